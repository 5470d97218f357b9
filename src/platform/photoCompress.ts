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
