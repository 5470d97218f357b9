// An image item: the picture (every frame of an animated one, at its own pace) fitted inside
// the screen on black; a spinner while it loads and holds the player, a text when it fails.
import { useEffect, useReducer, useRef, type ReactElement } from 'react';
import { decodeFrames, type ImageFrame } from '../../platform/imageFrames';
import type { StoryController } from './controller';
import { MediaLoader } from './mediaLoader';
import { LoadState, PlaybackState } from './utils';

export class ImageLoader extends MediaLoader<ImageFrame[]> {
  /** The decoded frames, none until decoded. */
  get frames(): ImageFrame[] | null {
    return this.content;
  }

  protected read(file: Blob): Promise<ImageFrame[]> {
    return decodeFrames(file);
  }

  /**
   * Closes the image of every frame. The base class calls this from release just before it drops
   * the content, so the frames must not be drawn afterwards.
   */
  protected override dispose(frames: ImageFrame[]): void {
    for (const f of frames) f.image.close();
  }

  /** Calls back once the state is success or failure; frames already decoded answer at once. */
  loadImage(onComplete: () => void): void {
    this.load(onComplete);
  }
}

export function Spinner(): ReactElement {
  return <div className="story-spinner" role="progressbar" aria-label="Loading" />;
}

export function StoryImage(props: { loader: ImageLoader; controller: StoryController }): ReactElement {
  const { loader, controller } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  // The loader's state is a plain field that React does not watch, so the view has to ask for a
  // render when loading ends.
  const [, repaint] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let alive = true;
    // Starts one before the first frame, because forward steps before it draws: three frames run
    // -1, 0, 1, 2, 0.
    let frameIndex = -1;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancel = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const draw = (f: ImageFrame) => {
      const c = canvas.current;
      if (!c) return;
      // Assigning a canvas size wipes the canvas even when the value is the same, so it is set
      // only on a real change.
      if (c.width !== f.image.width || c.height !== f.image.height) {
        c.width = f.image.width;
        c.height = f.image.height;
      }
      const g = c.getContext('2d');
      // Without clearing, the previous frame would show through the transparent parts of this one.
      g?.clearRect(0, 0, c.width, c.height);
      g?.drawImage(f.image, 0, 0);
    };
    // Draws the next frame and schedules the one after it. Cancelling first keeps a single timer
    // chain when a play notification arrives while a timer is still waiting.
    const forward = () => {
      cancel();
      const frames = loader.frames;
      if (!alive || !frames || controller.playbackNotifier.value === PlaybackState.pause) return;
      frameIndex = (frameIndex + 1) % frames.length;
      const f = frames[frameIndex];
      draw(f);
      // A frame with duration 0 sets no timer, so a still picture simply stays on the canvas.
      if (f.duration > 0) timer = setTimeout(forward, f.duration);
    };
    // Every state but pause steps forward, so resuming shows the next frame instead of finishing
    // the interrupted one's time.
    const unlisten = controller.playbackNotifier.listen((s) => {
      if (!loader.frames || !alive) return;
      if (s === PlaybackState.pause) cancel();
      else forward();
    });
    // Pausing must come before loadImage: frames already decoded call back at once and play, and a
    // pause after that would leave the player held.
    controller.pause();
    loader.loadImage(() => {
      // The loader outlives this view, so its callback may come after unmounting and must not
      // start the player for an item that is gone.
      if (!alive) return;
      repaint();
      // After a failure nothing here resumes the player, so it stays paused on the error text.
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
