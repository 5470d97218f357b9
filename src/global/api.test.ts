// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  REPLY_LIMIT_MS,
  RequestFailed,
  TimedOut,
  UNREACHABLE_TEXT,
  decodeBody,
  failureText,
  formDataPost,
  formPost,
  multipartGet,
  multipartPost,
  parseReply,
} from './api';
import { DecodeError } from '../models/decode';

interface Sent {
  url: string;
  method: string;
  headers: Headers;
  body: string;
}

/**
 * Puts a recording fetch in place of the global one and returns the live list that it fills, so a
 * test may hold the list before it sends anything. The reply is a function because a Response body
 * can be read only once; each request therefore gets a fresh one.
 */
function stubFetch(reply: () => Response): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Node cannot resolve a path such as "/vesk/api/login" without a base, hence the made-up host.
    // Building a real Request also makes the platform serialise the form and write its content
    // type with the boundary, which init alone does not show.
    const req = new Request(new URL(url, 'http://app.test'), init);
    sent.push({
      url: req.url,
      method: req.method,
      headers: req.headers,
      body: init.body === undefined ? '' : await req.text(),
    });
    // Called after the request is recorded, inside the async function, so a reply that throws
    // becomes a rejected fetch, just as a lost connection would.
    return reply();
  });
  return sent;
}

/**
 * The text is encoded as UTF-8 whatever content type is declared, so a test can let the declared
 * charset and the actual bytes disagree.
 */
const jsonReply =
  (body: string, contentType = 'application/json', status = 200) =>
  () =>
    new Response(new TextEncoder().encode(body), { status, headers: { 'content-type': contentType } });

// Removes the stubbed fetch and XMLHttpRequest alike. A leftover XMLHttpRequest would send later
// file uploads past the fetch stub.
afterEach(() => vi.unstubAllGlobals());

describe('multipart POST on the wire', () => {
  it('sends the fields in order, then the files, with the multipart type and its boundary', async () => {
    // This request carries a file, yet it reaches the fetch stub: Node has no XMLHttpRequest, so
    // send falls back to fetch.
    const sent = stubFetch(jsonReply('{"response_code":"1"}'));
    await multipartPost(
      '/add_story',
      [
        ['user_id', '7'],
        ['type', 'image'],
      ],
      [{ field: 'url', file: new Blob(['PNGDATA'], { type: 'image/png' }), filename: 'story.png' }],
      { headers: { 'Content-type': 'application/json' } },
    );
    const [req] = sent;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('http://app.test/vesk/api/add_story');
    expect(req.headers.get('accept')).toBe('application/json');
    const type = req.headers.get('content-type') ?? '';
    // The caller's JSON type is dropped although it is spelled "Content-type", because the name is
    // compared in lower case. Had it stayed, the service would get no boundary to split the parts
    // by.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // The "; " before name keeps filename="story.png" from matching as another field.
    const names = [...req.body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['user_id', 'type', 'url']);
    expect(req.body).toContain('filename="story.png"');
    // "image" followed by a line break is the value of the type field, the last text part, so the
    // file's bytes must come after it.
    expect(req.body.indexOf('PNGDATA')).toBeGreaterThan(req.body.indexOf('image\r\n'));
  });

  it('sends no header of its own when asked for a bare form, only the multipart type', async () => {
    const sent = stubFetch(jsonReply('{"response_code":"1"}'));
    // bare wins over headers: the Accept given here is discarded too.
    await multipartPost('/chat_api', [['message', 'hej']], [], { bare: true, headers: { Accept: 'x' } });
    expect([...sent[0].headers.keys()]).toEqual(['content-type']);
    expect(sent[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('asks for JSON unless told to send a bare form', async () => {
    const sent = stubFetch(jsonReply('{}'));
    await multipartPost('/delete_classified_post', [['id', '1']]);
    await multipartPost('/add_classified_post', [['name', 'a']], [], { bare: true });
    expect(sent.map((s) => s.headers.get('accept'))).toEqual(['application/json', null]);
    expect(sent[1].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('upper-cases the method token', async () => {
    const sent = stubFetch(jsonReply('{}'));
    await multipartPost('/social_login', [['email', 'a']], [], { method: 'Post' });
    expect(sent[0].method).toBe('POST');
  });
});

describe('GET', () => {
  it('goes without a body and escapes every query value', async () => {
    const sent = stubFetch(jsonReply('{"response_code":"0"}'));
    await multipartGet('/all_post_by_user_pagination', [
      ['per_page', '10'],
      ['page', '11'],
      ['user_id', '3&page=99'],
    ]);
    const [req] = sent;
    expect(req.method).toBe('GET');
    expect(req.body).toBe('');
    const url = new URL(req.url);
    expect(url.pathname).toBe('/vesk/api/all_post_by_user_pagination');
    // Left unescaped, the last value would arrive as user_id=3 plus a second page=99. It travels
    // as 3%26page%3D99, and searchParams turns it back into one value.
    expect([...url.searchParams]).toEqual([
      ['per_page', '10'],
      ['page', '11'],
      ['user_id', '3&page=99'],
    ]);
  });
});

describe('form POST', () => {
  it('writes a blank as "+" and escapes an ampersand so the value stays one field', async () => {
    const sent = stubFetch(jsonReply('{"response_code":"1"}'));
    await formPost('/login', [
      ['email', 'a b&c=d'],
      ['password', 'x'],
    ]);
    expect(sent[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // In "a b&c=d" the blank becomes "+", "&" becomes %26 and "=" becomes %3D; only the separators
    // between fields stay bare.
    expect(sent[0].body).toBe('email=a+b%26c%3Dd&password=x');
  });

  it.each([
    ['no charset: UTF-8', 'application/json', 'Čaša'],
    ['charset=utf-8', 'application/json; charset=utf-8', 'Čaša'],
    ['a declared ISO-8859-1 is honoured', 'application/json; charset=ISO-8859-1', 'Ä\u008caÅ¡a'],
  ])('reads the reply text (%s)', async (_name, contentType, expected) => {
    stubFetch(jsonReply('{"message":"Čaša"}', contentType));
    const res = await formPost('/login', []);
    expect(res.json().message).toBe(expected);
  });

  // The option counts only when the content type names no charset. "Č" is the two bytes C4 8C in
  // UTF-8, so read byte by byte it becomes "Ä" and U+008C, and the four letters turn into six
  // characters.
  it.each([
    ['no charset: Latin-1, every byte its own code point', 'application/json', 'Ä\u008caÅ¡a'],
    ['a declared utf-8 still wins', 'application/json; charset=utf-8', 'Čaša'],
  ])('reads a reply in Latin-1 when asked and none is named (%s)', async (_name, contentType, expected) => {
    stubFetch(jsonReply('{"message":"Čaša"}', contentType));
    const res = await formPost('/users_messages', [], { undeclared: 'latin1' });
    expect(res.json().message).toBe(expected);
  });

  it('reads bytes above 0x7f as Latin-1 letters, not windows-1252', async () => {
    // The bytes spell {"m":"…"} with 0x80 and 0xe9 as the value. Windows-1252 would read 0x80 as
    // the euro sign, so expecting U+0080 tells the two encodings apart.
    stubFetch(
      () =>
        new Response(new Uint8Array([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0x80, 0xe9, 0x22, 0x7d]), {
          headers: { 'content-type': 'application/json' },
        }),
    );
    const res = await formPost('/users_messages', [], { undeclared: 'latin1' });
    expect(res.json().m).toBe('\u0080é');
  });

  it('hands the status to the caller before anything is decoded', async () => {
    stubFetch(jsonReply('<html>oops</html>', 'text/html', 500));
    const res = await formPost('/login', []);
    expect(res.status).toBe(500);
    // Parsing waits until json() is called, so formPost itself resolves even for an HTML error
    // page and the caller can look at the status first.
    expect(() => res.json()).toThrow(RequestFailed);
  });
});

describe('reading replies', () => {
  it('fails on a body that is not valid UTF-8', async () => {
    // 0xff never occurs in UTF-8. The decoder is created as fatal, so it throws instead of putting
    // in a replacement character.
    stubFetch(() => new Response(new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]), { status: 200 }));
    const res = await multipartPost('/my_followers', [['user_id', '1']]);
    expect(() => res.json()).toThrow(RequestFailed);
  });

  // The first three are valid JSON but not objects; null needs its own test because typeof null is
  // "object". The last two fail in JSON.parse.
  it.each([['[1,2]'], ['"1"'], ['null'], ['{"a":'], ['']])('rejects %j as a reply', (body) => {
    expect(() => parseReply(body)).toThrow(RequestFailed);
  });

  it('reports an unknown charset as a failed request', () => {
    // The TextDecoder constructor throws on an unknown label before it looks at a byte, so the
    // buffer's content plays no part.
    expect(() => decodeBody(new ArrayBuffer(2), 'no-such-charset')).toThrow(RequestFailed);
  });

  it('turns a transport failure into a failed request', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(multipartPost('/login')).rejects.toThrow(RequestFailed);
  });
});

describe('form-data POST', () => {
  it('fails on a status outside 200-299 without reading the body as success', async () => {
    // The body claims success on purpose: only the status can make this request fail.
    stubFetch(jsonReply('{"response_code":"1"}', 'application/json', 404));
    await expect(formDataPost('/add_story', [['user_id', '1']])).rejects.toThrow(RequestFailed);
  });

  it('sends multipart and decodes the reply', async () => {
    const sent = stubFetch(jsonReply('{"response_code":"1"}'));
    await expect(formDataPost('/add_story', [['type', 'video']])).resolves.toEqual({ response_code: '1' });
    expect(sent[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('failure text', () => {
  // Each row holds a function, not a finished stub, because stubs must be set inside the running
  // test; set while the table is built, they would overwrite each other.
  it.each([
    [
      'a dropped connection',
      () =>
        stubFetch(() => {
          throw new TypeError('Failed to fetch');
        }),
    ],
    ['a body that is not JSON', () => stubFetch(jsonReply('<html>oops</html>', 'text/html'))],
    ['a JSON list', () => stubFetch(jsonReply('[1]'))],
  ])('reads the same plain words after %s', async (_name, arrange) => {
    arrange();
    // The dropped connection rejects multipartPost itself, while the other two fail later in
    // json(). The chain catches both, and an unexpected success gives undefined, which fails the
    // next check.
    const error = await multipartPost('/login')
      .then((res) => res.json())
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    expect(error).toBeInstanceOf(RequestFailed);
    expect(failureText(error)).toBe('Could not reach the service. Please try again.');
    expect(failureText(error)).not.toMatch(/JSON|fetch/i);
  });

  // TypeError and SyntaxError are Errors as well, so failureText must test for them before it
  // passes an Error's own message through. "boom" is no Error and reaches the final fallback.
  it.each([
    ['a decoder text', new DecodeError('post[0].id: expected string, got number'), UNREACHABLE_TEXT],
    ['a browser text', new TypeError('NetworkError when attempting to fetch resource.'), UNREACHABLE_TEXT],
    ['a parser text', new SyntaxError('Unexpected token < in JSON'), UNREACHABLE_TEXT],
    ['a thrown value', 'boom', UNREACHABLE_TEXT],
    ["the app's own words", new Error('Cannot compress the photo'), 'Cannot compress the photo'],
  ])('reads %s as it should', (_n, e, shown) => {
    expect(failureText(e)).toBe(shown);
  });
});

describe('time limits', () => {
  afterEach(() => vi.useRealTimers());

  /** A fetch that answers only when aborted, as a service that never replies. */
  function stubSilentFetch(): void {
    // The rejection is an ordinary AbortError; fetchRaw reports TimedOut only because its timer
    // sets a flag before it aborts.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
  }

  it.each([
    ['a multipart POST', () => multipartPost('/user_notification_listing', [['user_id', '1']])],
    ['a GET', () => multipartGet('/all_post_by_user_pagination', [['page', '1']])],
    ['a form POST', () => formPost('/login', [['email', 'a']])],
  ])('%s without a reply fails at the limit, not before', async (_name, request) => {
    // Must precede request(), which starts its timer at once; a real timer would not follow the
    // advances below.
    vi.useFakeTimers();
    stubSilentFetch();
    const outcome = request().then(
      () => 'answered',
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(REPLY_LIMIT_MS - 1);
    let settled = false;
    // If outcome had already settled, this callback would run during the next await, so a flag
    // still false proves the request is pending at 29,999 ms.
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimedOut);
    expect(failureText(error)).toBe(UNREACHABLE_TEXT);
  });

  /** An XMLHttpRequest whose progress and reply the test plays. */
  class FakeXhr {
    /**
     * xhrRaw creates its request internally, so this is the test's only way to reach it. The value
     * outlasts a test.
     */
    static last: FakeXhr | undefined;
    upload: { onprogress: (() => void) | null } = { onprogress: null };
    onprogress: (() => void) | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    responseType = '';
    status = 0;
    response: ArrayBuffer | null = null;
    aborted = false;
    headers: Record<string, string> = {};
    constructor() {
      FakeXhr.last = this;
    }
    open(): void {}
    setRequestHeader(k: string, v: string): void {
      this.headers[k] = v;
    }
    getResponseHeader(): string {
      return 'application/json';
    }
    send(): void {}
    abort(): void {
      this.aborted = true;
      // Fires the handler as a browser does. xhrRaw clears onabort before aborting, or its general
      // failure would settle the promise ahead of TimedOut.
      this.onabort?.();
    }
    answer(body: string): void {
      // Status and response must be set before onload runs, since the handler reads both
      // immediately.
      this.status = 200;
      this.response = new TextEncoder().encode(body).buffer as ArrayBuffer;
      this.onload?.();
    }
  }
  const file = [{ field: 'image', file: new Blob(['JPEG']), filename: 'a.jpg' }];

  it('lets an upload run past the limit while it makes progress, and reads its reply', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const res = multipartPost('/add_post', [['user_id', '1']], file);
    // Four waits of 29,000 ms make 116,000 ms, far past the limit, but each progress event
    // restarts the timer with 1,000 ms left.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(REPLY_LIMIT_MS - 1000);
      FakeXhr.last!.upload.onprogress?.();
    }
    expect(FakeXhr.last!.aborted).toBe(false);
    expect(FakeXhr.last!.headers).toEqual({ Accept: 'application/json' });
    FakeXhr.last!.answer('{"response_code":"1"}');
    expect((await res).json()).toEqual({ response_code: '1' });
  });

  it('fails an upload that makes no progress for the limit', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    // The catch is attached right away because the rejection comes while the clock is being
    // advanced, before anything awaits res.
    const res = multipartPost('/add_post', [['user_id', '1']], file).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(REPLY_LIMIT_MS / 2);
    FakeXhr.last!.upload.onprogress?.();
    // Progress at 15,000 ms restarted the wait, so the upload fails at 45,000 ms, a full limit
    // later.
    await vi.advanceTimersByTimeAsync(REPLY_LIMIT_MS);
    expect(await res).toBeInstanceOf(TimedOut);
    expect(FakeXhr.last!.aborted).toBe(true);
  });

  it('sends a request without a file through fetch even where XMLHttpRequest exists', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    // Clears the instance left by earlier upload tests, so the check below sees only this request.
    FakeXhr.last = undefined;
    const sent = stubFetch(jsonReply('{"response_code":"1"}'));
    await multipartPost('/user_notification_listing', [['user_id', '1']]);
    expect(sent).toHaveLength(1);
    expect(FakeXhr.last).toBeUndefined();
  });
});
