// Account endpoints: profile editing and account deletion, the shop verification request, the
// verified shops, and the account and shop filters.
import { fail, ms, need, ok, type Json } from '../http';
import type { ShopRec, Store, UserRec } from '../store';
import { releaseUploads, releaseUserUploads, savePicture } from '../uploads';
import { mediaUrl, type ApiContext, type Handler } from './context';
import { fold } from './lookup';
import { removeGroundsOf } from './grounds';
import { REDACTED, searchUserRecord, userRecord } from './shapes';

/**
 * Counted in UTF-16 units, as `length` does: 500 passes and 501 is refused.
 */
const MAX_TEXT = 500;

function tooLong(values: string[]): boolean {
  return values.some((v) => v.length > MAX_TEXT);
}

/**
 * Edits the account named by `id`. Each refusal returns before the first assignment to the record,
 * so a refused request leaves the profile as it was; a new check belongs above those assignments
 * too.
 */
const userEdit: Handler = async (ctx) => {
  const { f, store } = ctx;
  const names = ['id', 'username', 'fullname', 'interests_id', 'bio', 'email', 'phone', 'gender'];
  // All names have to be sent, but only `id` must have a value: an empty text is a legitimate way
  // to clear a field.
  const missing = need(f, names, { allowEmpty: names.filter((n) => n !== 'id') });
  if (missing) return missing;
  const u = store.users.get(f.text('id'));
  if (!u || u.disabled) return fail('User not found');
  const username = f.text('username');
  // The bio has its own, longer limit, checked for every endpoint.
  const values = names.filter((n) => n !== 'bio').map((n) => f.get(n) ?? '');
  if (tooLong(values)) return fail('A field is too long');
  // An empty name isn't looked up, so it never counts as taken.
  const taken = username ? store.findByUsername(username) : undefined;
  // Sending one's own unchanged name finds one's own record, which must not count as a clash.
  if (taken && taken.id !== u.id) return fail('Username already exists');
  const photo = f.file('profile_pic');
  // The bytes decide, whatever type the client declared.
  const photoRef = photo ? await savePicture(photo) : undefined;
  // undefined means that no picture was sent and the old one stays; null means that one was sent
  // and refused.
  if (photoRef === null) return fail('Photo must be an image');
  u.username = username;
  u.fullname = f.text('fullname');
  u.bio = f.text('bio');
  u.phone = f.text('phone');
  u.gender = f.text('gender');
  // "1, 2,,3" becomes ['1', '2', '3'], and an empty text becomes an empty list because the blank
  // parts are filtered out.
  u.interests_id = f
    .text('interests_id')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  // The e-mail address is the sign-in name: it is not changed here.
  if (photoRef) {
    // Has to come before the assignment, which overwrites the only reference to the old picture
    // held here.
    releaseUploads([u.profile_pic]);
    u.profile_pic = photoRef;
  }
  return ok('Profile updated successfully', { user: userRecord(ctx, u) });
};

/** Removes the account and everything that only makes sense with it. */
function removeAccount(store: Store, id: string): void {
  // Nothing cascades in the store, so each collection that refers to an account is cleared by
  // hand; a new one needs its own line here. Uploads are left to the caller.
  store.users.delete(id);
  store.shops.delete(id);
  // Links go in both directions, whether the account was the follower or the followed.
  // Notifications and messages are treated alike, so the other side loses the conversation too.
  store.follows = store.follows.filter((r) => r.from_user !== id && r.to_user !== id);
  store.notifications = store.notifications.filter((n) => n.from_user !== id && n.to_user !== id);
  store.groundRequests = store.groundRequests.filter((r) => r.user_id !== id && r.owner_id !== id);
  removeGroundsOf(store, id);
  store.messages = store.messages.filter((m) => m.from_user !== id && m.to_user !== id);
  // Deleting the current entry while iterating over a Map is well defined in JavaScript, so no
  // copy of the keys is needed.
  for (const [k, p] of store.posts) if (p.user_id === id) store.posts.delete(k);
  for (const [k, d] of store.diaries) if (d.user_id === id) store.diaries.delete(k);
  for (const [k, s] of store.stories) if (s.user_id === id) store.stories.delete(k);
  for (const [k, h] of store.highlights) if (h.user_id === id) store.highlights.delete(k);
  for (const [k, a] of store.classifieds) if (a.user_id === id) store.classifieds.delete(k);
  store.blocks.delete(id);
  // The account's own block list is gone by now; this takes its id out of everyone else's.
  for (const set of store.blocks.values()) set.delete(id);
  store.registrationGrants.delete(id);
}

/**
 * Asks only whether the account exists, so a disabled one can be deleted, though it can't be
 * edited. A second call finds nothing and answers 'User not found'.
 */
const accountDelete: Handler = (ctx) => {
  const missing = need(ctx.f, ['id']);
  if (missing) return missing;
  const id = ctx.f.text('id');
  if (!ctx.store.users.has(id)) return fail('User not found');
  removeAccount(ctx.store, id);
  releaseUserUploads(id);
  ctx.log(`account ${id} deleted`);
  return ok('Account deleted successfully');
};

/**
 * Serves both the check for presence and the check for length. `is_approved` stays apart because
 * it has to be sent but its value isn't used.
 */
const SHOP_FIELDS = ['company_name', 'vat_number', 'charge', 'website', 'email', 'country'];

/**
 * Shops are keyed by account id, so an account has at most one and a new request replaces the
 * earlier one.
 */
const addShop: Handler = (ctx) => {
  const { f, store } = ctx;
  const missing = need(f, ['id', ...SHOP_FIELDS, 'is_approved'], {
    allowEmpty: [...SHOP_FIELDS, 'is_approved'],
  });
  if (missing) return missing;
  const id = f.text('id');
  const u = store.users.get(id);
  if (!u || u.disabled) return fail('User not found');
  if (tooLong(SHOP_FIELDS.map((n) => f.get(n) ?? ''))) return fail('A field is too long');
  // Read before the record is replaced so that `is_top` survives: a top shop that applies again
  // drops off the lists until approved, then returns as a top shop.
  const old = store.shops.get(id);
  // Approval is the service's own decision, whatever the form says; a new request waits for it.
  store.shops.set(id, {
    user_id: id,
    company_name: f.text('company_name'),
    vat_number: f.text('vat_number'),
    charge: f.text('charge'),
    website: f.text('website'),
    email: f.text('email'),
    country: f.get('country') ?? '',
    is_approved: '0',
    is_top: old?.is_top ?? '0',
  });
  return ok('Form added successfully');
};

/** A country as the filter sends it: no flag, no surrounding blanks, no case or accents. */
export function countryKey(country: string): string {
  // Flag emoji are pairs of these regional indicator characters, and the `u` flag lets the class
  // match them whole. They go before the trim because blanks follow the flag: '🇸🇮    Slovenia'
  // leaves '    Slovenia', which ends as 'slovenia'.
  return fold(country.replace(/[\u{1F1E6}-\u{1F1FF}]/gu, '').trim());
}

/**
 * Kept as a pair because both records have an email and a country, and the answers differ in which
 * one they send.
 */
interface Shop {
  shop: ShopRec;
  user: UserRec;
}

/**
 * Joins each shop to its account and drops those whose account is missing, disabled or not yet
 * approved. The order is that of the Map, and replacing a shop under the same key keeps its place.
 */
function approvedShops(store: Store): Shop[] {
  const out: Shop[] = [];
  for (const shop of store.shops.values()) {
    const user = store.users.get(shop.user_id);
    if (user && !user.disabled && shop.is_approved === '1') out.push({ shop, user });
  }
  return out;
}

/** One approved shop of "/get_shop_by_approved". */
function shopType(ctx: ApiContext, { shop, user }: Shop): Json {
  // `id` and the picture come from the account, but `email` is the one given on the shop form.
  return {
    id: user.id,
    email: shop.email,
    company_name: shop.company_name,
    vat_number: shop.vat_number,
    charge: shop.charge,
    website: shop.website,
    country: shop.country,
    is_approved: shop.is_approved,
    profile_pic: mediaUrl(ctx, user.profile_pic),
  };
}

/** A shop's account with its user record, as "/top_shop" and "/get_shop" send it. */
function shopAccount(ctx: ApiContext, { shop, user }: Shop): Json {
  // Here `email` is the account's own, unlike in `shopType`, while `country` is still the shop's.
  // Credentials go out as a fixed marker, and the fields the store doesn't supply are constants.
  return {
    id: user.id,
    fullname: user.fullname,
    surname: '',
    username: user.username,
    email: user.email,
    salt: REDACTED,
    password: REDACTED,
    ph_code: '',
    phone: user.phone,
    login_type: user.login_type,
    google_id: user.google_id,
    profile_pic: mediaUrl(ctx, user.profile_pic),
    cover_pic: mediaUrl(ctx, user.cover_pic),
    age: user.age,
    gender: user.gender,
    country: shop.country,
    state: user.state,
    city: user.city,
    address: '',
    bio: user.bio,
    latitude: '',
    longitude: '',
    interests_id: user.interests_id.join(','),
    device_token: '',
    otp: REDACTED,
    create_date: ms(user.create_date),
    company_name: shop.company_name,
    charge: shop.charge,
    vat_number: shop.vat_number,
    website: shop.website,
    subcription_status: '0',
    is_approved: shop.is_approved,
    is_top: shop.is_top,
    is_Private: '0',
    blocked: '0',
  };
}

const shopsByApproved: Handler = (ctx) => {
  const types = approvedShops(ctx.store).map((s) => shopType(ctx, s));
  if (!types.length) return fail('No shop found');
  return ok('Shops found', { types });
};

/** The shop lists carry their records under `message`, or the message text when there are none. */
function shopList(list: Json[]) {
  // `message` changes type with the outcome, so a client has to look at `response_code` before
  // reading it.
  if (!list.length) return { body: { response_code: '0', status: 'failed', message: 'No shop found' } };
  return { body: { response_code: '1', status: 'success', message: list } };
}

const topShops: Handler = (ctx) =>
  shopList(
    approvedShops(ctx.store)
      .filter((s) => s.shop.is_top === '1')
      .map((s) => shopAccount(ctx, s)),
  );

/**
 * Both fields have to be sent, and an empty one switches its filter off. With both set, a shop has
 * to pass both.
 */
const getShop: Handler = (ctx) => {
  const { f } = ctx;
  const missing = need(f, ['country', 'top_shop'], { allowEmpty: ['country', 'top_shop'] });
  if (missing) return missing;
  // A value that is nothing but a flag also reduces to an empty key and so filters nothing.
  const country = countryKey(f.get('country') ?? '');
  const topOnly = f.text('top_shop') === '1';
  return shopList(
    approvedShops(ctx.store)
      .filter((s) => !topOnly || s.shop.is_top === '1')
      .filter((s) => !country || countryKey(s.shop.country) === country)
      .map((s) => shopAccount(ctx, s)),
  );
};

/**
 * Leaves out disabled accounts, unfinished registrations and accounts without a username; both
 * user lists start from here.
 */
const listedUsers = (store: Store): UserRec[] =>
  [...store.users.values()].filter((u) => !u.disabled && u.registered && u.username);

/**
 * The asking account only has to exist, and it isn't removed from the result.
 */
const getAllUsers: Handler = (ctx) => {
  const missing = need(ctx.f, ['user_id']);
  if (missing) return missing;
  if (!ctx.store.users.has(ctx.f.text('user_id'))) return fail('User not found');
  const users = listedUsers(ctx.store).map((u) => searchUserRecord(ctx, u));
  return ok(users.length ? 'Users found' : 'No user found', { users });
};

/** "18,99" as two whole numbers, lowest first; null when it is not such a pair. */
export function ageRange(text: string): [number, number] | null {
  // One to three digits on each side, so '18.5,99' and '1000,20' give null while ' 20 , 65 ' gives
  // [20, 65].
  const m = /^\s*(\d{1,3})\s*,\s*(\d{1,3})\s*$/.exec(text);
  if (!m) return null;
  const a = Number(m[1]);
  const b = Number(m[2]);
  return a <= b ? [a, b] : [b, a];
}

const FULL_AGE: [number, number] = [18, 99];

/**
 * Combines the filters, so an account has to pass each one that is set. The name may match any
 * part of the username or full name; country, state and gender have to match whole, after folding.
 */
const usersFilter: Handler = (ctx) => {
  const { f } = ctx;
  const names = ['name', 'country', 'age', 'gender', 'state'];
  const missing = need(f, names, { allowEmpty: names.filter((n) => n !== 'age') });
  if (missing) return missing;
  const range = ageRange(f.get('age') ?? '');
  if (!range) return fail('age must be two numbers');
  const name = fold(f.text('name'));
  const country = countryKey(f.get('country') ?? '');
  const state = fold(f.text('state'));
  const gender = fold(f.text('gender'));
  // True for '18,99' and for anything wider, such as '0,120'; '18,98' already counts as narrowed.
  const wholeRange = range[0] <= FULL_AGE[0] && range[1] >= FULL_AGE[1];
  const users = listedUsers(ctx.store)
    .filter((u) => !name || fold(u.username).includes(name) || fold(u.fullname).includes(name))
    .filter((u) => !country || countryKey(u.country) === country)
    .filter((u) => !state || fold(u.state) === state)
    .filter((u) => !gender || fold(u.gender) === gender)
    .filter((u) => {
      // `Number('')` is 0, not NaN, so the blank text needs its own test or such an account would
      // be compared as aged 0.
      const age = Number(u.age);
      // An account without an age is only left out when the range is narrowed.
      if (u.age.trim() === '' || !Number.isFinite(age)) return wholeRange;
      return age >= range[0] && age <= range[1];
    })
    .map((u) => searchUserRecord(ctx, u));
  return ok(users.length ? 'Users found' : 'No user found', { users });
};

/** Demo shops: jan, mara and petra approved (jan and mara top shops), luka approved, tomaz waiting. */
export function seedShops(store: Store): void {
  // Skips an id without an account, so the demo users have to be in the store before the shops are
  // seeded.
  const shop = (
    user_id: string,
    company_name: string,
    country: string,
    is_top: string,
    is_approved = '1',
  ): void => {
    const u = store.users.get(user_id);
    if (!u) return;
    // The VAT number is derived from the id to differ between shops: account 1 gives 10000000 +
    // 1234567, hence 'SI11234567'.
    store.shops.set(user_id, {
      user_id,
      company_name,
      vat_number: `SI${(10000000 + Number(user_id) * 1234567).toString().slice(0, 8)}`,
      charge: u.fullname,
      website: `https://${u.username}.velmora.test`,
      email: u.email,
      country,
      is_approved,
      is_top,
    });
  };
  shop('1', 'Lovska oprema Hunter', 'Slovenia', '1');
  shop('2', 'Kovač Optika', 'Slovenia', '1');
  shop('3', 'Novak Outdoor', 'Croatia', '0');
  shop('4', 'Zupan Orožje', 'Slovenia', '0');
  // The last argument overrides the approved default, so the demo data has one shop that the lists
  // must hide.
  shop('5', 'Krajnc Noži', 'Slovenia', '0', '0');
}

export const accountEndpoints: Record<string, Handler> = {
  '/user_edit': userEdit,
  '/account_delete': accountDelete,
  '/add_shop': addShop,
  '/get_shop_by_approved': shopsByApproved,
  '/top_shop': topShops,
  '/get_shop': getShop,
  '/get_all_users': getAllUsers,
  '/users_filter': usersFilter,
};
