/*
 * Sends requests to apps built inside the test process and checks what they refuse or keep back:
 * control routes, over-long texts, uploads past a byte budget, personal data and foreign origins.
 * Tests that write data take a fresh tenant, so tests that share one app do not see each other's
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { createServiceApp } from './app';
import { call, control, freshTenant, makeApp } from './test-support';

const json = { 'content-type': 'application/json' };

describe('the test interface', () => {
  it('does not answer unless the stand-in was started for tests', async () => {
    const app = createServiceApp({ log: () => {} });
    const t = freshTenant();
    // The posts are well-formed JSON with the JSON type set, so a 404 here is not confused with
    // the 415 that a wrong body type gets.
    for (const [path, init] of [
      [`/__control/${t}/requests`, {}],
      [`/__control/${t}/script`, { method: 'POST', headers: json, body: '{"endpoint":"/login","body":{}}' }],
      [`/__control/${t}/reset`, { method: 'POST', headers: json, body: '{}' }],
    ] as const) {
      expect((await app.request(path, init)).status).toBe(404);
    }
    // and the app's own fallback does not stand in for it either
    const login = await call(app, '/privacy_policy', [], { tenant: t, method: 'GET' });
    expect(login.json.response_code).toBe('1');
  });

  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'endpoint=/login'],
    ['plain text', 'text/plain', '{"endpoint":"/login","body":{"response_code":"1"}}'],
    ['no type', '', '{"endpoint":"/login","body":{"response_code":"1"}}'],
  ])('takes JSON only, not %s', async (_n, type, body) => {
    const app = makeApp();
    const t = freshTenant();
    const res = await app.request(`/__control/${t}/script`, {
      method: 'POST',
      headers: type ? { 'content-type': type } : {},
      body,
    });
    expect(res.status).toBe(415);
    // nothing was scripted
    const real = await call(app, '/login', [['email', 'x']], { tenant: t, form: true });
    // The endpoint's own field check answers: email is there, password is not. A reply scripted by
    // the JSON bodies above would have come back with response_code '1' instead.
    expect(real.json).toMatchObject({ response_code: '0', message: 'password is required' });
  });

  it('records every password field as ***', async () => {
    const app = makeApp();
    const t = freshTenant();
    await call(
      app,
      '/reset_password',
      [
        ['user_id', '1'],
        ['password', 'hunter123'],
        ['npassword', 'new-secret'],
        ['cpassword', 'new-secret'],
      ],
      { tenant: t, form: true },
    );
    const [rec] = (await control(app, t, '/requests')).json as { fields: [string, string][] }[];
    // Masking goes by name, not by a fixed list: a key with "password" anywhere in it matches, so
    // npassword and cpassword are covered while user_id keeps its value.
    expect(rec.fields).toEqual([
      ['user_id', '1'],
      ['password', '***'],
      ['npassword', '***'],
      ['cpassword', '***'],
    ]);
  });
});

describe('text limits', () => {
  const app = makeApp();
  const comment = (text: string): [string, string][] => [
    ['post_id', '1'],
    ['user_id', '2'],
    ['text', text],
  ];
  const chat = (message: string): [string, string][] => [
    ['from_user', '1'],
    ['to_user', '2'],
    ['message', message],
  ];
  // Builds the full field list with one field under test: edit('bio', v) sends id '1', username
  // 'jan', v as the bio and the rest empty, so only v differs between the accepted and the refused
  // call.
  const edit = (field: string, value: string): [string, string][] =>
    ['id', 'username', 'fullname', 'interests_id', 'bio', 'email', 'phone', 'gender'].map((n) => [
      n,
      n === field ? value : n === 'id' ? '1' : n === 'username' ? 'jan' : '',
    ]);

  // The limits are written out instead of read from TEXT_LIMITS, so a change to text, message, bio
  // or fullname there has to be repeated here.
  it.each([
    ['a comment', '/add_comments', comment, 5000],
    ['a chat text', '/chat_api', chat, 10000],
    ['a bio', '/user_edit', (v: string) => edit('bio', v), 1000],
    ['a full name', '/user_edit', (v: string) => edit('fullname', v), 100],
  ] as const)(
    '%s is taken at its limit and refused one character over',
    async (_n, endpoint, fields, limit) => {
      const t = freshTenant();
      // A letter outside the basic plane is one character, two UTF-16 units.
      const atLimit = '🦌'.repeat(limit);
      // For the full name this is 100 characters but 200 UTF-16 units: the quick length test in
      // textTooLong fires, then the character count of 100 lets the text through. One more x makes
      // 101 and is refused.
      const accepted = await call(app, endpoint, fields(atLimit), { tenant: t });
      expect(accepted.json.response_code).toBe('1');
      const refused = await call(app, endpoint, fields(atLimit + 'x'), { tenant: t });
      expect(refused.json.response_code).toBe('0');
      expect(refused.json.message).toMatch(/too long/);
    },
  );

  it('stores nothing from a refused text', async () => {
    const t = freshTenant();
    await call(app, '/add_comments', comment('x'.repeat(5001)), { tenant: t });
    const { json: list } = await call(app, '/comments_by_post', [['post_id', '1']], { tenant: t });
    // Seeded comments may be in the list, so the test looks for an over-long text rather than for
    // an empty list.
    const texts = ((list.comments ?? []) as { text: string }[]).map((c) => c.text.length);
    expect(texts.every((n) => n <= 5000)).toBe(true);
  });
});

describe('uploads', () => {
  it('a user holds at most the byte budget; another user, another tenant and a reset are not affected', async () => {
    const app = createServiceApp({ log: () => {}, control: true, uploadBytesPerUser: 40 });
    // A picture by its first bytes, `size` bytes long.
    const gif = (size: number) => 'GIF89a' + 'x'.repeat(size - 6);
    const story = (t: string, data: string, user = '1') =>
      call(
        app,
        '/add_story',
        [
          ['user_id', user],
          ['type', 'image'],
        ],
        {
          tenant: t,
          files: [{ field: 'url', name: 'a.gif', type: 'image/gif', data }],
        },
      );
    const a = freshTenant();
    const b = freshTenant();
    expect((await story(a, gif(30))).json.response_code).toBe('1');
    // 30 bytes are held and 20 more would make 50, past the budget of 40. The two 30-byte uploads
    // after it pass because another user and another tenant have counts of their own.
    const over = await story(a, gif(20));
    expect(over.json).toMatchObject({ response_code: '0', message: expect.stringMatching(/Upload limit/) });
    expect((await story(a, gif(30), '2')).json.response_code).toBe('1');
    expect((await story(b, gif(30))).json.response_code).toBe('1');
    await control(app, a, '/reset', {});
    // Had the reset kept the old count, this would come to 60 bytes.
    expect((await story(a, gif(30))).json.response_code).toBe('1');
  });
});

describe('personal data', () => {
  const app = makeApp();
  it('"/search_users" and "/user_data" carry no e-mail or phone', async () => {
    const t = freshTenant();
    const found = await call(app, '/search_users', [['text', '']], { tenant: t, form: true });
    const users = found.json.users as Record<string, unknown>[];
    expect(users.length).toBeGreaterThan(1);
    const profile = await call(app, '/user_data', [['user_id', '2']], { tenant: t });
    for (const u of [...users, profile.json.user as Record<string, unknown>]) {
      expect(u).not.toHaveProperty('email');
      expect(u).not.toHaveProperty('phone');
      // An empty object would pass the two checks above; the name shows that a user really came
      // back.
      expect(u.username).toEqual(expect.any(String));
    }
    // Searches the whole replies, since an address could also sit under some other key. The seeded
    // addresses all share this domain.
    expect(JSON.stringify([found.json, profile.json])).not.toMatch(/@velmora\.test/);
  });
});

describe('origins', () => {
  it('media addresses ignore the Host header', async () => {
    const app = makeApp();
    const res = await app.request('/vesk/api/all_post_by_user_pagination?per_page=10&page=1&user_id=1', {
      headers: { host: 'evil.test' },
    });
    const first = ((await res.json()) as { post: { all_image: string[] }[] }).post[0];
    expect(first.all_image[0]).toMatch(/^http:\/\/svc\.test:8100\/media\//);
  });

  it('sends no wildcard CORS header; a listed origin is answered with itself', async () => {
    const app = createServiceApp({ log: () => {}, corsOrigins: ['http://localhost:5173'] });
    const ask = async (origin: string) =>
      (await app.request('/vesk/api/privacy_policy', { headers: { origin } })).headers;
    expect((await ask('https://elsewhere.test')).get('access-control-allow-origin')).toBeNull();
    expect((await ask('http://localhost:5173')).get('access-control-allow-origin')).toBe(
      'http://localhost:5173',
    );
    const preflight = await app.request('/vesk/api/login', {
      method: 'OPTIONS',
      headers: { origin: 'https://elsewhere.test', 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });
});
