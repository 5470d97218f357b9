// The player's own state, apart from drawing: which item plays, its time, the hold timer and
// what the playback commands do. The view draws from it and feeds it touches.
import { StoryAnimation } from './animation';
import type { StoryController } from './controller';
import { Direction, PlaybackState } from './utils';

export interface PlayableItem {
  /** Display time in milliseconds. */
  readonly duration: number;
  /** Set once the item has played; the current item is the first without it. */
  shown: boolean;
  /** False while the item's media is still loading: its time does not run until it has. */
  ready?(): boolean;
}

export const HOLD_MS = 500;
export const SKIP_TO_END_MS = 10;

/** The gap between progress bars: tighter as the number of items grows. */
export function gapFor(count: number): number {
  if (count > 15) return 1;
  if (count > 10) return 2;
  return 4;
}

/** One vertical drag: its last direction, and whether it turned back on itself. */
export class VerticalDragInfo {
  cancel = false;
  direction: Direction | null = null;

  update(primaryDelta: number): void {
    const d = primaryDelta > 0 ? Direction.down : Direction.up;
    if (this.direction !== null && d !== this.direction) this.cancel = true;
    this.direction = d;
  }
}

export class StoryEngine {
  animation: StoryAnimation | null = null;
  private hold: { expired: boolean; timer: ReturnType<typeof setTimeout> } | null = null;
  private unlisten: (() => void) | null = null;
  private ended = false;

  constructor(
    readonly items: readonly PlayableItem[],
    readonly controller: StoryController,
    private readonly onComplete?: () => void,
    /** Called when another item becomes the current one. */
    private readonly onChange?: () => void,
  ) {}

  get currentIndex(): number {
    return this.items.findIndex((i) => !i.shown);
  }

  /** The item on screen: the current one, or the last once all have played. */
  get shownIndex(): number {
    const i = this.currentIndex;
    return i < 0 ? this.items.length - 1 : i;
  }

  start(): void {
    const first = this.currentIndex;
    if (first < 0) for (const i of this.items) i.shown = false;
    else for (let k = first; k < this.items.length; k++) this.items[k].shown = false;
    this.unlisten = this.controller.playbackNotifier.listen((s) => this.handle(s));
    this.play();
  }

  dispose(): void {
    this.ended = true;
    this.removeHold();
    this.animation?.dispose();
    this.animation = null;
    this.unlisten?.();
    this.unlisten = null;
  }

  /** A press on the main area ended: a tap goes on, a hold resumes. */
  release(): void {
    if (this.hold === null || !this.hold.expired) this.controller.next();
    else this.controller.play();
  }

  private play(): void {
    if (this.ended) return;
    this.animation?.dispose();
    this.animation = null;
    const index = this.currentIndex;
    if (index < 0) return;
    const item = this.items[index];
    this.animation = new StoryAnimation(item.duration, () => {
      item.shown = true;
      if (index === this.items.length - 1) this.complete();
      else this.beginPlay();
    });
    this.controller.play();
  }

  private beginPlay(): void {
    this.onChange?.();
    this.play();
  }

  private complete(): void {
    if (!this.onComplete) return;
    this.controller.pause();
    this.onComplete();
  }

  private handle(state: PlaybackState): void {
    if (this.ended) return;
    switch (state) {
      case PlaybackState.play:
        this.removeHold();
        // A loading item holds the player whatever order the commands came in; its view
        // sends `play` again once the media is there.
        if (this.currentReady()) this.animation?.forward();
        break;
      case PlaybackState.pause:
        this.holdNext();
        this.animation?.stop();
        break;
      case PlaybackState.next:
        this.removeHold();
        this.goForward();
        break;
      case PlaybackState.previous:
        this.removeHold();
        this.goBack();
        break;
    }
  }

  private currentReady(): boolean {
    const index = this.currentIndex;
    return index < 0 || (this.items[index].ready?.() ?? true);
  }

  private goForward(): void {
    const index = this.currentIndex;
    const last = this.items.length - 1;
    if (index === last) {
      this.animation?.animateToEnd(SKIP_TO_END_MS);
      return;
    }
    this.animation?.stop();
    if (index >= 0) {
      this.items[index].shown = true;
      this.beginPlay();
    }
  }

  private goBack(): void {
    this.animation?.stop();
    if (this.currentIndex < 0) this.items[this.items.length - 1].shown = false;
    const index = this.currentIndex;
    if (index > 0) {
      this.items[index].shown = false;
      this.items[index - 1].shown = false;
    }
    this.beginPlay();
  }

  private holdNext(): void {
    this.removeHold();
    const hold = { expired: false, timer: setTimeout(() => (hold.expired = true), HOLD_MS) };
    this.hold = hold;
  }

  private removeHold(): void {
    if (this.hold) clearTimeout(this.hold.timer);
    this.hold = null;
  }
}

/** What a finished drag reports: its direction, unless it turned back or never moved. */
export function swipeOf(info: VerticalDragInfo | null): Direction | null {
  return info && !info.cancel ? info.direction : null;
}
