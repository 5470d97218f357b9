// The preset colour filters of the "Photo Customization" page, drawn on a canvas with the
// canvas's own filter functions, and the names of the files they make.

export interface PhotoFilter {
  name: string;
  /** A canvas filter text; "none" keeps the colours. */
  css: string;
}

export const presetFilters: readonly PhotoFilter[] = [
  { name: 'No Filter', css: 'none' },
  { name: 'Warm', css: 'sepia(0.25) saturate(1.3) hue-rotate(-10deg)' },
  { name: 'Cool', css: 'saturate(1.1) hue-rotate(15deg) brightness(1.03)' },
  { name: 'Forest', css: 'saturate(1.4) hue-rotate(-25deg) contrast(1.05)' },
  { name: 'Dawn', css: 'brightness(1.1) contrast(0.9) sepia(0.15)' },
  { name: 'Dusk', css: 'brightness(0.9) contrast(1.2) saturate(1.2)' },
  { name: 'Mono', css: 'grayscale(1) contrast(1.1)' },
  { name: 'Sepia', css: 'sepia(0.8)' },
];

/** The width a photo is shrunk to before it is filtered. */
export const FILTER_WIDTH = 600;

/** A base name safe on disk and as an upload's file name: letters, digits, ".", "-" and "_" only. */
export function safeBaseName(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  return base.replace(/[^A-Za-z0-9._-]/g, '_') || 'photo.jpg';
}

/** "filtered_", the filter's name ("_" without one), "_" and the photo's base name. */
export function filteredName(filterName: string, photoName: string): string {
  const filter = filterName ? filterName.replace(/[^A-Za-z0-9._-]/g, '_') : '_';
  return `filtered_${filter}_${safeBaseName(photoName)}`;
}

/** The encoding a file name's ending asks for. */
export function encodingOf(name: string): 'image/png' | 'image/webp' | 'image/jpeg' {
  const n = name.toLowerCase();
  if (n.endsWith('.png')) return 'image/png';
  if (n.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

/** The photo drawn `width` wide, proportions kept. */
export async function shrink(file: Blob, width: number): Promise<HTMLCanvasElement> {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const g = canvas.getContext('2d');
    if (!g) throw new Error('Cannot draw the photo');
    g.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return canvas;
  } finally {
    bitmap.close();
  }
}

/** The shrunk photo under a filter, as a file of the given name. */
export async function applyFilter(
  source: HTMLCanvasElement,
  filter: PhotoFilter,
  name: string,
): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = source.width;
  canvas.height = source.height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('Cannot draw the photo');
  g.filter = filter.css;
  g.drawImage(source, 0, 0);
  const type = encodingOf(name);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new Error('Cannot save the photo');
  return new File([blob], name, { type });
}
