// Camera and photo library: one photo from either, several photos or one video from the library.
// Tests script the outcome through `window.__velmoraTest.camera`.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { debugPrint } from './debug';
import { platformName } from './platform';
import { platformScript } from './script';

export type PickSource = 'camera' | 'gallery';

export type PickResult = { kind: 'file'; file: File } | { kind: 'cancel' } | { kind: 'denied' };

/** Several photos in the order they were chosen; never an empty list (that is a cancel). */
export type MultiPickResult = { kind: 'files'; files: File[] } | { kind: 'cancel' } | { kind: 'denied' };

/**
 * A scripted pick: a file (its bytes as base64, or `size` zero bytes, or the bytes padded with zeros
 * to `size`), a cancel or a refusal.
 */
export type ScriptedPick =
  'cancel' | 'denied' | { name: string; type: string; base64?: string; size?: number };

export type ScriptedFile = Exclude<ScriptedPick, 'cancel' | 'denied'>;

export interface CameraScript {
  photo?: ScriptedPick;
  video?: ScriptedPick;
  /** What the several-photo picker gives: the chosen files, a cancel or a refusal. */
  photos?: ScriptedFile[] | 'cancel' | 'denied';
}

function cameraScript(): CameraScript | undefined {
  return platformScript().camera as CameraScript | undefined;
}

function scripted(kind: 'photo' | 'video'): ScriptedPick | undefined {
  return cameraScript()?.[kind];
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(base64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function scriptedFile(s: ScriptedFile): File {
  const bytes = s.base64 !== undefined ? bytesOf(s.base64) : new Uint8Array(0);
  const pad = Math.max(0, (s.size ?? 0) - bytes.length);
  return new File(pad ? [bytes, new Uint8Array(pad)] : [bytes], s.name, { type: s.type });
}

function fromScript(s: ScriptedPick): PickResult {
  if (s === 'cancel' || s === 'denied') return { kind: s };
  return { kind: 'file', file: scriptedFile(s) };
}

function dataUrlToFile(dataUrl: string, name: string): File {
  const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(dataUrl);
  if (!m) throw new Error('Not a data address');
  const type = m[1] || 'image/jpeg';
  const bytes = m[2] ? bytesOf(m[3]) : new TextEncoder().encode(decodeURIComponent(m[3]));
  return new File([bytes as Uint8Array<ArrayBuffer>], name, { type });
}

const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

async function allowed(source: PickSource): Promise<boolean> {
  if (platformName() === 'web') return true;
  const kind = source === 'camera' ? 'camera' : 'photos';
  try {
    const now = await Camera.checkPermissions();
    if (now[kind] === 'granted' || now[kind] === 'limited') return true;
    const asked = await Camera.requestPermissions({ permissions: [kind] });
    return asked[kind] === 'granted' || asked[kind] === 'limited';
  } catch {
    return false;
  }
}

/** One photo from the rear camera or the library, full size, at the given quality (100 unless asked). */
export async function pickImage(source: PickSource, quality = 100): Promise<PickResult> {
  const s = scripted('photo');
  if (s !== undefined) return fromScript(s);
  if (!(await allowed(source))) return { kind: 'denied' };
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.DataUrl,
      quality,
      correctOrientation: true,
      webUseInput: source === 'gallery',
    });
    if (!photo.dataUrl) return { kind: 'cancel' };
    return {
      kind: 'file',
      file: dataUrlToFile(photo.dataUrl, `photo-${Date.now()}.${photo.format || 'jpg'}`),
    };
  } catch (e) {
    if (isCancel(e)) return { kind: 'cancel' };
    throw e;
  }
}

/**
 * The web view's own file chooser; resolves with no files when it is closed without a choice.
 * `capture` asks it to record with the rear camera instead.
 */
function chooseFiles(accept: string, multiple: boolean, capture = false): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * One video of any length, from the library or recorded with the camera; the web view's own file
 * chooser serves both (asked to record for the camera).
 */
export async function pickVideo(source: PickSource = 'gallery'): Promise<PickResult> {
  const s = scripted('video');
  if (s !== undefined) return fromScript(s);
  if (!(await allowed(source))) return { kind: 'denied' };
  const [file] = await chooseFiles('video/*', false, source === 'camera');
  return file ? { kind: 'file', file } : { kind: 'cancel' };
}

const pictureTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  avif: 'image/avif',
};

async function galleryFile(webPath: string, format: string, index: number): Promise<File> {
  const res = await fetch(webPath);
  if (!res.ok) throw new Error(`Could not read a chosen photo (${res.status})`);
  const blob = await res.blob();
  const ext = (format || 'jpeg').toLowerCase();
  const type = blob.type.startsWith('image/') ? blob.type : (pictureTypes[ext] ?? 'image/jpeg');
  return new File([blob], `photo-${Date.now()}-${index + 1}.${ext === 'jpeg' ? 'jpg' : ext}`, { type });
}

/** A picked file with its type; some browsers give none, and then a picture's name tells. */
function typed(f: File): File {
  if (f.type) return f;
  const type = pictureTypes[/\.([a-z]+)$/i.exec(f.name)?.[1]?.toLowerCase() ?? ''];
  return type ? new File([f], f.name, { type, lastModified: f.lastModified }) : f;
}

/**
 * Several photos from the library, at most `max` of them when given (a positive whole number).
 * The device's gallery picker enforces the limit where it can; what comes back beyond it is
 * dropped, keeping the first ones chosen. Files that are not pictures are handed on too: the form
 * refuses them with a word rather than losing them silently.
 */
export async function pickImages(max?: number): Promise<MultiPickResult> {
  const limit = max !== undefined && Number.isFinite(max) && max >= 1 ? Math.floor(max) : undefined;
  const finish = (files: File[]): MultiPickResult => {
    const images = files.map(typed);
    const kept = limit !== undefined ? images.slice(0, limit) : images;
    return kept.length ? { kind: 'files', files: kept } : { kind: 'cancel' };
  };
  const s = cameraScript()?.photos;
  if (s !== undefined) {
    if (s === 'cancel' || s === 'denied') return { kind: s };
    return finish(s.map(scriptedFile));
  }
  if (platformName() === 'web') return finish(await chooseFiles('image/*', true));
  if (!(await allowed('gallery'))) return { kind: 'denied' };
  let photos: { webPath: string; format: string }[];
  try {
    ({ photos } = await Camera.pickImages({ quality: 100, correctOrientation: true, limit: limit ?? 0 }));
  } catch (e) {
    if (isCancel(e)) return { kind: 'cancel' };
    throw e;
  }
  const chosen = limit !== undefined ? photos.slice(0, limit) : photos;
  // A photo that cannot be read is left out; the others are kept.
  const read = await Promise.allSettled(chosen.map((p, i) => galleryFile(p.webPath, p.format, i)));
  const files = read.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
  const failed = read.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (!files.length && failed) throw failed.reason;
  if (failed) debugPrint('picker', `left out ${read.length - files.length} unreadable photo(s)`);
  return finish(files);
}

/** A picker that fails acts as a cancel. */
export async function picked<R extends PickResult | MultiPickResult>(
  pick: Promise<R>,
): Promise<R | { kind: 'cancel' }> {
  try {
    return await pick;
  } catch (e) {
    debugPrint('picker', e instanceof Error ? e.message : String(e));
    return { kind: 'cancel' };
  }
}
