/*
 * Tests the user, drawer and story endpoints through the whole app, sending requests with `call`
 * and checking the JSON that comes back. Tests that change data or count on exact seed rows pass a
 * `freshTenant()`, which gives them their own copy of the seed, so an app can be shared within a
 * group. The expected ids, counts and photo names come from that seed and must change along with
 * it.
 */
import { describe, expect, it } from 'vitest';
import { call, freshTenant, makeApp } from '../test-support';

type Row = Record<string, unknown>;

describe('follow lists', () => {
  const app = makeApp();

  // Columns are the endpoint, the key holding the other user, the expected ids of those users, and
  // the key that must hold user 1.
  it.each([
    ['/my_followers', 'from_user', ['2', '3', '4'], 'to_user'],
    ['/my_following', 'to_user', ['2', '3'], 'from_user'],
  ])('%s lists the records under `follower`', async (endpoint, otherKey, others, selfKey) => {
    const { json } = await call(app, endpoint, [['user_id', '1']], { tenant: freshTenant() });
    expect(json).toMatchObject({ status: 1, msg: expect.any(String) });
    const rows = json.follower as Row[];
    // Sorted before comparing, so the order of the rows is not part of this test.
    expect(rows.map((r) => r[otherKey]).sort()).toEqual(others);
    for (const r of rows) {
      expect(r[selfKey]).toBe('1');
      expect(r.follow_user_id).toBe(r[otherKey]);
      // Comparing the key list as an array fixes the order of the keys as well as their names.
      expect(Object.keys(r)).toEqual([
        'follow_id',
        'from_user',
        'to_user',
        'date',
        'status',
        'username',
        'profile_pic',
        'follow_user_id',
      ]);
    }
  });

  it('gives an empty list to a user without followers', async () => {
    // User 6 has to exist in the seed, because an unknown id is answered with "User not found" and
    // no list.
    const { json } = await call(app, '/my_followers', [['user_id', '6']], { tenant: freshTenant() });
    expect(json.follower).toEqual([]);
  });
});

describe('drawer replies', () => {
  const app = makeApp();

  it('counts the unread notifications', async () => {
    const { json } = await call(app, '/user_notification_listing', [['user_id', '1']], {
      tenant: freshTenant(),
    });
    expect(json).toMatchObject({ response_code: '1', notification_count: 3 });
    const data = json.data as Row[];
    // More rows than the three unread ones shows that notifications already read are listed too.
    expect(data.length).toBeGreaterThan(3);
    expect(Object.keys(data[0])).toEqual([
      'not_id',
      'from_user',
      'to_user',
      'post_id',
      'title',
      'message',
      'read_status',
      'date',
      'username',
      'profile_pic',
    ]);
    // Numbers and flags must travel as strings too, so a raw number or boolean in a row fails
    // here.
    expect(data.every((d) => Object.values(d).every((v) => typeof v === 'string'))).toBe(true);
  });

  it('answers the privacy links on GET without fields', async () => {
    const { json } = await call(app, '/privacy_policy', [], { method: 'GET' });
    const url = json.url as Row;
    // The spellings `trems` and `Donate` are part of the reply format and must stay as they are.
    expect(Object.keys(url)).toEqual(['id', 'privacy', 'trems', 'news', 'Donate']);
    // `slice(1)` skips `id`, the one value that is not a link.
    expect(
      Object.values(url)
        .slice(1)
        .every((v) => /^https:\/\//.test(v as string)),
    ).toBe(true);
  });

  it('lists the interests', async () => {
    const { json } = await call(app, '/get_all_interests', [['user_id', '1']]);
    expect((json.interests as Row[])[0]).toEqual({
      id: '1',
      type: expect.any(String),
      create_date: expect.stringMatching(/^\d+$/),
    });
  });
});

describe('stories', () => {
  it('groups stories per user, leaving out authors the viewer blocked', async () => {
    const app = makeApp();
    const t = freshTenant();
    const forUser = async (id: string) =>
      ((await call(app, '/get_story_by_user', [['user_id', id]], { tenant: t })).json.post as Row[]).map(
        (p) => p.user_id,
      );
    const jan = await forUser('1');
    // User id '0' is the sponsored entry. `arrayContaining` lets further authors appear without
    // failing.
    expect(jan).toEqual(expect.arrayContaining(['0', '2', '3']));
    expect(jan).not.toContain('5');
    // The same tenant shows author 5 to user 2, so the absence above comes from who is viewing and
    // not from a missing or expired story.
    expect(await forUser('2')).toContain('5');
    const { json } = await call(app, '/get_story_by_user', [['user_id', '1']], { tenant: t });
    expect(json).toMatchObject({ status: 'success', msg: expect.any(String) });
    const mara = (json.post as Row[]).find((p) => p.user_id === '2')!;
    // The array order matters: items must come oldest first, each with its own story id.
    expect(mara.story_image).toEqual([
      { url: expect.stringMatching(/\/media\/photo3\.jpg$/), type: 'image', story_id: expect.any(String) },
      { url: expect.stringMatching(/\/media\/photo5\.jpg$/), type: 'image', story_id: expect.any(String) },
      { url: expect.stringMatching(/\/media\/photo6\.jpg$/), type: 'image', story_id: expect.any(String) },
    ]);
  });

  // Shortened file contents: only the opening bytes matter to the check, and `rest` is filler.
  const MP4 = '\0\0\0\x18ftypmp42rest';
  const JPEG = '\xff\xd8\xffrest';
  // Columns are the test name, the `type` field, the media type declared for the file, its
  // contents and the expected `response_code`. The first row already fails on the `type` field,
  // before the contents are looked at.
  it.each([
    ['a type other than image or video', 'gif', 'image/gif', 'GIF89a', '0'],
    ['a picture sent as a video', 'video', 'video/mp4', JPEG, '0'],
    ['text named as a video', 'video', 'video/mp4', 'bytes', '0'],
    ['a video', 'video', 'video/mp4', MP4, '1'],
    ['a video without a type', 'video', '', MP4, '1'],
  ])('add_story with %s', async (_, type, fileType, data, code) => {
    const app = makeApp();
    // The file name ends in .mp4 in every row, so a name alone cannot make a row pass.
    const { json } = await call(
      app,
      '/add_story',
      [
        ['user_id', '1'],
        ['type', type],
      ],
      {
        tenant: freshTenant(),
        files: [{ field: 'url', name: '1700000000000.mp4', type: fileType, data }],
      },
    );
    expect(json.response_code).toBe(code);
  });

  it('add_story without its file part', async () => {
    const app = makeApp();
    const { json } = await call(
      app,
      '/add_story',
      [
        ['user_id', '1'],
        ['type', 'image'],
      ],
      { tenant: freshTenant() },
    );
    // `type` is valid here, so the request gets past the earlier checks and fails on the file
    // itself.
    expect(json).toMatchObject({ response_code: '0', message: 'url is required' });
  });
});
