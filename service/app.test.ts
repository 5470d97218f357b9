/*
 * Tests the service as a whole: field checks, reply format, tenants, the control interface, the
 * request record and static files. Requests go to the app in-process, through `call` for the API
 * and `control` for the test controls, or through `app.request` where the raw response matters.
 * State belongs to a tenant, so a test that writes takes a `freshTenant()` and uses that same name
 * for its follow-up calls. Scripts and recorded requests are kept per tenant as well, and `/reset`
 * clears them.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createServiceApp } from './app';
import { call, control, freshTenant, makeApp } from './test-support';

const feedQuery = (page: number, user = '1') => `per_page=10&page=${page}&user_id=${user}`;

describe('field checking', () => {
  const app = makeApp();
  // Columns are the endpoint, the fields sent and the one the reply must name. The `/add_comments`
  // row sends only spaces, which count as missing. In `/reset_password` the two passwords are
  // present, so only the absent `cpassword` can be named.
  it.each([
    ['/login', [['email', 'jan@velmora.test']], 'password'],
    ['/login', [['password', 'hunter123']], 'email'],
    ['/like_post', [['post_id', '1']], 'user_id'],
    ['/like_post', [['user_id', '1']], 'post_id'],
    ['/my_followers', [], 'user_id'],
    [
      '/send_post',
      [
        ['from_user', '1'],
        ['post_id', '1'],
      ],
      'to_user',
    ],
    ['/send_otp', [['email', 'a@b.test']], 'phone'],
    ['/check_otp', [['phone', '+38640111222']], 'otp'],
    [
      '/add_comments',
      [
        ['post_id', '1'],
        ['user_id', '1'],
        ['text', '   '],
      ],
      'text',
    ],
    [
      '/reset_password',
      [
        ['user_id', '1'],
        ['password', 'x'],
        ['npassword', 'y'],
      ],
      'cpassword',
    ],
    ['/add_story', [['user_id', '1']], 'type'],
    ['/profile_block', [['blockedByUserId', '1']], 'blockedUserId'],
  ] as [string, [string, string][], string][])('%s without %s', async (endpoint, fields, missing) => {
    const { json } = await call(app, endpoint, fields, { tenant: freshTenant() });
    expect(json).toMatchObject({ response_code: '0', message: `${missing} is required` });
  });

  it('also reads the misnamed field as missing', async () => {
    const { json } = await call(
      app,
      '/like_post',
      [
        ['postid', '1'],
        ['user_id', '1'],
      ],
      { tenant: freshTenant() },
    );
    // `toEqual` allows no further keys, so this also fixes the exact shape of a field failure.
    // `postid` must not be taken as another spelling of `post_id`.
    expect(json).toEqual({ response_code: '0', message: 'post_id is required' });
  });
});

describe('replies', () => {
  const app = makeApp();
  it('are JSON declared as UTF-8, with accented letters intact', async () => {
    const { res, json } = await call(app, '/all_post_by_user_pagination', [], {
      method: 'GET',
      query: feedQuery(1),
      tenant: freshTenant(),
    });
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // `JSON.stringify` leaves these letters unescaped, so they match only if they came through
    // decoding undamaged. The first feed page must therefore contain at least one of them.
    expect(JSON.stringify(json)).toMatch(/[čšž]/);
  });

  it('build media addresses from the configured origin', async () => {
    const { json } = await call(app, '/privacy_policy', [], { method: 'GET' });
    expect(json).toMatchObject({ response_code: '1', url: { Donate: expect.stringMatching(/^https:\/\//) } });
    const feed = await call(app, '/all_post_by_user_pagination', [], { method: 'GET', query: feedQuery(1) });
    const first = (feed.json.post as { all_image: string[] }[])[0];
    // The host and port are those the test app is set up with, so an address built from anything
    // else fails here.
    expect(first.all_image[0]).toMatch(/^http:\/\/svc\.test:8100\/media\/photo\d+\.jpg$/);
  });

  it('answer an unknown endpoint and a foreign method with response_code "0"', async () => {
    const unknown = await call(app, '/no_such_thing');
    // An unknown path gives 404 and a known path with the wrong method gives 405; the first must
    // still carry a JSON body that a client can read.
    expect(unknown.res.status).toBe(404);
    expect(unknown.json.response_code).toBe('0');
    const put = await call(app, '/privacy_policy', [], { method: 'PUT' });
    expect(put.res.status).toBe(405);
  });
});

describe('tenants', () => {
  it('each start from the seed and do not share state', async () => {
    const app = makeApp();
    const a = freshTenant();
    const b = freshTenant();
    const liked = await call(
      app,
      '/like_post',
      [
        ['post_id', '2'],
        ['user_id', '1'],
      ],
      { tenant: a },
    );
    expect(liked.json.response_code).toBe('1');
    // Reads the like through a separate request, so the test sees what was stored and not just the
    // reply to the like. The flag is the string 'true' or 'false', not a boolean.
    const flag = async (tenant?: string) => {
      const { json } = await call(
        app,
        '/get_post_details',
        [
          ['user_id', '1'],
          ['post_id', '2'],
        ],
        { tenant },
      );
      return (json.post as { is_likes: string }).is_likes;
    };
    expect(await flag(a)).toBe('true');
    expect(await flag(b)).toBe('false');
    // Leaving the tenant out reaches a store of its own, which the like in `a` must not touch
    // either.
    expect(await flag(undefined)).toBe('false');
  });

  it('reset brings back the seed and clears records', async () => {
    const app = makeApp();
    const t = freshTenant();
    await call(
      app,
      '/like_post',
      [
        ['post_id', '2'],
        ['user_id', '1'],
      ],
      { tenant: t },
    );
    await control(app, t, '/reset', {});
    const again = await call(
      app,
      '/like_post',
      [
        ['post_id', '2'],
        ['user_id', '1'],
      ],
      { tenant: t },
    );
    expect(again.json.response_code).toBe('1');
    const { json } = await control(app, t, '/requests');
    // Only the like sent after the reset is on record: the earlier one was cleared, and the
    // control calls themselves are not recorded.
    expect(json).toHaveLength(1);
  });

  // The names break the rule in different ways: an underscore, 41 characters, and a dot. The API
  // path and the control path must both refuse them, or a tenant could be scripted but never
  // reached.
  it.each(['bad_name', 'x'.repeat(41), 'a.b'])('refuses the tenant name %s', async (name) => {
    const app = makeApp();
    const res = await app.request(`/t/${name}/vesk/api/privacy_policy`);
    expect(res.status).toBe(404);
    expect((await control(app, name, '/requests')).res.status).toBe(404);
  });
});

describe('scripted answers', () => {
  const login: [string, string][] = [
    ['email', 'jan@velmora.test'],
    ['password', 'hunter123'],
    ['device_token', ''],
  ];

  it('replace the real answer with a status and body, for the given number of requests', async () => {
    const app = makeApp();
    const t = freshTenant();
    // The script is used up after two requests, so the third login below reaches the real handler
    // again.
    await control(app, t, '/script', {
      endpoint: '/login',
      status: 503,
      body: { response_code: '0' },
      times: 2,
    });
    for (let i = 0; i < 2; i++) {
      const { res, json } = await call(app, '/login', login, { tenant: t, form: true });
      expect(res.status).toBe(503);
      expect(json).toEqual({ response_code: '0' });
    }
    const real = await call(app, '/login', login, { tenant: t, form: true });
    expect(real.res.status).toBe(200);
    expect(real.json.response_code).toBe('1');
  });

  it('queue in order and times 0 lasts until reset', async () => {
    const app = makeApp();
    const t = freshTenant();
    // Without `times` a script answers one request. The first is used up by the first call, then
    // the second takes over and, with `times: 0`, never runs out, which gives 1, 2, 2, 2.
    await control(app, t, '/script', { endpoint: '/privacy_policy', body: { n: 1 } });
    await control(app, t, '/script', { endpoint: '/privacy_policy', body: { n: 2 }, times: 0 });
    const seen = [];
    for (let i = 0; i < 4; i++) seen.push((await call(app, '/privacy_policy', [], { tenant: t })).json.n);
    expect(seen).toEqual([1, 2, 2, 2]);
    await control(app, t, '/reset', {});
    // The reset must also remove the script that never runs out, so the real reply returns.
    expect((await call(app, '/privacy_policy', [], { tenant: t })).json.response_code).toBe('1');
  });

  it('send raw text with its own content type', async () => {
    const app = makeApp();
    const t = freshTenant();
    await control(app, t, '/script', {
      endpoint: '/login',
      bodyText: '{not json',
      contentType: 'text/plain',
    });
    // Sent with `app.request` because the scripted body is deliberately broken JSON and has to be
    // read as plain text.
    const res = await app.request(`/t/${t}/vesk/api/login`, {
      method: 'POST',
      body: new URLSearchParams(login),
    });
    expect(res.headers.get('content-type')).toBe('text/plain');
    expect(await res.text()).toBe('{not json');
  });

  it('with a status alone keep the real body', async () => {
    const app = makeApp();
    const t = freshTenant();
    // The script has no body, so the real handler still runs and only the status and content type
    // are replaced.
    await control(app, t, '/script', {
      endpoint: '/search_users',
      status: 500,
      contentType: 'application/json',
    });
    const { res, json } = await call(app, '/search_users', [['text', 'mar']], { tenant: t, form: true });
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toBe('application/json');
    // A real success body under status 500 shows that the two are set independently.
    expect(json.response_code).toBe('1');
  });

  it('delay the real answer', async () => {
    const app = makeApp();
    const t = freshTenant();
    await control(app, t, '/script', { endpoint: '/privacy_policy', delayMs: 150 });
    const started = Date.now();
    const { json } = await call(app, '/privacy_policy', [], { tenant: t });
    // The bound is 10 ms below the scripted 150, which leaves room for timer and clock rounding.
    // There is no upper bound, since a slow machine may take longer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(json.response_code).toBe('1');
  });

  it('drop: in-process the body fails to read', async () => {
    const app = makeApp();
    const t = freshTenant();
    await control(app, t, '/script', { endpoint: '/login', drop: true });
    const res = await app.request(`/t/${t}/vesk/api/login`, {
      method: 'POST',
      body: new URLSearchParams(login),
    });
    // The request itself resolves and the failure appears only when the body is read, so the
    // assertion belongs on `text()`.
    await expect(res.text()).rejects.toThrow();
    const recorded = (await control(app, t, '/requests?endpoint=/login')).json;
    // A dropped request is still recorded, so a test can prove that the client sent it.
    expect(recorded).toHaveLength(1);
  });

  // Each row breaks one rule, and the error must contain the word in the second column. An
  // endpoint needs its leading slash, and `body` and `bodyText` exclude each other even when the
  // text is empty.
  it.each([
    [{ status: 200 }, 'endpoint'],
    [{ endpoint: 'login' }, 'endpoint'],
    [{ endpoint: '/login', status: 99 }, 'status'],
    [{ endpoint: '/login', times: -1 }, 'times'],
    [{ endpoint: '/login', body: {}, bodyText: '' }, 'body'],
  ])('refuses the script %j', async (script, word) => {
    const app = makeApp();
    const { res, json } = await control(app, freshTenant(), '/script', script);
    expect(res.status).toBe(400);
    expect((json as { error: string }).error).toContain(word);
  });
});

describe('request record', () => {
  it('keeps method, query, fields in wire order with repeated keys, and files, in arrival order', async () => {
    const app = makeApp();
    const t = freshTenant();
    await call(app, '/all_post_by_user_pagination', [], { tenant: t, method: 'GET', query: feedQuery(11) });
    // `user_id` is sent twice with different values, because an object keyed by name would lose
    // one of them. The record keeps fields as a list of pairs for that reason.
    await call(
      app,
      '/add_story',
      [
        ['user_id', '1'],
        ['type', 'image'],
        ['user_id', '9'],
      ],
      { tenant: t, files: [{ field: 'url', name: 'me.jpg', type: 'image/jpeg', data: 'JPEGDATA' }] },
    );
    await call(
      app,
      '/login',
      [
        ['email', 'a b&c'],
        ['password', 'p'],
        ['device_token', ''],
      ],
      { tenant: t, form: true },
    );
    const all = (await control(app, t, '/requests')).json as Record<string, unknown>[];
    // The record follows the order of arrival across endpoints and is not grouped by path.
    expect(all.map((r) => r.endpoint)).toEqual(['/all_post_by_user_pagination', '/add_story', '/login']);
    expect(all[0]).toMatchObject({
      method: 'GET',
      query: { per_page: '10', page: '11', user_id: '1' },
      fields: [],
    });
    // The size is the length of the contents: 'JPEGDATA' is 8 bytes.
    expect(all[1]).toMatchObject({
      method: 'POST',
      contentType: expect.stringMatching(/^multipart\/form-data; boundary=/),
      fields: [
        ['user_id', '1'],
        ['type', 'image'],
        ['user_id', '9'],
      ],
      files: [{ field: 'url', name: 'me.jpg', type: 'image/jpeg', size: 8 }],
    });
    // The password is masked in the record, while 'a b&c' must come back exactly after form
    // encoding. An empty `device_token` is kept as a field and not dropped.
    expect(all[2].fields).toEqual([
      ['email', 'a b&c'],
      ['password', '***'],
      ['device_token', ''],
    ]);
    // Equal times are allowed, because requests this close together can fall in the same
    // millisecond.
    expect(all[0].at as number).toBeLessThanOrEqual(all[2].at as number);
    const onlyLogin = (await control(app, t, '/requests?endpoint=/login')).json as unknown[];
    expect(onlyLogin).toHaveLength(1);
  });
});

describe('static files and media', () => {
  function distWithApp(): string {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'a.js'), 'console.log(1)');
    return dir;
  }

  it('serves the built app with a fallback to index.html outside the service paths', async () => {
    const app = createServiceApp({ distDir: distWithApp(), log: () => {} });
    expect(await (await app.request('/assets/a.js')).text()).toBe('console.log(1)');
    // No such file exists, so the index page answers with 200 and the app can handle the path
    // itself.
    const deep = await app.request('/some/screen');
    expect(deep.status).toBe(200);
    expect(await deep.text()).toContain('<title>app</title>');
    // Paths under the service prefixes never fall back to the page; otherwise a mistyped endpoint
    // would look like a success with HTML in it.
    for (const path of ['/vesk/other', '/media/none.png', '/__control/demo/nothing', '/t/x/other']) {
      expect((await app.request(path)).status).toBe(404);
    }
  });

  it('answers 404 for app paths when the build is missing', async () => {
    // The folder is never created. The app must still start, and answer 404 instead of throwing.
    const app = createServiceApp({ distDir: join(tmpdir(), 'velmora-no-such-dist'), log: () => {} });
    expect((await app.request('/')).status).toBe(404);
  });

  it('serves an upload back by its address, with ranges, and never as a page', async () => {
    const app = makeApp();
    const t = freshTenant();
    // The `type` field is always 'image', so between calls only the file's name, declared type and
    // contents vary.
    const story = (name: string, type: string, data: string) =>
      call(
        app,
        '/add_story',
        [
          ['user_id', '2'],
          ['type', 'image'],
        ],
        {
          tenant: t,
          files: [{ field: 'url', name, type, data }],
        },
      );
    expect((await story('pic one.png', 'image/png', '\x89PNGBYTES')).json.response_code).toBe('1');
    // A page named as a picture is refused by its bytes; a picture sent without a type is served as one.
    expect((await story('page.png', 'image/png', '<script>alert(1)</script>')).json.response_code).toBe('0');
    // The name says HTML and the contents include a script tag, but the opening bytes are a GIF's,
    // so it is accepted as an image. How it is served is checked at the end.
    expect((await story('page.html', '', 'GIF89a<script>')).json.response_code).toBe('1');
    const { json } = await call(app, '/get_story_by_user', [['user_id', '2']], { tenant: t });
    const mara = (json.post as { user_id: string; story_image: { url: string }[] }[]).find(
      (p) => p.user_id === '2',
    );
    // User 2 also has stories from the seed, whose files sit directly under `/media/`. The filter
    // keeps the uploads only, oldest first, so the PNG is `urls[0]` and the GIF `urls[1]`.
    const urls = mara!.story_image.map((s) => s.url).filter((u) => u.includes('/media/u/'));
    // Three files were sent, but the refused page must not have left a story.
    expect(urls).toHaveLength(2);
    const png = new URL(urls[0]).pathname;
    // The stored name has a number in front, and the space in 'pic one.png' has become an
    // underscore.
    expect(png).toMatch(/^\/media\/u\/\d+-pic_one\.png$/);
    const full = await app.request(png);
    expect(full.headers.get('content-type')).toBe('image/png');
    // Read as bytes, because 0x89 alone is not valid UTF-8 and `text()` would replace it.
    expect(new Uint8Array(await full.arrayBuffer())[0]).toBe(0x89);
    // An open range from offset 4 skips the byte 0x89 and the letters PNG, which leaves 'BYTES'
    // and status 206 for partial content.
    const part = await app.request(png, { headers: { range: 'bytes=4-' } });
    expect(part.status).toBe(206);
    expect(await part.text()).toBe('BYTES');
    const html = await app.request(new URL(urls[1]).pathname);
    expect(html.headers.get('content-type')).toBe('image/gif');
    // The served type follows the contents and not the .html name, and `nosniff` tells the browser
    // not to guess another one, so the script tag is never run as a page.
    expect(html.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('a comment made by the control interface', () => {
  it('of a given length becomes the latest comment of the post in the feed', async () => {
    const app = makeApp();
    const t = freshTenant();
    // 5 * 1024 * 1024 is 5,242,880 characters, so the comment must pass through the store and the
    // JSON reply without being cut.
    const made = await control(app, t, '/comment', { postId: '2', length: 5 * 1024 * 1024 });
    expect(made.res.status).toBe(200);
    const { json } = await call(app, '/comments_by_post', [['post_id', '2']], { tenant: t });
    // The comments arrive under the key `likes`, and the last one in the list is the newest.
    const last = (json.likes as { text: string }[]).at(-1)!;
    expect(last.text).toHaveLength(5 * 1024 * 1024);
  });

  // An unknown post gives 404, while a bad length on an existing post gives 400. Zero is already
  // out of range, so a comment cannot be made empty.
  it.each([
    ['an unknown post', { postId: 'nope', length: 10 }, 404],
    ['a length out of range', { postId: '2', length: 0 }, 400],
  ])('refuses %s', async (_n, body, status) => {
    const app = makeApp();
    expect((await control(app, freshTenant(), '/comment', body)).res.status).toBe(status);
  });
});
