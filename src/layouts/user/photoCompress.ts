// Re-encodes a picked photo as a small JPEG before it is uploaded.

/** The upload's own name: the time in milliseconds and ".jpg". */
export function compressedName(now: number = Date.now()): string {
  return `${now}.jpg`;
}

/** The photo as a JPEG of the given quality (0 to 1); throws when the picture cannot be read. */
export async function compressJpeg(file: Blob, quality: number, name: string): Promise<File> {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('Cannot draw the photo');
    g.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob) throw new Error('Cannot compress the photo');
    return new File([blob], name, { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}
