// Re-encodes a picked photo as a small JPEG before it is uploaded: turned upright from its own
// orientation, drawn within the given bounds, and written without any of its metadata.

/** The upload's own name: the time in milliseconds and ".jpg". */
export function compressedName(now: number = Date.now()): string {
  return `${now}.jpg`;
}

export interface Bounds {
  width: number;
  height: number;
}

/** The size that fits inside the bounds with the proportions kept; never larger than the source. */
export function fitWithin(width: number, height: number, bounds?: Bounds): { width: number; height: number } {
  if (!bounds) return { width, height };
  const scale = Math.min(1, bounds.width / width, bounds.height / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The photo as a JPEG of the given quality (0 to 1); throws when the picture cannot be read. */
export async function compressJpeg(
  file: Blob,
  quality: number,
  name: string,
  bounds?: Bounds,
): Promise<File> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const size = fitWithin(bitmap.width, bitmap.height, bounds);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('Cannot draw the photo');
    g.imageSmoothingQuality = 'high';
    g.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    canvas.width = 0;
    canvas.height = 0;
    if (!blob) throw new Error('Cannot compress the photo');
    return new File([blob], name, { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

/** What every upload form says of a file that is not a picture. */
export const NOT_A_PICTURE = 'Only pictures can be uploaded';

export class NotAPictureError extends Error {
  constructor() {
    super(NOT_A_PICTURE);
  }
}

/** The bounds and quality of a picture picked for upload, unless its screen asks for others. */
export const UPLOAD_BOUNDS: Bounds = { width: 1920, height: 1080 };
export const UPLOAD_QUALITY = 0.8;

const startsWith = (d: Uint8Array, at: number, text: string) =>
  d.length >= at + text.length && [...text].every((c, i) => d[at + i] === c.charCodeAt(0));

/** Whether a file's first bytes are those of a picture kind that browsers can draw. */
export function looksLikePicture(d: Uint8Array): boolean {
  if (d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff) return true; // JPEG
  if (d[0] === 0x89 && startsWith(d, 1, 'PNG')) return true;
  if (startsWith(d, 0, 'GIF87a') || startsWith(d, 0, 'GIF89a')) return true;
  if (startsWith(d, 0, 'RIFF') && startsWith(d, 8, 'WEBP')) return true;
  if (startsWith(d, 0, 'BM')) return true;
  if (startsWith(d, 4, 'ftyp'))
    return /^(heic|heix|mif1|msf1|avif|avis)$/.test(String.fromCharCode(...d.subarray(8, 12)));
  return false;
}

export interface PictureOptions {
  quality?: number;
  bounds?: Bounds;
  /** the upload's name; the time of preparing it when not given */
  name?: string;
}

/**
 * A picked file made ready for upload: refused with `NotAPictureError` unless its first bytes are a
 * picture's and it can be drawn, then always re-encoded as a JPEG within the bounds, however small
 * it is already. Re-encoding drops padding, metadata and anything hidden behind the picture.
 */
export async function preparePicture(file: Blob, opts: PictureOptions = {}): Promise<File> {
  const head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
  if (!looksLikePicture(head)) throw new NotAPictureError();
  try {
    return await compressJpeg(
      file,
      opts.quality ?? UPLOAD_QUALITY,
      opts.name ?? compressedName(),
      opts.bounds ?? UPLOAD_BOUNDS,
    );
  } catch {
    throw new NotAPictureError();
  }
}

/**
 * Several picked files made ready in order; those that are not pictures are counted, not kept.
 * Each keeps its own name when `keepNames` is set, else it is named by the time.
 */
export async function preparePictures(
  files: File[],
  opts: Omit<PictureOptions, 'name'> & { keepNames?: boolean } = {},
): Promise<{ files: File[]; refused: number }> {
  const out: File[] = [];
  let refused = 0;
  const now = Date.now();
  for (const [i, f] of files.entries()) {
    try {
      out.push(await preparePicture(f, { ...opts, name: opts.keepNames ? f.name : compressedName(now + i) }));
    } catch (e) {
      if (!(e instanceof NotAPictureError)) throw e;
      refused++;
    }
  }
  return { files: out, refused };
}
