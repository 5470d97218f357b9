// A video item: the downloaded file in a player of its own, which exists only while the item
// is shown; it holds the player paused until it can play.
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import type { StoryController } from './controller';
import { MediaLoader } from './mediaLoader';
import { Spinner } from './storyImage';
import { LoadState, PlaybackState } from './utils';

export class VideoLoader extends MediaLoader<Blob> {
  /** The downloaded file, none until downloaded. */
  get file(): Blob | null {
    return this.content;
  }

  /** Set by the shown view: its player can play the file, or cannot open it at all. */
  prepared: 'no' | 'yes' | 'failed' = 'no';

  /** The item's time may run: the video is ready to play, or nothing will load. */
  get playable(): boolean {
    return this.state === LoadState.failure || this.prepared !== 'no';
  }

  protected read(file: Blob): Promise<Blob> {
    return Promise.resolve(file);
  }

  loadVideo(onComplete: () => void): void {
    this.load(onComplete);
  }
}

export function StoryVideo(props: { loader: VideoLoader; controller: StoryController }): ReactElement {
  const { loader, controller } = props;
  const video = useRef<HTMLVideoElement>(null);
  const [src, setSrc] = useState<string | null>(null);
  const [prepared, setPrepared] = useState<'no' | 'yes' | 'failed'>('no');
  const [, repaint] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let alive = true;
    let url: string | null = null;
    let unlisten: (() => void) | null = null;
    // Each showing has a player of its own, which must be ready again.
    loader.prepared = 'no';
    controller.pause();
    loader.loadVideo(() => {
      if (!alive) return;
      if (loader.state !== LoadState.success || !loader.file) {
        repaint();
        return;
      }
      url = URL.createObjectURL(loader.file);
      setSrc(url);
      unlisten = controller.playbackNotifier.listen((s) => {
        const v = video.current;
        if (!v || !alive) return;
        if (s === PlaybackState.pause) v.pause();
        else void v.play().catch(() => undefined);
      });
    });
    const v = video.current;
    return () => {
      alive = false;
      unlisten?.();
      if (v) {
        v.pause();
        v.removeAttribute('src');
        v.load();
      }
      if (url) URL.revokeObjectURL(url);
    };
  }, [loader, controller]);

  const failed = loader.state === LoadState.failure || prepared === 'failed';
  return (
    <>
      {loader.state === LoadState.loading && <Spinner />}
      {failed && <div className="story-failed">Media failed to load.</div>}
      <video
        ref={video}
        className="story-video"
        src={src ?? undefined}
        playsInline
        preload="auto"
        hidden={prepared !== 'yes' || failed}
        onLoadedData={() => {
          loader.prepared = 'yes';
          setPrepared('yes');
          controller.play();
        }}
        onError={() => {
          loader.prepared = 'failed';
          setPrepared('failed');
        }}
      />
    </>
  );
}
