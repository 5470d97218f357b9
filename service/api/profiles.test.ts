/*
 * Checks the endpoints around a user's profile: the record with its counts, the lists of posts,
 * diary posts, ads and highlights, following, and account reports. Requests go through ask, which
 * sends the fields for one tenant and gives back the parsed JSON. The tests of a group share one
 * app, but each takes its own tenant, so a follow or report made in one is not seen by the next.
 * Expected counts and orders are those of a fresh tenant.
 */
import { describe, expect, it } from 'vitest';
import { call, freshTenant, makeApp, type App } from '../test-support';

type Row = Record<string, unknown>;

const ask = (app: App, tenant: string, endpoint: string, fields: [string, string][]) =>
  call(app, endpoint, fields, { tenant }).then((r) => r.json);

describe('the user record with counts', () => {
  const app = makeApp();

  it('gives jan with text counts and no secret or push token', async () => {
    const json = await ask(app, freshTenant(), '/user_data', [['user_id', '1']]);
    // Counts are text here, so the number 4 would fail; the feed sends its counters as integers.
    expect(json).toMatchObject({
      response_code: '1',
      user_post: '4',
      followers: '3',
      following: '2',
    });
    const user = json.user as Row;
    expect(user).toMatchObject({ id: '1', username: 'jan', is_approved: '1', device_token: '' });
    // Searches the whole serialized reply, so neither the secret nor a run of 32 lowercase hex
    // digits may appear at any depth.
    expect(JSON.stringify(json)).not.toMatch(/hunter123|[0-9a-f]{32}/);
    // Pins the top-level fields and their order, so an added field fails the test too.
    expect(Object.keys(json)).toEqual([
      'response_code',
      'message',
      'status',
      'user',
      'user_post',
      'followers',
      'following',
    ]);
  });

  it.each([
    ['an unknown user', [['user_id', '999']]],
    ['no user', []],
  ] as [string, [string, string][]][])('refuses %s without a record', async (_n, fields) => {
    const json = await ask(app, freshTenant(), '/user_data', fields);
    expect(json.response_code).toBe('0');
    // A refusal must leave the key out entirely; an empty user would not pass.
    expect(json).not.toHaveProperty('user');
  });
});

describe('a user’s posts, diary posts, ads and highlights', () => {
  const app = makeApp();

  it('lists jan’s own posts newest first under `follower`', async () => {
    const json = await ask(app, freshTenant(), '/post_by_user', [['user_id', '1']]);
    // status is the number 1 here, and the posts sit under follower, the same key the two
    // following lists use for their rows.
    expect(json.status).toBe(1);
    const rows = json.follower as Row[];
    expect(rows).toHaveLength(4);
    expect(rows.every((r) => r.user_id === '1')).toBe(true);
    const times = rows.map((r) => Number(r.create_date));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(Array.isArray(rows[0].all_image)).toBe(true);
  });

  it('shows a viewer blocked by the owner no posts', async () => {
    const t = freshTenant();
    const forMara = await ask(app, t, '/post_by_user', [
      ['user_id', '1'],
      ['to_user_id', '2'],
    ]);
    // User 1 blocks user 5 but not user 2 in a fresh tenant. The blocked viewer gets an empty
    // list, not a missing key.
    const forTomaz = await ask(app, t, '/post_by_user', [
      ['user_id', '1'],
      ['to_user_id', '5'],
    ]);
    expect(forMara.follower).toHaveLength(4);
    expect(forTomaz.follower).toEqual([]);
  });

  it('gives diary posts with JSON flags and integer counters', async () => {
    const json = await ask(app, freshTenant(), '/hunting_dairy_post', [['user_id', '1']]);
    const rows = json.message as Row[];
    expect(rows.length).toBe(1);
    // The flag is a JSON boolean here and the total a number, while the feed sends its like flag
    // as text.
    expect(rows[0]).toMatchObject({ user_id: '1', is_like: false, total_like: 1 });
    expect(typeof rows[0].total_comment).toBe('number');
  });

  it('gives ads with pictures as lists, and no list to a user without ads', async () => {
    const t = freshTenant();
    const jan = await ask(app, t, '/classified_post_by_user', [['user_id', '1']]);
    const ads = jan.classified as Row[];
    expect(ads.map((a) => a.name)).toEqual(['Daljnogled 10x42', 'Lovski nož']);
    expect(ads[1].all_image).toEqual([]);
    expect(typeof ads[0].price).toBe('string');
    // User 3 has no ads, and the reply is then a refusal without the classified key, unlike the
    // empty list a blocked viewer gets for posts.
    const luka = await ask(app, t, '/classified_post_by_user', [['user_id', '3']]);
    expect(luka.response_code).toBe('0');
    expect(luka).not.toHaveProperty('classified');
  });

  it('gives highlights with their items in play order', async () => {
    const json = await ask(app, freshTenant(), '/get_user_story_highlight', [['user_id', '1']]);
    const rows = json.post as Row[];
    expect(rows.map((r) => r.title)).toEqual(['Jesen', 'Bor']);
    // The comparison is ordered: the image has to come before the video.
    expect((rows[0].story_image as Row[]).map((s) => s.type)).toEqual(['image', 'video']);
    // A highlight without a cover gives empty text, so the key is still there.
    expect(rows[1].cover_pic).toBe('');
  });

  it.each(['/post_by_user', '/hunting_dairy_post', '/classified_post_by_user', '/get_user_story_highlight'])(
    '%s refuses an unknown user',
    async (endpoint) => {
      const json = await ask(app, freshTenant(), endpoint, [['user_id', '404']]);
      expect(json.response_code).toBe('0');
    },
  );
});

describe('following', () => {
  const app = makeApp();
  // The endpoint toggles, so a second call with the same pair ends the relation again.
  const follow = (t: string, from: string, to: string) =>
    ask(app, t, '/follow_user', [
      ['from_user', from],
      ['to_user', to],
    ]);
  // Both lists answer under follower and differ in the side to read: to_user gives those the user
  // follows, from_user in followersOf gives those who follow the user.
  const followingOf = async (t: string, id: string) =>
    ((await ask(app, t, '/my_following', [['user_id', id]])).follower as Row[]).map((r) => r.to_user);
  const followersOf = async (t: string, id: string) =>
    ((await ask(app, t, '/my_followers', [['user_id', id]])).follower as Row[]).map((r) => r.from_user);

  it('turns the relation on and off again, seen by both lists and the counts', async () => {
    const t = freshTenant();
    expect((await follow(t, '1', '4')).response_code).toBe('1');
    expect(await followingOf(t, '1')).toContain('4');
    expect(await followersOf(t, '4')).toContain('1');
    // User 4 starts with no followers, so the count goes to '1' and back to '0' after the second
    // call.
    expect((await ask(app, t, '/user_data', [['user_id', '4']])).followers).toBe('1');
    expect((await follow(t, '1', '4')).response_code).toBe('1');
    expect(await followingOf(t, '1')).not.toContain('4');
    expect((await ask(app, t, '/user_data', [['user_id', '4']])).followers).toBe('0');
  });

  it('tells the followed user', async () => {
    const t = freshTenant();
    await follow(t, '1', '4');
    const notes = (await ask(app, t, '/user_notification_listing', [['user_id', '4']])).data as Row[];
    // Looks for a match among all rows, so other notifications of user 4 do not matter.
    expect(notes.some((n) => n.title === 'follow' && n.from_user === '1')).toBe(true);
  });

  // The last row relies on the block that user 1 has on user 5 in a fresh tenant, so here user 5
  // is the follower who is refused.
  it.each([
    ['oneself', '1', '1'],
    ['an unknown user', '1', '404'],
    ['from an unknown user', '404', '1'],
    ['a user who blocked the follower', '5', '1'],
  ])('refuses to follow %s', async (_n, from, to) => {
    const t = freshTenant();
    const before = await followingOf(t, '1');
    expect((await follow(t, from, to)).response_code).toBe('0');
    // User 1's list must be the same as before the call, which the reply code alone would not
    // show.
    expect(await followingOf(t, '1')).toEqual(before);
  });
});

describe('reporting an account', () => {
  const app = makeApp();
  // status is sent empty, and the report is still accepted.
  const report = (t: string, by: string, target: string) =>
    ask(app, t, '/user_report', [
      ['reportByUserId', by],
      ['reportedUserId', target],
      ['status', ''],
      ['report_text', 'Report Account'],
    ]);

  it('takes a report once', async () => {
    const t = freshTenant();
    expect((await report(t, '1', '2')).response_code).toBe('1');
    expect((await report(t, '1', '2')).response_code).toBe('0');
    // A repeat is judged by reporter and target together: user 1 cannot report user 2 twice, but
    // user 3 still can.
    expect((await report(t, '3', '2')).response_code).toBe('1');
  });

  it.each([
    ['oneself', '1', '1'],
    ['an unknown user', '1', '404'],
  ])('refuses to report %s', async (_n, by, target) => {
    // The fresh tenant holds no earlier report from this test, so the refusal comes from the
    // target and not from a repeat.
    expect((await report(freshTenant(), by, target)).response_code).toBe('0');
  });
});
