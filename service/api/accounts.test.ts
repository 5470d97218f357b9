/*
 * Drives the account and shop endpoints through the app and checks their JSON answers, then tests
 * the two exported parsing helpers directly. Tests in a group share one app but take a fresh
 * tenant for each scenario, so edits and deletions in one don't reach the next, and each starts
 * from the same demo accounts. A change is mostly verified through another endpoint than the one
 * that made it, such as a sign-in after a profile edit.
 */
import { describe, expect, it } from 'vitest';
import { call, freshTenant, makeApp, type App } from '../test-support';
import { ageRange, countryKey } from './accounts';

type Row = Record<string, unknown>;
/**
 * Pairs instead of an object, so that a test can leave a field out with `filter` or send none at
 * all.
 */
type F = [string, string][];

/**
 * Hands back the JSON body only. A refusal doesn't reject the promise; it shows as `response_code`
 * '0'.
 */
const ask = (app: App, tenant: string, endpoint: string, fields: F = [], method = 'POST') =>
  call(app, endpoint, fields, { tenant, method }).then((r) => r.json);

/**
 * The default password is the one the demo accounts share, so most tests pass just an address. A
 * refused sign-in resolves as well, with `response_code` '0'.
 */
const signIn = (app: App, tenant: string, email: string, password = 'hunter123') =>
  call(
    app,
    '/login',
    [
      ['email', email],
      ['password', password],
      ['device_token', ''],
    ],
    { tenant, form: true },
  ).then((r) => r.json);

/**
 * A complete, valid form for account 1. `over` is spread last and so replaces values, but it can't
 * remove a field; tests for missing fields filter the pairs afterwards.
 */
const edit = (over: Record<string, string> = {}): F =>
  Object.entries({
    id: '1',
    username: 'jan',
    fullname: 'Jan Hunter',
    interests_id: '1',
    bio: 'bio',
    email: 'jan@velmora.test',
    phone: '+38640111222',
    gender: 'Male',
    ...over,
  });

/**
 * Just the PNG signature, with no image data behind it. That is enough for the upload to be
 * accepted and served as a PNG.
 */
const PNG = '\x89PNG\r\n\x1a\n';

describe('profile editing', () => {
  const app = makeApp();

  it('saves the texts, and the sign-in and the profile answer with them afterwards', async () => {
    const t = freshTenant();
    const json = await ask(
      app,
      t,
      '/user_edit',
      edit({ username: 'janko', fullname: 'Janko Lovec', bio: 'Nova', phone: '123', gender: 'Other' }),
    );
    expect(json).toMatchObject({ response_code: '1', message: 'Profile updated successfully' });
    expect(json.user).toMatchObject({ id: '1', username: 'janko', fullname: 'Janko Lovec', bio: 'Nova' });
    // Searches the serialised answer, so a secret would be found at any depth and under any field
    // name.
    expect(JSON.stringify(json)).not.toMatch(/password|salt|hunter123/);

    // Signs in with the unchanged password, which shows that the edit left the credentials alone
    // and stored the texts.
    const login = await signIn(app, t, 'jan@velmora.test');
    expect(login.user).toMatchObject({
      username: 'janko',
      fullname: 'Janko Lovec',
      phone: '123',
      gender: 'Other',
    });
    const data = await ask(app, t, '/user_data', [['user_id', '1']]);
    expect(data.user).toMatchObject({ username: 'janko', bio: 'Nova' });
  });

  it('keeps the e-mail address, the sign-in name', async () => {
    const t = freshTenant();
    await ask(app, t, '/user_edit', edit({ email: 'other@velmora.test' }));
    // The form has to carry `email`, but its value isn't stored: the old address still signs in
    // and the new one is unknown.
    expect((await signIn(app, t, 'jan@velmora.test')).response_code).toBe('1');
    expect((await signIn(app, t, 'other@velmora.test')).response_code).toBe('0');
  });

  it('stores a sent picture as an upload and answers its address', async () => {
    const t = freshTenant();
    // Uses `call` directly because `ask` has no way to send files.
    const { json } = await call(app, '/user_edit', edit(), {
      tenant: t,
      files: [{ field: 'profile_pic', name: '1700000000000.jpg', type: 'image/jpeg', data: PNG }],
    });
    expect(json.response_code).toBe('1');
    const pic = (json.user as Row).profile_pic as string;
    // Digits and a hyphen are put before the client's file name, and its extension stays even when
    // the bytes are of another type.
    expect(pic).toMatch(/^http:\/\/svc\.test:8100\/media\/u\/\d+-1700000000000\.jpg$/);
    // served as what its bytes are, whatever type the client declared
    const served = await app.request(new URL(pic).pathname);
    expect(served.headers.get('content-type')).toBe('image/png');
    const data = await ask(app, t, '/user_data', [['user_id', '1']]);
    expect((data.user as Row).profile_pic).toBe(pic);
  });

  // 'Mara' against the stored 'mara' shows that names are compared without case, and 1001
  // characters is one over the limit for the bio. A missing field is one whose pair isn't sent; an
  // empty one is accepted, as a later test shows.
  it.each([
    ['an unknown user', edit({ id: '999' }), 'User not found'],
    ['the disabled user', edit({ id: '6' }), 'User not found'],
    ['no id', edit().filter(([k]) => k !== 'id'), 'id is required'],
    ['a missing field', edit().filter(([k]) => k !== 'gender'), 'gender is required'],
    ['another user’s name', edit({ username: 'Mara' }), 'Username already exists'],
    ['an overlong bio', edit({ bio: 'x'.repeat(1001) }), 'bio is too long: at most 1000 characters'],
  ])('refuses %s and changes nothing', async (_n, fields, message) => {
    const t = freshTenant();
    const json = await ask(app, t, '/user_edit', fields);
    expect(json).toMatchObject({ response_code: '0', message });
    // The refused forms carry another bio, so finding the demo text on account 1 shows that
    // nothing was written to it.
    expect(((await signIn(app, t, 'jan@velmora.test')).user as Row).bio).toMatch(/^Lovec iz Kočevja/);
  });

  it('refuses a file that is not a picture', async () => {
    const { json } = await call(app, '/user_edit', edit(), {
      tenant: freshTenant(),
      files: [{ field: 'profile_pic', name: 'x.html', type: 'text/html', data: '<script>' }],
    });
    // The bytes aren't those of a picture, and the refusal comes as an ordinary answer with its
    // own message.
    expect(json).toMatchObject({ response_code: '0', message: 'Photo must be an image' });
  });

  it('accepts empty texts', async () => {
    const t = freshTenant();
    const json = await ask(app, t, '/user_edit', edit({ fullname: '', bio: '', phone: '' }));
    expect(json.response_code).toBe('1');
    expect(json.user).toMatchObject({ fullname: '', bio: '', phone: '' });
  });
});

describe('account deletion', () => {
  const app = makeApp();

  it('removes the account: its sign-in stops working and it is gone from lists', async () => {
    const t = freshTenant();
    // Proves that the sign-in works beforehand; otherwise the refusal after the deletion would
    // show nothing.
    expect((await signIn(app, t, 'petra@velmora.test')).response_code).toBe('1');
    expect(await ask(app, t, '/account_delete', [['id', '4']])).toMatchObject({
      response_code: '1',
      message: 'Account deleted successfully',
    });
    expect(await signIn(app, t, 'petra@velmora.test')).toMatchObject({ response_code: '0' });
    expect((await ask(app, t, '/user_data', [['user_id', '4']])).response_code).toBe('0');
    // Account 1 does the asking, since the deleted account can't. The lists that follow cover
    // users, follow links and shops, which are stored separately and have to be cleared one by
    // one.
    const users = (await ask(app, t, '/get_all_users', [['user_id', '1']])).users as Row[];
    expect(users.map((u) => u.id)).not.toContain('4');
    const followers = (await ask(app, t, '/my_followers', [['user_id', '1']])).follower as Row[];
    expect(followers.map((r) => r.follow_user_id)).not.toContain('4');
    const shops = (await ask(app, t, '/get_shop_by_approved', [], 'GET')).types as Row[];
    expect(shops.map((s) => s.id)).not.toContain('4');
    // Others keep theirs.
    expect((await signIn(app, t, 'jan@velmora.test')).response_code).toBe('1');
  });

  // A blank id is answered like a missing one, not looked up as an account. The cast is needed
  // because the rows mix empty and filled field lists, which TypeScript wouldn't infer as pairs.
  it.each([
    ['an unknown user', [['id', '999']], 'User not found'],
    ['no id', [], 'id is required'],
    ['a blank id', [['id', ' ']], 'id is required'],
  ] as [string, F, string][])('refuses %s', async (_n, fields, message) => {
    expect(await ask(app, freshTenant(), '/account_delete', fields)).toMatchObject({
      response_code: '0',
      message,
    });
  });

  // The first call removed the record, so the second takes the same path as an id that never
  // existed.
  it('answers a second deletion of the same account as unknown', async () => {
    const t = freshTenant();
    await ask(app, t, '/account_delete', [['id', '3']]);
    expect((await ask(app, t, '/account_delete', [['id', '3']])).response_code).toBe('0');
  });
});

/**
 * Defaults to account 3, whose demo shop is already approved, and claims `is_approved` '1', so a
 * test can show that the claim is ignored.
 */
const shopForm = (over: Record<string, string> = {}): F =>
  Object.entries({
    id: '3',
    company_name: 'Luka d.o.o.',
    vat_number: '123',
    charge: 'Luka',
    website: 'luka.test',
    email: 'shop@luka.test',
    country: '🇭🇷    Croatia',
    is_approved: '1',
    ...over,
  });

describe('the verification request', () => {
  const app = makeApp();

  it('keeps the request waiting for approval, whatever the form says', async () => {
    const t = freshTenant();
    // Account 6 is the disabled one and is refused even with a complete form.
    expect(await ask(app, t, '/add_shop', shopForm({ id: '6' }))).toMatchObject({ response_code: '0' });
    expect(await ask(app, t, '/add_shop', shopForm())).toMatchObject({
      response_code: '1',
      message: 'Form added successfully',
    });
    // luka was an approved shop; the new request takes it off the list until approved again.
    const shops = (await ask(app, t, '/get_shop_by_approved', [], 'GET')).types as Row[];
    expect(shops.map((s) => s.id)).not.toContain('3');
  });

  it.each([
    ['an unknown user', shopForm({ id: '77' }), 'User not found'],
    ['a missing field', shopForm().filter(([k]) => k !== 'website'), 'website is required'],
    ['no id', shopForm().filter(([k]) => k !== 'id'), 'id is required'],
  ])('refuses %s', async (_n, fields, message) => {
    expect(await ask(app, freshTenant(), '/add_shop', fields)).toMatchObject({ response_code: '0', message });
  });

  it('takes empty texts, as the form may send them', async () => {
    // Only the presence of these fields is required, so an empty VAT number or website passes.
    const json = await ask(app, freshTenant(), '/add_shop', shopForm({ vat_number: '', website: '' }));
    expect(json.response_code).toBe('1');
  });
});

describe('the verified shops', () => {
  const app = makeApp();

  it('lists every approved shop under `types`', async () => {
    const json = await ask(app, freshTenant(), '/get_shop_by_approved', [], 'GET');
    expect(json.response_code).toBe('1');
    const types = json.types as Row[];
    // The order is that in which the demo shops are stored. The fifth shop is still waiting for
    // approval and must not appear.
    expect(types.map((s) => [s.id, s.company_name])).toEqual([
      ['1', 'Lovska oprema Hunter'],
      ['2', 'Kovač Optika'],
      ['3', 'Novak Outdoor'],
      ['4', 'Zupan Orožje'],
    ]);
    // Comparing the keys pins the complete set and its order; `toMatchObject` would let an extra
    // field through.
    expect(Object.keys(types[0])).toEqual([
      'id',
      'email',
      'company_name',
      'vat_number',
      'charge',
      'website',
      'country',
      'is_approved',
      'profile_pic',
    ]);
    // The record holds a media reference, which the answer turns into a full address on the
    // service's own host.
    expect(types[1].profile_pic).toBe('http://svc.test:8100/media/avatar2.png');
  });

  it('lists the top shops under `message`, with the accounts and no secret in them', async () => {
    const json = await ask(app, freshTenant(), '/top_shop', [], 'GET');
    // There is no `types` here: the records sit under `message`, which other endpoints use for
    // text.
    expect(Object.keys(json)).toEqual(['response_code', 'status', 'message']);
    const list = json.message as Row[];
    expect(list.map((s) => [s.id, s.company_name, s.is_top])).toEqual([
      ['1', 'Lovska oprema Hunter', '1'],
      ['2', 'Kovač Optika', '1'],
    ]);
    expect(list[0]).toMatchObject({
      username: 'jan',
      password: 'redacted',
      salt: 'redacted',
      device_token: '',
    });
    // 32 hex digits in a row is the shape of a hash, so this catches a hashed password as well as
    // the plain one.
    expect(JSON.stringify(json)).not.toMatch(/hunter123|[0-9a-f]{32}/);
  });

  // An empty value means no filter on that field. Shop 3 is the only one in Croatia and isn't a
  // top shop, so asking for both leaves none.
  it.each([
    ['nothing chosen', '', '', ['1', '2', '3', '4']],
    ['top shops', '', '1', ['1', '2']],
    ['a country', 'Croatia', '', ['3']],
    ['a country with its flag and another case', '🇸🇮    slovenia', '', ['1', '2', '4']],
    ['a country and top shops', 'Croatia', '1', []],
    ['an unknown country', 'Atlantis', '', []],
  ])('filters shops by %s', async (_n, country, top, ids) => {
    const json = await ask(app, freshTenant(), '/get_shop', [
      ['country', country],
      ['top_shop', top],
    ]);
    // `message` holds text when nothing is found and the records otherwise, so the two outcomes
    // need separate checks.
    if (ids.length === 0) {
      expect(json).toMatchObject({ response_code: '0', message: 'No shop found' });
    } else {
      expect(json.response_code).toBe('1');
      expect((json.message as Row[]).map((s) => s.id)).toEqual(ids);
    }
  });
});

describe('the account filter', () => {
  const app = makeApp();

  it('lists every active account for a known user', async () => {
    const json = await ask(app, freshTenant(), '/get_all_users', [['user_id', '1']]);
    // The disabled sixth account is left out, while the account that asks is in its own list.
    expect((json.users as Row[]).map((u) => u.username)).toEqual(['jan', 'mara', 'luka', 'petra', 'tomaz']);
    expect(JSON.stringify(json)).not.toMatch(/hunter123|[0-9a-f]{32}/);
    expect((await ask(app, freshTenant(), '/get_all_users', [['user_id', '99']])).response_code).toBe('0');
  });

  // Starts from a form that filters nothing. `age` is the one field that can't be empty, so its
  // neutral value is the full range.
  const filter = (over: Record<string, string>): F =>
    Object.entries({ name: '', country: '', age: '18,99', gender: '', state: '', ...over });

  // Luka's shop is in Croatia but his account isn't, so that country finds nobody here. The
  // reversed range must find the same accounts as the ordered one.
  it.each([
    ['nothing', {}, ['jan', 'mara', 'luka', 'petra', 'tomaz']],
    ['a part of a name, without accents', { name: 'tom' }, ['tomaz']],
    ['a full name', { name: 'novak' }, ['luka']],
    ['a gender', { gender: 'Female' }, ['mara', 'petra']],
    ['an age range', { age: '30,36' }, ['jan']],
    ['a reversed age range', { age: '36,30' }, ['jan']],
    ['a country and state', { country: 'Slovenia', state: 'Podravska' }, ['mara']],
    ['another country', { country: 'Croatia' }, []],
    ['several at once', { gender: 'Male', age: '40,50' }, ['luka']],
  ])('finds accounts by %s', async (_n, over, names) => {
    const json = await ask(app, freshTenant(), '/users_filter', filter(over));
    // Holds for the row without matches too: an empty user list is a success, whereas an empty
    // shop list answers '0'.
    expect(json.response_code).toBe('1');
    expect((json.users as Row[]).map((u) => u.username)).toEqual(names);
  });

  // The empty value is refused as a missing field, the other two because they can't be read as a
  // range.
  it.each([
    ['not numbers', 'a,b'],
    ['one number', '18'],
    ['empty', ''],
  ])('refuses an age that is %s', async (_n, age) => {
    const json = await ask(app, freshTenant(), '/users_filter', filter({ age }));
    expect(json.response_code).toBe('0');
  });
});

describe('helpers', () => {
  // A fraction is refused, not rounded, and a reversed pair is put in order.
  it.each([
    ['18,99', [18, 99]],
    [' 20 , 65 ', [20, 65]],
    ['65,20', [20, 65]],
    ['18.5,99', null],
    ['', null],
  ])('reads the age %j', (text, range) => {
    expect(ageRange(text)).toEqual(range);
  });

  // The flag goes together with the blanks behind it, and accents are dropped, but the apostrophe
  // inside the name stays.
  it.each([
    ['🇸🇮    Slovenia', 'slovenia'],
    ['  Côte d’Ivoire ', 'cote d’ivoire'],
    ['', ''],
  ])('keys the country %j', (text, key) => {
    expect(countryKey(text)).toBe(key);
  });
});
