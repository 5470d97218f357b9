import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from '../../global/global';
import { LOGGED_IN_USERRDATA } from '../../global/storedSignIn';
import { FollowerPostModal, Post } from '../../models/followerPostModal';
import { preferences } from '../../platform/preferences';
import { fake } from '../../test/fake';
import { EMPTY_PAGE_WAIT_MS, FeedController, REFRESH_WAIT_MS, SCROLL_END_WAIT_MS } from './feedController';
import { FIRST_PAGE_FRESH_MS, askFirstPage } from '../../global/firstPage';

vi.mock('../../global/api', async (orig) => {
  const real = await orig<typeof import('../../global/api')>();
  return { ...real, multipartPost: vi.fn(), multipartGet: vi.fn() };
});
vi.mock('./disabledAccount', async (orig) => {
  const real = await orig<typeof import('./disabledAccount')>();
  return { ...real, showDialogIfFirstLoaded: vi.fn() };
});
import { multipartGet, multipartPost } from '../../global/api';
import { showDialogIfFirstLoaded } from './disabledAccount';
const get = vi.mocked(multipartGet);
const post = vi.mocked(multipartPost);

const item = (id: string, reported = false) =>
  fake(Post, { post_id: id, user_id: '2', posts_report: reported ? 'true' : 'false' });
const feedPage = (post: unknown) => fake(FollowerPostModal, { post });
const ok = (body: unknown) => Promise.resolve({ status: 200, json: () => body as Record<string, unknown> });

/** Pages by number; a page not listed answers "0". */
let pages: Record<string, unknown[]>;
let failing: Set<string>;

function pagesAsked(): string[] {
  return get.mock.calls.map(([, q]) => Object.fromEntries(q as [string, string][]).page);
}

beforeEach(async () => {
  vi.useFakeTimers();
  resetGlobals();
  preferences.resetCache();
  pages = { '1': [item('1'), item('2')], '11': [item('3')], '21': [item('4')] };
  failing = new Set();
  get.mockReset();
  post.mockReset();
  get.mockImplementation((_path, q) => {
    const page = Object.fromEntries(q as [string, string][]).page;
    if (failing.has(page)) return Promise.reject(new Error('offline'));
    return pages[page]
      ? ok(fake(FollowerPostModal, { message_count: 2, post: pages[page] }))
      : ok({ response_code: '0' });
  });
  post.mockImplementation((path) =>
    ok(
      path === '/user_isban'
        ? { response_code: '1', blocked: '0' }
        : { status: 1, follower: [{ from_user: '2', to_user: '1' }] },
    ),
  );
  await preferences.setString(
    LOGGED_IN_USERRDATA,
    JSON.stringify({ response_code: '1', user: { id: '1', username: 'jan' } }),
  );
});
afterEach(() => vi.useRealTimers());

async function started(): Promise<FeedController> {
  const c = new FeedController(() => undefined);
  c.start();
  await vi.runAllTimersAsync();
  return c;
}

describe('start', () => {
  it('on a cold start checks the ban as soon as the stored sign-in gives the id, then asks page 1', async () => {
    const order: string[] = [];
    post.mockImplementation((path) => {
      order.push(path);
      return ok(path === '/user_isban' ? { blocked: '0' } : { status: 1, follower: [{ to_user: '5' }] });
    });
    get.mockImplementation(() => {
      order.push('page');
      return ok({ response_code: '0' });
    });
    await started();
    expect(order).toEqual(['/my_followers', '/my_following', '/user_isban', 'page']);
    expect(post.mock.calls.find(([p]) => p === '/user_isban')?.[1]).toEqual([['user_id', '1']]);
    expect(globals.userID).toBe('1');
    expect(showDialogIfFirstLoaded).toHaveBeenCalledWith(expect.objectContaining({ blocked: '0' }));
  });
  it('fills the follow lists once, from the stored user only, whatever an earlier user left', async () => {
    globals.userID = '9';
    globals.globleFollowers = ['stale'];
    const c = await started();
    expect(post.mock.calls.map(([p]) => p).sort()).toEqual(['/my_followers', '/my_following', '/user_isban']);
    expect(post.mock.calls.every(([, f]) => JSON.stringify(f) === '[["user_id","1"]]')).toBe(true);
    expect(globals.globleFollowers).toEqual(['2']);
    expect(c.posts.map((p) => p.postId)).toEqual(['1', '2']);
  });
  it('asks no page for a disabled account: the notice comes first', async () => {
    post.mockImplementation((path) =>
      ok(path === '/user_isban' ? { response_code: '1', blocked: '1' } : { status: 1, follower: [] }),
    );
    const c = await started();
    expect(showDialogIfFirstLoaded).toHaveBeenCalledWith(expect.objectContaining({ blocked: '1' }));
    expect(get).not.toHaveBeenCalled();
    expect(c.loading).toBe(false);
  });
  it.each([
    ['a failed check', () => Promise.reject(new Error('offline'))],
    ['an unreadable check', () => ok({ blocked: 1 })],
  ])('after %s the feed loads as for a user not disabled', async (_n, answer) => {
    post.mockImplementation((path) => (path === '/user_isban' ? answer() : ok({ status: 1, follower: [] })));
    const c = await started();
    expect(pagesAsked()).toEqual(['1']);
    expect(c.posts).toHaveLength(2);
  });
  it('without a stored sign-in asks no page', async () => {
    await preferences.remove(LOGGED_IN_USERRDATA);
    const c = await started();
    expect(get).not.toHaveBeenCalled();
    expect(c.lastReply).toBeUndefined();
  });
});

describe('paging', () => {
  it('asks 1, 11, 21 at the scroll ends and stops at "0"', async () => {
    const c = await started();
    for (let i = 0; i < 3; i++) {
      c.atEnd();
      await vi.advanceTimersByTimeAsync(SCROLL_END_WAIT_MS);
    }
    expect(pagesAsked()).toEqual(['1', '11', '21', '31']);
    expect([c.counter, c.more, c.loading]).toEqual([31, false, false]);
    await vi.advanceTimersByTimeAsync(EMPTY_PAGE_WAIT_MS);
    c.atEnd();
    await vi.advanceTimersByTimeAsync(SCROLL_END_WAIT_MS);
    expect(pagesAsked()).toEqual(['1', '11', '21', '31', '31']);
    expect(c.posts).toHaveLength(4);
  });
  it('asks an empty last page again at most once every ten seconds, however often the end is touched', async () => {
    const c = await started();
    for (let i = 0; i < 3; i++) {
      c.atEnd();
      await vi.advanceTimersByTimeAsync(SCROLL_END_WAIT_MS);
    }
    expect(pagesAsked()).toEqual(['1', '11', '21', '31']);
    const emptyAt = Date.now();
    const asks: number[] = [];
    get.mockImplementation(() => {
      asks.push(Date.now() - emptyAt);
      return ok({ response_code: '0' });
    });
    // A finger at the end of the list for thirty seconds.
    for (let t = 0; t < 30_000; t += 500) {
      c.atEnd();
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(asks.length).toBeGreaterThanOrEqual(2);
    expect(asks.length).toBeLessThanOrEqual(3);
    asks.forEach((at, i) => i > 0 && expect(at - asks[i - 1]).toBeGreaterThanOrEqual(EMPTY_PAGE_WAIT_MS));
    expect(asks[0]).toBeGreaterThanOrEqual(EMPTY_PAGE_WAIT_MS);
  });
  it('waits two seconds before the next page', async () => {
    const c = await started();
    c.atEnd();
    await vi.advanceTimersByTimeAsync(SCROLL_END_WAIT_MS - 1);
    expect(pagesAsked()).toEqual(['1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(pagesAsked()).toEqual(['1', '11']);
  });
  it('asks the next page at once after a page holding a reported item', async () => {
    pages['1'] = [item('1', true), item('2')];
    pages['11'] = [item('3', true)];
    const c = await started();
    expect(pagesAsked()).toEqual(['1', '11', '21']);
    expect(c.counter).toBe(31);
    expect(c.posts.map((p) => p.postId)).toEqual(['1', '2', '3', '4']);
  });
  it('never asks or shows one page twice when the end is reached again meanwhile', async () => {
    let release!: () => void;
    const c = await started();
    get.mockImplementationOnce(
      () => new Promise((r) => (release = () => r(ok(feedPage(pages['11'])) as never))),
    );
    c.atEnd();
    c.atEnd();
    await vi.advanceTimersByTimeAsync(SCROLL_END_WAIT_MS);
    c.atEnd();
    await vi.advanceTimersByTimeAsync(SCROLL_END_WAIT_MS);
    release();
    await vi.runAllTimersAsync();
    expect(pagesAsked()).toEqual(['1', '11']);
    expect(c.posts.map((p) => p.postId)).toEqual(['1', '2', '3']);
  });
  it('clears its loading flag when a page fails and asks that page again later', async () => {
    const c = await started();
    failing.add('11');
    c.atEnd();
    await vi.advanceTimersByTimeAsync(SCROLL_END_WAIT_MS);
    expect([c.loading, c.counter]).toEqual([false, 11]);
    failing.clear();
    c.atEnd();
    await vi.advanceTimersByTimeAsync(SCROLL_END_WAIT_MS);
    expect(pagesAsked()).toEqual(['1', '11', '11']);
    expect(c.posts).toHaveLength(3);
  });
  it('a failed first page leaves the waiting state, and "Try again" asks it at once', async () => {
    failing.add('1');
    const c = await started();
    expect([c.firstFailed, c.failed, c.loading]).toEqual([true, true, false]);
    failing.clear();
    c.retry();
    expect(c.pageOut).toBe(true);
    await vi.runAllTimersAsync();
    expect(pagesAsked()).toEqual(['1', '1']);
    expect([c.failed, c.posts.map((p) => p.postId)]).toEqual([false, ['1', '2']]);
  });
  it('a failed reload of an empty list says so, and a good one clears it', async () => {
    const c = await started();
    failing.add('1');
    const reloaded = c._getData();
    await vi.runAllTimersAsync();
    await reloaded;
    expect([c.failed, c.posts.length]).toEqual([true, 0]);
    failing.clear();
    const again = c._getData();
    await vi.runAllTimersAsync();
    await again;
    expect([c.failed, c.posts.length]).toEqual([false, 2]);
  });
  it('a failed later page keeps the cards and is no failed load', async () => {
    const c = await started();
    failing.add('11');
    c.atEnd();
    await vi.advanceTimersByTimeAsync(SCROLL_END_WAIT_MS);
    expect([c.failed, c.posts.length]).toEqual([false, 2]);
  });
});

describe('pull-to-refresh', () => {
  it('after a second restarts at page 1 on an empty list', async () => {
    const c = await started();
    c.atEnd();
    await vi.advanceTimersByTimeAsync(SCROLL_END_WAIT_MS);
    let release!: () => void;
    get.mockImplementationOnce(
      () => new Promise((r) => (release = () => r(ok(feedPage(pages['1'])) as never))),
    );
    const done = c._getData();
    await vi.advanceTimersByTimeAsync(REFRESH_WAIT_MS - 1);
    expect(c.posts).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect([c.posts.length, c.counter, c.pageOut]).toEqual([0, 1, true]);
    release();
    await vi.runAllTimersAsync();
    expect(c.posts.map((p) => p.postId)).toEqual(['1', '2']);
    c.atEnd();
    await vi.advanceTimersByTimeAsync(SCROLL_END_WAIT_MS);
    expect(pagesAsked()).toEqual(['1', '11', '1', '11']);
  });
  it('drops a page that was out before the refresh', async () => {
    let release!: () => void;
    const c = await started();
    get.mockImplementationOnce(
      () => new Promise((r) => (release = () => r(ok(feedPage(pages['11'])) as never))),
    );
    c.atEnd();
    await vi.advanceTimersByTimeAsync(SCROLL_END_WAIT_MS);
    const done = c._getData();
    await vi.advanceTimersByTimeAsync(REFRESH_WAIT_MS);
    await done;
    release();
    await vi.runAllTimersAsync();
    expect(c.posts.map((p) => p.postId)).toEqual(['1', '2']);
    expect(c.counter).toBe(11);
  });
});

it('a closed feed sends no page and changes nothing', async () => {
  const c = await started();
  c.atEnd();
  c.close();
  await vi.advanceTimersByTimeAsync(SCROLL_END_WAIT_MS);
  expect(pagesAsked()).toEqual(['1']);
});

describe('the first page asked by the shell', () => {
  it('is taken by the feed instead of asking again, once', async () => {
    askFirstPage();
    await vi.advanceTimersByTimeAsync(0);
    expect(pagesAsked()).toEqual(['1']);
    const c = await started();
    expect(pagesAsked()).toEqual(['1']);
    expect(c.posts.map((p) => p.postId)).toEqual(['1', '2']);
    // a refresh asks page 1 itself
    void c._getData();
    await vi.runAllTimersAsync();
    expect(pagesAsked().filter((p) => p === '1')).toHaveLength(2);
  });

  it("that failed shows the failure, as the feed's own request would", async () => {
    failing.add('1');
    askFirstPage();
    const c = await started();
    expect(pagesAsked()).toEqual(['1']);
    expect(c.firstFailed).toBe(true);
  });

  it.each([
    [
      'for another user',
      async () => {
        await preferences.setString(
          LOGGED_IN_USERRDATA,
          JSON.stringify({ response_code: '1', user: { id: '7', username: 'ana' } }),
        );
        askFirstPage();
        await vi.advanceTimersByTimeAsync(0);
        await preferences.setString(
          LOGGED_IN_USERRDATA,
          JSON.stringify({ response_code: '1', user: { id: '1', username: 'jan' } }),
        );
      },
    ],
    [
      'too old',
      async () => {
        askFirstPage();
        await vi.advanceTimersByTimeAsync(FIRST_PAGE_FRESH_MS + 1);
      },
    ],
  ])('is not taken when it was asked %s', async (_n, ask) => {
    await ask();
    const c = await started();
    const firsts = get.mock.calls.filter(([, q]) => Object.fromEntries(q as [string, string][]).page === '1');
    expect(firsts.map(([, q]) => Object.fromEntries(q as [string, string][]).user_id)).toEqual([
      expect.any(String),
      '1',
    ]);
    expect(c.posts.map((p) => p.postId)).toEqual(['1', '2']);
  });
});
