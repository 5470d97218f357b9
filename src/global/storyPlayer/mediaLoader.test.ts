/*
 * Runs ImageLoader against a mocked media cache and frame decoder to check when it fetches,
 * retries, forgets and frees. Both mocks share one record, so a test sets its failure flags before
 * calling loadImage and afterwards reads the URLs and the close count written there. Loading
 * finishes in promise callbacks, so the tests wait for settle before they look at the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls to the top of the module, so the record their factories use is
 * created through vi.hoisted to exist by then.
 */
const media = vi.hoisted(() => ({
  fetched: [] as string[],
  fail: false,
  closed: 0,
  undecodable: false,
  forgotten: [] as string[],
}));
vi.mock('../../platform/mediaCache', () => ({
  forgetMedia: (url: string) => media.forgotten.push(url),
  cachedMedia: (url: string) => {
    media.fetched.push(url);
    return media.fail ? Promise.reject(new Error('gone')) : Promise.resolve(new Blob(['x']));
  },
}));
vi.mock('../../platform/imageFrames', () => ({
  decodeFrames: () =>
    media.undecodable
      ? Promise.reject(new Error('not a picture'))
      : Promise.resolve([{ image: { width: 1, height: 1, close: () => (media.closed += 1) }, duration: 0 }]),
}));

const { ImageLoader } = await import('./storyImage');
const { LoadState } = await import('./utils');
/**
 * A zero timeout fires only after the queued promise callbacks, so fetch, decode and completion
 * callback have all run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  media.fetched.length = 0;
  media.fail = false;
  media.closed = 0;
  media.undecodable = false;
  media.forgotten.length = 0;
});

describe('the image loader', () => {
  it('decodes once; an item shown again answers at once without the cache', async () => {
    const loader = new ImageLoader('https://svc.test/a.jpg');
    const first = vi.fn();
    loader.loadImage(first);
    // This call arrives while the first is still pending and joins its promise, which is why a
    // single URL is recorded.
    loader.loadImage(vi.fn());
    await settle();
    expect(first).toHaveBeenCalledTimes(1);
    expect(loader.state).toBe(LoadState.success);
    expect(media.fetched).toEqual(['https://svc.test/a.jpg']);
    const again = vi.fn();
    // The frames are kept, so the callback runs inside this call and no settle is needed before
    // the check.
    loader.loadImage(again);
    expect(again).toHaveBeenCalledTimes(1);
    expect(media.fetched).toHaveLength(1);
  });

  it('reports a failure, and a later showing tries again', async () => {
    media.fail = true;
    const loader = new ImageLoader('https://svc.test/a.jpg');
    const done = vi.fn();
    loader.loadImage(done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(loader.state).toBe(LoadState.failure);
    media.fail = false;
    // The failure cleared the pending promise, so this call starts a second fetch.
    loader.loadImage(done);
    await settle();
    expect(loader.state).toBe(LoadState.success);
    expect(media.fetched).toHaveLength(2);
  });

  it('forgets a download that is not a picture, so the next viewing fetches it anew', async () => {
    media.undecodable = true;
    const loader = new ImageLoader('https://svc.test/a.jpg');
    loader.loadImage(() => undefined);
    await settle();
    expect(loader.state).toBe(LoadState.failure);
    expect(media.forgotten).toEqual(['https://svc.test/a.jpg']);
  });

  it('frees its decoded frames when the item goes', async () => {
    const loader = new ImageLoader('https://svc.test/a.jpg');
    loader.loadImage(() => undefined);
    await settle();
    loader.release();
    // The mocked decoder yields one frame, hence one close.
    expect(media.closed).toBe(1);
    expect(loader.frames).toBeNull();
  });
});
