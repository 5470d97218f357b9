// The hunting diary: entries, groups, the four lookups, the entry detail and the diary post.
import { fail, need, ok, type Json, type Reply } from '../http';
import { badAmount } from '../limits';
import type { DiaryEntryFields, DiaryRec, Store } from '../store';
import { allPictures, releaseUploads, savePicture } from '../uploads';
import { mediaUrl, type ApiContext, type Handler } from './context';
import { diaryPoiRecords } from './diaryGrounds';
import { isReply, viewerOf } from './lookup';

/**
 * Positions matter in these four lists: `lookup` numbers the names from 1, so inserting a name in
 * the middle changes the ids of those after it. Append new names at the end to keep the ids.
 */
export const CATEGORIES = ['Big game', 'Small game', 'Waterfowl', 'Predators'];
export const SPECIES = ['Roe deer', 'Red deer', 'Wild boar', 'Chamois', 'Fox', 'Pheasant', 'Mallard'];
export const PLACEMENTS = ['Heart', 'Lungs', 'Neck', 'Shoulder', 'Head'];
export const HUNTING_TYPES = ['Stalking', 'Stand hunting', 'Driven hunt', 'Calling'];

/**
 * The form fields copied into `entry` when one is added. The notes are not among them because they
 * are kept in the record's `text`.
 */
const ENTRY_KEYS: (keyof DiaryEntryFields)[] = [
  'date',
  'my_groups',
  'category',
  'hunting_type',
  'species',
  'weight',
  'sex',
  'age',
  'hunting_ground',
  'distance',
  'recovery_distance',
  'shot_placement',
  'plogyon_lat_long',
  'current_latlong',
  'poi',
];

/** The fields the new-entry form sends, every one present (most may be empty). */
const ADD_FIELDS = [
  'date',
  'my_groups',
  'category',
  'hunting_type',
  'species',
  'weight',
  'sex',
  'age',
  'notes',
  'hunting_ground',
  'distance',
  'recovery_distance',
  'shot_placement',
  'user_id',
  'start_lat_lng',
  'end_lat_lng',
  'plogyon_lat_long',
  'current_latlong',
  'poi',
];

/**
 * Names an update must send, even if empty. They are matched literally, so 'iamge' has to stay as
 * spelled. `category` is not demanded, but the handler takes it when it is sent.
 */
const UPDATE_FIELDS = [
  'user_id',
  'hunting_id',
  'date',
  'my_groups',
  'hunting_type',
  'species',
  'weight',
  'sex',
  'age',
  'notes',
  'hunting_ground',
  'distance',
  'recovery_distance',
  'shot_placement',
  'iamge',
  'poi',
  'start_lat_lng',
  'end_lat_lng',
];

/**
 * An entry without values, or without this one, reads as an empty string, so the answers carry no
 * undefined fields.
 */
function value(d: DiaryRec, k: keyof DiaryEntryFields): string {
  return d.entry?.[k] ?? '';
}

/**
 * The calendar day in UTC, which near midnight can differ from the local one: 00:30 on 2 November
 * at UTC+1 gives "2024-11-01".
 */
function day(t: number): string {
  return new Date(t).toISOString().slice(0, 10);
}

/** The ids of a list text "[12, 15]". */
export function poiIdsOf(list: string): string[] {
  // "[12, 15]" becomes "12, 15" and then the ids '12' and '15'. "[]" leaves one empty piece, which
  // the digits test drops, so the result is an empty array. Names are dropped the same way.
  const inner = list.trim().replace(/^\[/, '').replace(/\]$/, '');
  return inner
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s));
}

/**
 * The part shared by the list, the detail and the group page, so a change here shows in all three.
 * `||` makes an empty stored date fall back to the day of creation.
 */
function commonFields(d: DiaryRec): Json {
  return {
    id: d.id,
    user_id: d.user_id,
    date: value(d, 'date') || day(d.create_date),
    my_groups: value(d, 'my_groups'),
    category: value(d, 'category'),
    hunting_type: value(d, 'hunting_type'),
    species: value(d, 'species'),
    weight: value(d, 'weight'),
    sex: value(d, 'sex'),
    age: value(d, 'age'),
    notes: d.text,
    hunting_ground: value(d, 'hunting_ground'),
    distance: value(d, 'distance'),
    recovery_distance: value(d, 'recovery_distance'),
    shot_placement: value(d, 'shot_placement'),
    use_my_product: '',
    firearm: '',
    use_load: '',
    ballistic_profiles: '',
    product: '',
  };
}

/**
 * Picks the numbers out of the stored text without parsing it as JSON. From "LatLng(46.0511,
 * 14.5051)" come lat '46.0511' and long '14.5051'. The pattern wants exactly one space after the
 * comma; without a match both are empty.
 */
function position(d: DiaryRec): { lat: string; long: string } {
  const m = /LatLng\((-?[\d.e-]+), (-?[\d.e-]+)\)/.exec(value(d, 'current_latlong'));
  return m ? { lat: m[1], long: m[2] } : { lat: '', long: '' };
}

/** An entry of "/get_hunting_dairy": `poi` as text, the records under `pois`. */
export function diaryListItem(ctx: ApiContext, d: DiaryRec): Json {
  // Computed once for the two coordinate keys below. The stored `poi` is sent as it is, with '[]'
  // for an empty one, so it reads as a list in text form.
  const p = position(d);
  return {
    ...commonFields(d),
    poi: value(d, 'poi') || '[]',
    image: mediaUrl(ctx, d.photos[0] ?? ''),
    start_lat_lng: '',
    end_lat_lng: '',
    current_lat: p.lat,
    carrent_long: p.long,
    pois: diaryPoiRecords(ctx, poiIdsOf(value(d, 'poi'))),
  };
}

/** The full entry of "/get_hunting_dairy_detail": the records under `poi`. */
function diaryDetailItem(ctx: ApiContext, d: DiaryRec): Json {
  const p = position(d);
  return {
    ...commonFields(d),
    poi: diaryPoiRecords(ctx, poiIdsOf(value(d, 'poi'))),
    image: mediaUrl(ctx, d.photos[0] ?? ''),
    plogyon_lat_long: value(d, 'plogyon_lat_long') || '[]',
    start_lat_lng: '',
    end_lat_lng: '',
    current_lat: p.lat,
    carrent_long: p.long,
  };
}

/** One entry of a group page: the entry record up to `product`, then one picture. */
function groupItem(ctx: ApiContext, d: DiaryRec): Json {
  return { ...commonFields(d), image: mediaUrl(ctx, d.photos[0] ?? '') };
}

/**
 * Entries created at the same moment are ordered by id, higher first. Ids are strings, so they are
 * compared as numbers; as text, '9' would come before '10'.
 */
const newestFirst = (a: DiaryRec, b: DiaryRec) =>
  b.create_date - a.create_date || Number(b.id) - Number(a.id);

/**
 * Works on a fresh array, so sorting does not disturb the store's map.
 */
function entriesOf(store: Store, userId: string): DiaryRec[] {
  return [...store.diaries.values()].filter((d) => d.user_id === userId).sort(newestFirst);
}

const getHuntingDiary: Handler = (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const list = entriesOf(ctx.store, viewer).map((d) => diaryListItem(ctx, d));
  return { body: { response_code: '1', hunting_dairy: list, status: 'success' } };
};

const getGroups: Handler = (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const groups = ctx.store.diaryGroups
    .filter((g) => g.user_id === viewer)
    .map((g) => ({ id: g.id, user_id: g.user_id, name: g.name }));
  return { body: { response_code: '1', status: 'success', groups } };
};

const addGroups: Handler = (ctx) => {
  // An empty name is let through here so that it gets its own message below instead of the general
  // one.
  const missing = need(ctx.f, ['user_id', 'name'], { allowEmpty: ['name'] });
  // Overrides the status of the shared refusal, since this endpoint reports failure as 'fail'.
  if (missing) return { body: { ...(missing.body as Json), status: 'fail' } };
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return { body: { ...(viewer.body as Json), status: 'fail' } };
  const name = ctx.f.text('name');
  if (!name) return { body: { response_code: '0', status: 'fail', message: 'Group name is required' } };
  // Names are unique per user and compared exactly, so two users may both have 'Spring', and one
  // user may have 'Spring' and 'spring'.
  if (ctx.store.diaryGroups.some((g) => g.user_id === viewer && g.name === name)) {
    return { body: { response_code: '0', status: 'fail', message: 'Group already exists' } };
  }
  ctx.store.diaryGroups.push({ id: ctx.store.nextId('diaryGroup'), user_id: viewer, name });
  return { body: { response_code: '1', status: 'success', message: 'Group created successfully' } };
};

/** The entries of one group, named by its name; a user id, when sent, keeps them to that user's. */
const groundWiseDiary: Handler = (ctx) => {
  const missing = need(ctx.f, ['my_groups']);
  if (missing) return missing;
  const name = ctx.f.text('my_groups');
  // Undefined means the id was not sent and entries of all users match. An id that was sent
  // filters the list, even if it is blank.
  const owner = ctx.f.get('user_id');
  const list = [...ctx.store.diaries.values()]
    .filter((d) => value(d, 'my_groups') === name && (owner === undefined || d.user_id === owner.trim()))
    .sort(newestFirst)
    .map((d) => groupItem(ctx, d));
  // `message` changes its kind: a text when nothing matched, the array of entries otherwise.
  if (!list.length) return { body: { response_code: '0', message: 'No diary found', status: 'fail' } };
  return { body: { response_code: '1', message: list, status: 'success' } };
};

/**
 * A fixed start keeps the lookup dates the same on every request. They step by one day per name,
 * so the third category is dated 3 January 2023, sent as milliseconds in a string.
 */
const DAY0 = Date.UTC(2023, 0, 1);
/**
 * Builds a handler that ignores the request and answers the same list each time, under the given
 * key. Ids are positions counted from 1: 'Chamois', fourth in `SPECIES`, gets '4'. With dates, the
 * name moves to `c_name`.
 */
const lookup =
  (key: string, names: string[], withDate = false): Handler =>
  () => ({
    body: {
      response_code: '1',
      status: 'success',
      [key]: names.map((name, i) =>
        withDate
          ? { id: String(i + 1), c_name: name, create_date: String(DAY0 + i * 86_400_000) }
          : { id: String(i + 1), name },
      ),
    },
  });

/**
 * Copies just the keys the request sent. The difference counts in an update: an absent key leaves
 * the stored value alone, while one sent empty overwrites it with an empty string.
 */
function entryFields(ctx: ApiContext, keys: readonly (keyof DiaryEntryFields)[]): Partial<DiaryEntryFields> {
  const out: Partial<DiaryEntryFields> = {};
  for (const k of keys) {
    const v = ctx.f.get(k);
    if (v !== undefined) out[k] = v.trim();
  }
  return out;
}

/**
 * All checks run before the first picture is saved and before an id is taken, so a refused request
 * leaves the store as it was.
 */
const addHuntingDiary: Handler = async (ctx) => {
  // The whole form must be present, but `user_id` is the one field that may not be empty.
  const missing = need(ctx.f, ADD_FIELDS, { allowEmpty: ADD_FIELDS.filter((k) => k !== 'user_id') });
  if (missing) return missing;
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  // A file under another field name refuses the whole request instead of being skipped.
  for (const f of ctx.f.files) if (f.field !== 'image[]') return fail(`Unexpected file part ${f.field}`);
  if (ctx.f.files.length > 4) return fail('At most 4 photos can be added');
  const bad = badDiaryNumber(ctx);
  if (bad) return bad;
  // The bytes decide, whatever type the client declared; nothing is kept from a refused entry.
  if (!(await allPictures(ctx.f.files.map((x) => x.file)))) return fail('Only pictures can be uploaded');
  const photos: string[] = [];
  // Saved one after another, so `photos` keeps the order of the form; the first one becomes the
  // picture shown in lists. The `!` relies on `allPictures` having accepted these same files just
  // above.
  for (const f of ctx.f.files) photos.push((await savePicture(f.file))!);
  const id = ctx.store.nextId('diary');
  ctx.store.diaries.set(id, {
    id,
    user_id: viewer,
    text: ctx.f.get('notes') ?? '',
    photos,
    location: '',
    create_date: ctx.now,
    likes: new Set(),
    bookmarks: new Set(),
    comments: [],
    entry: entryFields(ctx, ENTRY_KEYS),
  });
  return ok('Hunting diary added successfully');
};

/**
 * These are checked as numbers but stored as the text that was typed.
 */
const DIARY_AMOUNTS = ['weight', 'age', 'distance', 'recovery_distance'];

/** A refusal for a typed weight, age or distance that is not a plausible number. */
function badDiaryNumber(ctx: ApiContext): Reply | null {
  return badAmount(ctx.f, DIARY_AMOUNTS);
}

/**
 * Shared by update and delete, which name the id differently, hence `idField`. It returns the
 * record itself, not a copy, so the caller's changes take effect in the store. An unknown id and a
 * foreign entry get different refusals.
 */
function ownEntry(ctx: ApiContext, idField: string): DiaryRec | Reply {
  const missing = need(ctx.f, ['user_id', idField]);
  if (missing) return missing;
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const d = ctx.store.diaries.get(ctx.f.text(idField));
  if (!d) return fail('Diary not found');
  if (d.user_id !== viewer) return fail('This entry belongs to another user');
  return d;
}

const updateHuntingDiary: Handler = (ctx) => {
  // The keys must all be there, though the two ids alone must have a value.
  const missing = need(ctx.f, UPDATE_FIELDS, {
    allowEmpty: UPDATE_FIELDS.filter((k) => k !== 'user_id' && k !== 'hunting_id'),
  });
  if (missing) return missing;
  const d = ownEntry(ctx, 'hunting_id');
  if (isReply(d)) return d;
  const bad = badDiaryNumber(ctx);
  if (bad) return bad;
  // The track and the current position are not in this list, so an edit leaves them as recorded.
  const keys: (keyof DiaryEntryFields)[] = [
    'date',
    'my_groups',
    'category',
    'hunting_type',
    'species',
    'weight',
    'sex',
    'age',
    'hunting_ground',
    'distance',
    'recovery_distance',
    'shot_placement',
  ];
  // A key left out keeps its value; "poi" goes in only when the form sent ids.
  const next = entryFields(ctx, keys);
  // A blank `poi` counts as not sent. To clear the points a form has to send '[]', which is not
  // blank.
  const poi = ctx.f.get('poi');
  if (poi !== undefined && poi.trim() !== '') next.poi = poi.trim();
  // Later values win: with weight '18' and category 'Big game' stored and just weight '99' sent,
  // the weight changes and the category stays.
  d.entry = { ...d.entry, ...next };
  // Unlike `poi`, notes sent empty do clear the stored text, because `??` falls back for undefined
  // alone.
  d.text = ctx.f.get('notes') ?? d.text;
  return ok('Hunting diary updated successfully');
};

const diaryDetail: Handler = (ctx) => {
  const missing = need(ctx.f, ['dairy_id']);
  if (missing) return missing;
  const d = ctx.store.diaries.get(ctx.f.text('dairy_id'));
  // This refusal has no `message`, unlike those from `fail`.
  if (!d) return { body: { response_code: '0', status: 'fail' } };
  // The single record is wrapped in an array, which is the shape clients read.
  return { body: { response_code: '1', dairy_detail: [diaryDetailItem(ctx, d)], status: 'success' } };
};

const deleteDiary: Handler = (ctx) => {
  const d = ownEntry(ctx, 'hunter_dairy_id');
  if (isReply(d)) return d;
  // The entry leaves the map before its files are released, so no list can still show it with
  // them. `d` keeps the photo references for the next step.
  ctx.store.diaries.delete(d.id);
  releaseUploads(d.photos);
  return ok('Hunting diary deleted successfully');
};

/**
 * User '2' and entry '1' give "2:diary:1". The same key serves both the hidden and the reported
 * set, so readers and writers must build it here.
 */
export function diaryReportKey(by: string, id: string): string {
  return `${by}:diary:${id}`;
}

/** One diary entry as a post, with typed flags and counters for the user the request names. */
function diaryPost(ctx: ApiContext, d: DiaryRec, viewer: string): Json {
  // The author, not the viewer. An entry whose author is gone still gets an answer, with empty
  // name and picture.
  const u = ctx.store.users.get(d.user_id);
  const s = ctx.store;
  return {
    id: d.id,
    user_id: d.user_id,
    date: value(d, 'date') || day(d.create_date),
    notes: d.text,
    image: d.photos.map((r) => mediaUrl(ctx, r)),
    username: u?.username ?? '',
    profile_pic: mediaUrl(ctx, u?.profile_pic ?? ''),
    total_like: d.likes.size,
    is_like: d.likes.has(viewer),
    bookmark: d.bookmarks.has(viewer),
    report: s.reports.has(diaryReportKey(viewer, d.id)) || s.hidden.has(diaryReportKey(viewer, d.id)),
    total_comment: d.comments.length,
  };
}

/**
 * The viewer's id is not looked up; one that has done nothing with the entry simply gets false
 * flags.
 */
const diaryDetailPost: Handler = (ctx) => {
  const missing = need(ctx.f, ['dairy_id', 'user_id']);
  if (missing) return missing;
  const d = ctx.store.diaries.get(ctx.f.text('dairy_id'));
  if (!d) return fail('Diary not found', { status: 'fail' });
  return {
    body: { response_code: '1', message: [diaryPost(ctx, d, ctx.f.text('user_id'))], status: 'success' },
  };
};

/**
 * Hides or reports an entry for one user. Refusals carry the status 'fail', except a repeat, which
 * gets 'already' so that it can be told apart.
 */
const diaryReport: Handler = (ctx) => {
  const missing = need(ctx.f, ['blockedByUserId', 'blockedPostsId', 'status', 'report_text'], {
    allowEmpty: ['report_text'],
  });
  if (missing) return { body: { ...(missing.body as Json), status: 'fail' } };
  const by = ctx.f.text('blockedByUserId');
  if (!ctx.store.users.has(by))
    return { body: { response_code: '0', message: 'User not found', status: 'fail' } };
  const d = ctx.store.diaries.get(ctx.f.text('blockedPostsId'));
  if (!d) return { body: { response_code: '0', message: 'Diary not found', status: 'fail' } };
  const status = ctx.f.text('status');
  if (status !== 'hide' && status !== 'report') {
    return { body: { response_code: '0', message: 'status must be hide or report', status: 'fail' } };
  }
  const key = diaryReportKey(by, d.id);
  // Hiding and reporting are recorded separately, so a user can do both to the same entry, once
  // each.
  const set = status === 'hide' ? ctx.store.hidden : ctx.store.reports;
  // Asked before the text is checked, so a repeated report without a text is answered 'already'
  // and not with a demand for one.
  if (set.has(key)) return { body: { response_code: '0', message: 'Already done', status: 'already' } };
  if (status === 'report' && !ctx.f.text('report_text')) {
    return { body: { response_code: '0', message: 'report_text is required', status: 'fail' } };
  }
  set.add(key);
  ctx.log(`diary ${d.id} ${status}`);
  return ok(status === 'hide' ? 'Post hidden successfully' : 'Post reported successfully');
};

export const diaryEndpoints: Record<string, Handler> = {
  '/get_hunting_dairy': getHuntingDiary,
  '/get_groups': getGroups,
  '/add_groups': addGroups,
  '/get_ground_wise_dairy': groundWiseDiary,
  '/get_categories': lookup('message', CATEGORIES, true),
  '/get_species': lookup('message', SPECIES),
  '/get_shot_placement': lookup('placement', PLACEMENTS),
  '/get_hunting_type': lookup('message', HUNTING_TYPES),
  '/add_hunting_dairy': addHuntingDiary,
  '/update_hunting_dairy': updateHuntingDiary,
  '/get_hunting_dairy_detail': diaryDetail,
  '/delete_hunting_dairy': deleteDiary,
  '/hunting_dairy_detail_post': diaryDetailPost,
  '/hunting_dairy_postreport': diaryReport,
};

/** The whole values of jan's and mara's seeded entries; the other authors' get a category and a date. */
const SEED_VALUES: Record<string, Partial<DiaryEntryFields>> = {
  '1': {
    my_groups: 'Autumn hunts',
    category: 'Big game',
    hunting_type: 'Stand hunting',
    species: 'Roe deer',
    weight: '18',
    sex: 'Male',
    age: '3',
    hunting_ground: '1',
    distance: '80',
    recovery_distance: '15',
    shot_placement: 'Heart',
    plogyon_lat_long: '[LatLng(46.0511, 14.5051), LatLng(46.0522, 14.5071)]',
    current_latlong: '{"letlong":"LatLng(46.0511, 14.5051)","dairy_merker_id":"10"}',
    poi: 'Visoka preža, Solnica',
  },
  '2': {
    my_groups: 'Evenings',
    category: 'Big game',
    hunting_type: 'Stalking',
    species: 'Red deer',
    weight: '165',
    sex: 'Male',
    age: '12',
    distance: '60',
    shot_placement: 'Lungs',
    plogyon_lat_long: '[]',
    current_latlong: '{"letlong":"LatLng(46.5, 15.4)","dairy_merker_id":"10"}',
    poi: '[]',
  },
};

/**
 * Entries refer to their group by name, not by id, so 'Autumn hunts' and 'Evenings' must match the
 * `my_groups` of the seed values above.
 */
const SEED_GROUPS: [string, string][] = [
  ['1', 'Autumn hunts'],
  ['1', 'Club drives'],
  ['2', 'Evenings'],
];

/** Groups for jan and mara, and the diary values of the seeded entries. */
/** The ids of the named points of interest of the seeded grounds, as a list text. */
function poiList(s: Store, names: string): string {
  // Reads `pois` as a property that may be absent; without it no name resolves and the result is
  // '[]'.
  const pois = (s as unknown as { pois?: Map<string, { id: string; name: string }> }).pois;
  // Names must be separated by a comma and one space and match exactly. The first point with the
  // name is taken, and unknown names are dropped on the next line. If the two names had the ids 3
  // and 5, the text would be "[3, 5]".
  const ids = names.split(', ').map((n) => [...(pois?.values() ?? [])].find((p) => p.name === n)?.id);
  return `[${ids.filter((id): id is string => id !== undefined).join(', ')}]`;
}

/**
 * Needs the seeded entries and the points of interest in the store beforehand, or the names cannot
 * become ids. It should run once per store, since a second run would add the groups again.
 */
export function seedDiary(s: Store): void {
  for (const [user_id, name] of SEED_GROUPS)
    s.diaryGroups.push({ id: s.nextId('diaryGroup'), user_id, name });
  for (const d of s.diaries.values()) {
    // Entries that already have values are left alone. The seed values come last and win over the
    // defaults: they are looked up by author, so user '1' gets 'Roe deer' and an author without
    // seed values keeps 'Red deer'.
    d.entry ??= {
      date: day(d.create_date),
      category: 'Big game',
      species: 'Red deer',
      poi: '[]',
      ...SEED_VALUES[d.user_id],
    };
    // A leading bracket marks a finished list. 'Visoka preža, Solnica' has none and is replaced by
    // ids, while '[]' stays.
    if (d.entry.poi && !d.entry.poi.startsWith('[')) d.entry.poi = poiList(s, d.entry.poi);
  }
}

/** Adds `count` plain entries for one user, newest first after the seeded ones (benchmarks). */
export function addGeneratedDiaries(s: Store, userId: string, count: number, now = Date.now()): void {
  for (let i = 0; i < count; i++) {
    const id = s.nextId('diary');
    // One hour further back per entry, starting an hour before `now`, so 'Entry 1' is the newest
    // although its id was given out first.
    const t = now - (i + 1) * 3_600_000;
    // Values cycle at different lengths to vary the rows. For i = 95 they are photo12.jpg,
    // 'Predators', 'Fox' and weight '15'; the weight runs from 10 to 99 and then starts over.
    s.diaries.set(id, {
      id,
      user_id: userId,
      text: `Entry ${i + 1}`,
      photos: [`photo${(i % 12) + 1}.jpg`],
      location: '',
      create_date: t,
      likes: new Set(),
      bookmarks: new Set(),
      comments: [],
      entry: {
        date: day(t),
        category: CATEGORIES[i % CATEGORIES.length],
        species: SPECIES[i % SPECIES.length],
        weight: String(10 + (i % 90)),
        poi: '[]',
      },
    });
  }
}
