// A still of a video: its frame at the given time, at the video's own size, as a JPEG file.
// Tests script a failure with `window.__velmoraTest.videoThumbnail = 'fail'`.
import { platformScript } from './script';

export interface ThumbnailOptions {
  /** 0 to 100. */
  quality: number;
  timeMs: number;
}

/**
 * The timeout covers the whole path of loading, seeking, drawing and encoding, not the loading
 * alone.
 */
export function videoThumbnail(video: Blob, opts: ThumbnailOptions, timeoutMs = 15000): Promise<File> {
  if (platformScript().videoThumbnail === 'fail') return Promise.reject(new Error('No thumbnail'));
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(video);
    const el = document.createElement('video');
    el.muted = true;
    el.preload = 'auto';
    el.playsInline = true;
    let settled = false;
    const end = (error: Error | null, file?: File) => {
      // The timer, an error event and the encoder can each get here; the first one settles the
      // promise and releases the object URL, and later calls do nothing.
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      el.removeAttribute('src');
      el.load();
      URL.revokeObjectURL(url);
      if (error) reject(error);
      else resolve(file!);
    };
    const timer = setTimeout(() => end(new Error('The video did not load')), timeoutMs);
    const draw = () => {
      const canvas = document.createElement('canvas');
      canvas.width = el.videoWidth || 1;
      canvas.height = el.videoHeight || 1;
      const g = canvas.getContext('2d');
      if (!g) return end(new Error('Cannot draw the video'));
      g.drawImage(el, 0, 0, canvas.width, canvas.height);
      // The encoder takes a quality from 0 to 1, so 80 becomes 0.8 and 150 is held at 1.
      canvas.toBlob(
        (blob) => {
          // The blob is already made, so the canvas can give up its pixel memory.
          canvas.width = 0;
          canvas.height = 0;
          if (!blob) return end(new Error('Cannot encode the thumbnail'));
          end(null, new File([blob], `thumb_${Date.now()}.jpg`, { type: 'image/jpeg' }));
        },
        'image/jpeg',
        Math.min(1, Math.max(0, opts.quality / 100)),
      );
    };
    el.addEventListener('loadeddata', () => {
      const t = opts.timeMs / 1000;
      // A target within a millisecond of the current position needs no seek: 0 ms is drawn at once
      // from the start, while 1500 ms seeks to 1.5 s and draws on `seeked`.
      if (Math.abs(el.currentTime - t) < 0.001) draw();
      else {
        el.addEventListener('seeked', draw, { once: true });
        el.currentTime = t;
      }
    });
    el.addEventListener('error', () => end(new Error('The video cannot be read')));
    el.src = url;
  });
}
