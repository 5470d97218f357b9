/*
 * Runs the diary requests against a stubbed `fetch` and checks the outcomes they return and the
 * form fields they send. `serve` installs the stub, so it has to run before the request under
 * test; it returns the live array that the stub fills with each call. A later `serve` replaces the
 * earlier stub and starts an empty array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { diaryEntries, diaryPost, entryDetail, groupEntries } from './diary';

/** Answers every request with `body` as UTF-8 bytes under `type`, and keeps what was sent. */
function serve(body: unknown, type = 'application/json; charset=utf-8') {
  const sent: { url: string; body: unknown }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      sent.push({ url, body: init.body });
      // Bytes carry no charset of their own, so `type` alone tells the reader: "ž" goes out as C5
      // BE, which a single-byte reading would turn into two characters.
      const bytes = new TextEncoder().encode(JSON.stringify(body));
      return Promise.resolve(new Response(bytes, { status: 200, headers: { 'content-type': type } }));
    }),
  );
  return sent;
}

afterEach(() => vi.unstubAllGlobals());

describe('the diary requests', () => {
  it('read a group page without a charset as UTF-8', async () => {
    serve({ response_code: '1', message: [{ id: '5', category: 'Srnjad – mladiči ž' }] }, 'application/json');
    const o = await groupEntries('Autumn', '1');
    expect(o.kind).toBe('ok');
    // The `kind` test narrows the type; any other outcome yields `false`, which fails the
    // comparison.
    expect(o.kind === 'ok' && o.value.map((e) => e.category)).toEqual(['Srnjad – mladiči ž']);
  });

  it.each([
    ['the diary list', () => diaryEntries('1')],
    ['the entry detail', () => entryDetail('3')],
    ['a group page', () => groupEntries('Autumn', '1')],
  ])(
    '%s: a "1" without its list is a failure, another code without it is nothing to list',
    async (_n, ask) => {
      serve({ response_code: '1', status: 'success' });
      expect((await ask()).kind).toBe('failed');
      serve({ response_code: '0', status: 'fail' });
      expect(await ask()).toMatchObject({ kind: 'ok', value: [] });
    },
  );

  it('asks for the diary post as the viewer, the entry found by its id', async () => {
    const sent = serve({ response_code: '1', message: [] });
    await diaryPost('3', '1');
    const body = sent[0].body as FormData;
    expect([...body.entries()]).toEqual([
      ['dairy_id', '3'],
      ['user_id', '1'],
    ]);
  });
});
