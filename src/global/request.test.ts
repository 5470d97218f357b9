// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UNREACHABLE_TEXT } from './api';
import { ask, form, post, rawReply } from './request';
import { m, model, text } from '../models/decode';

/**
 * Both members must be texts: a numeric code or a list as `message` makes decoding throw, which
 * `ask` turns into a failure before it asks whether the reply was accepted.
 */
const Envelope = model({ responseCode: m('response_code', text), message: m('message', text) });

/**
 * Builds a new Response on each call, because a body can be read only once.
 */
function answer(body: string, status = 200): void {
  vi.stubGlobal(
    'fetch',
    async () => new Response(body, { status, headers: { 'content-type': 'application/json' } }),
  );
}
afterEach(() => vi.unstubAllGlobals());

describe('ask', () => {
  it.each([
    [
      'an accepted reply',
      '{"response_code":"1","message":"Done"}',
      { kind: 'ok', value: { responseCode: '1', message: 'Done' } },
    ],
    [
      'a refusal with its words',
      '{"response_code":"0","message":"No such post"}',
      { kind: 'refused', message: 'No such post' },
    ],
    ['a refusal whose message is a list', '{"response_code":"0","message":[]}', 'unreadable'],
    ['a code of the wrong type', '{"response_code":1}', 'unreadable'],
    ['a body that is not JSON', '<html>', 'unreadable'],
  ])('reads %s', async (_name, body, expected) => {
    answer(body);
    const o = await ask(post('/x', [['user_id', '1']]), Envelope);
    // `toMatchObject` checks only the members listed, so the `status` of an outcome and the value
    // of a refusal are not compared here.
    if (expected === 'unreadable') expect(o).toMatchObject({ kind: 'failed', text: UNREACHABLE_TEXT });
    else expect(o).toMatchObject(expected as object);
  });

  it('takes a refusal’s words only when they are a text', async () => {
    // `rawReply` checks no types, so the list gets as far as `messageOf`, which gives "" for it;
    // `Envelope` would have failed the same body.
    answer('{"response_code":"0","message":["a"]}');
    expect(await ask(post('/x'), rawReply)).toMatchObject({ kind: 'refused', message: '' });
  });

  it('lets a request say which other replies it accepts', async () => {
    answer('{"response_code":"0","message":"nothing to list"}');
    // `accept` replaces the default test for "1" rather than adding to it.
    const o = await ask(post('/x'), Envelope, { accept: (r) => r.responseCode === '0' });
    expect(o.kind).toBe('ok');
  });

  it('fails a reply of another status with the request’s own words, without reading it', async () => {
    answer('<html>', 500);
    // The status is compared before the body is read; parsing `<html>` first would give
    // UNREACHABLE_TEXT instead.
    const o = await ask(form('/login', [['email', 'a']]), Envelope, {
      status: { only: 200, text: 'Cannot communicate with server' },
    });
    expect(o).toMatchObject({ kind: 'failed', text: 'Cannot communicate with server' });
  });

  it('turns a transport failure into a failure, never a throw', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await ask(post('/x'), Envelope)).toMatchObject({ kind: 'failed', text: UNREACHABLE_TEXT });
  });
});
