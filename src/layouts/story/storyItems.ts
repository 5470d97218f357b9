// The player's items for a story's media list: a picture for 5 seconds, anything else played
// as a video for 10 seconds, whatever the video's own length.
import type { StoryController } from '../../storyPlugin/controller';
import { StoryItem } from '../../storyPlugin/storyItem';

/** One entry of a story's media list, as the bar, a highlight or a chat message gives it. */
export interface StoryMedia {
  url: string;
  type: string;
  /** The item's own story, where the service names one; else the viewer's story id stands. */
  storyId?: string;
}

export const IMAGE_MS = 5000;
export const VIDEO_MS = 10000;

export function buildStoryItems(list: readonly StoryMedia[], controller: StoryController): StoryItem[] {
  return list.map((s) =>
    s.type === 'image'
      ? StoryItem.pageImage(controller, IMAGE_MS, s.url)
      : StoryItem.pageVideo(s.url, controller, VIDEO_MS),
  );
}
