/*
 * Tests messaging from outside through the app's endpoints: reading a conversation, the list of
 * chats, sending, and the administrators' notices. Tests take a fresh tenant and rely on its
 * seeded users and messages. Call order matters, because poll reads a conversation as its from
 * user and thereby clears that user's unread count, which rows then reports. A test about unread
 * messages must therefore choose whose side it polls.
 */
import { describe, expect, it } from 'vitest';
import { apiPath, call, freshTenant, makeApp, type App } from '../test-support';

type Rec = Record<string, unknown>;

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/** A picture part as the app sends it: raw bytes, typed application/octet-stream. */
async function sendPicture(app: App, tenant: string, bytes: Uint8Array<ArrayBuffer>, name = 'pic.png') {
  const fd = new FormData();
  fd.append('from_user', '1');
  fd.append('to_user', '2');
  fd.append('message', new File([bytes], name, { type: 'application/octet-stream' }));
  // No content-type is set by hand: the request derives it from the FormData, including the
  // boundary the server needs to split the parts.
  const res = await app.request(apiPath('/chat_api', tenant), {
    method: 'POST',
    body: fd,
    headers: { host: 'svc.test:8100' },
  });
  return (await res.json()) as Rec;
}

async function poll(app: App, tenant: string, from = '1', to = '2') {
  const { json, res } = await call(
    app,
    '/users_messages',
    [
      ['from_user', from],
      ['to_user', to],
    ],
    { tenant, form: true },
  );
  // A refusal has no list and comes out as an empty array here, so the refusal tests check json
  // directly.
  return { json, res, list: (json['message list'] ?? []) as Rec[] };
}

async function rows(app: App, tenant: string, user = '1') {
  const { json } = await call(app, '/user_chats_list', [['user_id', user]], { tenant });
  // This key says "messages list", while the conversation reply says "message list". The two are
  // not interchangeable.
  return json['messages list'] as Rec[];
}

/**
 * The last argument takes the options of call, such as files, and is spread after tenant.
 */
const send = (app: App, tenant: string, fields: [string, string][], files?: Parameters<typeof call>[3]) =>
  call(app, '/chat_api', fields, { tenant, ...files });

describe('a conversation', () => {
  const app = makeApp();

  it('holds the seeded kinds in the order they were sent, with their own members', async () => {
    const { json, list } = await poll(app, freshTenant());
    expect(json).toMatchObject({ response_code: '1', followers_count: expect.any(Number) });
    expect(typeof json.posts_count).toBe('number');
    expect(list.map((m) => m.type)).toEqual(['text', 'text', 'post', 'post', 'image', 'story']);
    const times = list.map((m) => Number(m.time));
    // Sorting a copy is essential: sort works in place, so sorting times itself would compare the
    // array with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // The gaps skip the two texts and the second post, leaving the messages at index 2, 4 and 5.
    const [, , post, , image, story] = list;
    expect(post).toMatchObject({ from_user: '2', to_user: '1', post_id: '1', post_username: 'mara' });
    expect(post.post_image).toMatch(/^http:\/\/svc\.test:8100\/media\/photo/);
    // A shared post repeats its picture address as the text.
    expect(post.text).toBe(post.post_image);
    expect(image.text).toBe('http://svc.test:8100/media/photo6.jpg');
    expect(story).toMatchObject({ story_username: 'mara', story_id: expect.stringMatching(/^\d+$/) });
    expect(story.story_image).toMatch(/\/media\/photo\d+\.jpg$/);
    // Ids and times must be strings too, which is why the times are converted with Number above.
    for (const m of list) for (const v of Object.values(m)) expect(typeof v).toBe('string');
  });

  it('is the same from either side and leaves other conversations out', async () => {
    const t = freshTenant();
    const a = (await poll(app, t, '1', '2')).list.map((m) => m.id);
    const b = (await poll(app, t, '2', '1')).list.map((m) => m.id);
    // Compares ids in order, so both sides must get the same messages in the same sequence.
    expect(b).toEqual(a);
    expect((await poll(app, t, '2', '3')).list).toHaveLength(1);
  });

  it.each([
    [
      'an unknown partner',
      [
        ['from_user', '1'],
        ['to_user', '99'],
      ],
    ],
    ['no partner', [['from_user', '1']]],
    [
      'oneself',
      [
        ['from_user', '1'],
        ['to_user', '1'],
      ],
    ],
  ] as [string, [string, string][]][])('refuses %s', async (_n, fields) => {
    const { json } = await call(app, '/users_messages', fields, { tenant: freshTenant(), form: true });
    // Talking to oneself is refused just like a missing or unknown partner.
    expect(json.response_code).toBe('0');
    expect(json['message list']).toBeUndefined();
  });
});

describe('the chat list', () => {
  const app = makeApp();

  it('has one row per partner, newest first, with the administrators as sender "0"', async () => {
    const list = await rows(app, freshTenant());
    expect(list.map((r) => r.username)).toEqual(['mara', 'luka', 'Velmora Team']);
    const admin = list[2];
    expect(admin).toMatchObject({ from_user: '0', to_user: '1' });
    // The administrators' row leaves the picture member out altogether instead of sending it
    // empty.
    expect('profile_pic' in admin).toBe(false);
    // The row shows a phrase for a shared story, since such a message has no typed text to
    // preview.
    expect(list[0]).toMatchObject({ last_message: 'Shared a story', message_unread: 2 });
    expect(list[1]).toMatchObject({ from_user: '3', last_message: 'Se vidiva v soboto na jagi.' });
  });

  it('clears the unread count once the conversation is read, also the feed badge', async () => {
    const t = freshTenant();
    // Called for its side effect: reading as user 1 marks the messages from user 2 as read.
    await poll(app, t);
    expect((await rows(app, t))[0].message_unread).toBe(0);
    const feed = await call(app, '/all_post_by_user_pagination', [], {
      tenant: t,
      method: 'GET',
      query: 'per_page=10&page=1&user_id=1',
    });
    // The feed reports its own count under another name, so it is checked separately from the chat
    // row.
    expect(feed.json.message_count).toBe(0);
  });
});

describe('sending', () => {
  const app = makeApp();

  it('stores a text as typed, blanks included, and the partner sees it as unread', async () => {
    const t = freshTenant();
    // Three blanks are a valid message and must not be trimmed. Only the empty string is refused,
    // as a later test shows.
    for (const text of ['Dober lov!', '   ']) {
      const { json } = await send(app, t, [
        ['from_user', '1'],
        ['to_user', '3'],
        ['message', text],
      ]);
      expect(json.response_code).toBe('1');
    }
    const list = (await poll(app, t, '1', '3')).list;
    expect(list.slice(-2).map((m) => [m.type, m.text, m.from_user])).toEqual([
      ['text', 'Dober lov!', '1'],
      ['text', '   ', '1'],
    ]);
    // Both messages are still unread although the conversation was polled above, because that poll
    // was made as user 1, the sender.
    expect((await rows(app, t, '3')).find((r) => r.username === 'jan')?.message_unread).toBe(2);
  });

  it('stores a picture sent without a type and serves it as a picture', async () => {
    const t = freshTenant();
    expect((await sendPicture(app, t, PNG)).response_code).toBe('1');
    const last = (await poll(app, t)).list.at(-1)!;
    // The part was typed application/octet-stream, so the image type can't have come from the
    // sender's label.
    expect(last.type).toBe('image');
    const url = new URL(last.text as string);
    // The stored name is a number, a dash and the name that was sent, here "pic.png".
    expect(url.pathname).toMatch(/^\/media\/u\/\d+-pic\.png$/);
    // Fetches by path alone, without a tenant, and expects the proper picture type in place of the
    // generic one sent.
    const media = await app.request(url.pathname);
    expect(media.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    [
      'a file that is no picture',
      [],
      [{ field: 'message', name: 'x.png', type: 'image/png', data: 'hello' }],
    ],
    ['an empty text', [['message', '']], []],
    ['no message at all', [], []],
  ] as [string, [string, string][], { field: string; name: string; type: string; data: string }[]][])(
    'refuses %s',
    async (_n, extra, files) => {
      const t = freshTenant();
      // Counting before and after keeps the test independent of how many messages the seed holds.
      // It also proves that a refused message isn't stored.
      const before = (await poll(app, t)).list.length;
      const { json } = await send(app, t, [['from_user', '1'], ['to_user', '2'], ...extra], { files });
      expect(json.response_code).toBe('0');
      expect((await poll(app, t)).list).toHaveLength(before);
    },
  );

  // User 1 blocked user 5 in the seed, so 5 to 1 is refused while 1 to 5 goes through.
  it('lets no one write to a user who blocked them, while the blocker may still write', async () => {
    const t = freshTenant();
    const blocked = await send(app, t, [
      ['from_user', '5'],
      ['to_user', '1'],
      ['message', 'hej'],
    ]);
    expect(blocked.json.response_code).toBe('0');
    const blocker = await send(app, t, [
      ['from_user', '1'],
      ['to_user', '5'],
      ['message', 'hej'],
    ]);
    expect(blocker.json.response_code).toBe('1');
    // One sender in the list means the refused message left no trace in the conversation.
    expect((await poll(app, t, '1', '5')).list.map((m) => m.from_user)).toEqual(['1']);
  });

  it('keeps a shared post as a post message of the conversation', async () => {
    const t = freshTenant();
    await call(
      app,
      '/send_post',
      [
        ['from_user', '1'],
        ['to_user', '4'],
        ['post_id', '6'],
      ],
      { tenant: t },
    );
    // The post was sent through another endpoint, yet it appears in the conversation as a message
    // carrying its post id. Users 1 and 4 have no seeded messages, so it is the only entry.
    expect((await poll(app, t, '1', '4')).list.map((m) => [m.type, m.post_id])).toEqual([['post', '6']]);
  });
});

describe('the administrators thread', () => {
  const app = makeApp();

  it('lists the notices oldest first with pictures as "message_type"', async () => {
    const { json } = await call(app, '/admin_messages', [['user_id', '1']], { tenant: freshTenant() });
    const list = json.message as Rec[];
    // Pictures have the type "message_type" here, unlike "image" in a conversation, and their
    // address is in url instead of text.
    expect(list.map((m) => m.type)).toEqual(['text', 'message_type', 'text']);
    expect(list[1].url).toBe('http://svc.test:8100/media/photo12.jpg');
    // The time is formatted text down to the minute, not the digits used for conversation
    // messages.
    expect(list[0].timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  it('is empty for a user without notices and refuses an unknown user', async () => {
    const t = freshTenant();
    // A known user without notices gets an empty list, unlike an unknown user, who gets a refusal.
    expect((await call(app, '/admin_messages', [['user_id', '4']], { tenant: t })).json.message).toEqual([]);
    expect((await call(app, '/admin_messages', [['user_id', '77']], { tenant: t })).json.response_code).toBe(
      '0',
    );
  });
});
