// The classified ads: the paged list, the related ads, the category filter and its results, the
// new-ad form's lookups, placing an ad with its photos and deleting one.
import { fail, need, ok, type Reply } from '../http';
import type { ClassifiedRec, Store } from '../store';
import { pictureType, releaseUploads, saveUpload } from '../uploads';
import type { ApiContext, Handler } from './context';
import { classifiedRecord } from './profiles';

/**
 * Milliseconds, the unit of `create_date`.
 */
const DAY = 24 * 3600 * 1000;
/**
 * A larger `per_page` is cut down, not refused: 200 gives at most 50 ads.
 */
const MAX_PER_PAGE = 50;
/**
 * One photo more than this refuses the whole ad, before any file is read.
 */
const MAX_PHOTOS = 5;
const RELATED = 10;

/** Main categories of the filter's left panel. */
export const MAIN_CATEGORIES: ReadonlyArray<{ id: string; cat_name: string }> = [
  { id: '1', cat_name: 'Firearms' },
  { id: '2', cat_name: 'Optics' },
  { id: '3', cat_name: 'Dogs' },
  { id: '4', cat_name: 'Clothing and gear' },
  { id: '10', cat_name: 'Game and meat' },
  { id: '21', cat_name: 'Grounds and hides' },
];

/**
 * Sub-categories; an ad's `category` is one of their ids. `cat_id` names the main category or
 * categories, comma-separated.
 */
export const SUB_CATEGORIES: ReadonlyArray<{ id: string; cat_id: string; sub_cat_name: string }> = [
  { id: '1', cat_id: '1', sub_cat_name: 'Rifles' },
  { id: '2', cat_id: '1', sub_cat_name: 'Shotguns' },
  { id: '3', cat_id: '2', sub_cat_name: 'Rifle scopes' },
  { id: '4', cat_id: '2', sub_cat_name: 'Binoculars' },
  { id: '5', cat_id: '3', sub_cat_name: 'Collars and leashes' },
  { id: '6', cat_id: '3', sub_cat_name: 'GPS trackers' },
  { id: '7', cat_id: '4', sub_cat_name: 'Jackets' },
  { id: '8', cat_id: '1,4', sub_cat_name: 'Bags and belts' },
  { id: '9', cat_id: '10', sub_cat_name: 'Venison' },
  { id: '10', cat_id: '4', sub_cat_name: 'Boots' },
  { id: '11', cat_id: '1', sub_cat_name: 'Knives' },
  { id: '12', cat_id: '2', sub_cat_name: 'Thermal cameras' },
  { id: '13', cat_id: '21', sub_cat_name: 'Hides and stands' },
];

/**
 * `addClassified` accepts only these ids. The order matters too, because `seedAds` picks entries
 * by position; moving or adding one changes the seeded ads.
 */
export const LISTING_TYPES: ReadonlyArray<{ type: string; id: string }> = [
  { type: 'Sell', id: '1' },
  { type: 'Buy', id: '2' },
  { type: 'Swap', id: '3' },
  { type: 'Rent', id: '4' },
];

export const AD_STATUSES: ReadonlyArray<{ name: string; id: string }> = [
  { name: 'New', id: '1' },
  { name: 'Like new', id: '2' },
  { name: 'Used', id: '3' },
  { name: 'For parts', id: '4' },
];

/**
 * Sent to clients under the key `statuses`, like the ad statuses.
 */
export const COUNTRIES: ReadonlyArray<{ id: string; name: string }> = [
  { id: '1', name: 'Slovenia' },
  { id: '2', name: 'Croatia' },
  { id: '3', name: 'Austria' },
  { id: '4', name: 'Italy' },
  { id: '5', name: 'Hungary' },
  { id: '6', name: 'Germany' },
];

/**
 * Compares ids as exact text, so '03' is not '3'.
 */
const known = (list: ReadonlyArray<{ id: string }>, id: string) => list.some((x) => x.id === id);

/** Newest first; ads without a date last, then the newer id first. */
function newest(store: Store): ClassifiedRec[] {
  // The values are copied into an array first, so sorting leaves the store's own order alone. For
  // two undated ads the subtraction gives NaN, which is falsy, so `||` moves on to the ids just as
  // it does for equal dates. Ids are compared as numbers, because as text '9' would sort above
  // '10'.
  return [...store.classifieds.values()].sort(
    (a, b) => (b.create_date ?? -Infinity) - (a.create_date ?? -Infinity) || Number(b.id) - Number(a.id),
  );
}

/**
 * Shared ending of the three list handlers: turns stored ads into reply records in the order
 * given. `empty` is the message of the refusal when there are none.
 */
function adList(ctx: ApiContext, ads: ClassifiedRec[], empty: string): Reply {
  // Without ads the list key is left out, as the service does.
  if (!ads.length) return fail(empty);
  return ok('Classified post found', { classified: ads.map((a) => classifiedRecord(ctx, a)) });
}

/**
 * Separates "not given" from "not valid": a missing or empty value gives the default, while '0',
 * '-1', '1.5' and '010' give undefined, which the caller must turn into a refusal.
 */
const positiveInt = (v: string | undefined, dflt: number): number | undefined => {
  if (v === undefined || v === '') return dflt;
  return /^[1-9]\d*$/.test(v) ? Number(v) : undefined;
};

/**
 * Checks the user, then both numbers, and only then sorts the ads. The user has to exist but
 * doesn't narrow the list: everyone gets the same ads.
 */
const allClassified: Handler = (ctx) => {
  const { f, store } = ctx;
  const missing = need(f, ['user_id']);
  if (missing) return missing;
  if (!store.users.has(f.text('user_id'))) return fail('User not found');
  const perPage = positiveInt(f.get('per_page'), 10);
  const page = positiveInt(f.get('page'), 1);
  if (perPage === undefined) return fail('per_page must be a positive number');
  if (page === undefined) return fail('page must be a positive number');
  // As in the feed, `page` is the 1-based position of the first ad: 1, 11, 21, ...
  const all = newest(store);
  // Refusing here means the slice below holds at least one ad, even for an empty store, as `page`
  // is at least 1. With 40 ads, page 31 and per_page 10 give slice(30, 40), the last ten; page 41
  // stops here.
  if (page > all.length) return fail('No classified post found');
  return adList(ctx, all.slice(page - 1, page - 1 + Math.min(perPage, MAX_PER_PAGE)), '');
};

const latestOfCategory: Handler = (ctx) => {
  const missing = need(ctx.f, ['data']);
  if (missing) return missing;
  const category = ctx.f.text('data');
  // The category is filtered before the cut; cutting first would lose matches that lie further
  // down the full list. An unknown category simply matches nothing and ends as an empty list.
  const ads = newest(ctx.store)
    .filter((a) => a.category === category)
    .slice(0, RELATED);
  return adList(ctx, ads, 'No classified post found');
};

/**
 * Collects the values of category[0], category[1] and so on. The index has no meaning beyond the
 * pattern, and repeated values fall together in the set. Without such a field the set is empty, no
 * ad matches and the reply is a refusal. Unlike the other two lists, this one has no upper limit.
 */
const filterByCategories: Handler = (ctx) => {
  const wanted = new Set(ctx.f.entries.filter(([k]) => /^category\[\d+\]$/.test(k)).map(([, v]) => v.trim()));
  const ads = newest(ctx.store).filter((a) => wanted.has(a.category));
  return adList(ctx, ads, 'No classified post found');
};

/**
 * Checks run from the request to the ad to its owner, and nothing changes until all three have
 * passed.
 */
const deleteClassified: Handler = (ctx) => {
  const { f, store } = ctx;
  const missing = need(f, ['id', 'user_id']);
  if (missing) return missing;
  const ad = store.classifieds.get(f.text('id'));
  if (!ad) return fail('Classified post not found');
  // Only the owner may delete; a request that names no one is nobody's.
  if (f.text('user_id') !== ad.user_id) return fail('You can delete only your own post');
  // The record leaves the store before its uploads are released, so the list no longer shows the
  // ad by then. `ad` still holds the photo names.
  store.classifieds.delete(ad.id);
  releaseUploads(ad.photos);
  ctx.log(`classified ${ad.id} deleted`);
  return ok('Classified post deleted successfully');
};

/** Texts the form sends as typed; for `blankless` ones, blanks alone are no value either. */
function missingText(ctx: ApiContext, names: string[], blankless: readonly string[] = []): Reply | null {
  // Stops at the first name without a value, so the reply names one field even if several are
  // missing. Trimming serves only the test; the stored text keeps its blanks. A null result means
  // that all have passed.
  for (const name of names) {
    const v = ctx.f.get(name);
    if (v === undefined || v === '') return fail(`${name} is required`);
    if (blankless.includes(name) && v.trim() === '') return fail(`${name} is required`);
  }
  return null;
}

/**
 * Works in three stages: check the fields, check every photo, then save. Refusals come only in the
 * first two, so a refused ad leaves neither a record nor stored pictures.
 */
const addClassified: Handler = async (ctx) => {
  const { f, store } = ctx;
  // `??` runs the second check only when `need` found nothing missing. `price` isn't in the last
  // list, so a price made of blanks alone gets through.
  const missing =
    need(f, ['user_id', 'category', 'type', 'status', 'country']) ??
    missingText(ctx, ['name', 'description', 'price'], ['name', 'description']);
  if (missing) return missing;
  const userId = f.text('user_id');
  if (!store.users.has(userId)) return fail('User not found');
  if (!known(SUB_CATEGORIES, f.text('category'))) return fail('Unknown category');
  if (!known(LISTING_TYPES, f.text('type'))) return fail('Unknown type');
  if (!known(AD_STATUSES, f.text('status'))) return fail('Unknown status');
  if (!known(COUNTRIES, f.text('country'))) return fail('Unknown country');
  // Files sent under another field name are ignored and don't count towards the limit.
  const files = f.files.filter((x) => x.field === 'image[]').map((x) => x.file);
  if (files.length > MAX_PHOTOS) return fail(`At most ${MAX_PHOTOS} photos`);
  // All photos are examined before any is saved. In a single loop, a bad third file would leave
  // the first two stored without an ad that owns them.
  const pictures: File[] = [];
  for (const file of files) {
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = pictureType(bytes);
    if (!type) return fail('Only pictures can be uploaded');
    // The file is rebuilt with the type found in its bytes, so what the client claimed about the
    // type isn't carried on. The name stays as sent.
    pictures.push(new File([bytes], file.name, { type }));
  }
  const photos: string[] = [];
  // Saved one after another, which keeps the photos in the order they were sent.
  for (const p of pictures) photos.push(await saveUpload(p));
  // The id is taken last, so refused requests use none up.
  const id = store.nextId('classified');
  // Name, price and description are read with `f.get`, as typed; `missingText` has already ruled
  // out missing ones, so the `??` fallbacks only satisfy the types. `ctx.now` as the date puts the
  // ad ahead of older ones.
  store.classifieds.set(id, {
    id,
    user_id: userId,
    type: f.text('type'),
    category: f.text('category'),
    name: f.get('name') ?? '',
    price: f.get('price') ?? '',
    description: f.get('description') ?? '',
    status: f.text('status'),
    country: f.text('country'),
    photos,
    create_date: ctx.now,
  });
  return ok('Classified post added successfully');
};

/**
 * Fixed lists for the form and the filter. The envelopes differ on purpose of the interface: three
 * send `status` as the number 1, the listing types send the text '1', and the last two use the
 * common `ok` reply. Entries are copied, so changing a reply can't alter the shared constants.
 */
const lookups: Record<string, Handler> = {
  '/get_all_main_category': () => ({
    body: { status: 1, message: 'Category found', category: MAIN_CATEGORIES.map((c) => ({ ...c })) },
  }),
  '/get_all_main_subcategory': () => ({
    body: { status: 1, message: 'Sub category found', types: SUB_CATEGORIES.map((c) => ({ ...c })) },
  }),
  '/get_all_category': (ctx) => ({
    body: {
      status: 1,
      message: 'Category found',
      categories: SUB_CATEGORIES.map((c) => ({
        id: c.id,
        c_name: c.sub_cat_name,
        create_date: String(ctx.now - 400 * DAY),
      })),
    },
  }),
  '/get_all_listing_type': () => ({
    body: { status: '1', message: 'Type found', types: LISTING_TYPES.map((t) => ({ ...t })) },
  }),
  '/get_all_status': () => ok('Status found', { statuses: AD_STATUSES.map((s) => ({ ...s })) }),
  '/get_all_country': () => ok('Country found', { statuses: COUNTRIES.map((c) => ({ ...c })) }),
};

/**
 * Maps each path to its handler. `lookups` is spread last, so a path present in both places would
 * be answered by the lookup.
 */
export const adEndpoints: Record<string, Handler> = {
  '/get_all_classified_post': allClassified,
  '/get_all_latest_classified_post': latestOfCategory,
  '/filter_by_all_category': filterByCategories,
  '/delete_classified_post': deleteClassified,
  '/add_classified_post': addClassified,
  ...lookups,
};

/**
 * One seeded ad as a row. `daysAgo` may be a fraction, where 0.5 means twelve hours; null makes an
 * ad without a date, which sorts to the end of the list.
 */
type SeedAd = [
  user: string,
  name: string,
  price: string,
  category: string,
  photos: string[],
  daysAgo: number | null,
];

/**
 * Maps 1, 2, 3, ... onto twelve picture names, starting over after the twelfth: 12 gives
 * photo12.jpg and 13 gives photo1.jpg. `n` must be at least 1, as 0 would give photo0.jpg.
 */
const photo = (n: number) => `photo${((n - 1) % 12) + 1}.jpg`;

/**
 * Demo ads: jan (1) has two (one without pictures), mara (2) and petra (4) the rest, one is
 * sponsored; luka (3) has none.
 */
const SEED: SeedAd[] = [
  ['1', 'Daljnogled 10x42', '850', '4', ['photo4.jpg', 'photo6.jpg'], 3],
  ['1', 'Lovski nož', '45', '11', [], 8],
  ['2', 'Lovska preža', '300', '13', ['photo2.jpg'], null],
  ['2', 'Rifle Scope 3-9x40', '420', '3', ['photo1.jpg', 'photo5.jpg', 'photo9.jpg'], 0.2],
  ['0', 'Velmora Shop: autumn sale', '10', '7', ['photo11.jpg'], 0.3],
  ['4', 'Pohodni čevlji', '95', '10', ['photo7.jpg'], 0.5],
  ['2', 'Karabinka 7x64', '1900', '1', ['photo3.jpg', 'photo8.jpg'], 0.7],
  ['4', 'Termovizija', '2400', '12', ['photo10.jpg'], 1],
  ['2', 'Lovska jakna', '180', '7', ['photo12.jpg'], 1.2],
  ['4', 'Ovratnica z GPS', '260', '6', ['photo2.jpg', 'photo4.jpg'], 1.5],
];
/**
 * Used by both `seedAds` and `addGeneratedAds`, so a new row changes the number of seeded ads by
 * two and shifts the generated names. The last value must be an id from `SUB_CATEGORIES`.
 */
const MORE_NAMES: Array<[name: string, price: string, category: string]> = [
  ['Puška šibrenica', '750', '2'],
  ['Strelni daljnogled 2-12x50', '980', '3'],
  ['Nahrbtnik 40 l', '70', '8'],
  ['Pasji povodec', '15', '5'],
  ['Srnjakov hrbet', '35', '9'],
  ['Lovski stol', '60', '13'],
  ['Binokular 8x56', '640', '4'],
  ['Zimske hlače', '110', '7'],
  ['Jermen za puško', '25', '8'],
  ['Gumijasti škornji', '55', '10'],
  ['Nož z ročajem iz roga', '120', '11'],
  ['Termalni monokular', '1300', '12'],
  ['Bokserica', '900', '1'],
  ['GPS sledilnik za psa', '310', '6'],
  ['Divjačinska salama', '12', '9'],
];

/** The seeded ads, with their ids from 1. */
export function seedAds(s: Store, now: number): void {
  // Stores one ad. `i` only spreads type, status and country over their lists: for i = 5 they are
  // '2', '2' and '6'.
  const add = (
    user: string,
    name: string,
    price: string,
    category: string,
    photos: string[],
    days: number | null,
    i: number,
  ) => {
    const id = s.nextId('classified');
    s.classifieds.set(id, {
      id,
      user_id: user,
      type: LISTING_TYPES[i % LISTING_TYPES.length].id,
      category,
      name,
      price,
      description: `${name}. Dobro ohranjeno, prevzem po dogovoru.`,
      status: AD_STATUSES[i % AD_STATUSES.length].id,
      country: COUNTRIES[i % COUNTRIES.length].id,
      photos,
      create_date: days === null ? null : now - days * DAY,
    });
  };
  SEED.forEach(([user, name, price, category, photos, days], i) =>
    add(user, name, price, category, photos, days, i),
  );
  // Two rounds of further ads, older than the ones above.
  for (let i = 0; i < 2 * MORE_NAMES.length; i++) {
    // Fifteen names make thirty ads. For i = 16 the name is the second one with "(2)" added, the
    // owner is '2', the age is 18 days and the photos are photo5.jpg and photo6.jpg.
    const [name, price, category] = MORE_NAMES[i % MORE_NAMES.length];
    const user = i % 2 === 0 ? '2' : '4';
    const photos = Array.from({ length: (i % 3) + 1 }, (_, k) => photo(i + k + 1));
    add(user, i < MORE_NAMES.length ? name : `${name} (2)`, price, category, photos, 2 + i, i);
  }
}

/** Further ads, newer than the seed, for the benchmark. */
export function addGeneratedAds(s: Store, count: number, now = Date.now()): void {
  // Each ad is dated one millisecond before the previous one, and all of them after `now`: with
  // count 300 they run from now + 300 down to now + 1. The dates are therefore distinct, and the
  // first ad made is listed first. The id in the name keeps ads apart once the names repeat.
  for (let i = 0; i < count; i++) {
    const [name, price, category] = MORE_NAMES[i % MORE_NAMES.length];
    const id = s.nextId('classified');
    s.classifieds.set(id, {
      id,
      user_id: i % 2 === 0 ? '2' : '4',
      type: '1',
      category,
      name: `${name} #${id}`,
      price,
      description: name,
      status: '3',
      country: '1',
      photos: [photo(i + 1)],
      create_date: now + count - i,
    });
  }
}
