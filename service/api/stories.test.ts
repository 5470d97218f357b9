/*
 * Exercises the endpoints behind new posts, stories and highlights, then calls the upload check
 * `sniffMedia` directly with short byte strings. The endpoint groups build one app each and give
 * every test a fresh tenant, so a deleted story or an added highlight stays within its test. Ids
 * are read from earlier replies instead of being written down, which means the reads must come
 * before the requests that use them. User 1 is jan and user 2 is mara in the seeded data.
 */
import { describe, expect, it } from 'vitest';
import { call, freshTenant, makeApp } from '../test-support';

/**
 * Not playable media, just enough opening bytes to be recognised: the JPEG start marker here, and
 * an `ftyp` box from the fifth byte on in the MP4 below.
 */
const JPEG = '\xff\xd8\xffJPEG';
const MP4 = '\0\0\0\x18ftypisomMP4';
type Row = Record<string, unknown>;

describe('posts from the new-post screen', () => {
  const app = makeApp();
  // Text and location are empty on purpose for the tests that succeed: a post needs its media but
  // no words.
  const fields: [string, string][] = [
    ['user_id', '1'],
    ['text', ''],
    ['location', ''],
  ];

  it('stores photos in part order and shows the post first in the feed', async () => {
    const t = freshTenant();
    // The generic content type gives no hint of a picture, so the upload can only be accepted for
    // its bytes.
    const files = ['1.jpg', 'filtered_Warm_2.jpg'].map((name) => ({
      field: 'image[]',
      name,
      type: 'application/octet-stream',
      data: JPEG,
    }));
    expect((await call(app, '/add_post', fields, { tenant: t, files })).json.response_code).toBe('1');
    const feed = await call(app, '/all_post_by_user_pagination', [], {
      tenant: t,
      method: 'GET',
      query: 'per_page=10&page=1&user_id=1',
    });
    const first = (feed.json.post as Row[])[0];
    expect(first.user_id).toBe('1');
    // Stored files are expected as `u/`, digits, a dash and the name the client sent, so "1.jpg"
    // ends in "-1.jpg".
    expect(JSON.stringify(first)).toMatch(/u\/\d+-1\.jpg.*u\/\d+-filtered_Warm_2\.jpg/);
  });

  // Each row gives the files and the message they must lead to. The page claims to be image/jpeg
  // and is still refused for its content. In the last row the thumbnail is present, so the refusal
  // can only concern the video.
  it.each([
    ['no media at all', [], 'image[] or video is required'],
    [
      'a page sent as a photo',
      [{ field: 'image[]', name: 'a.jpg', type: 'image/jpeg', data: '<html>' }],
      'Every image[] must be a picture',
    ],
    [
      'a video without its thumbnail',
      [{ field: 'video', name: '1.mp4', type: '', data: MP4 }],
      'video_thumbnail is required',
    ],
    [
      'a picture sent as the video',
      [
        { field: 'video', name: '1.mp4', type: '', data: JPEG },
        { field: 'video_thumbnail', name: 't.jpg', type: '', data: JPEG },
      ],
      'The video is not a video',
    ],
  ])('refuses %s', async (_, files, message) => {
    const { json } = await call(app, '/add_post', fields, { tenant: freshTenant(), files });
    // `toEqual` allows nothing beyond these two members in a refusal.
    expect(json).toEqual({ response_code: '0', message });
  });

  it('accepts a video with its thumbnail', async () => {
    const files = [
      { field: 'video', name: '1.mp4', type: 'application/octet-stream', data: MP4 },
      { field: 'video_thumbnail', name: 't.jpg', type: 'application/octet-stream', data: JPEG },
    ];
    const { json } = await call(app, '/add_post', fields, { tenant: freshTenant(), files });
    expect(json.response_code).toBe('1');
  });
});

describe('sending and deleting stories and highlights', () => {
  const app = makeApp();
  // `user` is the one asking, not the author wanted: the reply has a row per author, and the tests
  // pick mara's by `user_id`. Each call asks again, so it shows the state after any change made
  // before it.
  const barOf = async (t: string, user = '1') =>
    (await call(app, '/get_story_by_user', [['user_id', user]], { tenant: t })).json.post as Row[];

  it('sends a story into the chat of the other user', async () => {
    const t = freshTenant();
    const mara = (await barOf(t)).find((p) => p.user_id === '2')!;
    // Only the recipient varies, so the refusal for user 99 below must come from that unknown id
    // and not from the story.
    const send = (to: string) =>
      call(
        app,
        '/send_story',
        [
          ['from_user', '1'],
          ['to_user', to],
          ['story_id', String(mara.story_id)],
        ],
        { tenant: t },
      );
    expect((await send('3')).json).toMatchObject({ response_code: '1' });
    expect((await send('99')).json).toMatchObject({ response_code: '0', message: 'User not found' });
  });

  it('deletes a story only for its owner', async () => {
    const t = freshTenant();
    const mara = (await barOf(t)).find((p) => p.user_id === '2')!;
    // Both attempts name the story read above. The stranger has to go first: once the owner has
    // deleted it, there would be no story left to be refused.
    const del = (user: string) =>
      call(
        app,
        '/delete_story',
        [
          ['story_id', String(mara.story_id)],
          ['user_id', user],
        ],
        { tenant: t },
      );
    expect((await del('1')).json).toMatchObject({ response_code: '0', message: 'This story is not yours' });
    expect((await del('2')).json).toMatchObject({ response_code: '1' });
    const after = (await barOf(t)).find((p) => p.user_id === '2')!;
    // Deleting one story leaves the author's row in the bar with the other two items.
    expect(after.story_image).toHaveLength(2);
  });

  it('names each item of an entry by its own story, so the one deleted is the one named', async () => {
    const t = freshTenant();
    const items = (await barOf(t)).find((p) => p.user_id === '2')!.story_image as Row[];
    const ids = items.map((s) => String(s.story_id));
    // A set drops duplicates, so equal sizes mean that no two items share an id.
    expect(new Set(ids).size).toBe(items.length);
    const first = call(
      app,
      '/delete_story',
      [
        ['story_id', ids[0]],
        ['user_id', '2'],
      ],
      { tenant: t },
    );
    // The delete must have finished before the bar is read again, or the old items could come
    // back.
    expect((await first).json.response_code).toBe('1');
    const left = (await barOf(t)).find((p) => p.user_id === '2')!.story_image as Row[];
    // The remaining items keep their ids. If ids were positions within the entry, they would be
    // renumbered after the first was removed and this would fail.
    expect(left.map((s) => s.story_id)).toEqual(ids.slice(1));
    expect(left.map((s) => s.url)).toEqual(items.slice(1).map((s) => s.url));
  });

  it('makes a highlight from past stories in the given order and deletes it for its owner', async () => {
    const t = freshTenant();
    const past = (await call(app, '/get_all_Past_stories_by_user', [['user_id', '1']], { tenant: t })).json;
    const posts = past.post as Row[];
    // The highlight below uses `posts[0]` and `posts[2]`, so fewer than three past stories would
    // break the test later with a less clear error.
    expect(posts.length).toBeGreaterThanOrEqual(3);
    expect(posts[0]).toEqual({
      story_id: expect.any(String),
      user_id: '1',
      url: expect.stringMatching(/\/media\/photo1\.jpg$/),
      type: 'image',
      create_date: expect.stringMatching(/^\d+$/),
      date_month: expect.stringMatching(/^\d{1,2} [A-Z][a-z]{2}$/),
    });
    // Past stories are not in the bar any more.
    expect((await barOf(t)).some((p) => p.user_id === '1')).toBe(false);
    // The ids go out third before first and with a space after the comma, so the endpoint has to
    // trim them and keep the order given instead of sorting by date.
    const made = await call(
      app,
      '/add_user_story_highlight',
      [
        ['user_id', '1'],
        ['story_id', `${String(posts[2].story_id)}, ${String(posts[0].story_id)}`],
        ['title', 'Zima'],
        ['cover_pic', String(posts[0].url)],
      ],
      { tenant: t },
    );
    expect(made.json.response_code).toBe('1');
    const list = (await call(app, '/get_user_story_highlight', [['user_id', '1']], { tenant: t })).json
      .post as Row[];
    // Jan already has seeded highlights, so the new one is found by its title and not by position.
    const zima = list.find((h) => h.title === 'Zima')!;
    // Only the file names are compared: photo4.jpg belongs to `posts[2]` and photo1.jpg to
    // `posts[0]`, the order in which they were sent.
    expect((zima.story_image as Row[]).map((s) => String(s.url).split('/').pop())).toEqual([
      'photo4.jpg',
      'photo1.jpg',
    ]);
    // This endpoint takes the highlight's id in the field `story_id`; the ids of the stories
    // inside it are not what it expects.
    const del = (user: string) =>
      call(
        app,
        '/delete_highlight',
        [
          ['story_id', String(zima.highlight_id)],
          ['user_id', user],
        ],
        { tenant: t },
      );
    // The refusal for user 2 must leave the highlight in place, as the owner's delete after it
    // still has to succeed.
    expect((await del('2')).json.response_code).toBe('0');
    expect((await del('1')).json.response_code).toBe('1');
  });

  // An empty `which` sends no story id, and any other value sends mara's. The second case asks as
  // user 1, so a story that exists but belongs to someone else is reported as not found.
  it.each([
    ['no story', '', 'Select at least one story'],
    ["another user's story", 'other', 'Story not found'],
  ])('refuses a highlight with %s', async (_, which, message) => {
    const t = freshTenant();
    const mara = (await barOf(t)).find((p) => p.user_id === '2')!;
    const { json } = await call(
      app,
      '/add_user_story_highlight',
      [
        ['user_id', '1'],
        ['story_id', which ? String(mara.story_id) : ''],
        ['title', 'Highlights'],
        ['cover_pic', 'null'],
      ],
      { tenant: t },
    );
    expect(json).toMatchObject({ response_code: '0', message });
  });
});

describe('judging uploads by their first bytes', () => {
  // An `ftyp` box alone does not decide the kind: the brand after it makes "mp42" and "qt" videos
  // but "heic" a picture. Likewise RIFF counts as a picture here with WEBP after its four size
  // bytes.
  it.each([
    ['\xff\xd8\xff\xe0', 'image', 'image/jpeg'],
    ['\x89PNG\r\n', 'image', 'image/png'],
    ['GIF89a', 'image', 'image/gif'],
    ['RIFF\0\0\0\0WEBPVP8 ', 'image', 'image/webp'],
    ['\x1a\x45\xdf\xa3', 'video', 'video/webm'],
    ['\0\0\0\x18ftypmp42', 'video', 'video/mp4'],
    ['\0\0\0\x14ftypqt  ', 'video', 'video/quicktime'],
    ['\0\0\0\x18ftypheic', 'image', 'image/heic'],
  ])('%j is a %s', async (bytes, kind, type) => {
    const { sniffMedia } = await import('../uploads');
    // Each character becomes one byte, so '\x89' is the single byte 137. Encoding the string as
    // UTF-8 would give two bytes for it and spoil the signature.
    expect(sniffMedia(Uint8Array.from(bytes, (c) => c.charCodeAt(0)))).toEqual({ kind, type });
  });

  // The empty string stands for an empty upload, which must give null like any unknown content and
  // not throw.
  it.each([['<html>'], ['%PDF-1.4'], ['MZ\x90\0'], ['']])('%j is neither', async (bytes) => {
    const { sniffMedia } = await import('../uploads');
    expect(sniffMedia(Uint8Array.from(bytes, (c) => c.charCodeAt(0)))).toBeNull();
  });
});
