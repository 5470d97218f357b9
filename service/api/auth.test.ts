/*
 * Checks the account endpoints as a client uses them: sign-in by password, phone code or Apple id,
 * sign-up, and password changes. Flows that take several calls keep one tenant throughout, because
 * a code, a pending account or a new password exists only where it was made. Refusals are read
 * from `response_code` in the body. Beyond the outcome, the tests pin down the shape of the user
 * record, including key order, and search raw reply texts for values that mustn't be sent.
 */
import { describe, expect, it } from 'vitest';
import { seedStore } from '../seed';
import { call, control, freshTenant, makeApp } from '../test-support';

/**
 * The order counts, not just the names: the tests compare this list with `Object.keys`, so moving
 * an entry fails them.
 */
const USER_KEYS = [
  'id',
  'fullname',
  'username',
  'email',
  'phone',
  'password',
  'salt',
  'login_type',
  'google_id',
  'profile_pic',
  'cover_pic',
  'age',
  'gender',
  'country',
  'state',
  'city',
  'bio',
  'interests_id',
  'device_token',
  'create_date',
];

const login = (email: string, password: string): [string, string][] => [
  ['email', email],
  ['password', password],
  ['device_token', 'tok-1'],
];

/** The real hash and salt of every seeded account; none of them may ever appear in a reply. */
const secrets = [...seedStore().users.values()].flatMap((u) => [u.passwordHash, u.salt]);

/**
 * Searches the raw text instead of the parsed object, so a leak is found under any key, at any
 * depth and in messages too.
 */
function expectNoSecrets(text: string) {
  for (const s of secrets) expect(text).not.toContain(s);
  expect(text).not.toContain('hunter123');
}

describe('/login', () => {
  const app = makeApp();

  it('signs in with the user record in order, placeholders in the password and salt slots', async () => {
    const { json, text } = await call(app, '/login', login('jan@velmora.test', 'hunter123'), {
      tenant: freshTenant(),
      form: true,
    });
    expect(json).toMatchObject({ response_code: '1', status: 'success', user_token: expect.any(String) });
    const user = json.user as Record<string, unknown>;
    // Arrays are compared element by element, which fails on a missing, extra or moved key.
    expect(Object.keys(user)).toEqual(USER_KEYS);
    expect(user).toMatchObject({
      id: '1',
      username: 'jan',
      email: 'jan@velmora.test',
      device_token: 'tok-1',
    });
    // An array here, whereas the phone sign-in sends the same field as one string.
    expect(user.interests_id).toEqual(['1', '3']);
    expect(user.create_date).toMatch(/^\d+$/);
    // A real hash and its salt would differ, so equal values show that both slots hold the same
    // filler.
    expect(user.password).toBe(user.salt);
    expectNoSecrets(text);
  });

  // A wrong password, an unknown address and an empty password must all end alike: code '0', some
  // message and no `user`.
  it.each([
    ['wrong password', 'jan@velmora.test', 'hunter124'],
    ['unknown e-mail', 'nobody@velmora.test', 'hunter123'],
    ['empty password', 'jan@velmora.test', ''],
  ])('refuses a %s with the same answer', async (_, email, password) => {
    const { json, text } = await call(app, '/login', login(email, password), {
      tenant: freshTenant(),
      form: true,
    });
    expect(json.response_code).toBe('0');
    expect(json.user).toBeUndefined();
    expect(json.message).toEqual(expect.any(String));
    expectNoSecrets(text);
  });

  it('takes the e-mail with other capitals and surrounding blanks', async () => {
    const { json } = await call(app, '/login', login('  Jan@Velmora.TEST ', 'hunter123'), { form: true });
    expect(json.response_code).toBe('1');
  });

  // Signing in succeeds for a disabled account, so the client has to ask `/user_isban` afterwards.
  // Refusing at `/login` would break that sequence.
  it('lets the disabled account in; the ban check tells it apart', async () => {
    const t = freshTenant();
    const { json } = await call(app, '/login', login('disabled@velmora.test', 'hunter123'), {
      tenant: t,
      form: true,
    });
    expect(json.response_code).toBe('1');
    const id = (json.user as { id: string }).id;
    const ban = await call(app, '/user_isban', [['user_id', id]], { tenant: t });
    // `toEqual` takes the whole reply, so an additional key would fail as well.
    expect(ban.json).toEqual({ response_code: '1', blocked: '1', status: 'success' });
    const jan = await call(app, '/user_isban', [['user_id', '1']], { tenant: t });
    expect(jan.json.blocked).toBe('0');
  });
});

describe('phone sign-in', () => {
  // Belongs to the seeded account with id 1, which the successful check below relies on.
  const phone = '+38640111222';

  // Requests a code and then reads it through the control interface, since the reply itself must
  // not contain it. Both calls need the same tenant, or the lookup would search where no code was
  // sent.
  async function sendCode(app: ReturnType<typeof makeApp>, tenant: string, number = phone) {
    const sent = await call(
      app,
      '/send_otp',
      [
        ['phone', number],
        ['email', 'x@velmora.test'],
        ['username', 'X'],
      ],
      {
        tenant,
      },
    );
    // The number has to be encoded, because a bare "+" in a query string is read as a space.
    const { json } = await control(app, tenant, `/otp?phone=${encodeURIComponent(number)}`);
    return { sent, otp: (json as { otp: string }).otp };
  }

  it('never puts the code in a reply and takes it once', async () => {
    const app = makeApp();
    const t = freshTenant();
    const { sent, otp } = await sendCode(app, t);
    expect(otp).toMatch(/^\d{6}$/);
    expect(sent.json).toMatchObject({
      response_code: '1',
      data: { phone, email: 'x@velmora.test', username: 'X' },
    });
    expect(sent.text).not.toContain(otp);

    // The next six-digit number, which can't equal the code: 000123 gives 000124, and 999999 wraps
    // round to 000000. The padding keeps the leading zeros that `Number` drops.
    const wrong = String((Number(otp) + 1) % 1_000_000).padStart(6, '0');
    expect(
      (
        await call(
          app,
          '/check_otp',
          [
            ['phone', phone],
            ['otp', wrong],
          ],
          { tenant: t },
        )
      ).json.response_code,
    ).toBe('0');
    // Comes after one wrong try, so it also shows that a single mistake doesn't use up the code.
    const right = await call(
      app,
      '/check_otp',
      [
        ['phone', phone],
        ['otp', otp],
      ],
      { tenant: t },
    );
    expect(right.json.response_code).toBe('1');
    const user = right.json.user as Record<string, unknown>;
    expect(user.id).toBe('1');
    // This reply has its own record shape: `interests_id` is a string, `salt` stands before
    // `password`, and an `otp` key closes the record.
    expect(typeof user.interests_id).toBe('string');
    expect(Object.keys(user).slice(4, 8)).toEqual(['phone', 'salt', 'password', 'login_type']);
    expect(Object.keys(user).at(-1)).toBe('otp');
    // The `otp` key is present, but the code just used must not be its value.
    expect(right.text).not.toContain(otp);
    expectNoSecrets(right.text);

    // The very same request as before; only the code having been spent can make it fail.
    const again = await call(
      app,
      '/check_otp',
      [
        ['phone', phone],
        ['otp', otp],
      ],
      { tenant: t },
    );
    expect(again.json.response_code).toBe('0');
  });

  it('spends the code after five wrong tries', async () => {
    const app = makeApp();
    const t = freshTenant();
    const { otp } = await sendCode(app, t);
    // A fixed wrong code, replaced in the one case where it happens to be the right one.
    const wrong = otp === '000000' ? '111111' : '000000';
    // The tries are awaited one by one, so all five have been counted before the right code is
    // sent.
    for (let i = 0; i < 5; i++)
      await call(
        app,
        '/check_otp',
        [
          ['phone', phone],
          ['otp', wrong],
        ],
        { tenant: t },
      );
    // The correct code, refused only because the wrong tries have used it up.
    const late = await call(
      app,
      '/check_otp',
      [
        ['phone', phone],
        ['otp', otp],
      ],
      { tenant: t },
    );
    expect(late.json.response_code).toBe('0');
  });

  // `makeApp` writes its log lines into the array passed in. The first code is sent for a fresh
  // tenant and must leave no line; the second names no tenant, which means the default one, and
  // must leave exactly one.
  it('prints the code only for the default tenant', async () => {
    const log: string[] = [];
    const app = makeApp(log);
    await sendCode(app, freshTenant());
    expect(log.filter((l) => l.startsWith('OTP for'))).toEqual([]);
    const sent = await call(app, '/send_otp', [['phone', '+38641000000']]);
    expect(sent.json.response_code).toBe('1');
    expect(log.filter((l) => l.startsWith('OTP for'))).toEqual([
      expect.stringMatching(/^OTP for \+38641000000: \d{6}$/),
    ]);
  });

  // A national number with a leading 0, without "+" and a country code.
  it('refuses a number that is not an international one', async () => {
    const app = makeApp();
    const { json } = await call(app, '/send_otp', [['phone', '040111222']], { tenant: freshTenant() });
    expect(json.response_code).toBe('0');
  });

  // The account comes into being when the code is confirmed, and its id is then used to fill in
  // the profile. Registration has to follow that confirmation in the same tenant.
  it('makes a new account for an unknown number, which profile creation completes', async () => {
    const app = makeApp();
    const t = freshTenant();
    const { otp } = await sendCode(app, t, '+38651999888');
    const checked = await call(
      app,
      '/check_otp',
      [
        ['phone', '+38651999888'],
        ['otp', otp],
      ],
      { tenant: t },
    );
    const id = (checked.json.user as { id: string }).id;
    // The number isn't in the seed, so it must not lead to the account of id 1.
    expect(id).not.toBe('1');
    const reg = await call(app, '/register_new', registration(id, 'x@velmora.test', 'newphone'), {
      tenant: t,
      form: true,
    });
    expect(reg.json).toMatchObject({ response_code: '1', user: { id, username: 'newphone', age: '30' } });
  });
});

/**
 * A complete profile form for an account that already has an id. It carries no password; that was
 * given in the earlier check or, for phone accounts, not at all. The form's key is `interest_id`,
 * while replies use `interests_id`.
 */
function registration(id: string, email: string, username: string): [string, string][] {
  return [
    ['id', id],
    ['email', email],
    ['username', username],
    ['age', '30'],
    ['gender', 'Female'],
    ['country', 'Slovenia'],
    ['state', 'Gorenjska'],
    ['city', 'Bled'],
    ['bio', ''],
    ['interest_id', '1'],
    ['device_token', ''],
  ];
}

describe('sign-up', () => {
  const check = (username: string, email: string, password = 'secret77'): [string, string][] => [
    ['username', username],
    ['email', email],
    ['password', password],
    ['android_id', ''],
  ];

  // Each row breaks one rule and keeps the other values valid. 'JAN' against the seeded 'jan'
  // shows that user names are compared without regard to case, and 'new@velmora' lacks a dot in
  // its domain.
  it.each([
    ['a taken user name', 'JAN', 'new@velmora.test', 'secret77'],
    ['a taken e-mail', 'newbie', 'mara@velmora.test', 'secret77'],
    ['a short password', 'newbie', 'new@velmora.test', 'abc'],
    ['a malformed e-mail', 'newbie', 'new@velmora', 'secret77'],
  ])('refuses %s', async (_, username, email, password) => {
    const app = makeApp();
    const { json } = await call(app, '/username_email_check', check(username, email, password), {
      tenant: freshTenant(),
      form: true,
    });
    expect(json.response_code).toBe('0');
  });

  // Follows the full path: the check reserves an id and takes the password, registration fills in
  // the profile under that id, and sign-in proves that the password lasted through both.
  it('checks, registers and then signs in with the new password', async () => {
    const app = makeApp();
    const t = freshTenant();
    const checked = await call(app, '/username_email_check', check('newbie', 'new@velmora.test'), {
      tenant: t,
      form: true,
    });
    expect(checked.json.response_code).toBe('1');
    const id = (checked.json.user as { id: string }).id;
    // The address is sent with a capital and a trailing blank, yet the sign-in below uses the
    // plain form, so it has to be normalised before it is stored.
    const reg = await call(app, '/register_new', registration(id, 'New@velmora.test ', 'newbie'), {
      tenant: t,
      form: true,
    });
    expect(reg.json).toMatchObject({
      response_code: '1',
      user_token: expect.any(String),
      user: { id, city: 'Bled' },
    });
    expect(Object.keys(reg.json.user as object)).toEqual(USER_KEYS);
    expect(reg.text).not.toContain('secret77');
    const signIn = await call(app, '/login', login('new@velmora.test', 'secret77'), {
      tenant: t,
      form: true,
    });
    expect((signIn.json.user as { id: string }).id).toBe(id);
  });

  // Calls registration for an existing account without the confirming step that goes before it in
  // the other tests.
  it('does not let registration overwrite an account nobody has just confirmed', async () => {
    const app = makeApp();
    const t = freshTenant();
    const { json } = await call(app, '/register_new', registration('1', 'jan@velmora.test', 'jan'), {
      tenant: t,
      form: true,
    });
    expect(json.response_code).toBe('0');
    // The refusal alone wouldn't show that nothing was written. The form carries 'Bled' as the
    // city, so finding the seeded one proves that the record is untouched.
    const jan = await call(app, '/login', login('jan@velmora.test', 'hunter123'), { tenant: t, form: true });
    expect((jan.json.user as { city: string }).city).toBe('Kočevje');
  });
});

describe('passwords', () => {
  // `confirm` repeats the new password unless a test passes a different one.
  const change = (old: string, next: string, confirm = next): [string, string][] => [
    ['user_id', '1'],
    ['password', old],
    ['npassword', next],
    ['cpassword', confirm],
  ];

  // One fault per row; the sign-in afterwards shows that a refused change had no partial effect.
  it.each([
    ['a wrong old password', change('nope', 'newpass1')],
    ['a confirmation that differs', change('hunter123', 'newpass1', 'newpass2')],
    ['a short new password', change('hunter123', 'abc')],
  ])('refuses %s and keeps the old one', async (_, fields) => {
    const app = makeApp();
    const t = freshTenant();
    expect((await call(app, '/reset_password', fields, { tenant: t, form: true })).json.response_code).toBe(
      '0',
    );
    expect(
      (await call(app, '/login', login('jan@velmora.test', 'hunter123'), { tenant: t, form: true })).json
        .response_code,
    ).toBe('1');
  });

  it('changes the password', async () => {
    const app = makeApp();
    const t = freshTenant();
    const { json } = await call(app, '/reset_password', change('hunter123', 'newpass1'), {
      tenant: t,
      form: true,
    });
    expect(json.response_code).toBe('1');
    // Both passwords are tried after the change, as accepting the new one doesn't prove that the
    // old one has stopped working.
    const signIn = (p: string) =>
      call(app, '/login', login('jan@velmora.test', p), { tenant: t, form: true });
    expect((await signIn('hunter123')).json.response_code).toBe('0');
    expect((await signIn('newpass1')).json.response_code).toBe('1');
  });

  // This endpoint has its own envelope: a numeric `status` of 1 or 0 and the text under `msg`, in
  // place of `response_code` and `message`. The unknown address is answered with 0.
  it.each([
    ['jan@velmora.test', 1],
    ['nobody@velmora.test', 0],
  ])('forgotten password for %s answers status %i with msg', async (email, status) => {
    const app = makeApp();
    const { json } = await call(app, '/forgot_pass', [['email', email]], { tenant: freshTenant() });
    expect(json).toMatchObject({ status, msg: expect.any(String) });
  });
});

describe('/social_login', () => {
  // Sends the text 'null' as the picture address, not a missing value; the new account must end up
  // with an empty `profile_pic` instead of that word.
  const apple = (id: string, email: string): [string, string][] => [
    ['username', 'Ana'],
    ['email', email],
    ['type', 'apple'],
    ['id', id],
    ['image_url', 'null'],
    ['google_id', ''],
    ['device_token', ''],
  ];

  it('makes an account once and signs it in again by its Apple id', async () => {
    const app = makeApp();
    const t = freshTenant();
    const first = await call(app, '/social_login', apple('apple-123', 'ana@velmora.test'), {
      tenant: t,
      method: 'Post',
    });
    expect(first.json).toMatchObject({ response_code: '1', user: { login_type: 'apple', profile_pic: '' } });
    // The second sign-in carries 'null' as its e-mail, so the account can be found only by its
    // Apple id. Getting the same user id back shows that no second account was made.
    const again = await call(app, '/social_login', apple('apple-123', 'null'), { tenant: t });
    expect((again.json.user as { id: string }).id).toBe((first.json.user as { id: string }).id);
  });

  // The Apple id is new but the address belongs to a seeded account. A matching address alone
  // neither links the two nor signs the caller in, so the reply has no `user`.
  it('does not hand over an existing account that only shares the e-mail', async () => {
    const app = makeApp();
    const { json } = await call(app, '/social_login', apple('apple-999', 'jan@velmora.test'), {
      tenant: freshTenant(),
    });
    expect(json.response_code).toBe('0');
    expect(json.user).toBeUndefined();
  });
});
