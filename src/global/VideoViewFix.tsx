// The autoplaying video of a post: plays in a loop while more than 70 % of it is on screen,
// shows its position and a mute button, and goes quiet while the app is in the background.
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { volumeHigh, volumeMute } from 'ionicons/icons';
import { VideoController, positionText } from './videoController';
import { videoViewHeight } from './videoViewHeight';
import './videoView.css';

// Steps fine enough around 70 % to tell "exactly 70 %" from "just above it".
const THRESHOLDS = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.65, 0.7, 0.7001, 0.75, 0.8, 0.9, 1];

export function VideoViewFix(props: { url: string; autoplay: boolean; muted: boolean }): ReactElement {
  const video = useRef<HTMLVideoElement>(null);
  const frames = useRef<HTMLDivElement>(null);
  const controller = useRef<VideoController | null>(null);
  const [url] = useState(props.url);
  const [muted, setMuted] = useState(props.muted);
  const [ready, setReady] = useState(false);
  const [aspect, setAspect] = useState(1);
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const prevAutoplay = useRef(props.autoplay);

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    const c = new VideoController(el, props.muted);
    controller.current = c;
    const onMeta = () => {
      setAspect(el.videoWidth && el.videoHeight ? el.videoWidth / el.videoHeight : 1);
      setReady(true);
    };
    el.addEventListener('loadedmetadata', onMeta);
    el.addEventListener('timeupdate', repaint);
    const onVisibility = () => c.lifecycle(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onHide = () => c.lifecycle('detached');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onHide);
      el.removeEventListener('loadedmetadata', onMeta);
      el.removeEventListener('timeupdate', repaint);
      c.release();
      controller.current = null;
      // Lets the browser drop the stream and its decoded frames.
      el.removeAttribute('src');
      el.load();
    };
    // The player is made once, for the address the view started with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The watcher covers the video frames only, so it starts once they show.
  useEffect(() => {
    const target = frames.current;
    if (!ready || !target || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) controller.current?.visibility(e.isIntersecting ? e.intersectionRatio : 0);
      },
      { threshold: THRESHOLDS },
    );
    io.observe(target);
    return () => io.disconnect();
  }, [ready]);

  useEffect(() => {
    if (props.autoplay && !prevAutoplay.current) controller.current?.autoplayTurnedOn();
    prevAutoplay.current = props.autoplay;
  }, [props.autoplay]);

  const height = videoViewHeight();
  const position = video.current?.currentTime ?? 0;

  return (
    <div className="video-view" style={{ height }} data-ready={ready || undefined}>
      <div className="video-area">
        {!ready && (
          <div className="video-loading" style={{ aspectRatio: '1', height: '100%' }}>
            <IonSpinner aria-label="Loading" name="circular" />
          </div>
        )}
        <div
          ref={frames}
          className="video-frames"
          style={
            ready
              ? { width: `min(100%, calc(${height}px * ${aspect}))`, aspectRatio: String(aspect) }
              : { position: 'absolute', width: 1, height: 1, opacity: 0 }
          }
        >
          <video ref={video} src={url} playsInline preload="metadata" loop data-testid="feed-video" />
        </div>
      </div>
      <div className="video-position" data-testid="video-position">
        {positionText(position)}
      </div>
      <button
        type="button"
        className="video-mute"
        aria-label={muted ? 'Unmute' : 'Mute'}
        onClick={() => {
          const now = controller.current?.toggleMute();
          if (now !== undefined) setMuted(now);
        }}
      >
        <IonIcon aria-hidden="true" icon={muted ? volumeMute : volumeHigh} />
      </button>
    </div>
  );
}
