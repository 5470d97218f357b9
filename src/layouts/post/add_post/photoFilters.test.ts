import { afterEach, describe, expect, it, vi } from 'vitest';
import { fitWithin } from '../../../platform/photoCompress';
import { withFiltered } from './photo';
import { applyFilter, encodingOf, filteredName, presetFilters, safeBaseName } from './photoFilters';

describe('filtered photo names', () => {
  it.each([
    ['1700000000000.jpg', 'Warm', 'filtered_Warm_1700000000000.jpg'],
    ['/tmp/IMG 0001 (2).jpg', 'Warm', 'filtered_Warm_IMG_0001__2_.jpg'],
    ['../../etc/passwd', 'Mono', 'filtered_Mono_passwd'],
    ['slika-čšž.png', 'No Filter', 'filtered_No_Filter_slika-___.png'],
    ['a.jpg', '', 'filtered___a.jpg'],
  ])('%s under "%s"', (photo, filter, name) => {
    // Each disallowed character becomes its own underscore, so " (" gives two. An empty filter
    // name becomes "_", which between the two separators makes three in a row.
    expect(filteredName(filter, photo)).toBe(name);
  });

  it('a base name keeps only letters, digits, dot, dash and underscore', () => {
    expect(safeBaseName('dir/ <img onerror=x>.jpg')).toBe('__img_onerror_x_.jpg');
    expect(safeBaseName('dir/')).toBe('photo.jpg');
  });

  it('the ending picks the encoding', () => {
    // Case is ignored, and a name without a known ending falls back to JPEG.
    expect([encodingOf('a.JPG'), encodingOf('a.png'), encodingOf('a.webp'), encodingOf('a')]).toEqual([
      'image/jpeg',
      'image/png',
      'image/webp',
      'image/jpeg',
    ]);
  });
});

describe('the photo list after a filter', () => {
  const f = (name: string) => new File([name], name);
  it('filtering the first of three leaves second, third, filtered first', () => {
    const [a, b, c] = [f('a.jpg'), f('b.jpg'), f('c.jpg')];
    const filtered = f('filtered_Warm_a.jpg');
    // The original is dropped by object identity, not by name, so the same File object must be in
    // the list and in the second argument.
    expect(withFiltered([a, b, c], a, filtered).map((x) => x.name)).toEqual([
      'b.jpg',
      'c.jpg',
      'filtered_Warm_a.jpg',
    ]);
  });
});

describe('compression bounds', () => {
  // The smaller of the two ratios wins: 4000x3000 has 0.48 and 0.36, so 0.36 gives 1440x1080.
  // 800x600 already fits and is not enlarged.
  it.each([
    [4000, 3000, 1440, 1080],
    [3000, 4000, 810, 1080],
    [6000, 1000, 1920, 320],
    [800, 600, 800, 600],
  ])('%ix%i fits as %ix%i', (w, h, ew, eh) => {
    expect(fitWithin(w, h, { width: 1920, height: 1080 })).toEqual({ width: ew, height: eh });
  });
});

// A 2D canvas as WebKit has it: pixels can be drawn, read and written, but `filter` does nothing.
function webkitCanvas() {
  const pixels = new WeakMap<HTMLCanvasElement, Uint8ClampedArray>();
  const saved: Uint8ClampedArray[] = [];
  const of = (c: HTMLCanvasElement) => {
    let p = pixels.get(c);
    // A changed size gets a fresh zeroed buffer, much as a real canvas is cleared when resized.
    if (!p || p.length !== c.width * c.height * 4)
      pixels.set(c, (p = new Uint8ClampedArray(c.width * c.height * 4)));
    return p;
  };
  const context = (canvas: HTMLCanvasElement) =>
    ({
      // Swallows the assignment, so code relying on the canvas filter would save unchanged pixels
      // and fail the tests below.
      set filter(_: string) {},
      get filter() {
        return 'none';
      },
      drawImage: (src: HTMLCanvasElement) => of(canvas).set(of(src)),
      // Hands out a copy, so edits reach the canvas only through putImageData.
      getImageData: () => ({
        data: new Uint8ClampedArray(of(canvas)),
        width: canvas.width,
        height: canvas.height,
      }),
      putImageData: (img: { data: Uint8ClampedArray }) => of(canvas).set(img.data),
    }) as unknown as CanvasRenderingContext2D;
  // A plain function, not an arrow, because the canvas arrives as "this".
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return context(this);
  } as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    cb: BlobCallback,
  ) {
    // Records the pixels at the moment of encoding; the blob itself is a dummy and carries none of
    // them.
    saved.push(new Uint8ClampedArray(of(this)));
    cb(new Blob(['jpeg']));
  });
  // Builds a canvas one pixel high from RGBA values: eight numbers make it 2x1.
  const source = (rgba: number[]) => {
    const c = document.createElement('canvas');
    c.width = rgba.length / 4;
    c.height = 1;
    of(c).set(rgba);
    return c;
  };
  return { source, saved };
}

describe('a filtered photo on an engine without the canvas filter', () => {
  afterEach(() => vi.restoreAllMocks());
  const original = [200, 120, 40, 255, 30, 90, 160, 255];
  const filter = (name: string) => presetFilters.find((f) => f.name === name)!;

  // "No Filter" is left out because it has no steps and must keep the pixels equal.
  it.each(presetFilters.filter((f) => f.name !== 'No Filter').map((f) => [f.name]))(
    '"%s" saves pixels that differ from the original',
    async (name) => {
      const kit = webkitCanvas();
      const file = await applyFilter(kit.source(original), filter(name), `filtered_${name}_1.jpg`);
      expect(file.name).toBe(`filtered_${name}_1.jpg`);
      expect([...kit.saved[0]]).not.toEqual(original);
      // Alpha is kept.
      expect([kit.saved[0][3], kit.saved[0][7]]).toEqual([255, 255]);
    },
  );

  it('"Mono" saves grey pixels and "No Filter" the original ones', async () => {
    const kit = webkitCanvas();
    await applyFilter(kit.source(original), filter('Mono'), 'm.jpg');
    await applyFilter(kit.source(original), filter('No Filter'), 'n.jpg');
    const [mono, none] = kit.saved;
    // At full grayscale the three matrix rows are identical, and contrast treats the channels
    // alike. The first pixel, 200, 120, 40, has a grey of about 131.2, which contrast 1.1 turns
    // into 132 in each channel.
    expect([mono[0], mono[1]]).toEqual([mono[1], mono[2]]);
    expect([mono[4], mono[5]]).toEqual([mono[5], mono[6]]);
    expect([...none]).toEqual(original);
  });
});
