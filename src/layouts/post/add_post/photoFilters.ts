// The preset colour filters of the "Photo Customization" page and the names of the files they
// make. A filter is a list of colour steps: the preview draws them as a CSS filter, the saved photo
// gets them as pixel operations, since not every engine has the canvas's own `filter` (WebKit).

export type FilterStep = readonly [
  kind: 'grayscale' | 'sepia' | 'saturate' | 'hue-rotate' | 'brightness' | 'contrast',
  /** An amount (1 is 100 %), or degrees for hue-rotate. */
  amount: number,
];

export interface PhotoFilter {
  name: string;
  steps: readonly FilterStep[];
  /** The same steps as a CSS filter, for the preview; "none" keeps the colours. */
  css: string;
}

const cssOf = (steps: readonly FilterStep[]): string =>
  steps.map(([k, v]) => `${k}(${v}${k === 'hue-rotate' ? 'deg' : ''})`).join(' ') || 'none';

const preset = (name: string, ...steps: FilterStep[]): PhotoFilter => ({ name, steps, css: cssOf(steps) });

export const presetFilters: readonly PhotoFilter[] = [
  preset('No Filter'),
  preset('Warm', ['sepia', 0.25], ['saturate', 1.3], ['hue-rotate', -10]),
  preset('Cool', ['saturate', 1.1], ['hue-rotate', 15], ['brightness', 1.03]),
  preset('Forest', ['saturate', 1.4], ['hue-rotate', -25], ['contrast', 1.05]),
  preset('Dawn', ['brightness', 1.1], ['contrast', 0.9], ['sepia', 0.15]),
  preset('Dusk', ['brightness', 0.9], ['contrast', 1.2], ['saturate', 1.2]),
  preset('Mono', ['grayscale', 1], ['contrast', 1.1]),
  preset('Sepia', ['sepia', 0.8]),
];

/** A step as an affine map of r, g, b (0 to 1): three rows of three factors and an offset. */
type Affine = readonly (readonly [number, number, number, number])[];

function affineOf([kind, v]: FilterStep): Affine {
  // The matrices of the Filter Effects shorthands.
  switch (kind) {
    case 'grayscale': {
      const b = 1 - Math.min(1, v);
      return [
        [0.2126 + 0.7874 * b, 0.7152 - 0.7152 * b, 0.0722 - 0.0722 * b, 0],
        [0.2126 - 0.2126 * b, 0.7152 + 0.2848 * b, 0.0722 - 0.0722 * b, 0],
        [0.2126 - 0.2126 * b, 0.7152 - 0.7152 * b, 0.0722 + 0.9278 * b, 0],
      ];
    }
    case 'sepia': {
      const b = 1 - Math.min(1, v);
      return [
        [0.393 + 0.607 * b, 0.769 - 0.769 * b, 0.189 - 0.189 * b, 0],
        [0.349 - 0.349 * b, 0.686 + 0.314 * b, 0.168 - 0.168 * b, 0],
        [0.272 - 0.272 * b, 0.534 - 0.534 * b, 0.131 + 0.869 * b, 0],
      ];
    }
    case 'saturate':
      return [
        [0.213 + 0.787 * v, 0.715 - 0.715 * v, 0.072 - 0.072 * v, 0],
        [0.213 - 0.213 * v, 0.715 + 0.285 * v, 0.072 - 0.072 * v, 0],
        [0.213 - 0.213 * v, 0.715 - 0.715 * v, 0.072 + 0.928 * v, 0],
      ];
    case 'hue-rotate': {
      const a = (v * Math.PI) / 180;
      const c = Math.cos(a);
      const s = Math.sin(a);
      return [
        [0.213 + c * 0.787 - s * 0.213, 0.715 - c * 0.715 - s * 0.715, 0.072 - c * 0.072 + s * 0.928, 0],
        [0.213 - c * 0.213 + s * 0.143, 0.715 + c * 0.285 + s * 0.14, 0.072 - c * 0.072 - s * 0.283, 0],
        [0.213 - c * 0.213 - s * 0.787, 0.715 - c * 0.715 + s * 0.715, 0.072 + c * 0.928 + s * 0.072, 0],
      ];
    }
    case 'brightness':
      return [
        [v, 0, 0, 0],
        [0, v, 0, 0],
        [0, 0, v, 0],
      ];
    case 'contrast': {
      const o = 0.5 - 0.5 * v;
      return [
        [v, 0, 0, o],
        [0, v, 0, o],
        [0, 0, v, o],
      ];
    }
  }
}

const clamp01 = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : x);

/** Applies the steps in order to RGBA pixels in place, each step clamped as CSS does; alpha stays. */
export function filterPixels(data: Uint8ClampedArray, steps: readonly FilterStep[]): void {
  if (!steps.length) return;
  const maps = steps.map(affineOf);
  for (let i = 0; i < data.length; i += 4) {
    let r = data[i] / 255;
    let g = data[i + 1] / 255;
    let b = data[i + 2] / 255;
    for (const m of maps) {
      const nr = clamp01(m[0][0] * r + m[0][1] * g + m[0][2] * b + m[0][3]);
      const ng = clamp01(m[1][0] * r + m[1][1] * g + m[1][2] * b + m[1][3]);
      const nb = clamp01(m[2][0] * r + m[2][1] * g + m[2][2] * b + m[2][3]);
      r = nr;
      g = ng;
      b = nb;
    }
    data[i] = Math.round(r * 255);
    data[i + 1] = Math.round(g * 255);
    data[i + 2] = Math.round(b * 255);
  }
}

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
  g.drawImage(source, 0, 0);
  if (filter.steps.length) {
    const pixels = g.getImageData(0, 0, canvas.width, canvas.height);
    filterPixels(pixels.data, filter.steps);
    g.putImageData(pixels, 0, 0);
  }
  const type = encodingOf(name);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new Error('Cannot save the photo');
  return new File([blob], name, { type });
}
