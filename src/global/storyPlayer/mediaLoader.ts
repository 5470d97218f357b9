// What the image and video loaders share: one fetch through the media cache per item, kept for
// when the item is shown again, and a callback once the state is success or failure.
import { cachedMedia, forgetMedia } from '../../platform/mediaCache';
import { LoadState } from './utils';

export abstract class MediaLoader<T> {
  state = LoadState.loading;
  protected content: T | null = null;
  private pending: Promise<void> | null = null;

  constructor(readonly url: string) {}

  /** Loaded or failed: no longer holding the player. */
  get settled(): boolean {
    return this.state !== LoadState.loading;
  }

  protected abstract read(file: Blob): Promise<T>;
  protected dispose(_content: T): void {}

  protected load(onComplete: () => void): void {
    if (this.content) {
      this.state = LoadState.success;
      onComplete();
      return;
    }
    this.pending ??= cachedMedia(this.url)
      .then(async (file) => {
        if (this.content) return;
        this.content = await this.read(file);
        this.state = LoadState.success;
      })
      .catch(() => {
        // What could not be read (not a picture, a broken video) is not kept for the next viewing.
        forgetMedia(this.url);
        this.state = LoadState.failure;
        this.pending = null;
      });
    void this.pending.then(onComplete);
  }

  /** Frees what was loaded (the item is gone). */
  release(): void {
    if (this.content) this.dispose(this.content);
    this.content = null;
    this.state = LoadState.loading;
  }
}
