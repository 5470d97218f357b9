/** One entry of a story's media list, as the bar, a highlight or a chat message gives it. */
export interface StoryMedia {
  url: string;
  type: string;
  /** The item's own story, where the service names one; else the viewer's story id stands. */
  storyId?: string;
}
