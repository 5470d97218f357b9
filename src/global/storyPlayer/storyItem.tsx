// One item of the player: its media view on black, its display time and its played flag.
import type { ReactElement } from 'react';
import type { StoryController } from './controller';
import type { PlayableItem } from './engine';
import { ImageLoader, StoryImage } from './storyImage';
import { StoryVideo, VideoLoader } from './storyVideo';

export class StoryItem implements PlayableItem {
  /** Both factories make items already marked played; the player clears the marks when it starts. */
  shown = true;

  private constructor(
    readonly duration: number,
    private readonly render: () => ReactElement,
    readonly release: () => void,
    /** Loaded (or failed, so that a touch can move on): the item's time may run. */
    readonly ready: () => boolean,
  ) {}

  /** A picture item, `duration` in milliseconds. */
  static pageImage(controller: StoryController, duration: number, url: string): StoryItem {
    const loader = new ImageLoader(url);
    return new StoryItem(
      duration,
      () => <StoryImage loader={loader} controller={controller} />,
      () => loader.release(),
      () => loader.settled,
    );
  }

  static pageVideo(url: string, controller: StoryController, duration: number): StoryItem {
    const loader = new VideoLoader(url);
    return new StoryItem(
      duration,
      () => <StoryVideo loader={loader} controller={controller} />,
      () => loader.release(),
      () => loader.playable,
    );
  }

  view(): ReactElement {
    return <div className="story-item">{this.render()}</div>;
  }
}
