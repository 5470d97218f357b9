import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from './global';

const held: { path: string; fields: unknown; answer: (v: unknown) => void; fail: (e: Error) => void }[] = [];
vi.mock('./api', async (orig) => ({
  ...(await orig<typeof import('./api')>()),
  multipartPost: (path: string, fields: unknown) =>
    new Promise((resolve, reject) =>
      held.push({ path, fields, answer: (v) => resolve({ status: 200, json: () => v }), fail: reject }),
    ),
}));
const { _getFollowers, _getFollowing, emptyFollowLists, followsNow } = await import('./followLists');

const following = (...ids: string[]) => ({
  status: 1,
  follower: ids.map((to) => ({ from_user: '1', to_user: to })),
});
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetGlobals();
  held.length = 0;
});

describe('the follow lists', () => {
  it('a reply for a user who has signed out meanwhile fills nothing of the next user', async () => {
    globals.userID = '1';
    const a = _getFollowing('1');
    const b = _getFollowers('1');
    resetGlobals();
    globals.userID = '2';
    held[0].answer(following('3', '4'));
    held[1].answer({ status: 1, follower: [{ from_user: '3', to_user: '1' }] });
    expect([await a, await b]).toEqual([undefined, undefined]);
    expect([globals.globleFollowing, globals.globleFollowers, globals.followingLoaded]).toEqual([
      [],
      [],
      false,
    ]);
  });

  it('the shell and the feed asking at once send each list once, and each id lands once', async () => {
    globals.userID = '1';
    const shell = [_getFollowers('1'), _getFollowing('1')];
    emptyFollowLists();
    const feed = [_getFollowers('1'), _getFollowing('1')];
    expect(held.map((h) => h.path)).toEqual(['/my_followers', '/my_following']);
    held[0].answer({ status: 1, follower: [{ from_user: '3', to_user: '1' }] });
    held[1].answer(following('4'));
    const replies = await Promise.all([...shell, ...feed]);
    expect(replies[0]).toBe(replies[2]);
    expect([globals.globleFollowers, globals.globleFollowing]).toEqual([['3'], ['4']]);
    // Once answered, the next ask goes out again.
    const again = _getFollowing('1');
    expect(held.map((h) => h.path)).toEqual(['/my_followers', '/my_following', '/my_following']);
    held[2].answer(following());
    await again;
  });

  it('a failed list is asked again at the next ask', async () => {
    globals.userID = '1';
    const a = _getFollowers('1');
    held[0].fail(new Error('offline'));
    expect(await a).toBeUndefined();
    const again = _getFollowers('1');
    expect(held).toHaveLength(2);
    held[1].answer({ status: 1, follower: [] });
    await again;
  });

  it('the following list counts as held only after an accepted reply, until emptied', async () => {
    globals.userID = '1';
    const p = _getFollowing('1');
    expect(globals.followingLoaded).toBe(false);
    held[0].answer(following('3'));
    await p;
    expect([globals.globleFollowing, globals.followingLoaded]).toEqual([['3'], true]);
    emptyFollowLists();
    expect([globals.globleFollowing, globals.followingLoaded]).toEqual([[], false]);
  });

  it.each([
    ['held', true, [], false, 0],
    ['not held', false, ['3'], true, 1],
  ])('followsNow with the list %s asks %d time(s)', async (_n, loaded, served, expected, asked) => {
    globals.userID = '1';
    globals.followingLoaded = loaded;
    const p = followsNow('3');
    await settle();
    held[0]?.answer(following(...served));
    expect(await p).toBe(expected);
    expect(held).toHaveLength(asked);
  });

  it('followsNow gives nothing when the list cannot be had, or nobody is signed in', async () => {
    globals.userID = '1';
    const p = followsNow('3');
    held[0].fail(new Error('offline'));
    expect(await p).toBeUndefined();
    globals.userID = undefined;
    expect(await followsNow('3')).toBeUndefined();
  });
});
