/*
 * Tests the Apple sign-in from the nonce to the stored reply. Each test describes the device, the
 * Apple sheet and the cloud in a script object placed on `globalThis`, and the platform code logs
 * what it was asked in `appleLog`. The service is a stubbed `fetch`, whose recorded calls show
 * which fields were sent and whether a request left at all. The script, the log, the preferences
 * cache and the toast calls all outlive a single test, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../platform/preferences';
import { appleLog, resetAppleLog, type AppleIdCredential } from '../../platform/appleSignIn';
import type { PlatformScript } from '../../platform/script';
import {
  NONCE_ALPHABET,
  _userDataPost,
  exampleServerQuery,
  generateNonce,
  loginWithApple,
  sha256ofString,
  socialLoginFields,
} from './appleSignIn';

// Vitest moves this call above the imports, so both the code under test and the import below get
// the mocked `toast`.
vi.mock('../../global/helpers', () => ({ toast: vi.fn() }));
import { toast } from '../../global/helpers';

/**
 * Replaces the whole script and does not merge it, so a test must pass everything it needs in one
 * call.
 */
const script = (s: PlatformScript) => {
  (globalThis as { __velmoraTest?: PlatformScript }).__velmoraTest = s;
};

/**
 * Builds a new `Response` for every call, because a response body can be read only once.
 */
function replyWith(body: unknown) {
  return vi.fn(async () => new Response(JSON.stringify(body), { status: 200 }));
}

/**
 * The second `fetch` argument holds the body. Comparing the full list of entries checks names,
 * values and order together, and catches extra fields.
 */
const formOf = (call: unknown[]) => [...((call[1] as RequestInit).body as FormData).entries()];

beforeEach(() => {
  resetAppleLog();
  preferences.resetCache();
  vi.mocked(toast).mockClear();
});
afterEach(() => {
  delete (globalThis as { __velmoraTest?: unknown }).__velmoraTest;
  vi.unstubAllGlobals();
});

describe('nonce', () => {
  it('draws from digits, capitals without W, small letters and "-._"', () => {
    // Length 64 together with 64 distinct characters means no repeats: 10 digits, 25 capitals, 26
    // small letters and 3 signs. A repeated character would be drawn more often than the others.
    expect(NONCE_ALPHABET).toHaveLength(64);
    expect(new Set(NONCE_ALPHABET).size).toBe(64);
    expect(NONCE_ALPHABET).not.toContain('W');
    expect(NONCE_ALPHABET.slice(0, 10)).toBe('0123456789');
    expect(NONCE_ALPHABET.slice(-3)).toBe('-._');
  });

  it('is 32 characters of the alphabet, and a new one every time', () => {
    const nonces = Array.from({ length: 200 }, () => generateNonce());
    for (const n of nonces) {
      expect(n).toHaveLength(32);
      expect([...n].every((c) => NONCE_ALPHABET.includes(c))).toBe(true);
    }
    expect(new Set(nonces).size).toBe(nonces.length);
    // 6,400 draws reach nearly every character of the alphabet
    expect(new Set(nonces.join('')).size).toBeGreaterThan(60);
  });

  // The word with "š" and "č" tells UTF-8 apart from other encodings; plain ASCII input alone
  // would not show a wrong one.
  it.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['lovišče', '3fc4192c009d112e1abe1bac1b0b7cc957462b8fe3e2363ca6325a4ef6995501'],
  ])('SHA-256 of the UTF-8 bytes of %j in lower-case hex', async (input, hex) => {
    expect(await sha256ofString(input)).toBe(hex);
  });
});

describe('service sign-in fields', () => {
  // Missing values are sent as the text "null", so the form has the same seven fields in both
  // cases.
  it.each([
    ['all given', 'Ana', 'ana@x.test', 'https://p/a.jpg', ['Ana', 'ana@x.test', 'https://p/a.jpg']],
    ['no names, e-mail or photo', null, null, null, ['null', 'null', 'null']],
  ])('%s', (_n, givenName, email, photoUrl, [username, mail, image]) => {
    expect(socialLoginFields({ id: 'uid-1', email, givenName, photoUrl, deviceToken: 'tok' })).toEqual([
      ['username', username],
      ['email', mail],
      ['type', 'apple'],
      ['id', 'uid-1'],
      ['image_url', image],
      ['google_id', ''],
      ['device_token', 'tok'],
    ]);
  });
});

describe('example server query', () => {
  // Fills in a complete credential, so each case names only the parts it is about.
  const cred = (c: Partial<AppleIdCredential>): AppleIdCredential => ({
    givenName: null,
    familyName: null,
    email: null,
    authorizationCode: 'code-1',
    identityToken: 't',
    state: null,
    ...c,
  });
  // A name or state that is null is left out of the query and not sent empty. `useBundleId`
  // follows the platform: true on ios, false on android.
  it.each([
    [
      'ios',
      cred({ givenName: 'Ana', familyName: 'Kos', state: 's1' }),
      'code=code-1&firstName=Ana&lastName=Kos&useBundleId=true&state=s1',
    ],
    ['ios', cred({ familyName: 'Kos' }), 'code=code-1&lastName=Kos&useBundleId=true'],
    ['android', cred({ givenName: 'Ana' }), 'code=code-1&firstName=Ana&useBundleId=false'],
  ] as const)('on %s', (platform, c, expected) => {
    script({ platform });
    // Turning the query into one string makes a missing, extra or reordered parameter fail the
    // comparison.
    expect(new URLSearchParams(exampleServerQuery(c)).toString()).toBe(expected);
  });
});

describe('loginWithApple', () => {
  // A complete successful sign-in that later tests reuse or change in part. The name and e-mail
  // come from the Apple credential, the user id and photo from the cloud.
  const signedIn = {
    platform: 'ios' as const,
    pushToken: 'push-1',
    apple: {
      credential: {
        givenName: 'Ana',
        familyName: 'Kos',
        email: 'ana@apple.test',
        authorizationCode: 'c',
        identityToken: 'id-tok',
      },
    },
    appleCloud: { user: { uid: 'cloud-9', photoURL: 'https://p/ana.jpg' } },
  };

  it('gives Apple the digest and the cloud the nonce itself, then signs in with the cloud identity', async () => {
    const fetchMock = replyWith({
      response_code: '1',
      message: 'ok',
      user_token: 'secret',
      user: { id: '42', password: 'p', salt: 's' },
    });
    vi.stubGlobal('fetch', fetchMock);
    script(signedIn);
    await loginWithApple(1);
    // Polls for the request, so the test does not depend on `loginWithApple` waiting for it.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));

    const [{ nonce }] = appleLog.credentialRequests;
    const [{ rawNonce, idToken }] = appleLog.cloudSignIns;
    expect(idToken).toBe('id-tok');
    expect(rawNonce).toHaveLength(32);
    // Apple receives only the digest and the cloud receives the nonce itself. The cloud can then
    // hash the nonce and compare it with the one in Apple's token, so swapping the two values
    // would break the sign-in.
    expect(nonce).toBe(await sha256ofString(rawNonce));
    expect(appleLog.emailUpdates).toEqual([{ uid: 'cloud-9', email: 'ana@apple.test' }]);

    const call = fetchMock.mock.calls[0] as unknown[];
    expect(String(call[0])).toMatch(/\/social_login$/);
    expect(formOf(call)).toEqual([
      ['username', 'Ana'],
      ['email', 'ana@apple.test'],
      ['type', 'apple'],
      ['id', 'cloud-9'],
      ['image_url', 'https://p/ana.jpg'],
      ['google_id', ''],
      ['device_token', 'push-1'],
    ]);
    // The reply is stored some time after the request is seen, so the test waits for the entry
    // before parsing it.
    await vi.waitFor(async () => expect(await preferences.getString('LOGGED_IN_USERRDATA')).not.toBeNull());
    const stored = JSON.parse((await preferences.getString('LOGGED_IN_USERRDATA'))!);
    // The reply also held `user_token`, `password` and `salt`; the exact comparison proves that
    // none of them reaches the preferences.
    expect(stored).toEqual({ response_code: '1', message: 'ok', user: { id: '42' } });
  });

  it('makes a fresh nonce on every attempt', async () => {
    // Cancelling is enough here: the nonce is logged when the sheet is requested, so both attempts
    // leave one to compare.
    script({ apple: { cancel: true } });
    await loginWithApple(1);
    await loginWithApple(1);
    const [a, b] = appleLog.credentialRequests.map((r) => r.nonce);
    expect(a).not.toBe(b);
  });

  // Each case stops one stage later than the last, from the Apple sheet through the cloud sign-in
  // to the e-mail update. The update comes before the service request, so its failure also ends
  // the sign-in.
  it.each([
    ['a cancelled Apple sheet', { apple: { cancel: true } }],
    ['an Apple error', { apple: { error: 'refused' } }],
    ['a failed cloud sign-in', { apple: signedIn.apple, appleCloud: { error: 'bad token' } }],
    [
      'a failed e-mail update',
      { apple: signedIn.apple, appleCloud: { ...signedIn.appleCloud, emailUpdateError: 'no' } },
    ],
  ])('%s ends quietly without a request', async (_n, s) => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    // The echo address is set on purpose: with it, an untouched `fetch` shows that neither the
    // echo nor the service request was sent.
    script({ platform: 'ios', appleEchoUrl: 'https://echo.test', ...s });
    await loginWithApple(1);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('sends nothing to the example server while its address is unset', async () => {
    const fetchMock = replyWith({ response_code: '0' });
    vi.stubGlobal('fetch', fetchMock);
    script(signedIn);
    await loginWithApple(1);
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // The full list of addresses is compared, so any second request would fail the test.
    expect(fetchMock.mock.calls.map((c) => String((c as unknown[])[0]))).toEqual([
      expect.stringMatching(/social_login$/),
    ]);
  });

  // The first address ends in a slash and the expected one has no double slash, so the join must
  // handle both forms. The script has no `state`, so the query has none either.
  it.each([
    [
      'an https address',
      'https://echo.test/',
      ['https://echo.test/sign_in_with_apple?code=c&firstName=Ana&lastName=Kos&useBundleId=true'],
    ],
    ['a plain http address', 'http://echo.test', []],
  ])('with %s set, the echo goes only over https', async (_n, address, expected) => {
    const fetchMock = replyWith({ response_code: '0' });
    vi.stubGlobal('fetch', fetchMock);
    script({ ...signedIn, appleEchoUrl: address });
    await loginWithApple(1);
    await vi.waitFor(() => expect(fetchMock.mock.calls.length).toBeGreaterThanOrEqual(1));
    // The service request goes through the same stub, so the echoes are picked out by their path
    // before comparing.
    const echoes = fetchMock.mock.calls
      .map((c) => String((c as unknown[])[0]))
      .filter((u) => u.includes('sign_in_with_apple'));
    expect(echoes).toEqual(expected);
  });
});

describe('_userDataPost', () => {
  it('shows "apple login fail!" and stores nothing when the service refuses', async () => {
    vi.stubGlobal('fetch', replyWith({ response_code: '0', message: 'no' }));
    // The three nulls are the missing name, e-mail and photo, so this path also runs with the
    // least data a sign-in can have.
    await _userDataPost(1, 'uid', null, null, null);
    // A failure, whatever its title: never the success check.
    expect(toast).toHaveBeenCalledWith('apple login fail!', '', 2000, true);
    expect(await preferences.getString('LOGGED_IN_USERRDATA')).toBeNull();
  });

  // A reply that is not JSON and a rejected `fetch` must end the same way: one message about
  // reaching the service, different from the one for a refusal, and nothing stored.
  it.each([
    ['an unreadable reply', async () => new Response('<html>', { status: 200 })],
    ['a dropped connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s says the sign-in did not go through, and stores nothing', async (_n, impl) => {
    vi.stubGlobal('fetch', vi.fn(impl));
    await _userDataPost(1, 'uid', null, null, null);
    expect(toast).toHaveBeenCalledWith('Error', 'Could not reach the service. Please try again.');
    expect(await preferences.getString('LOGGED_IN_USERRDATA')).toBeNull();
  });
});
