/*
 * Checks what a sign-in reply becomes once stored and how it reads back. Replies go in through
 * storeSignIn or, for broken or sparse text, straight through preferences under the same key, and
 * come out as raw text or through readStoredSignIn. The globals and the preferences cache are
 * shared by the tests, so both are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preferences } from '../platform/preferences';
import { globals, resetGlobals } from './global';
import {
  LOGGED_IN_USERRDATA,
  copyUserToGlobals,
  readStoredSignIn,
  storeSignIn,
  strippedReply,
} from './storedSignIn';

const loginReply = {
  response_code: '1',
  message: 'Login successfully',
  user_token: 'tok-123',
  status: 'success',
  user: {
    id: '1',
    username: 'jan',
    password: 'x',
    email: 'jan@velmora.test',
    salt: 'y',
    interests_id: ['2'],
  },
};

beforeEach(() => {
  preferences.resetCache();
  resetGlobals();
});

describe('stored sign-in', () => {
  it('keeps the members in the order received, without the token, password and salt', async () => {
    void storeSignIn(loginReply, 'login');
    // read before the write is awaited: the next read must see it
    const text = await preferences.getString(LOGGED_IN_USERRDATA);
    // Compared as text, because toEqual on parsed objects would ignore the order of the members.
    expect(text).toBe(
      '{"response_code":"1","message":"Login successfully","status":"success","user":{"id":"1","username":"jan","email":"jan@velmora.test","interests_id":["2"]}}',
    );
  });

  it('drops the one-time code from a code-check reply', () => {
    const out = strippedReply(
      { response_code: '1', user: { id: '9', otp: '123456', password: 'p', salt: 's' } },
      'otp',
    );
    expect(out).toEqual({ response_code: '1', user: { id: '9' } });
  });

  it('holds no member named like a secret, at any depth and in lists', async () => {
    // Names match in any case and at any place in the word, so Password_Hash and otp_code both go.
    // The bio stays because values are not tested, and the list entry 'plain' passes through as it
    // is.
    await storeSignIn(
      {
        response_code: '1',
        access_token: 'a',
        user: {
          id: '1',
          device_token: 'push-1',
          Password_Hash: 'h',
          settings: { old_password: 'p', otp_code: '1', tags: ['keep'] },
          links: [{ refresh_token: 'r', site: 'x' }, 'plain'],
          bio: 'the word password in a value stays',
        },
      },
      'login',
    );
    const text = (await preferences.getString(LOGGED_IN_USERRDATA)) ?? '';
    const names: string[] = [];
    JSON.parse(text, (k: string, v: unknown) => {
      names.push(k);
      return v;
    });
    // The pattern repeats SECRET_NAME, which is not exported, so a change there needs the same
    // change here.
    expect(names.filter((n) => /password|salt|token|otp/i.test(n))).toEqual([]);
    expect(JSON.parse(text)).toEqual({
      response_code: '1',
      user: {
        id: '1',
        settings: { tags: ['keep'] },
        links: [{ site: 'x' }, 'plain'],
        bio: 'the word password in a value stays',
      },
    });
  });

  it('a second sign-in replaces the first', async () => {
    await storeSignIn(loginReply, 'login');
    await storeSignIn({ ...loginReply, user: { ...loginReply.user, id: '2' } }, 'login');
    const stored = await readStoredSignIn();
    expect(stored.kind === 'ok' && stored.user.id).toBe('2');
  });

  it.each([
    ['an empty text', ''],
    ['text that is not JSON', '{oops'],
    ['a reply without user', '{"response_code":"1"}'],
    ['a wrongly typed member', '{"response_code":"1","user":{"id":1}}'],
  ])('reports %s as unreadable', async (_n, text) => {
    // The empty text is not null, so it gets past the 'none' check and fails in JSON.parse, as
    // '{oops' does. The numeric id ends as unreadable only if LoginModal.fromJson throws or gives
    // no user.
    await preferences.setString(LOGGED_IN_USERRDATA, text);
    expect((await readStoredSignIn()).kind).toBe('unreadable');
  });

  it('copies the user into the globals, empty where the reply has nothing', async () => {
    // interests_id is a plain string here but a list in loginReply; the model has to take both, or
    // this read ends as unreadable.
    await preferences.setString(
      LOGGED_IN_USERRDATA,
      JSON.stringify({ response_code: '1', user: { id: '1', username: 'jan', interests_id: '3' } }),
    );
    const stored = await readStoredSignIn();
    if (stored.kind !== 'ok') throw new Error('expected a stored reply');
    copyUserToGlobals(stored.user);
    expect(globals).toMatchObject({
      userID: '1',
      userName: 'jan',
      userfullname: '',
      userBio: '',
      userImage: '',
    });
  });
});
