/*
 * Answers the hunting ground endpoints: grounds, their members, the circles, pins and points of
 * interest on their maps, and replies to membership requests. Handlers mostly run one chain:
 * viewerOf and groundOf turn form fields into a user id or record, or into a Reply that is
 * returned at once; ownership or membership is checked next, and the shared Store is changed last.
 * Map items sit in store.noGo and points of interest in store.pois, linked by pin id, and both
 * take ids from the 'nogo' counter. Diary pins are added while the map list is read. Seeding
 * functions fill the same Store.
 */
import { fail, need, ok, type Json, type Reply } from '../http';
import type { DiaryRec, GroundRec, NoGoRec, PoiRec, Store } from '../store';
import { badAmount, borderProblem } from '../limits';
import { releaseUploads, savePicture } from '../uploads';
import { mediaUrl, type ApiContext, type Handler } from './context';
import { isReply, viewerOf } from './lookup';

/**
 * memberAcceptReject finds the notification of an answered request by this exact title, so
 * whatever creates such a notification has to use this constant.
 */
export const REQUEST_TITLE = 'Hunting Ground Request';

// ---------------------------------------------------------------------------
// Geometry texts as the app writes them. The service keeps them verbatim; it only checks that
// they can be read back, so a broken text never reaches another member's map.

const NUMBER = String.raw`[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?`;
/**
 * Anchored at both ends and strict about the single space after the comma: "LatLng(45.6, 14.9)"
 * matches, "LatLng(45.6,14.9)" does not. The two groups are the latitude and longitude texts.
 */
const POINT = new RegExp(String.raw`^LatLng\((${NUMBER}), (${NUMBER})\)$`);

/** The points of a "LatLng(a, b), LatLng(c, d)" text, or undefined when a piece is not a point. */
export function readPoints(text: string): [number, number][] | undefined {
  // Empty text counts as readable and gives no points, so callers that need a point must check the
  // length as well as undefined.
  if (text.trim() === '') return [];
  // The lookahead splits only at a ", " that is followed by "LatLng(", which keeps the comma
  // inside a point whole. "LatLng(1.0, 2.0), LatLng(3.0, 4.0)" gives two pieces, not four.
  const pieces = text.split(/, (?=LatLng\()/);
  const out: [number, number][] = [];
  for (const p of pieces) {
    const m = POINT.exec(p.trim());
    // One bad piece rejects the whole text, so a border is never shortened by a dropped point.
    if (!m) return undefined;
    out.push([Number(m[1]), Number(m[2])]);
  }
  return out;
}

function pointText(lat: number, lng: number): string {
  // Whole numbers get a ".0", because String(46) would drop the decimal part: 46 becomes "46.0"
  // while 45.65 stays "45.65".
  const n = (v: number) => (Number.isInteger(v) ? `${v}.0` : String(v));
  return `LatLng(${n(lat)}, ${n(lng)})`;
}

/** A pin or circle text: a JSON object of two strings, `letlong` a point and the id key given. */
function readItem(
  text: string,
  idKey: 'markerId' | 'circlesID',
): { letlong: string; id: string } | undefined {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  // JSON.parse also accepts null, numbers and arrays. Null has to be ruled out before the property
  // reads below, which would throw on it.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const o = v as Record<string, unknown>;
  if (typeof o.letlong !== 'string' || typeof o[idKey] !== 'string') return undefined;
  const pts = readPoints(o.letlong);
  // Exactly one point is allowed, and it goes through the same borderProblem check as the points
  // of a border.
  if (!pts || pts.length !== 1 || borderProblem(pts)) return undefined;
  return { letlong: o.letlong, id: o[idKey] as string };
}

const pinText = (lat: number, lng: number, markerId: string) =>
  JSON.stringify({ letlong: pointText(lat, lng), markerId });
const circleText = (lat: number, lng: number, circlesID: string) =>
  JSON.stringify({ letlong: pointText(lat, lng), circlesID });

// ---------------------------------------------------------------------------
// Records of the replies

function memberRecord(ctx: ApiContext, id: string): Json {
  // An id without a user record still gives a full row with an empty name, so one dangling member
  // id does not fail the whole list.
  const u = ctx.store.users.get(id);
  return { id, username: u?.username ?? '', profile_pic: mediaUrl(ctx, u?.profile_pic ?? '') };
}

/**
 * Reads a missing entry and a missing field alike as ''. Diary records without an entry therefore
 * never match a ground id in entriesOf.
 */
const entryValue = (d: DiaryRec, k: keyof NonNullable<DiaryRec['entry']>) => d.entry?.[k] ?? '';

/** A diary entry made on a ground, with the 21 keys of the ground replies. */
function entryRecord(ctx: ApiContext, d: DiaryRec): Json {
  // The date falls back to the creation day when the entry has none or an empty one. toISOString
  // works in UTC, so a record made shortly after local midnight can show the previous day. Only
  // the first photo is sent, and the product and load keys are constant empty strings.
  return {
    id: d.id,
    user_id: d.user_id,
    date: entryValue(d, 'date') || new Date(d.create_date).toISOString().slice(0, 10),
    my_groups: entryValue(d, 'my_groups'),
    category: entryValue(d, 'category'),
    hunting_type: entryValue(d, 'hunting_type'),
    species: entryValue(d, 'species'),
    weight: entryValue(d, 'weight'),
    sex: entryValue(d, 'sex'),
    age: entryValue(d, 'age'),
    notes: d.text,
    hunting_ground: entryValue(d, 'hunting_ground'),
    distance: entryValue(d, 'distance'),
    recovery_distance: entryValue(d, 'recovery_distance'),
    shot_placement: entryValue(d, 'shot_placement'),
    use_my_product: '',
    firearm: '',
    use_load: '',
    ballistic_profiles: '',
    product: '',
    image: mediaUrl(ctx, d.photos[0] ?? ''),
  };
}

/**
 * Finds a ground's entries by scanning all diaries, since the link is stored only on the entry.
 * The result is newest first; syncDiaryPins reverses it. The spread makes a new array, so sorting
 * leaves the store's order alone.
 */
function entriesOf(store: Store, groundId: string): DiaryRec[] {
  return [...store.diaries.values()]
    .filter((d) => entryValue(d, 'hunting_ground') === groundId)
    .sort((a, b) => b.create_date - a.create_date);
}

function ownGroundRecord(ctx: ApiContext, g: GroundRec): Json {
  return {
    id: g.id,
    user_id: g.user_id,
    name: g.name,
    size: g.size,
    no_go_area: g.no_go_area,
    notes: g.notes,
    hunting_ground: entriesOf(ctx.store, g.id).map((e) => entryRecord(ctx, e)),
    photo: mediaUrl(ctx, g.photo),
    member: g.members.map((m) => memberRecord(ctx, m)),
    lat_long: g.lat_long,
  };
}

/** A shared ground: the own ground's record without its diary entries. */
function sharedGroundRecord(ctx: ApiContext, g: GroundRec): Json {
  // Built from the own record so that both replies keep the same fields; a field added to
  // ownGroundRecord therefore also reaches members unless it is taken out here.
  const { hunting_ground: _entries, ...rest } = ownGroundRecord(ctx, g);
  return rest;
}

function categoryOf(store: Store, id: string) {
  return store.poiCategories.find((c) => c.id === id);
}

/**
 * Returns the first match, which is the only one as long as a pin carries at most one point of
 * interest. addPoint keeps that rule by refusing a second point for the same pin.
 */
function poiOfPin(store: Store, pinId: string): PoiRec | undefined {
  for (const p of store.pois.values()) if (p.no_go_area_id === pinId) return p;
  return undefined;
}

/** One element of the no-go list; undefined for an item whose entry or point is gone. */
function noGoElement(ctx: ApiContext, n: NoGoRec): Json | undefined {
  // The three kinds answer with different keys, and the ids differ in meaning too: a circle sends
  // its own item id, a pin the id of its point of interest when it has one, a diary pin the id of
  // the diary entry.
  const s = ctx.store;
  if (n.kind === 'circles') return { id: n.id, circles: n.geometry };
  if (n.kind === 'merker') {
    // A pin can exist before its point of interest does. Until then it is listed under its own id
    // and named by the markerId inside its geometry text, and deletePoint accepts that same id.
    const p = poiOfPin(s, n.id);
    const c = p ? categoryOf(s, p.category_id) : undefined;
    return {
      id: p?.id ?? n.id,
      merker: n.geometry,
      name: p?.name ?? readItem(n.geometry, 'markerId')?.id ?? '',
      category_name: c?.category_name ?? '',
      icons: c ? mediaUrl(ctx, c.image_icon) : '',
    };
  }
  const e = s.diaries.get(n.diary_id);
  // The entry may have been deleted or moved to another ground since the pin was made. Its item
  // stays in store.noGo but is left out of the list.
  if (!e || entryValue(e, 'hunting_ground') !== n.map_id) return undefined;
  // Here `id` names the diary entry and `dairy_id` the map item, and deleteMapItem looks items up
  // by the latter.
  return {
    id: e.id,
    dairy_merker: n.geometry,
    dairy_id: n.id,
    species: entryValue(e, 'species'),
    category: entryValue(e, 'category'),
  };
}

// ---------------------------------------------------------------------------
// Look-ups shared by the endpoints

function groundOf(ctx: ApiContext, field: string): GroundRec | Reply {
  // Returns either the record or a ready failure reply, so callers must test the result with
  // isReply before using it as a ground. It checks existence only; ownership and membership are
  // left to the handler.
  const missing = need(ctx.f, [field]);
  if (missing) return missing;
  return ctx.store.grounds.get(ctx.f.text(field)) ?? fail('Hunting ground not found');
}

/**
 * The owner is not stored in `members`, yet counts as a member here. addMember and
 * memberAcceptReject test this before pushing, which keeps the list free of the owner and of
 * duplicates.
 */
const isMember = (g: GroundRec, id: string) => g.user_id === id || g.members.includes(id);

/**
 * Removes the ground with its points, map items and waiting requests, so that none of them refers
 * to a missing ground. Diary entries and the photo are not touched; deleteGround deals with those
 * itself. The two lists are replaced by new arrays, so a reference to the old ones taken earlier
 * goes stale.
 */
function removeGround(store: Store, g: GroundRec): void {
  store.grounds.delete(g.id);
  for (const [k, p] of store.pois) if (p.map_id === g.id) store.pois.delete(k);
  store.noGo = store.noGo.filter((n) => n.map_id !== g.id);
  store.groundRequests = store.groundRequests.filter((r) => r.ground_id !== g.id);
}

/** Takes a deleted account out of every ground: its own grounds go, its memberships end. */
export function removeGroundsOf(store: Store, userId: string): void {
  // Iterates over a copy because removeGround deletes from the same map during the loop.
  for (const g of [...store.grounds.values()]) {
    if (g.user_id === userId) removeGround(store, g);
    else g.members = g.members.filter((m) => m !== userId);
  }
}

/**
 * Every diary entry made on a ground with a readable position gets a pin on its map, once; a pin
 * the owner deleted stays off.
 */
function syncDiaryPins(store: Store, g: GroundRec): void {
  // Holds the diary ids that already have a pin, which makes repeated calls harmless: a second
  // read of the list adds nothing for them.
  const pinned = new Set(store.noGo.filter((n) => n.kind === 'dairy_merker').map((n) => n.diary_id));
  // Reversed to oldest first, so pins are numbered and listed in the order the entries were made.
  for (const d of [...entriesOf(store, g.id)].reverse()) {
    // removedDiaryPins is filled by deleteMapItem. Without this test a pin the owner deleted would
    // return on the next read of the map.
    if (pinned.has(d.id) || store.removedDiaryPins.has(d.id)) continue;
    const geometry = entryValue(d, 'current_latlong');
    // Only the start of the text is compared, so an entry without a position, whose value is '',
    // is skipped. The text is stored as it is and not parsed.
    if (!/^\{"letlong":"LatLng\(/.test(geometry)) continue;
    store.noGo.push({
      id: store.nextId('nogo'),
      map_id: g.id,
      user_id: d.user_id,
      kind: 'dairy_merker',
      geometry,
      diary_id: d.id,
    });
  }
}

// ---------------------------------------------------------------------------
// Lists

const ownGrounds: Handler = (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const message = [...ctx.store.grounds.values()]
    .filter((g) => g.user_id === viewer)
    .map((g) => ownGroundRecord(ctx, g));
  return { body: { response_code: '1', message, status: 'success' } };
};

const sharedGrounds: Handler = (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const join_member = [...ctx.store.grounds.values()]
    .filter((g) => g.members.includes(viewer))
    .map((g) => sharedGroundRecord(ctx, g));
  return { body: { response_code: '1', join_member, status: 'success' } };
};

/** The grounds a diary entry may name: the user's own, then those shared with the user. */
const pickerGrounds: Handler = (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const all = [...ctx.store.grounds.values()];
  const mine = all.filter((g) => g.user_id === viewer);
  const shared = all.filter((g) => g.members.includes(viewer));
  // `user_member` tells the two groups apart: '0' for the viewer's own grounds, '1' for shared
  // ones. No ground appears twice, because an owner is not in the member list.
  const hunting_ground_data = [...mine, ...shared].map((g) => ({
    id: g.id,
    user_id: g.user_id,
    name: g.name,
    size: g.size,
    no_go_area: g.no_go_area,
    notes: g.notes,
    lat_long: g.lat_long,
    photo: mediaUrl(ctx, g.photo),
    user_member: g.user_id === viewer ? '0' : '1',
  }));
  return { body: { response_code: '1', status: 'success', hunting_ground_data } };
};

const groundMembers: Handler = (ctx) => {
  const g = groundOf(ctx, 'hunting_ground_id');
  if (isReply(g)) return g;
  const row = (type: string, id: string) => ({ type, ...memberRecord(ctx, id) });
  // The owner comes first with type '1', followed by the members with type '0' in the order they
  // joined.
  const member_list = [row('1', g.user_id), ...g.members.map((m) => row('0', m))];
  return { body: { response_code: '1', member_list, status: 'success' } };
};

const groundDiary: Handler = (ctx) => {
  const g = groundOf(ctx, 'hunting_ground_id');
  if (isReply(g)) return g;
  const dairy_list = entriesOf(ctx.store, g.id).map((e) => entryRecord(ctx, e));
  return { body: { response_code: '1', dairy_list, status: 'success' } };
};

function poisOf(store: Store, mapId: string): PoiRec[] {
  return [...store.pois.values()].filter((p) => p.map_id === mapId);
}

/** The points of interest of a ground, asked under its owner's id. */
const userPoi: Handler = (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const g = groundOf(ctx, 'map_id');
  if (isReply(g)) return g;
  // A ground of somebody else gets the same answer as one that does not exist, so the reply does
  // not reveal which of the two it was.
  if (g.user_id !== viewer) return fail('Hunting ground not found');
  const poi = poisOf(ctx.store, g.id).map((p) => {
    const c = categoryOf(ctx.store, p.category_id);
    return {
      username: ctx.store.users.get(p.user_id)?.username ?? '',
      category_name: c?.category_name ?? '',
      name: p.name,
      notes: p.notes,
      direction: p.direction,
      image_icon: c ? mediaUrl(ctx, c.image_icon) : '',
    };
  });
  return { body: { response_code: '1', poi, status: 'success' } };
};

/** The points of interest of a ground for the diary's picker. */
const huntingPoi: Handler = (ctx) => {
  const g = groundOf(ctx, 'map_id');
  if (isReply(g)) return g;
  const message = poisOf(ctx.store, g.id).map((p) => {
    const c = categoryOf(ctx.store, p.category_id);
    return {
      id: p.id,
      category_name: c?.category_name ?? '',
      image_icon: c ? mediaUrl(ctx, c.image_icon) : '',
      user_id: p.user_id,
      map_id: p.map_id,
      no_go_area_id: p.no_go_area_id,
      name: p.name,
      category_id: p.category_id,
      notes: p.notes,
      direction: p.direction,
      lat_long: p.lat_long,
    };
  });
  return { body: { response_code: '1', message, status: 'success' } };
};

const interestCategories: Handler = (ctx) => {
  const get_category = ctx.store.poiCategories.map((c) => ({
    id: c.id,
    category_name: c.category_name,
    image_icon: mediaUrl(ctx, c.image_icon),
  }));
  return { body: { response_code: '1', get_category, status: 'success' } };
};

/** The items of a ground's map, asked under the owner's id. */
const noGoList: Handler = (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const g = groundOf(ctx, 'hunting_map_id');
  if (isReply(g)) return g;
  if (g.user_id !== viewer) return fail('Hunting ground not found', { status: 'fail' });
  // Must run before the loop, so that pins for new diary entries are already in this reply. It
  // means that a read of this list can change the store.
  syncDiaryPins(ctx.store, g);
  const no_go_area: Json[] = [];
  for (const n of ctx.store.noGo) {
    if (n.map_id !== g.id) continue;
    const el = noGoElement(ctx, n);
    if (el) no_go_area.push(el);
  }
  return {
    body: { response_code: '1', message: [{ hunting_map_id: g.id, no_go_area }], status: 'success' },
  };
};

// ---------------------------------------------------------------------------
// Changes

const newGround: Handler = async (ctx) => {
  // no_go_area and notes may be sent empty. The other fields need a value.
  const missing = need(ctx.f, ['user_id', 'name', 'size', 'no_go_area', 'notes', 'lat_long'], {
    allowEmpty: ['no_go_area', 'notes'],
  });
  if (missing) return missing;
  const owner = viewerOf(ctx);
  if (isReply(owner)) return owner;
  const points = readPoints(ctx.f.get('lat_long') ?? '');
  // An unreadable border and one that is too short give the same message. Two points fail, three
  // are the least that enclose an area.
  if (!points || points.length < 3) return fail('The border needs at least 3 points');
  const problem = borderProblem(points);
  if (problem) return fail(problem);
  const bad = badAmount(ctx.f, ['size']);
  if (bad) return bad;
  const photo = ctx.f.file('photo');
  // Saving comes after the field checks, so a request refused for its border or size leaves no
  // stored picture behind. '' means no photo was sent, null that the file was not accepted as a
  // picture.
  const photoRef = photo ? await savePicture(photo) : '';
  if (photoRef === null) return fail('Only pictures can be uploaded');
  // The id is drawn after the await, so a failed upload uses up no number, and drawing it and
  // storing the record happen without interruption.
  const id = ctx.store.nextId('ground');
  ctx.store.grounds.set(id, {
    id,
    user_id: owner,
    name: ctx.f.text('name'),
    size: ctx.f.text('size'),
    no_go_area: ctx.f.text('no_go_area'),
    notes: ctx.f.get('notes') ?? '',
    lat_long: ctx.f.get('lat_long') ?? '',
    photo: photoRef,
    members: [],
  });
  return ok('Hunting ground added', { insert_id: Number(id) });
};

/** The edit names the owner as `user_id`: nobody else may change a ground. */
const updateGround: Handler = (ctx) => {
  const missing = need(ctx.f, ['ground_id', 'name', 'size', 'notes', 'user_id'], {
    allowEmpty: ['size', 'notes'],
  });
  if (missing) return missing;
  const g = groundOf(ctx, 'ground_id');
  if (isReply(g)) return g;
  if (g.user_id !== ctx.f.text('user_id')) return fail('Only the owner can edit this hunting ground');
  const bad = badAmount(ctx.f, ['size']);
  if (bad) return bad;
  // All checks are done by now, so a refused edit leaves the record unchanged. The border,
  // no_go_area, photo and members are not part of this edit and keep their values.
  g.name = ctx.f.text('name');
  g.size = ctx.f.text('size');
  g.notes = ctx.f.get('notes') ?? '';
  return ok('Hunting ground updated');
};

const deleteGround: Handler = (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const g = groundOf(ctx, 'hunting_ground_id');
  if (isReply(g)) return g;
  if (g.user_id !== viewer) return fail('Only the owner can delete this hunting ground');
  removeGround(ctx.store, g);
  if (g.photo) releaseUploads([g.photo]);
  // Diary entries outlive the ground. Their reference is emptied so that they do not point at an
  // id that no longer exists.
  for (const d of ctx.store.diaries.values())
    if (d.entry?.hunting_ground === g.id) d.entry.hunting_ground = '';
  return ok('Hunting ground deleted');
};

const leaveGround: Handler = (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const g = groundOf(ctx, 'ground_id');
  if (isReply(g)) return g;
  // This also turns away the owner, who is not in `members` and can only delete the ground. What a
  // leaving member placed on the map stays there.
  if (!g.members.includes(viewer)) return fail('You are not a member of this hunting ground');
  g.members = g.members.filter((m) => m !== viewer);
  return ok('You left the hunting ground');
};

const removeMember: Handler = (ctx) => {
  const owner = viewerOf(ctx, 'owner_id');
  if (isReply(owner)) return owner;
  const missing = need(ctx.f, ['member_id']);
  if (missing) return missing;
  const g = groundOf(ctx, 'ground_id');
  if (isReply(g)) return g;
  if (g.user_id !== owner) return fail('Only the owner can remove members');
  const member = ctx.f.text('member_id');
  if (!g.members.includes(member)) return fail('Not a member of this hunting ground');
  g.members = g.members.filter((m) => m !== member);
  return ok('Member removed');
};

const addMember: Handler = (ctx) => {
  const owner = viewerOf(ctx);
  if (isReply(owner)) return owner;
  const missing = need(ctx.f, ['add_member']);
  if (missing) return missing;
  const g = groundOf(ctx, 'ground_id');
  if (isReply(g)) return g;
  if (g.user_id !== owner) return fail('Only the owner can add members');
  const added = ctx.f.text('add_member');
  // The id comes from the form, so it has to be a stored user before it goes into `members`.
  if (!ctx.store.users.has(added)) return fail('User not found');
  if (isMember(g, added)) return fail('Already a member of this hunting ground');
  g.members.push(added);
  // Adding someone directly settles their own waiting request for this ground, otherwise the owner
  // could still answer it later. Requests from others stay.
  ctx.store.groundRequests = ctx.store.groundRequests.filter(
    (r) => !(r.ground_id === g.id && r.user_id === added),
  );
  // The assertion relies on viewerOf returning only ids that have a user record.
  const by = ctx.store.users.get(owner)!;
  ctx.store.notify(
    {
      from_user: owner,
      to_user: added,
      post_id: g.id,
      title: 'Hunting Ground Member',
      message: `${by.username} added you to the hunting ground ${g.name}`,
    },
    ctx.now,
  );
  return ok('Member added');
};

/** Pins and circles put on a ground's map by its owner or a member. */
const addMapItems: Handler = (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const g = groundOf(ctx, 'hunting_map_id');
  if (isReply(g)) return g;
  if (!isMember(g, viewer)) return fail('Not a member of this hunting ground');
  // Items are collected first and stored in a second loop. One unreadable item among many
  // therefore rejects the call with nothing added, instead of leaving half of it on the map.
  const items: Omit<NoGoRec, 'id'>[] = [];
  for (const [key, value] of ctx.f.entries) {
    // Takes keys such as "circles[0]" and "merker[12]" and passes over other fields. The number in
    // brackets is not used; items keep the order of the form.
    const m = /^(circles|merker)\[(\d+)\]$/.exec(key);
    if (!m) continue;
    const kind = m[1] as 'circles' | 'merker';
    if (!readItem(value, kind === 'circles' ? 'circlesID' : 'markerId'))
      return fail(`${key} is not readable`);
    items.push({ map_id: g.id, user_id: viewer, kind, geometry: value, diary_id: '' });
  }
  // The reply carries the id of the last item stored, or 0 when the form held none. With three
  // items numbered 41, 42 and 43 it is 43.
  let last = 0;
  for (const item of items) {
    const id = ctx.store.nextId('nogo');
    ctx.store.noGo.push({ id, ...item });
    last = Number(id);
  }
  return ok('No go area added', { no_go_area_id: last });
};

const addPoint: Handler = (ctx) => {
  const missing = need(
    ctx.f,
    ['name', 'notes', 'category_id', 'direction', 'lat_long', 'map_id', 'user_id', 'no_go_area_id'],
    { allowEmpty: ['name', 'notes', 'direction'] },
  );
  if (missing) return missing;
  const name = ctx.f.get('name') ?? '';
  // An empty name passes the check above through allowEmpty and is refused here, with a message of
  // its own.
  if (name === '') return fail('name is required');
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const g = groundOf(ctx, 'map_id');
  if (isReply(g)) return g;
  if (!isMember(g, viewer)) return fail('Not a member of this hunting ground');
  const category = categoryOf(ctx.store, ctx.f.text('category_id'));
  if (!category) return fail('Category not found');
  const latLong = ctx.f.get('lat_long') ?? '';
  // The text is a bracketed list, as in "[LatLng(45.645, 14.99)]", and readPoints wants it without
  // the brackets. "[]" reads as no points and is refused below.
  const inner = /^\[(.*)\]$/.exec(latLong);
  const points = inner ? readPoints(inner[1]) : undefined;
  if (!points || points.length === 0) return fail('lat_long is not readable');
  // The list may hold several points; the first is the one checked here and sent back as latitude
  // and longitude.
  const outside = borderProblem(points.slice(0, 1));
  if (outside) return fail(outside);
  const pinId = ctx.f.text('no_go_area_id');
  // The pin must be a 'merker' on this same ground, so a point of interest cannot be tied to a
  // circle, a diary pin or another ground's map.
  const pin = ctx.store.noGo.find((n) => n.id === pinId && n.kind === 'merker' && n.map_id === g.id);
  if (!pin) return fail('Marker not found');
  if (poiOfPin(ctx.store, pin.id)) return fail('This marker already has a point of interest');
  // Taken from the same counter as the pins, so a point of interest and a pin never share an id.
  // deletePoint depends on this, because its poi_id may name either.
  const id = ctx.store.nextId('nogo');
  const p: PoiRec = {
    id,
    user_id: viewer,
    map_id: g.id,
    no_go_area_id: pin.id,
    name,
    category_id: category.id,
    notes: ctx.f.get('notes') ?? '',
    direction: ctx.f.get('direction') ?? '',
    lat_long: latLong,
  };
  ctx.store.pois.set(id, p);
  const [lat, lng] = points[0];
  return ok('Point of interest added', {
    data: {
      user_id: viewer,
      name,
      category_id: category.id,
      notes: p.notes,
      direction: p.direction,
      latitude: String(lat),
      longitude: String(lng),
      category_image: mediaUrl(ctx, category.image_icon),
    },
  });
};

/** Only the ground's owner deletes what is on its map. */
function ownedItem(g: GroundRec | undefined, viewer: string): Reply | null {
  // Null means the deletion may go ahead, anything else is the reply to send. The ground can be
  // undefined because callers pass the result of a map lookup straight in.
  if (!g) return fail('Hunting ground not found');
  return g.user_id === viewer ? null : fail('Only the owner can delete this');
}

const deletePoint: Handler = (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const missing = need(ctx.f, ['poi_id']);
  if (missing) return missing;
  const id = ctx.f.text('poi_id');
  const s = ctx.store;
  // The id is tried as a point of interest first and then as a bare pin. The id of a pin that
  // already has its point finds nothing, so the two cannot be separated by deleting only the pin.
  const poi = s.pois.get(id);
  // A pin saved without a point of interest is named by its own id.
  const pin = poi
    ? s.noGo.find((n) => n.id === poi.no_go_area_id)
    : s.noGo.find((n) => n.id === id && n.kind === 'merker' && !poiOfPin(s, n.id));
  if (!poi && !pin) return fail('Point of interest not found');
  // Whoever placed a pin may take it back before it has its point of interest.
  const ownPin = !poi && pin!.user_id === viewer;
  // The assertions hold because the case with neither point nor pin has returned above. Once a
  // point of interest exists, only the ground's owner gets past this, even when a member placed
  // both.
  const refused = ownPin ? null : ownedItem(s.grounds.get(poi?.map_id ?? pin!.map_id), viewer);
  if (refused) return refused;
  if (poi) s.pois.delete(poi.id);
  // A point of interest takes its pin along, since the pin would otherwise turn up in the list
  // again as one without a point.
  if (pin) s.noGo = s.noGo.filter((n) => n !== pin);
  return ok('Point of interest deleted');
};

const deleteMapItem: Handler = (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const missing = need(ctx.f, ['nogoarea_id']);
  if (missing) return missing;
  const id = ctx.f.text('nogoarea_id');
  // Pins of kind 'merker' are excluded because deletePoint removes them together with their point
  // of interest. Removing one here would leave the point referring to a missing pin.
  const item = ctx.store.noGo.find((n) => n.id === id && n.kind !== 'merker');
  if (!item) return fail('No go area not found');
  const refused = ownedItem(ctx.store.grounds.get(item.map_id), viewer);
  if (refused) return refused;
  ctx.store.noGo = ctx.store.noGo.filter((n) => n !== item);
  // Remembers the diary entry rather than the item, as syncDiaryPins would otherwise make a new
  // item with a new id for it.
  if (item.kind === 'dairy_merker') ctx.store.removedDiaryPins.add(item.diary_id);
  return ok('No go area deleted');
};

// ---------------------------------------------------------------------------
// Membership requests

const outcomes = {
  accept: { title: 'Hunting Ground Accepted', verb: 'accepted' },
  reject: { title: 'Hunting Ground Rejected', verb: 'rejected' },
} as const;

const memberAcceptReject: Handler = (ctx) => {
  const missing = need(ctx.f, ['status', 'user_id', 'ground_id']);
  if (missing) return missing;
  const status = ctx.f.text('status');
  const ownerId = ctx.f.text('user_id');
  const groundId = ctx.f.text('ground_id');
  if (status !== 'accept' && status !== 'reject') return fail('status must be accept or reject');
  const owner = ctx.store.users.get(ownerId);
  if (!owner) return fail('User not found');
  // Only the ground's owner answers, and only a request still waiting. The call names the ground
  // alone, so of several askers the earliest is answered.
  const at = ctx.store.groundRequests.findIndex((r) => r.ground_id === groundId && r.owner_id === ownerId);
  if (at < 0) return fail('No pending request');
  // The request is taken out before the ground is looked at, so it is used up by either answer,
  // and a repeated call finds no pending request.
  const [request] = ctx.store.groundRequests.splice(at, 1);
  const ground = ctx.store.grounds.get(groundId);
  // Somebody who has become a member in the meantime is not added twice, but the asker is still
  // notified.
  if (status === 'accept' && ground && !isMember(ground, request.user_id))
    ground.members.push(request.user_id);

  // Drops the owner's notification about this request now that it is answered. All four fields
  // must match, so requests from other people or for other grounds keep theirs.
  ctx.store.notifications = ctx.store.notifications.filter(
    (n) =>
      !(
        n.title === REQUEST_TITLE &&
        n.to_user === ownerId &&
        n.from_user === request.user_id &&
        n.post_id === groundId
      ),
  );
  const outcome = outcomes[status];
  ctx.store.notify(
    {
      from_user: ownerId,
      to_user: request.user_id,
      post_id: groundId,
      title: outcome.title,
      message: `${owner.username} ${outcome.verb} your request to join the hunting ground`,
    },
    ctx.now,
  );
  return ok(`Request ${outcome.verb}`);
};

export const groundEndpoints: Record<string, Handler> = {
  '/member_accept_reject': memberAcceptReject,
  '/get_hunting_ground_map': ownGrounds,
  '/member_join_list': sharedGrounds,
  '/get_hunting_ground': pickerGrounds,
  '/get_ground_member': groundMembers,
  '/get_sub_hunting_ground': groundDiary,
  '/get_user_poi': userPoi,
  '/get_hunting_poi': huntingPoi,
  '/get_interest_category': interestCategories,
  '/get_no_go_area': noGoList,
  '/hunting_ground_map': newGround,
  '/update_hunting_ground': updateGround,
  '/delete_hunting_ground': deleteGround,
  '/leave_member_ground': leaveGround,
  '/remove_member_hgm': removeMember,
  '/hunting_ground_addmember': addMember,
  '/no_go_area_add': addMapItems,
  '/point_of_interest': addPoint,
  '/delete_point_interest': deletePoint,
  '/delete_no_go_area': deleteMapItem,
};

// ---------------------------------------------------------------------------
// Demo data

/** A closed ring of `count` points around a centre, for seeded boundaries. */
export function ringText(lat: number, lng: number, radius: number, count: number): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    // Spreads the points evenly and starts due north of the centre. For 45.65, 14.98 with radius
    // 0.02 and six points, i = 0 gives 45.67, 14.98 and i = 1 gives 45.66, 15.004249. The first
    // point is not repeated at the end, so the text holds exactly `count` points.
    const a = (2 * Math.PI * i) / count;
    pts.push([+(lat + radius * Math.cos(a)).toFixed(6), +(lng + radius * 1.4 * Math.sin(a)).toFixed(6)]);
  }
  return pts.map(([a, b]) => pointText(a, b)).join(', ');
}

export const DEMO_ICONS = {
  stand: 'icons/stand.png',
  feeder: 'icons/feeder.png',
  blind: 'icons/blind.png',
  /** answers an HTML page, not a picture */
  page: 'icons/salt-lick.html',
  /** answers 404 */
  missing: 'icons/camera-trap.png',
};

/**
 * `category` is an id from store.poiCategories and `by` a user id. Positions are latitude first.
 */
interface SeedMapItems {
  circles: [number, number][];
  pois: { at: [number, number]; name: string; category: string; notes: string; by: string }[];
}

function seedMap(s: Store, g: GroundRec, items: SeedMapItems): void {
  for (const [lat, lng] of items.circles) {
    // The id is drawn before the push because the geometry text carries it as well.
    const id = s.nextId('nogo');
    s.noGo.push({
      id,
      map_id: g.id,
      user_id: g.user_id,
      kind: 'circles',
      geometry: circleText(lat, lng, id),
      diary_id: '',
    });
  }
  // Each entry becomes two linked records, the pin and its point of interest, as addMapItems and
  // addPoint would leave them. Both belong to the same user and lie at the same position.
  for (const p of items.pois) {
    const pinId = s.nextId('nogo');
    s.noGo.push({
      id: pinId,
      map_id: g.id,
      user_id: p.by,
      kind: 'merker',
      geometry: pinText(p.at[0], p.at[1], pinId),
      diary_id: '',
    });
    const id = s.nextId('nogo');
    s.pois.set(id, {
      id,
      user_id: p.by,
      map_id: g.id,
      no_go_area_id: pinId,
      name: p.name,
      category_id: p.category,
      notes: p.notes,
      direction: 'west',
      lat_long: `[${pointText(p.at[0], p.at[1])}]`,
    });
  }
}

/**
 * Grounds 1 and 3 belong to jan (1 is shared with luka; mara asks to join 3), ground 2 belongs to
 * mara and is shared with jan, ground 4 belongs to luka.
 */
export function seedGrounds(s: Store): void {
  s.poiCategories = [
    { id: '1', category_name: 'High Stand', image_icon: DEMO_ICONS.stand },
    { id: '2', category_name: 'Feeder', image_icon: DEMO_ICONS.feeder },
    { id: '3', category_name: 'Blind', image_icon: DEMO_ICONS.blind },
    { id: '4', category_name: 'Salt Lick', image_icon: DEMO_ICONS.page },
    { id: '5', category_name: 'Camera Trap', image_icon: DEMO_ICONS.missing },
  ];
  const ground = (
    id: string,
    user_id: string,
    name: string,
    size: string,
    notes: string,
    at: [number, number],
    photo: string,
    members: string[],
  ): GroundRec => {
    // Demo grounds have fixed ids that other seed data refers to, such as the request for ground
    // 3, so the counter is told about each id instead of handing it out.
    s.bumpId('ground', id);
    const g: GroundRec = {
      id,
      user_id,
      name,
      size,
      no_go_area: size,
      notes,
      lat_long: ringText(at[0], at[1], 0.02, 6),
      photo,
      members,
    };
    s.grounds.set(id, g);
    return g;
  };
  const rog = ground('1', '1', 'Kočevski Rog', '420', 'Stari bukov gozd.', [45.65, 14.98], 'photo2.jpg', [
    '3',
  ]);
  const pohorje = ground('2', '2', 'Pohorje', '310', 'Jase nad Arehom.', [46.52, 15.6], 'photo4.jpg', ['1']);
  ground('3', '1', 'Jelovica', '150', '', [46.27, 14.1], 'photo6.jpg', []);
  ground('4', '3', 'Snežnik', '560', '', [45.59, 14.45], 'photo8.jpg', []);
  seedMap(s, rog, {
    circles: [[45.655, 14.97]],
    pois: [
      { at: [45.645, 14.99], name: 'Visoka preža', category: '1', notes: 'Ob robu jase.', by: '1' },
      { at: [45.652, 14.995], name: 'Solnica', category: '4', notes: '', by: '1' },
      { at: [45.64, 14.975], name: 'Kamera', category: '5', notes: 'Baterije v maju.', by: '3' },
    ],
  });
  seedMap(s, pohorje, {
    circles: [[46.525, 15.59]],
    pois: [{ at: [46.515, 15.61], name: 'Krmišče', category: '2', notes: '', by: '2' }],
  });
}

/** The pending request behind the seeded request notification: mara asks to join jan's ground 3. */
export function seedGroundRequests(s: Store): void {
  // Matches what memberAcceptReject searches for: ground 3 together with its owner, user 1.
  // Accepting it puts user 2 into the ground's members.
  s.groundRequests.push({ ground_id: '3', owner_id: '1', user_id: '2' });
}

/**
 * A large ground of jan's for the map benchmark: a border of `points` points and `items` map items
 * (circles, points of interest with icons, diary pins) spread over it. Returns its id.
 */
export function addBenchGround(s: Store, points: number, items: number, now = Date.now()): string {
  const id = s.nextId('ground');
  const lat = 46.1;
  const lng = 14.6;
  const g: GroundRec = {
    id,
    user_id: '1',
    name: `Velika lovišča ${id}`,
    size: '12000',
    no_go_area: '12000',
    notes: '',
    lat_long: ringText(lat, lng, 0.1, points),
    photo: 'photo1.jpg',
    members: [],
  };
  s.grounds.set(id, g);
  const icons = ['1', '2', '3', '4', '5'];
  for (let i = 0; i < items; i++) {
    const a = (2 * Math.PI * i) / items;
    // Varies the distance from the centre between 0.02 and just under 0.08, inside the border's
    // 0.1, without random numbers, so runs are comparable. For i = 1, 7919 % 100 is 19 and r is
    // 0.0314; for i = 2 it is 38 and r is 0.0428.
    const r = 0.02 + (0.06 * ((i * 7919) % 100)) / 100;
    const at: [number, number] = [
      +(lat + r * Math.cos(a)).toFixed(6),
      +(lng + r * 1.4 * Math.sin(a)).toFixed(6),
    ];
    // Deals the items out in turn as circle, pin with a point of interest, and diary entry. Ten
    // items give four circles, three points and three entries.
    const kind = i % 3;
    if (kind === 0) {
      const nid = s.nextId('nogo');
      s.noGo.push({
        id: nid,
        map_id: id,
        user_id: '1',
        kind: 'circles',
        geometry: circleText(at[0], at[1], nid),
        diary_id: '',
      });
    } else if (kind === 1) {
      const pinId = s.nextId('nogo');
      s.noGo.push({
        id: pinId,
        map_id: id,
        user_id: '1',
        kind: 'merker',
        geometry: pinText(at[0], at[1], pinId),
        diary_id: '',
      });
      const pid = s.nextId('nogo');
      s.pois.set(pid, {
        id: pid,
        user_id: '1',
        map_id: id,
        no_go_area_id: pinId,
        name: `Točka ${i}`,
        category_id: icons[i % icons.length],
        notes: '',
        direction: 'west',
        lat_long: `[${pointText(at[0], at[1])}]`,
      });
    } else {
      // Only the diary entry is stored here. Its pin appears when noGoList runs syncDiaryPins,
      // which is why current_latlong has to begin exactly as that test expects. Entries lie one
      // minute apart, so their order by date is fixed.
      const did = s.nextId('diary');
      s.diaries.set(did, {
        id: did,
        user_id: '1',
        text: '',
        photos: [],
        location: '',
        create_date: now - i * 60_000,
        likes: new Set(),
        bookmarks: new Set(),
        comments: [],
        entry: {
          category: 'Big game',
          species: 'Roe deer',
          hunting_ground: id,
          current_latlong: `{"letlong":"${pointText(at[0], at[1])}","dairy_merker_id":"10"}`,
        },
      });
    }
  }
  return id;
}
