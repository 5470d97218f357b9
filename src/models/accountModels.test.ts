/*
 * Runs sample replies through three account models and checks what comes out in both directions.
 * The two builders make rows in wire form; a test hands such a row to `fromJson`, looks at the
 * camelCase fields, and in several cases passes the result to `toJson` to compare the wire keys
 * again. Refusals are expected as `DecodeError`. The models differ in how they take a wrongly
 * shaped list: the shop filter reads it as no shops, the approved-shop reply refuses it.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode';
import { DeleteModel } from './delete_account_model';
import { FilterShopsModel } from './filter_shops_model';
import { VerifiedUserModel } from './verified_user_model';

/**
 * `over` is spread last, so a test can replace one value and leave the rest valid. The row carries
 * `salt`, `password` and `otp` on purpose: the first shop test needs them in the input to show
 * that they are gone from the output.
 */
const shopAccount = (over: Record<string, unknown> = {}) => ({
  id: '2',
  fullname: 'Mara Kovač',
  surname: '',
  username: 'mara',
  email: 'mara@velmora.test',
  salt: 'redacted',
  password: 'redacted',
  ph_code: '',
  phone: '+38640222333',
  login_type: 'email',
  google_id: '',
  profile_pic: 'a2.png',
  cover_pic: '',
  age: '29',
  gender: 'Female',
  country: 'Slovenia',
  state: 'Podravska',
  city: 'Maribor',
  address: '',
  bio: '',
  latitude: '',
  longitude: '',
  interests_id: '1,3',
  device_token: '',
  otp: 'redacted',
  create_date: '1700000000000',
  company_name: 'Kovač Optika',
  charge: 'Mara',
  vat_number: 'SI1',
  website: 'https://mara.test',
  subcription_status: '0',
  is_approved: '1',
  is_top: '1',
  is_Private: '0',
  blocked: '0',
  ...over,
});

/**
 * None of these keys is dropped by the model, so a reply built from these rows can be compared
 * whole after a round trip.
 */
const approved = (over: Record<string, unknown> = {}) => ({
  id: '3',
  email: 'shop@luka.test',
  company_name: 'Novak Outdoor',
  vat_number: 'SI2',
  charge: 'Luka',
  website: 'luka.test',
  country: 'Croatia',
  is_approved: '1',
  profile_pic: '',
  ...over,
});

describe('DeleteModel', () => {
  // The second row shows that only the code is needed: absent texts become undefined and the reply
  // still reads.
  it.each([
    [
      { response_code: '1', message: 'Deleted', status: 'success' },
      { responseCode: '1', message: 'Deleted', status: 'success' },
    ],
    [{ response_code: '0' }, { responseCode: '0', message: undefined, status: undefined }],
  ])('reads %j', (json, value) => {
    expect(DeleteModel.fromJson(json)).toEqual(value);
  });

  // The number 1 is refused although the text "1" is accepted, so codes are not converted between
  // types.
  it.each([[{ response_code: 1 }], [{ message: ['x'] }], ['text']])('refuses %j', (json) => {
    expect(() => DeleteModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('FilterShopsModel', () => {
  it('reads the shops in order and drops the secrets', () => {
    const reply = FilterShopsModel.fromJson({
      response_code: '1',
      status: 'success',
      message: [shopAccount(), shopAccount({ id: '1', company_name: '' })],
    });
    // Ids 2 and 1 are given in descending order, so a sort by id would show here. The empty
    // company name must stay an empty text and not turn into undefined.
    expect(reply.message.map((s) => [s.id, s.companyName, s.isTop, s.isPrivate])).toEqual([
      ['2', 'Kovač Optika', '1', '0'],
      ['1', '', '1', '0'],
    ]);
    const written = FilterShopsModel.toJson(reply);
    expect(Object.keys(written)).toEqual(['response_code', 'message', 'status']);
    // `written` is in wire form again, so its rows have to be inspected by snake_case keys.
    const first = (written.message as Record<string, unknown>[])[0];
    expect(first).not.toHaveProperty('password');
    expect(first).not.toHaveProperty('salt');
    expect(first).not.toHaveProperty('otp');
    // In the input `salt` and `password` stand between `email` and `ph_code`; once they are
    // dropped, `ph_code` must follow `email` directly.
    expect(Object.keys(first).slice(0, 6)).toEqual([
      'id',
      'fullname',
      'surname',
      'username',
      'email',
      'ph_code',
    ]);
    // The capital P in `is_Private` belongs to the wire key; a lower-case spelling would be a
    // different key.
    expect(Object.keys(first).slice(-4)).toEqual(['is_approved', 'is_top', 'is_Private', 'blocked']);
    // Reading the stripped output gives the same reply, so the secrets are neither required by the
    // decoder nor kept in the decoded shops.
    expect(FilterShopsModel.fromJson(written)).toEqual(reply);
  });

  it.each([
    ['a text', { response_code: '0', status: 'failed', message: 'No shop found' }],
    ['absent', { response_code: '1', status: 'success' }],
    ['an object', { response_code: '1', message: { id: '2' } }],
  ])('holds no shops when `message` is %s', (_n, json) => {
    // A failed search puts its explanation where the list would be. The result is an empty list
    // rather than undefined, so callers can map over `message` without a check.
    expect(FilterShopsModel.fromJson(json).message).toEqual([]);
  });

  it('keeps a shop without a name or picture with those values unset', () => {
    // Destructuring removes the two keys altogether, which differs from the empty texts tested
    // above: absent reads as undefined, empty stays empty.
    const { company_name: _c, profile_pic: _p, ...rest } = shopAccount();
    const [shop] = FilterShopsModel.fromJson({ response_code: '1', message: [rest] }).message;
    expect(shop.companyName).toBeUndefined();
    expect(shop.profilePic).toBeUndefined();
  });

  // Leniency ends once `message` is a list: one bad row or value makes the whole reply unreadable
  // instead of being skipped.
  it.each([
    ['a number id', { message: [shopAccount({ id: 2 })] }],
    ['a list for a name', { message: [shopAccount({ company_name: ['x'] })] }],
    ['a shop that is text', { message: ['shop'] }],
    ['a number code', { response_code: 1, message: [] }],
  ])('refuses %s', (_n, json) => {
    expect(() => FilterShopsModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('VerifiedUserModel', () => {
  it('reads the approved shops and writes them back in key order', () => {
    const json = {
      response_code: '1',
      message: 'Shops found',
      types: [approved(), approved({ id: '4', company_name: '' })],
      status: 'success',
    };
    const reply = VerifiedUserModel.fromJson(json);
    expect(reply.types?.map((t) => [t.id, t.companyName, t.country])).toEqual([
      ['3', 'Novak Outdoor', 'Croatia'],
      ['4', '', 'Croatia'],
    ]);
    // The whole object can be compared because the empty company name and both rows survive
    // unchanged.
    expect(VerifiedUserModel.toJson(reply)).toEqual(json);
  });

  it('holds no list without `types`', () => {
    const reply = VerifiedUserModel.fromJson({ response_code: '0', message: 'No shop found' });
    expect(reply.types).toBeUndefined();
    // An absent list must stay absent when written; an empty list in its place would say that the
    // service had sent one.
    expect(VerifiedUserModel.toJson(reply)).not.toHaveProperty('types');
  });

  // Here `message` is plain text and the shops travel under `types`, so a list under `message` is
  // an error, as is a text under `types`.
  it.each([
    ['a list for `message`', { response_code: '1', message: [], types: [] }],
    ['a text for `types`', { response_code: '1', types: 'none' }],
    ['a number for a value', { response_code: '1', types: [approved({ is_approved: 1 })] }],
  ])('refuses %s', (_n, json) => {
    expect(() => VerifiedUserModel.fromJson(json)).toThrow(DecodeError);
  });
});
