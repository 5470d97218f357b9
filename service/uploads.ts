/** Uploaded files, kept in memory for the life of the process and served under /media/u/<id>-<name>. */
export interface Upload {
  key: string;
  type: string;
  data: Uint8Array;
}

const MAX_TOTAL_BYTES = 512 * 1024 * 1024;

const uploads = new Map<string, Upload>();
let total = 0;
let counter = 0;

/** Only pictures and videos are served with their own type; anything else goes out as a download. */
export function safeMediaType(type: string): string {
  const t = type.toLowerCase().split(';')[0].trim();
  return /^(image\/(png|jpeg|gif|webp|heic|heif|avif)|video\/(mp4|webm|quicktime|ogg|3gpp))$/.test(t)
    ? t
    : 'application/octet-stream';
}

/** The picture kinds accepted from the app, told by a file's first bytes (the app may send them untyped). */
export function pictureType(bytes: Uint8Array): string | null {
  const starts = (...b: number[]) => b.every((v, i) => bytes[i] === v);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP')
    return 'image/webp';
  return null;
}

export function cleanName(name: string): string {
  const cleaned = name
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(-80);
  return cleaned || 'file';
}

/** Stores a file and returns its media reference ("u/<id>-<name>"). */
export async function saveUpload(file: File): Promise<string> {
  const data = new Uint8Array(await file.arrayBuffer());
  const key = `${++counter}-${cleanName(file.name)}`;
  uploads.set(key, { key, type: safeMediaType(file.type), data });
  total += data.byteLength;
  // Oldest uploads go first when the memory budget is spent.
  for (const [k, u] of uploads) {
    if (total <= MAX_TOTAL_BYTES || k === key) break;
    uploads.delete(k);
    total -= u.data.byteLength;
  }
  return `u/${key}`;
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
