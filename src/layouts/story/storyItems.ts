// The player's items for a story's media list: a picture for 5 seconds, anything else played
// as a video for 10 seconds, whatever the video's own length.
import type { StoryController } from '../../global/storyPlayer/controller';
import { StoryItem } from '../../global/storyPlayer/storyItem';
import type { StoryMedia } from '../../global/storyMedia';

export const IMAGE_MS = 5000;
export const VIDEO_MS = 10000;

export function buildStoryItems(list: readonly StoryMedia[], controller: StoryController): StoryItem[] {
  return list.map((s) =>
    s.type === 'image'
      ? StoryItem.pageImage(controller, IMAGE_MS, s.url)
      : StoryItem.pageVideo(s.url, controller, VIDEO_MS),
  );
}
