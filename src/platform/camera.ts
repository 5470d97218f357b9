// Camera and photo library: one photo from either, or one video from the library.
// Tests script the outcome through `window.__velmoraTest.camera`.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { debugPrint } from '../global/debug';
import { platformName } from './platform';
import { platformScript } from './script';

export type PickSource = 'camera' | 'gallery';

export type PickResult = { kind: 'file'; file: File } | { kind: 'cancel' } | { kind: 'denied' };

/** A scripted pick: a file (its bytes as base64, or `size` zero bytes), a cancel or a refusal. */
export type ScriptedPick =
  'cancel' | 'denied' | { name: string; type: string; base64?: string; size?: number };

export interface CameraScript {
  photo?: ScriptedPick;
  video?: ScriptedPick;
}

function scripted(kind: keyof CameraScript): ScriptedPick | undefined {
  return (platformScript().camera as CameraScript | undefined)?.[kind];
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(base64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function fromScript(s: ScriptedPick): PickResult {
  if (s === 'cancel' || s === 'denied') return { kind: s };
  const bytes = s.base64 !== undefined ? bytesOf(s.base64) : new Uint8Array(s.size ?? 0);
  return { kind: 'file', file: new File([bytes], s.name, { type: s.type }) };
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
 * One video of any length, from the library or recorded with the camera; the web view's own file
 * chooser serves both (asked to record for the camera).
 */
export async function pickVideo(source: PickSource = 'gallery'): Promise<PickResult> {
  const s = scripted('video');
  if (s !== undefined) return fromScript(s);
  if (!(await allowed(source))) return { kind: 'denied' };
  return new Promise<PickResult>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (r: PickResult) => {
      input.remove();
      resolve(r);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { kind: 'file', file } : { kind: 'cancel' });
    });
    input.addEventListener('cancel', () => done({ kind: 'cancel' }));
    document.body.appendChild(input);
    input.click();
  });
}

/** A picker that fails acts as a cancel. */
export async function picked(pick: Promise<PickResult>): Promise<PickResult> {
  try {
    return await pick;
  } catch (e) {
    debugPrint('picker', e instanceof Error ? e.message : String(e));
    return { kind: 'cancel' };
  }
}
