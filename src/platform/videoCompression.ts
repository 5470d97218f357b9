// Video compression. Native compression is not available in this shell, so the web layer hands
// the picked file back unchanged; tests can script "no result".
import { platformScript } from './script';

export interface CompressOptions {
  /** The compressor's preset number: 2 is medium quality. */
  quality: number;
  deleteOrigin: boolean;
  startTime?: number;
  duration?: number;
  includeAudio: boolean;
  frameRate: number;
}

export const mediumQuality = 2;

/** The compressed file, or null when the compressor gives nothing back. */
export async function compressVideo(file: File, _options: CompressOptions): Promise<File | null> {
  if (platformScript().videoCompression === 'none') return null;
  return file;
}

/** Resolves true once a player has loaded the file, false when it cannot (or not within the time). */
export function loadInPlayer(file: Blob, timeoutMs = 15000): Promise<boolean> {
  const scripted = platformScript().videoLoad;
  if (scripted === 'fail') return Promise.resolve(false);
  if (scripted === 'ok') return Promise.resolve(true);
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    video.preload = 'auto';
    video.muted = true;
    let settled = false;
    const end = (ok: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(ok);
    };
    const timer = setTimeout(() => end(false), timeoutMs);
    video.addEventListener('loadeddata', () => end(true));
    video.addEventListener('error', () => end(false));
    video.src = url;
  });
}
