/*
 * Runs the cache against a stubbed `fetch` that records each requested address, so the number of
 * records shows whether a viewing was served from the cache or fetched. The cached entries live at
 * module level and the tests use the same address, so they are emptied after each test along with
 * the stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cachedMedia, clearMediaCache, forgetMedia } from './mediaCache';

afterEach(() => {
  vi.unstubAllGlobals();
  clearMediaCache();
});

function serve(...replies: [string, string][]) {
  const fetched: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url);
    // Replies are used up in order, but the last one stays and answers every later fetch.
    const [type, body] = replies.length > 1 ? replies.shift()! : replies[0];
    return new Response(body, { status: 200, headers: { 'content-type': type } });
  });
  return fetched;
}

describe('the story media cache', () => {
  it.each([
    ['an HTML page', 'text/html; charset=utf-8', '<html>portal</html>'],
    ['a JSON reply', 'application/json', '{"response_code":"0"}'],
  ])('keeps no 200 reply that is %s, and the next viewing fetches again', async (_n, type, body) => {
    const fetched = serve([type, body], ['image/jpeg', '\xff\xd8\xff']);
    await expect(cachedMedia('https://svc.test/s.jpg')).rejects.toThrow(/Not media/);
    // Gives the cache's own rejection handler, which deletes the entry, its turn before the second
    // viewing.
    await new Promise((r) => setTimeout(r, 0));
    const blob = await cachedMedia('https://svc.test/s.jpg');
    expect(blob.size).toBeGreaterThan(0);
    expect(fetched).toHaveLength(2);
  });

  it('keeps a picture for the next viewing until it is forgotten', async () => {
    const fetched = serve(['image/jpeg', '\xff\xd8\xff']);
    await cachedMedia('https://svc.test/s.jpg');
    await cachedMedia('https://svc.test/s.jpg');
    expect(fetched).toHaveLength(1);
    forgetMedia('https://svc.test/s.jpg');
    await cachedMedia('https://svc.test/s.jpg');
    expect(fetched).toHaveLength(2);
  });
});
