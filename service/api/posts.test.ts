/*
 * Drives the post, diary, comment and sharing endpoints through call and checks the JSON replies.
 * The checks on actions mostly follow one path: send the action, then read the feed again through
 * wholeFeed and look at the affected item, which proves that stored state changed and not just the
 * reply. Tests that change something pass one tenant from freshTenant to all their calls, because
 * the state they compare lives there. The expected ids and counts, such as the 40 feed items, are
 * those a fresh tenant starts with.
 */
import { describe, expect, it } from 'vitest';
import { call, control, freshTenant, makeApp, type App } from '../test-support';

/**
 * The three ids are typed as strings so that lookups need no casts; the other fields stay unknown
 * and are cast or matched where they are used.
 */
type Item = Record<string, unknown> & { post_id: string; user_id: string; dairy_id: string };

/**
 * n is the 1-based position of the first item and not a page number, so the second page of ten is
 * n = 11.
 */
async function page(app: App, tenant: string, n: number, user = '1') {
  const { json } = await call(app, '/all_post_by_user_pagination', [], {
    tenant,
    method: 'GET',
    query: `per_page=10&page=${n}&user_id=${user}`,
  });
  return json;
}

/**
 * Collects the feed page by page until a reply's code is not '1'. With 40 items the calls at 1,
 * 11, 21 and 31 give ten each, and the refusal at 41 ends the loop. Any other refusal ends it the
 * same way, so an unknown user gives an empty array instead of an error.
 */
async function wholeFeed(app: App, tenant: string, user = '1'): Promise<Item[]> {
  const items: Item[] = [];
  // The step must equal the per_page of 10 that page sends: a smaller step would repeat items and
  // a larger one would skip some.
  for (let n = 1; ; n += 10) {
    const reply = await page(app, tenant, n, user);
    if (reply.response_code !== '1') return items;
    items.push(...(reply.post as Item[]));
  }
}

/**
 * The assertion only satisfies the compiler: a post that is not in the feed gives undefined, and
 * the caller's check then fails. Items with post_id '0' are the diary entries, which have to be
 * told apart by dairy_id.
 */
const find = (items: Item[], postId: string) => items.find((i) => i.post_id === postId)!;

describe('feed paging', () => {
  const app = makeApp();

  it('gives four pages of ten, newest first, and "No Post Found" after them', async () => {
    const t = freshTenant();
    const pages = [];
    for (const n of [1, 11, 21, 31]) {
      const reply = await page(app, t, n);
      expect(reply).toMatchObject({ response_code: '1', message_count: 2 });
      pages.push(...(reply.post as Item[]));
      expect(reply.post).toHaveLength(10);
    }
    // Position 41 is one past the 40 items. toEqual also proves that the refusal carries no post
    // list.
    expect(await page(app, t, 41)).toEqual({ response_code: '0', message: 'No Post Found' });
    // Diary entries share post_id '0', so the key joins both ids. Forty different keys mean that
    // no item is repeated across page borders.
    const keys = pages.map((p) => `${p.post_id}/${p.dairy_id}`);
    expect(new Set(keys).size).toBe(40);
    const times = pages.map((p) => Number(p.create_date));
    // sort works in place, so a copy is sorted; without the copy the array would be compared with
    // itself and the check could not fail.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  // The values fail positiveInt for different reasons: 0 is all digits but below 1, while -1, abc
  // and 1.5 hold characters that are not digits.
  it.each(['0', '-1', 'abc', '1.5'])('refuses the page %s', async (n) => {
    const { json } = await call(app, '/all_post_by_user_pagination', [], {
      method: 'GET',
      query: `per_page=10&page=${n}&user_id=1`,
    });
    expect(json.response_code).toBe('0');
  });

  it('needs a known user', async () => {
    expect((await page(app, freshTenant(), 1, '999')).response_code).toBe('0');
  });

  it('grows with generated posts for the benchmark', async () => {
    const t = freshTenant();
    await control(app, t, '/posts', { count: 300 });
    // The generated posts join the items already there: 300 + 40 = 340, read as 34 full pages and
    // one refused call.
    expect(await wholeFeed(app, t)).toHaveLength(340);
  });
});

describe('feed items', () => {
  const app = makeApp();

  it('hold every kind the cards handle, with the value types of the replies', async () => {
    const items = await wholeFeed(app, freshTenant());
    // The kinds are picked out by value, since a feed item has no field naming its kind here:
    // post_id '0' means a diary entry and a filled video field a video post.
    const diary = items.filter((i) => i.post_id === '0');
    expect(diary.length).toBeGreaterThanOrEqual(2);
    expect(diary.every((d) => /^\d+$/.test(d.dairy_id))).toBe(true);
    expect(items.filter((i) => i.user_id === '0').length).toBeGreaterThanOrEqual(2);
    const videos = items.filter((i) => i.video !== '');
    expect(videos.length).toBeGreaterThanOrEqual(2);
    for (const v of videos) {
      expect(v.all_image).toEqual([]);
      expect(v.video_thumbnail).toMatch(/^http:\/\/.+\/media\/clip\d\.jpg$/);
    }
    expect(items.filter((i) => i.posts_report === 'true')).toHaveLength(1);
    // every passes on an empty list, so the count on the next line is needed to prove that flagged
    // items exist.
    expect(items.filter((i) => i.profile_block === 'true').every((i) => i.user_id === '5')).toBe(true);
    expect(items.filter((i) => i.profile_block === 'true').length).toBeGreaterThanOrEqual(2);
    expect(items.some((i) => i.user_id === '1')).toBe(true);
    // comment comes in three forms that a reader of the feed must handle: an object, an empty
    // string, or no key at all. The in test tells the missing key from the empty value.
    expect(items.some((i) => typeof i.comment === 'object')).toBe(true);
    expect(items.some((i) => i.comment === '')).toBe(true);
    expect(items.some((i) => !('comment' in i))).toBe(true);
    for (const i of items) {
      // Counters are real integers, while the flags checked below are the texts 'true' and 'false'
      // and not JSON booleans.
      expect(Number.isInteger(i.total_likes) && Number.isInteger(i.total_comments)).toBe(true);
      for (const k of ['is_likes', 'bookmark', 'posts_report', 'profile_block'])
        expect(['true', 'false']).toContain(i[k]);
      for (const k of ['post_id', 'user_id', 'text', 'create_date', 'username', 'profile_pic']) {
        expect(typeof i[k]).toBe('string');
      }
      expect((i.all_image as string[]).length).toBeLessThanOrEqual(4);
    }
  });

  it('show the flags for the asking user only', async () => {
    const t = freshTenant();
    const jan = await wholeFeed(app, t, '1');
    const mara = await wholeFeed(app, t, '2');
    // The ids flagged for jan are then looked up in mara's feed. Requiring at least one keeps that
    // later check from passing on nothing.
    const blockedForJan = jan.filter((i) => i.profile_block === 'true').map((i) => i.post_id);
    expect(blockedForJan.length).toBeGreaterThan(0);
    expect(
      mara.filter((i) => blockedForJan.includes(i.post_id)).every((i) => i.profile_block === 'false'),
    ).toBe(true);
    // Jan's fresh feed holds one reported post, so finding none in mara's shows that a report is
    // flagged only for the user who made it.
    expect(mara.every((i) => i.posts_report === 'false')).toBe(true);
  });
});

describe('post actions persist in the tenant', () => {
  // Builds the fields shared by the like and bookmark calls; the user defaults to jan, whose id is
  // '1'.
  const like = (post: string, user = '1'): [string, string][] => [
    ['post_id', post],
    ['user_id', user],
  ];

  it('likes and unlikes, refusing a second like', async () => {
    const app = makeApp();
    const t = freshTenant();
    const before = find(await wholeFeed(app, t), '2');
    // Post 2 starts with no likes, so its total must go 0, 1, 0. The refused second like must not
    // count, which is why the total is read after it.
    expect(before).toMatchObject({ is_likes: 'false', total_likes: 0 });
    expect((await call(app, '/like_post', like('2'), { tenant: t })).json.response_code).toBe('1');
    expect((await call(app, '/like_post', like('2'), { tenant: t })).json.response_code).toBe('0');
    expect(find(await wholeFeed(app, t), '2')).toMatchObject({ is_likes: 'true', total_likes: 1 });
    expect((await call(app, '/unlike_post', like('2'), { tenant: t })).json.response_code).toBe('1');
    // The viewer is no longer in the set of likes, so the second removal finds nothing and is
    // refused.
    expect((await call(app, '/unlike_post', like('2'), { tenant: t })).json.response_code).toBe('0');
    expect(find(await wholeFeed(app, t), '2')).toMatchObject({ is_likes: 'false', total_likes: 0 });
  });

  it('bookmarks and removes bookmarks', async () => {
    const app = makeApp();
    const t = freshTenant();
    // The replies of these calls are not checked; the bookmark flag in a newly read feed is the
    // proof.
    await call(app, '/bookmark_post', like('4'), { tenant: t });
    expect(find(await wholeFeed(app, t), '4').bookmark).toBe('true');
    await call(app, '/delete_bookmark_post', like('4'), { tenant: t });
    expect(find(await wholeFeed(app, t), '4').bookmark).toBe('false');
  });

  it('toggles diary likes and bookmarks with one endpoint each', async () => {
    const app = makeApp();
    const t = freshTenant();
    // Starts from an entry jan has not liked, because the endpoint toggles: on a liked entry the
    // first call would lower the total instead of raising it by 1.
    const diary = (await wholeFeed(app, t)).find((i) => i.post_id === '0' && i.is_likes === 'false')!;
    const fields: [string, string][] = [
      ['dairy_id', diary.dairy_id],
      ['user_id', '1'],
    ];
    // Reads the feed anew on each call, while diary keeps the values from before the toggles for
    // comparison.
    const state = async () => (await wholeFeed(app, t)).find((i) => i.dairy_id === diary.dairy_id)!;
    await call(app, '/hunting_dairy_postlike', fields, { tenant: t });
    await call(app, '/hunting_dairy_postbookmark', fields, { tenant: t });
    expect(await state()).toMatchObject({
      is_likes: 'true',
      bookmark: 'true',
      total_likes: (diary.total_likes as number) + 1,
    });
    // The same two calls now undo themselves, so the flags and the total must return to where they
    // began.
    await call(app, '/hunting_dairy_postlike', fields, { tenant: t });
    await call(app, '/hunting_dairy_postbookmark', fields, { tenant: t });
    expect(await state()).toMatchObject({
      is_likes: 'false',
      bookmark: 'false',
      total_likes: diary.total_likes,
    });
  });

  it('hides a post for that user only and reports once', async () => {
    const app = makeApp();
    const t = freshTenant();
    // One endpoint serves both actions, chosen by status. The text may be empty for 'hide', as in
    // the first call, but not for 'report'.
    const report = (status: string, text: string, post = '6'): [string, string][] => [
      ['blockedByUserId', '1'],
      ['blockedPostsId', post],
      ['status', status],
      ['report_text', text],
    ];
    expect((await call(app, '/posts_report', report('hide', ''), { tenant: t })).json.response_code).toBe(
      '1',
    );
    expect((await wholeFeed(app, t, '1')).some((i) => i.post_id === '6')).toBe(false);
    expect((await wholeFeed(app, t, '2')).some((i) => i.post_id === '6')).toBe(true);
    // Forty items less the hidden one. Together with the two checks above, this shows that nothing
    // else left jan's feed.
    expect(await wholeFeed(app, t, '1')).toHaveLength(39);

    // Uses post 10 and not post 6, because a hidden post is gone from jan's feed and its flag
    // could not be read there.
    const first = await call(app, '/posts_report', report('report', "I just don't like it", '10'), {
      tenant: t,
    });
    expect(first.json.response_code).toBe('1');
    expect(find(await wholeFeed(app, t), '10').posts_report).toBe('true');
    const second = await call(app, '/posts_report', report('report', 'Hate speech or symbol', '10'), {
      tenant: t,
    });
    expect(second.json).toMatchObject({ response_code: '0' });
    // A repeated report has a status other than 'fail', so a client can tell it from bad input
    // such as the unknown status 'shout' below.
    expect(second.json.status).not.toBe('fail');
    const wrong = await call(app, '/posts_report', report('shout', 'x', '10'), { tenant: t });
    expect(wrong.json).toMatchObject({ response_code: '0', status: 'fail' });
  });

  it('blocks an author: all of that author\u2019s items carry the flag', async () => {
    const app = makeApp();
    const t = freshTenant();
    const block: [string, string][] = [
      ['blockedByUserId', '1'],
      ['blockedUserId', '4'],
    ];
    expect((await call(app, '/profile_block', block, { tenant: t })).json.response_code).toBe('1');
    // Blocking is not a toggle: the second call is refused and the block stays, as the flags read
    // afterwards show.
    expect((await call(app, '/profile_block', block, { tenant: t })).json.response_code).toBe('0');
    const byPetra = (await wholeFeed(app, t)).filter((i) => i.user_id === '4');
    // With a single item the check on all of the author's items would prove little, so more than
    // one is required.
    expect(byPetra.length).toBeGreaterThan(1);
    expect(byPetra.every((i) => i.profile_block === 'true')).toBe(true);
  });
});

// Each row gives the endpoint, the fields, the post to read back and whether it should be gone.
// Both endpoints refuse another user's post and delete the user's own. They differ when no user is
// named: /delete_post goes through, while /delete_post_story_msg refuses.
describe('deleting', () => {
  // Post 4 is jan's own; post 1 is mara's.
  it.each([
    [
      '/delete_post',
      [
        ['post_id', '1'],
        ['user_id', '1'],
      ],
      '1',
      false,
    ],
    [
      '/delete_post',
      [
        ['post_id', '4'],
        ['user_id', '1'],
      ],
      '4',
      true,
    ],
    ['/delete_post', [['post_id', '4']], '4', true],
    [
      '/delete_post_story_msg',
      [
        ['post_id', '1'],
        ['user_id', '1'],
      ],
      '1',
      false,
    ],
    [
      '/delete_post_story_msg',
      [
        ['post_id', '4'],
        ['user_id', '1'],
      ],
      '4',
      true,
    ],
    ['/delete_post_story_msg', [['post_id', '4']], '4', false],
  ] as [string, [string, string][], string, boolean][])('%s %j', async (endpoint, fields, postId, gone) => {
    const app = makeApp();
    const t = freshTenant();
    const { json } = await call(app, endpoint, fields, { tenant: t });
    expect(json.response_code).toBe(gone ? '1' : '0');
    // Reads the post back, since the reply code alone does not show whether the record was removed
    // or kept.
    const details = await call(
      app,
      '/get_post_details',
      [
        ['user_id', '1'],
        ['post_id', postId],
      ],
      { tenant: t },
    );
    expect(details.json.response_code).toBe(gone ? '0' : '1');
  });
});

describe('single post, comments and sharing', () => {
  it('adds a comment that the list, the single post and the feed show', async () => {
    const app = makeApp();
    const t = freshTenant();
    // The text holds accented letters and a dash, so the round trip also covers characters outside
    // ASCII.
    const sent = await call(
      app,
      '/add_comments',
      [
        ['post_id', '4'],
        ['user_id', '2'],
        ['text', 'Lepa preža, Jan — čestitke!'],
      ],
      {
        tenant: t,
      },
    );
    expect(sent.json.response_code).toBe('1');
    const list = await call(app, '/comments_by_post', [['post_id', '4']], { tenant: t });
    // The comment list has a form of its own: status is the number 1, and the comments sit under
    // likes.
    expect(list.json).toMatchObject({ status: 1 });
    expect(list.json.likes).toEqual([
      expect.objectContaining({
        user_id: '2',
        post_id: '4',
        text: 'Lepa preža, Jan — čestitke!',
        username: 'mara',
      }),
    ]);
    // Object.keys follows insertion order for these names, so this pins the order of a row's
    // fields and also that no further field is sent.
    expect(Object.keys((list.json.likes as object[])[0])).toEqual([
      'comment_id',
      'user_id',
      'post_id',
      'text',
      'date',
      'username',
      'profile_pic',
    ]);
    const details = await call(
      app,
      '/get_post_details',
      [
        ['user_id', '1'],
        ['post_id', '4'],
      ],
      { tenant: t },
    );
    // The total is 1 because post 4 starts without comments; the list above already held only the
    // new one.
    expect(details.json).toMatchObject({
      response_code: '1',
      post: { post_id: '4', total_comments: 1, is_likes: 'false', all_image: [expect.any(String)] },
      comment: { text: 'Lepa preža, Jan — čestitke!' },
    });
    expect(find(await wholeFeed(app, t), '4')).toMatchObject({
      total_comments: 1,
      comment: { username: 'mara' },
    });
    const notes = await call(app, '/user_notification_listing', [['user_id', '1']], { tenant: t });
    // The count covers unread notifications only, so rows that are already read would not change
    // it.
    expect(notes.json.notification_count).toBe(4);
  });

  it('lists diary comments and adds to them', async () => {
    const app = makeApp();
    const t = freshTenant();
    const diary = (await wholeFeed(app, t)).find((i) => i.post_id === '0')!;
    const ids: [string, string][] = [
      ['dairy_id', diary.dairy_id],
      ['user_id', '1'],
    ];
    const before = await call(app, '/get_hunting_comments', ids, { tenant: t });
    // The length is measured and not fixed, so the test does not depend on how many comments the
    // entry starts with.
    const n = (before.json.message as unknown[]).length;
    await call(app, '/hunting_dairy_postcomment', [...ids, ['text', 'Super!']], { tenant: t });
    const after = await call(app, '/get_hunting_comments', ids, { tenant: t });
    expect(after.json.message).toHaveLength(n + 1);
    // New comments go at the end, so the last element must be the one just sent.
    expect((after.json.message as object[]).at(-1)).toMatchObject({
      user_id: '1',
      dairy_id: diary.dairy_id,
      text: 'Super!',
    });
  });

  it('sends a post to a user, who then has one more unread message', async () => {
    const app = makeApp();
    const t = freshTenant();
    const sent = await call(
      app,
      '/send_post',
      [
        ['from_user', '2'],
        ['to_user', '1'],
        ['post_id', '4'],
      ],
      { tenant: t },
    );
    expect(sent.json.response_code).toBe('1');
    // message_count is the user's unread counter: 2 in a fresh tenant, as the paging test shows,
    // and 3 after this send.
    expect((await page(app, t, 1)).message_count).toBe(3);
    // User 99 does not exist, so the send is refused before a message is stored.
    const toNobody = await call(
      app,
      '/send_post',
      [
        ['from_user', '2'],
        ['to_user', '99'],
        ['post_id', '4'],
      ],
      { tenant: t },
    );
    expect(toNobody.json.response_code).toBe('0');
  });

  it('searches posts and users and lists the latest posts', async () => {
    const app = makeApp();
    const t = freshTenant();
    // searchPost folds both the query and the stored text, so a query typed without accents finds
    // words that have them.
    const posts = await call(
      app,
      '/search_post',
      [
        ['text', 'preza'],
        ['user_id', '1'],
      ],
      { tenant: t, form: true },
    );
    expect((posts.json.post as Item[]).map((p) => p.post_id)).toContain('4');
    const users = await call(app, '/search_users', [['text', 'TOMAZ']], { tenant: t, form: true });
    expect(users.json.users).toEqual([
      expect.objectContaining({ id: '5', username: 'tomaz', interests_id: '1,3' }),
    ]);
    // Searches the raw reply text and not one field, so the value may not turn up under any key.
    expect(users.text).not.toContain('hunter123');
    const latest = await call(app, '/get_all_latest_post', [['user_id', '1']], { tenant: t, form: true });
    // rescent_post is the key the endpoint really sends, so the spelling here has to match it.
    const rescent = latest.json.rescent_post as Item[];
    expect(rescent.length).toBeGreaterThan(0);
    expect(rescent.every((p) => Array.isArray(p.image) && Array.isArray(p.all_image))).toBe(true);
  });
});
