/** Uploaded files, kept in memory for the life of the process and served under /media/u/<id>-<name>. */
import { AsyncLocalStorage } from 'node:async_hooks';

export interface Upload {
  key: string;
  type: string;
  data: Uint8Array;
  /** the tenant whose request stored it */
  owner?: object;
  /** the user of that tenant it is charged to */
  user?: string;
}

const MAX_TOTAL_BYTES = 512 * 1024 * 1024;
export const MAX_USER_UPLOAD_BYTES = 128 * 1024 * 1024;

const uploads = new Map<string, Upload>();
let total = 0;
let counter = 0;

// Bytes held per user of each tenant, so that one user cannot fill the room of all the others;
// the tenant and user of the running request are known without passing them around.
const held = new Map<object, Map<string, number>>();
const current = new AsyncLocalStorage<{ owner: object; user: string; cap: number }>();

function charge(owner: object, user: string, bytes: number): void {
  let byUser = held.get(owner);
  if (!byUser) held.set(owner, (byUser = new Map()));
  const now = (byUser.get(user) ?? 0) + bytes;
  if (now > 0) byUser.set(user, now);
  else byUser.delete(user);
}

export class UploadLimitError extends Error {
  constructor() {
    super('Upload limit reached: no room for more files');
  }
}

/** Runs a request's handler with its uploads charged to `user` of `owner`, who may hold `cap` bytes. */
export function withUploadOwner<T>(owner: object, user: string, cap: number, fn: () => T): T {
  return current.run({ owner, user, cap }, fn);
}

/** Bytes `user` of `owner` may still store. */
export function uploadRoom(owner: object, user: string, cap: number): number {
  return Math.max(0, cap - (held.get(owner)?.get(user) ?? 0));
}

function forget(k: string, u: Upload): void {
  uploads.delete(k);
  total -= u.data.byteLength;
  if (u.owner) charge(u.owner, u.user ?? '', -u.data.byteLength);
}

/** Frees the uploads behind media references ("u/<id>-<name>") of the running request's tenant. */
export function releaseUploads(refs: Iterable<string>): void {
  const owner = current.getStore()?.owner;
  for (const ref of refs) {
    const key = ref.startsWith('u/') ? ref.slice(2) : '';
    const u = key ? uploads.get(key) : undefined;
    if (u && u.owner === owner) forget(key, u);
  }
}

/** Frees every upload charged to `user` of the running request's tenant (an account deleted). */
export function releaseUserUploads(user: string): void {
  const owner = current.getStore()?.owner;
  if (!owner) return;
  for (const [k, u] of uploads) if (u.owner === owner && u.user === user) forget(k, u);
}

/** Frees every upload of `owner` (a tenant reset or dropped). */
export function dropUploads(owner: object): void {
  for (const [k, u] of uploads) if (u.owner === owner) forget(k, u);
  held.delete(owner);
}

/** Only pictures and videos are served with their own type; anything else goes out as a download. */
export function safeMediaType(type: string): string {
  const t = type.toLowerCase().split(';')[0].trim();
  return /^(image\/(png|jpeg|gif|webp|heic|heif|avif)|video\/(mp4|webm|quicktime|ogg|3gpp))$/.test(t)
    ? t
    : 'application/octet-stream';
}

export function cleanName(name: string): string {
  const cleaned = name
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(-80);
  return cleaned || 'file';
}

/** The picture kinds accepted from the app, told by a file's first bytes (the app may send them untyped). */
export function pictureType(bytes: Uint8Array): string | null {
  const media = sniffMedia(bytes);
  return media && /^image\/(png|jpeg|gif|webp)$/.test(media.type) ? media.type : null;
}

export type MediaKind = 'image' | 'video';

const ascii = (d: Uint8Array, at: number, text: string) =>
  d.length >= at + text.length && [...text].every((c, i) => d[at + i] === c.charCodeAt(0));

/** What the first bytes say the file is: a picture or a video with its type, or nothing. */
export function sniffMedia(d: Uint8Array): { kind: MediaKind; type: string } | null {
  if (d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff) return { kind: 'image', type: 'image/jpeg' };
  if (d[0] === 0x89 && ascii(d, 1, 'PNG')) return { kind: 'image', type: 'image/png' };
  if (ascii(d, 0, 'GIF87a') || ascii(d, 0, 'GIF89a')) return { kind: 'image', type: 'image/gif' };
  if (ascii(d, 0, 'RIFF') && ascii(d, 8, 'WEBP')) return { kind: 'image', type: 'image/webp' };
  if (d[0] === 0x1a && d[1] === 0x45 && d[2] === 0xdf && d[3] === 0xa3)
    return { kind: 'video', type: 'video/webm' };
  if (ascii(d, 4, 'ftyp')) {
    const brand = String.fromCharCode(...d.subarray(8, 12));
    if (/^(heic|heix|mif1|msf1)$/.test(brand)) return { kind: 'image', type: 'image/heic' };
    if (/^avi[fs]$/.test(brand)) return { kind: 'image', type: 'image/avif' };
    if (brand === 'qt  ') return { kind: 'video', type: 'video/quicktime' };
    if (/^3g/.test(brand)) return { kind: 'video', type: 'video/3gpp' };
    return { kind: 'video', type: 'video/mp4' };
  }
  return null;
}

/** Reads a file, refusing it first when the running request's tenant has no room for it. */
async function bytesOf(file: File): Promise<Uint8Array> {
  const by = current.getStore();
  if (by && file.size > uploadRoom(by.owner, by.user, by.cap)) throw new UploadLimitError();
  return new Uint8Array(await file.arrayBuffer());
}

function store(data: Uint8Array, name: string, type: string): string {
  const by = current.getStore();
  const key = `${++counter}-${cleanName(name)}`;
  uploads.set(key, { key, type, data, owner: by?.owner, user: by?.user });
  total += data.byteLength;
  if (by) charge(by.owner, by.user, data.byteLength);
  // Oldest uploads go first when the memory budget of the process is spent.
  for (const [k, u] of uploads) {
    if (total <= MAX_TOTAL_BYTES || k === key) break;
    forget(k, u);
  }
  return `u/${key}`;
}

/** Stores a file and returns its media reference ("u/<id>-<name>"). */
export async function saveUpload(file: File): Promise<string> {
  return store(await bytesOf(file), file.name, safeMediaType(file.type));
}

/**
 * Stores a picture or a video, judged by its first bytes and served with the type they show; anything
 * else (or the other kind than `want`) is not stored and gives null.
 */
export async function saveMedia(file: File, want?: MediaKind): Promise<string | null> {
  const data = await bytesOf(file);
  const media = sniffMedia(data);
  if (!media || (want && media.kind !== want)) return null;
  return store(data, file.name, media.type);
}

/** Stores a picture judged by its first bytes, served with the type they show; null for anything else. */
export async function savePicture(file: File): Promise<string | null> {
  const data = await bytesOf(file);
  const type = pictureType(data);
  return type ? store(data, file.name, type) : null;
}

/** Whether every file is a picture by its first bytes (checked before any of them is stored). */
export async function allPictures(files: File[]): Promise<boolean> {
  for (const file of files) {
    const head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
    if (!pictureType(head)) return false;
  }
  return true;
}

export function getUpload(key: string): Upload | undefined {
  return uploads.get(key);
}

/** Answers a GET of an upload, with byte ranges so video players can seek. */
export function uploadResponse(u: Upload, range: string | undefined, head: boolean): Response {
  const size = u.data.byteLength;
  const headers: Record<string, string> = {
    'content-type': u.type,
    'accept-ranges': 'bytes',
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-cache',
  };
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (m && (m[1] !== '' || m[2] !== '')) {
    let start: number;
    let end: number;
    if (m[1] === '') {
      start = Math.max(size - Number(m[2]), 0);
      end = size - 1;
    } else {
      start = Number(m[1]);
      end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    }
    if (start >= size || start > end) {
      return new Response(null, { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } });
    }
    const part = u.data.slice(start, end + 1);
    headers['content-range'] = `bytes ${start}-${end}/${size}`;
    headers['content-length'] = String(part.byteLength);
    return new Response(head ? null : part, { status: 206, headers });
  }
  headers['content-length'] = String(size);
  return new Response(head ? null : u.data.slice(), { status: 200, headers });
}
