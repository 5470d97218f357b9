/*
 * Checks the bookmark list by sending requests through the whole app rather than calling the
 * handler. The tests share one app but take a fresh tenant, so a bookmark, like or report made in
 * one doesn't reach the next. Expectations build on the seed, where user 1 has bookmarked posts 3
 * and 8. Changes go in through mark or the report endpoint, and list with ids reads back the
 * order.
 */
import { describe, expect, it } from 'vitest';
import { call, freshTenant, makeApp, type App } from '../test-support';

type Item = Record<string, unknown>;
const LIST = '/get_user_bookmark_post';

async function list(app: App, tenant: string, user = '1') {
  return (await call(app, LIST, [['user_id', user]], { tenant })).json;
}
/**
 * A reply without a post member counts as an empty list, so tests that care about the difference
 * look at the reply itself.
 */
const ids = (reply: Record<string, unknown>) =>
  ((reply.post as Item[] | undefined) ?? []).map((p) => p.post_id);
/**
 * The path can be swapped because liking and removing a bookmark take the same two fields.
 */
const mark = (app: App, tenant: string, post: string, user = '1', path = '/bookmark_post') =>
  call(
    app,
    path,
    [
      ['post_id', post],
      ['user_id', user],
    ],
    { tenant },
  );

describe('the saved bookmarks', () => {
  const app = makeApp();

  it('lists the seeded bookmarks newest first with the keys and value types of the reply', async () => {
    const reply = await list(app, freshTenant());
    // Object.keys gives the members in reply order, so this fixes their order as well as their
    // names.
    expect(Object.keys(reply)).toEqual(['response_code', 'message', 'post', 'status']);
    expect(reply).toMatchObject({ response_code: '1', status: 'success' });
    expect(ids(reply)).toEqual(['3', '8']);
    // Post 3 carries the video and post 8 the four photos, so both kinds of post are covered.
    const [video, photos] = reply.post as Item[];
    expect(Object.keys(video)).toEqual([
      'post_id',
      'text',
      'image',
      'video',
      'location',
      'post_user_id',
      'create_date',
      'all_image',
      'username',
      'profile_pic',
      'total_likes',
      'total_comments',
      'is_likes',
      'bookmark',
    ]);
    expect(video).toMatchObject({ post_user_id: '3', username: 'luka', all_image: [], image: [] });
    expect(video.video).toMatch(/^http:\/\/svc\.test:8100\/media\/clip1\.webm$/);
    expect(photos.all_image).toHaveLength(4);
    expect(photos.image).toEqual(photos.all_image);
    for (const p of [video, photos]) {
      expect(p.create_date).toMatch(/^\d+$/);
      // Counts must be real numbers, while the flags below are the strings "true" and "false".
      expect(Number.isInteger(p.total_likes) && Number.isInteger(p.total_comments)).toBe(true);
      expect(p.bookmark).toBe('true');
      expect(['true', 'false']).toContain(p.is_likes);
    }
    expect(Number(video.create_date)).toBeGreaterThan(Number(photos.create_date));
  });

  it('follows bookmarks, likes and removals of the same user only', async () => {
    const t = freshTenant();
    expect((await mark(app, t, '1')).json.response_code).toBe('1');
    expect((await mark(app, t, '8', '1', '/like_post')).json.response_code).toBe('1');
    expect((await mark(app, t, '3', '1', '/delete_bookmark_post')).json.response_code).toBe('1');
    const reply = await list(app, t);
    // Post 3 was removed and post 1 added. Post 1 comes first although it was marked last, because
    // the order follows the posts' dates.
    expect(ids(reply)).toEqual(['1', '8']);
    // Index 1 is post 8, liked above; a total of 1 shows it had no likes before.
    expect((reply.post as Item[])[1]).toMatchObject({ is_likes: 'true', total_likes: 1 });
    expect(ids(await list(app, t, '2'))).toEqual([]);
  });

  it('answers without a list once nothing is bookmarked', async () => {
    const t = freshTenant();
    for (const id of ['3', '8']) await mark(app, t, id, '1', '/delete_bookmark_post');
    const reply = await list(app, t);
    expect(reply.response_code).toBe('0');
    expect('post' in reply).toBe(false);
  });

  it.each([
    [
      'hid',
      () => [
        ['blockedByUserId', '1'],
        ['blockedPostsId', '6'],
        ['status', 'hide'],
        ['report_text', ''],
      ],
    ],
    [
      'reported',
      () => [
        ['blockedByUserId', '1'],
        ['blockedPostsId', '6'],
        ['status', 'report'],
        ['report_text', 'Spam'],
      ],
    ],
  ] as const)('leaves out a post the user %s', async (_n, fields) => {
    const t = freshTenant();
    await mark(app, t, '6');
    // Shows post 6 was listed first, so its absence later comes from the report and not from a
    // failed bookmark.
    expect(ids(await list(app, t))).toContain('6');
    const r = await call(
      app,
      '/posts_report',
      fields().map(([k, v]) => [k, v]),
      { tenant: t },
    );
    expect(r.json.response_code).toBe('1');
    expect(ids(await list(app, t))).toEqual(['3', '8']);
  });

  it('leaves out the posts of an author the user blocked, for that user only', async () => {
    const t = freshTenant();
    // Post 5 is tomaz's, whom jan blocked in the seed.
    expect((await mark(app, t, '5')).json.response_code).toBe('1');
    // The bookmark was accepted, yet the list leaves it out. User 2, who has not blocked the
    // author, sees the same post below.
    expect(ids(await list(app, t))).toEqual(['3', '8']);
    expect((await mark(app, t, '5', '2')).json.response_code).toBe('1');
    expect(ids(await list(app, t, '2'))).toEqual(['5']);
  });

  it.each([
    ['no user id', [] as [string, string][], 'user_id is required'],
    ['an empty user id', [['user_id', ' ']] as [string, string][], 'user_id is required'],
    ['an unknown user', [['user_id', '999']] as [string, string][], 'User not found'],
  ])('refuses %s', async (_n, fields, message) => {
    const { json } = await call(app, LIST, fields, { tenant: freshTenant() });
    // The whole reply is compared, so an extra member such as status would fail here. A user_id of
    // one blank counts as missing.
    expect(json).toEqual({ response_code: '0', message });
  });
});
