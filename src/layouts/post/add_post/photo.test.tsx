import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorView, nav } from '../../../global/navigator';
import '../../../test/screens';

const ui = vi.hoisted(() => ({
  sources: [] as string[],
  photos: [] as unknown[],
  videos: [] as unknown[],
  busy: 0,
  opened: 0,
  compressFails: false,
  n: 0,
  qualities: [] as unknown[],
  toasts: [] as string[][],
}));
// A chooser that is never answered (dismissed without a word) stays pending.
const NEVER = 'never';
const answer = (r: unknown) =>
  r === NEVER ? new Promise(() => undefined) : Promise.resolve(r ?? { kind: 'cancel' });
vi.mock('../../../global/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../global/overlays')>()),
  showAlert: () => Promise.resolve({ role: ui.sources.shift() ?? 'backdrop' }),
  toast: (...t: string[]) => ui.toasts.push(t),
  indicatorDialog: () => {
    ui.busy += 1;
    ui.opened += 1;
    return () => (ui.busy -= 1);
  },
}));
vi.mock('../../../platform/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/camera')>()),
  pickImage: () => answer(ui.photos.shift()),
  pickVideo: () => answer(ui.videos.shift()),
}));
vi.mock('../../../platform/photoCompress', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/photoCompress')>()),
  compressedName: () => `${1700000000000 + ++ui.n}.jpg`,
  preparePicture: (_f: Blob, opts: { quality: number; name: string; bounds: unknown }) => {
    ui.qualities.push([opts.quality, opts.bounds]);
    return ui.compressFails
      ? Promise.reject(new Error('Only pictures can be uploaded'))
      : Promise.resolve(new File(['x'], opts.name));
  },
}));
vi.mock('./zuvi_upload_photo_screen', () => ({
  ZuviUploadPhotoScreen: function ZuviUploadPhotoScreen(p: { photos: File[] }) {
    return <div className="ion-page">photos {p.photos.map((f) => f.name).join(' ')}</div>;
  },
}));
vi.mock('./addvideoPost', () => ({
  ZuviUploadVideoScreen: function ZuviUploadVideoScreen(p: { video: File }) {
    return <div className="ion-page">video {p.video.name}</div>;
  },
}));

const { PhotoScreen } = await import('./photo');
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const file = (name: string) => ({ kind: 'file', file: new File(['x'], name) });

async function tap(name: 'Photo' | 'Video', source: string, result?: unknown) {
  ui.sources.push(source);
  if (result) (name === 'Photo' ? ui.photos : ui.videos).push(result);
  fireEvent.click(screen.getByRole('tab', { name }));
  await flush();
  await flush();
}
const next = async () => {
  fireEvent.click(document.querySelector('.new-post-next')!);
  await flush();
};
const shownPhotos = () =>
  [...document.querySelectorAll('.new-post-photo')].map((e) => e.getAttribute('data-name'));

beforeEach(() => {
  Object.assign(ui, {
    sources: [],
    photos: [],
    videos: [],
    busy: 0,
    opened: 0,
    compressFails: false,
    n: 0,
    qualities: [],
    toasts: [],
  });
  URL.createObjectURL = () => 'blob:picked';
  URL.revokeObjectURL = () => undefined;
  nav.reset(<PhotoScreen />);
  render(<NavigatorView />);
});

describe('the new-post screen', () => {
  it('"Next" with nothing picked does nothing', async () => {
    await next();
    expect(nav.names()).toEqual(['PhotoScreen']);
    expect(screen.getByText('Select photo or video')).toBeInTheDocument();
  });

  it('photos accumulate, compressed by their source, and go before a video', async () => {
    await tap('Photo', 'gallery', file('a.jpg'));
    await tap('Photo', 'camera', file('b.jpg'));
    expect(shownPhotos()).toEqual(['1700000000001.jpg', '1700000000002.jpg']);
    expect(ui.opened).toBe(2);
    expect(ui.busy).toBe(0);
    const bounds = { width: 1920, height: 1080 };
    expect(ui.qualities).toEqual([
      [0.4, bounds],
      [0.3, bounds],
    ]);
    await tap('Video', 'gallery', file('v.webm'));
    // A cancelled pick leaves the screen as it was.
    await tap('Video', 'gallery');
    await tap('Video', 'backdrop');
    await next();
    expect(nav.names()).toEqual(['PhotoScreen', 'ZuviUploadPhotoScreen']);
    expect(screen.getByText('photos 1700000000001.jpg 1700000000002.jpg')).toBeInTheDocument();
  });

  it('removing the last photo shows the hint again', async () => {
    await tap('Photo', 'gallery', file('a.jpg'));
    fireEvent.click(screen.getByRole('button', { name: 'Remove photo' }));
    await flush();
    expect(screen.getByText('Select photo or video')).toBeInTheDocument();
  });

  it('a compressor that fails closes its dialog and adds nothing', async () => {
    ui.compressFails = true;
    await tap('Photo', 'gallery', file('a.jpg'));
    expect(ui.opened).toBe(1);
    expect(ui.busy).toBe(0);
    expect(shownPhotos()).toEqual([]);
    expect(ui.toasts).toEqual([['Error', 'Only pictures can be uploaded']]);
  });

  it('a second video replaces the first', async () => {
    await tap('Video', 'gallery', file('one.webm'));
    await tap('Video', 'camera', file('two.webm'));
    await next();
    expect(nav.names()).toEqual(['PhotoScreen', 'ZuviUploadVideoScreen']);
    expect(screen.getByText('video two.webm')).toBeInTheDocument();
    // A second tap on "Next" after the push opens nothing more.
    await next();
    expect(nav.names()).toEqual(['PhotoScreen', 'ZuviUploadVideoScreen']);
  });

  it.each([
    ['a photo chooser', 'Photo'],
    ['a video chooser', 'Video'],
  ] as const)('%s that never answers leaves the screen usable', async (_, mode) => {
    await tap(mode, 'gallery', NEVER);
    await tap('Photo', 'gallery', file('a.jpg'));
    expect(shownPhotos()).toEqual(['1700000000001.jpg']);
    await next();
    expect(nav.names()).toEqual(['PhotoScreen', 'ZuviUploadPhotoScreen']);
  });

  it('the video preview plays once; a mode switch pauses it and coming back does not start it over', async () => {
    const play = vi.fn(() => Promise.resolve());
    const pause = vi.fn();
    Object.assign(HTMLMediaElement.prototype, { play, pause });
    await tap('Video', 'gallery', file('v.webm'));
    const video = screen.getByLabelText('Video preview');
    fireEvent.loadedData(video);
    expect(play).toHaveBeenCalledTimes(1);
    await tap('Photo', 'backdrop');
    expect(pause).toHaveBeenCalled();
    await tap('Video', 'backdrop');
    // The same player, where it stopped: not a new one that starts from the beginning.
    expect(screen.getByLabelText('Video preview')).toBe(video);
    expect(video).toBeVisible();
    expect(play).toHaveBeenCalledTimes(1);
  });
});
