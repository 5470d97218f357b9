// An image item: the picture (every frame of an animated one, at its own pace) fitted inside
// the screen on black; a spinner while it loads and holds the player, a text when it fails.
import { useEffect, useReducer, useRef, type ReactElement } from 'react';
import { decodeFrames, type ImageFrame } from '../platform/imageFrames';
import { cachedMedia } from '../platform/mediaCache';
import type { StoryController } from './controller';
import { LoadState, PlaybackState } from './utils';

export class ImageLoader {
  state = LoadState.loading;
  frames: ImageFrame[] | null = null;
  private pending: Promise<void> | null = null;

  constructor(readonly url: string) {}

  /** Calls back once the state is success or failure; frames already decoded answer at once. */
  loadImage(onComplete: () => void): void {
    if (this.frames) {
      this.state = LoadState.success;
      onComplete();
      return;
    }
    // Callers that arrive while a load is running share its promise, so the picture is fetched and
    // decoded once. After a failure `pending` is cleared, and the next call tries again.
    this.pending ??= cachedMedia(this.url)
      .then(async (blob) => {
        if (this.frames) return;
        this.frames = await decodeFrames(blob);
        this.state = LoadState.success;
      })
      .catch(() => {
        this.state = LoadState.failure;
        this.pending = null;
      });
    // The `catch` above turns a rejection into a normal result, so this runs after a failure too,
    // and the callback has to look at `state`.
    void this.pending.then(onComplete);
  }

  /** Frees the decoded pictures (the item is gone). */
  release(): void {
    for (const f of this.frames ?? []) f.image.close();
    this.frames = null;
    this.state = LoadState.loading;
  }
}

export function Spinner(): ReactElement {
  return <div className="story-spinner" role="progressbar" aria-label="Loading" />;
}

export function StoryImage(props: { loader: ImageLoader; controller: StoryController }): ReactElement {
  const { loader, controller } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  // The load state lives on the loader, a plain object React does not watch, so the component must
  // ask for its own re-render.
  const [, repaint] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let alive = true;
    let frameIndex = -1;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancel = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const draw = (f: ImageFrame) => {
      const c = canvas.current;
      if (!c) return;
      // Assigning a canvas's width or height resets it even when the value is the same, so this is
      // done only when the size changes.
      if (c.width !== f.image.width || c.height !== f.image.height) {
        c.width = f.image.width;
        c.height = f.image.height;
      }
      const g = c.getContext('2d');
      g?.clearRect(0, 0, c.width, c.height);
      g?.drawImage(f.image, 0, 0);
    };
    // Cancelling first keeps at most one timer running, whether the call comes from the timer, the
    // listener or the finished load.
    const forward = () => {
      cancel();
      const frames = loader.frames;
      if (!alive || !frames || controller.playbackNotifier.value === PlaybackState.pause) return;
      // Starting from -1 with three frames, the index runs 0, 1, 2, 0. A pause leaves it alone, so
      // playing goes on with the next frame.
      frameIndex = (frameIndex + 1) % frames.length;
      const f = frames[frameIndex];
      draw(f);
      if (f.duration > 0) timer = setTimeout(forward, f.duration);
    };
    const unlisten = controller.playbackNotifier.listen((s) => {
      if (!loader.frames || !alive) return;
      if (s === PlaybackState.pause) cancel();
      else forward();
    });
    // The pause must come before `loadImage`, which calls back synchronously when frames are
    // already decoded; the other way round, it would undo the `play()` in that callback.
    controller.pause();
    loader.loadImage(() => {
      if (!alive) return;
      repaint();
      if (loader.state === LoadState.success) {
        controller.play();
        forward();
      }
    });
    return () => {
      alive = false;
      cancel();
      unlisten();
    };
  }, [loader, controller]);

  if (loader.state === LoadState.failure) return <div className="story-failed">Image failed to load.</div>;
  // The canvas is mounted but hidden while loading, so its ref is already set when the callback
  // draws the first frame, before the re-render shows it.
  return (
    <>
      <canvas
        ref={canvas}
        className="story-picture"
        role="img"
        aria-label="Story picture"
        hidden={loader.state !== LoadState.success}
      />
      {loader.state === LoadState.loading && <Spinner />}
    </>
  );
}
