import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  pickImages: vi.fn(),
  getPhoto: vi.fn(),
}));
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: plugin,
}));

const { pickImages, picked } = await import('./camera');

function script(s: Record<string, unknown>) {
  (globalThis as { __velmoraTest?: unknown }).__velmoraTest = s;
}

beforeEach(() => {
  plugin.checkPermissions.mockResolvedValue({ camera: 'granted', photos: 'granted' });
  plugin.requestPermissions.mockResolvedValue({ camera: 'granted', photos: 'granted' });
});

afterEach(() => {
  delete (globalThis as { __velmoraTest?: unknown }).__velmoraTest;
  vi.unstubAllGlobals();
  vi.clearAllMocks();
  document.body.innerHTML = '';
});

const names = (r: Awaited<ReturnType<typeof pickImages>>) =>
  r.kind === 'files' ? r.files.map((f) => `${f.name}:${f.type}:${f.size}`) : r.kind;

describe('several photos, scripted', () => {
  it.each([
    ['the chosen files in order', undefined, ['a.jpg:image/jpeg:3', 'b.png:image/png:0']],
    ['no more than the limit, the first ones kept', 1, ['a.jpg:image/jpeg:3']],
    [
      'everything under a limit that is not a positive number',
      0,
      ['a.jpg:image/jpeg:3', 'b.png:image/png:0'],
    ],
  ])('gives %s', async (_what, max, expected) => {
    script({
      camera: {
        photos: [
          { name: 'a.jpg', type: 'image/jpeg', base64: btoa('abc') },
          { name: 'b.png', type: 'image/png', size: 0 },
        ],
      },
    });
    expect(names(await pickImages(max))).toEqual(expected);
  });

  it.each([
    ['a cancel', 'cancel', 'cancel'],
    ['a refusal', 'denied', 'denied'],
    ['an empty choice as a cancel', [], 'cancel'],
  ])('gives %s', async (_what, photos, expected) => {
    script({ camera: { photos } });
    expect(names(await pickImages())).toBe(expected);
  });

  it('hands on a file that is not a picture, for the form to refuse', async () => {
    script({ camera: { photos: [{ name: 'a.pdf', type: 'application/pdf', size: 4 }] } });
    expect(names(await pickImages())).toEqual(['a.pdf:application/pdf:4']);
  });

  it('leaves the single-photo script alone', async () => {
    script({ camera: { photo: 'denied' } });
    const input = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const pick = pickImages();
    await vi.waitFor(() => expect(input).toHaveBeenCalled());
    document.querySelector('input')!.dispatchEvent(new Event('cancel'));
    expect(names(await pick)).toBe('cancel');
  });
});

describe('several photos in a browser', () => {
  function chooser() {
    const clicks = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    return async () => {
      await vi.waitFor(() => expect(clicks).toHaveBeenCalledTimes(1));
      return document.querySelector<HTMLInputElement>('input[type=file]')!;
    };
  }

  it('opens one file chooser for several pictures and returns what was chosen', async () => {
    const input = chooser();
    const pick = pickImages(2);
    const el = await input();
    expect(el.multiple).toBe(true);
    expect(el.accept).toBe('image/*');
    const files = [
      new File(['1'], '1.jpg', { type: 'image/jpeg' }),
      new File(['2'], 'notes.txt', { type: 'text/plain' }),
      new File(['3'], '3.png', { type: 'image/png' }),
      new File(['4'], '4.png', { type: 'image/png' }),
    ];
    Object.defineProperty(el, 'files', { value: files });
    el.dispatchEvent(new Event('change'));
    expect(names(await pick)).toEqual(['1.jpg:image/jpeg:1', 'notes.txt:text/plain:1']);
    expect(document.querySelector('input')).toBeNull();
    expect(plugin.pickImages).not.toHaveBeenCalled();
  });

  it('takes a file without a type by its name', async () => {
    const input = chooser();
    const pick = pickImages();
    const el = await input();
    const files = [new File(['1'], 'IMG_1.HEIC'), new File(['2'], 'notes')];
    Object.defineProperty(el, 'files', { value: files });
    el.dispatchEvent(new Event('change'));
    expect(names(await pick)).toEqual(['IMG_1.HEIC:image/heic:1', 'notes::1']);
  });

  it('treats a closed chooser as a cancel and removes it', async () => {
    const input = chooser();
    const pick = pickImages();
    (await input()).dispatchEvent(new Event('cancel'));
    expect(names(await pick)).toBe('cancel');
    expect(document.querySelector('input')).toBeNull();
  });
});

describe('several photos on a device', () => {
  beforeEach(() => script({ platform: 'android' }));

  it('uses the gallery picker with the limit and reads each chosen photo', async () => {
    plugin.pickImages.mockResolvedValue({
      photos: [
        { webPath: 'capacitor://localhost/_capacitor_file_/a', format: 'jpeg' },
        { webPath: 'capacitor://localhost/_capacitor_file_/b', format: 'png' },
        { webPath: 'capacitor://localhost/_capacitor_file_/c', format: 'jpeg' },
      ],
    });
    const fetched: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        fetched.push(url);
        return { ok: true, status: 200, blob: async () => new Blob(['xy']) };
      }),
    );
    const r = await pickImages(2);
    expect(plugin.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 2, quality: 100 }));
    expect(fetched).toEqual([
      'capacitor://localhost/_capacitor_file_/a',
      'capacitor://localhost/_capacitor_file_/b',
    ]);
    expect(
      r.kind === 'files' && r.files.map((f) => [f.type, f.size, /\.(jpg|png)$/.exec(f.name)?.[1]]),
    ).toEqual([
      ['image/jpeg', 2, 'jpg'],
      ['image/png', 2, 'png'],
    ]);
  });

  it('asks for the library only when it is not allowed yet, and reports a refusal', async () => {
    plugin.checkPermissions.mockResolvedValue({ camera: 'granted', photos: 'prompt' });
    plugin.requestPermissions.mockResolvedValue({ camera: 'granted', photos: 'denied' });
    expect(names(await pickImages())).toBe('denied');
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
    expect(plugin.pickImages).not.toHaveBeenCalled();
  });

  it('accepts a limited library', async () => {
    plugin.checkPermissions.mockResolvedValue({ camera: 'granted', photos: 'limited' });
    plugin.pickImages.mockRejectedValue(new Error('User cancelled photos app'));
    expect(names(await pickImages())).toBe('cancel');
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it('passes no limit when none is given', async () => {
    plugin.pickImages.mockResolvedValue({ photos: [] });
    expect(names(await pickImages())).toBe('cancel');
    expect(plugin.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 0 }));
  });

  it('leaves out a photo that cannot be read and keeps the others', async () => {
    plugin.pickImages.mockResolvedValue({
      photos: [
        { webPath: 'gone', format: 'jpeg' },
        { webPath: 'ok', format: 'png' },
      ],
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) =>
        url === 'ok'
          ? { ok: true, status: 200, blob: async () => new Blob(['x']) }
          : { ok: false, status: 404, blob: async () => new Blob([]) },
      ),
    );
    const r = await pickImages();
    expect(r.kind === 'files' && r.files.map((f) => f.type)).toEqual(['image/png']);
  });

  it('fails when no chosen photo can be read, which `picked` turns into a cancel', async () => {
    plugin.pickImages.mockResolvedValue({ photos: [{ webPath: 'x', format: 'jpeg' }] });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ok: false, status: 404, blob: async () => new Blob([]) })),
    );
    await expect(pickImages()).rejects.toThrow(/404/);
    expect(names(await picked(pickImages()))).toBe('cancel');
  });
});
