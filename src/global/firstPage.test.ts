import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobals } from './global';
import { LOGGED_IN_USERRDATA } from './storedSignIn';
import { FollowerPostModal, Post } from '../models/followerPostModal';
import { preferences } from '../platform/preferences';
import { fake } from '../test/fake';
import { FeedController } from '../layouts/homefeeds/feedController';
import { FIRST_PAGE_FRESH_MS, askFirstPage } from './firstPage';

vi.mock('./api', async (orig) => {
  const real = await orig<typeof import('./api')>();
  return { ...real, multipartPost: vi.fn(), multipartGet: vi.fn() };
});
vi.mock('../layouts/homefeeds/disabledAccount', async (orig) => {
  const real = await orig<typeof import('../layouts/homefeeds/disabledAccount')>();
  return { ...real, showDialogIfFirstLoaded: vi.fn() };
});
import { multipartGet, multipartPost } from './api';
import { showDialogIfFirstLoaded } from '../layouts/homefeeds/disabledAccount';
const get = vi.mocked(multipartGet);
const post = vi.mocked(multipartPost);

const ok = (body: unknown) => Promise.resolve({ status: 200, json: () => body as Record<string, unknown> });
const item = (id: string) => fake(Post, { post_id: id, user_id: '2' });

let blocked: string;
/** Every request in the order sent: the path and its fields or query. */
let sent: [string, unknown][];

async function signedIn(id: string): Promise<void> {
  await preferences.setString(
    LOGGED_IN_USERRDATA,
    JSON.stringify({ response_code: '1', user: { id, username: 'jan' } }),
  );
}

let testStart = Date.now();

beforeEach(async () => {
  // Whatever an earlier test left asked is too old by now.
  testStart += FIRST_PAGE_FRESH_MS * 2;
  vi.useFakeTimers({ now: testStart });
  resetGlobals();
  preferences.resetCache();
  blocked = '0';
  sent = [];
  get.mockReset();
  post.mockReset();
  get.mockImplementation((path, q) => {
    sent.push([path, q]);
    const page = Object.fromEntries(q as [string, string][]).page;
    return page === '1'
      ? ok(fake(FollowerPostModal, { post: [item('1'), item('2')] }))
      : ok({ response_code: '0' });
  });
  post.mockImplementation((path, f) => {
    sent.push([path, f]);
    return ok(path === '/user_isban' ? { response_code: '1', blocked } : { status: 1, follower: [] });
  });
  await signedIn('1');
});
afterEach(() => vi.useRealTimers());

async function feedStarted(): Promise<FeedController> {
  const c = new FeedController(() => undefined);
  c.start();
  await vi.runAllTimersAsync();
  return c;
}

const firstPages = () => sent.filter(([p]) => p === '/all_post_by_user_pagination');
const banChecks = () => sent.filter(([p]) => p === '/user_isban');

describe('the requests asked at start-up', () => {
  it("are the feed's own: the check, then page 1, with their fields in order", async () => {
    await expect(askFirstPage()).resolves.toBe(true);
    expect(sent).toEqual([
      ['/user_isban', [['user_id', '1']]],
      [
        '/all_post_by_user_pagination',
        [
          ['per_page', '10'],
          ['page', '1'],
          ['user_id', '1'],
        ],
      ],
    ]);
  });

  it('are taken by the feed and not sent again, also when the shell asks once more', async () => {
    await askFirstPage();
    // The shell asks when it mounts.
    await askFirstPage();
    const c = await feedStarted();
    expect(firstPages()).toHaveLength(1);
    expect(banChecks()).toHaveLength(1);
    expect(c.posts.map((p) => p.postId)).toEqual(['1', '2']);
    expect(showDialogIfFirstLoaded).toHaveBeenCalledWith(expect.objectContaining({ blocked: '0' }));
  });

  it('give a disabled user the notice and no page', async () => {
    blocked = '1';
    await askFirstPage();
    const c = await feedStarted();
    expect(showDialogIfFirstLoaded).toHaveBeenLastCalledWith(expect.objectContaining({ blocked: '1' }));
    expect(c.posts).toEqual([]);
    expect(banChecks()).toHaveLength(1);
    expect(firstPages()).toHaveLength(1);
  });

  it('are not sent without a stored sign-in, and a sign-in after it asks anew', async () => {
    await preferences.remove(LOGGED_IN_USERRDATA);
    await expect(askFirstPage()).resolves.toBe(false);
    expect(sent).toEqual([]);
    await signedIn('4');
    await expect(askFirstPage()).resolves.toBe(true);
    expect(banChecks()).toEqual([['/user_isban', [['user_id', '4']]]]);
  });

  it('once taken, are asked afresh by the next start of the shell', async () => {
    await askFirstPage();
    await feedStarted();
    await askFirstPage();
    expect(firstPages()).toHaveLength(2);
  });
});
