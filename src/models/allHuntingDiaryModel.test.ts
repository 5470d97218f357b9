/*
 * Checks the mapping of diary entries and of the list reply around them. One key list drives the
 * entry tests: the builder derives a sample value for each key from it, and the round trip expects
 * the keys back in the same order. The reply tests then wrap such entries to check their order,
 * the difference between a missing and an empty list, and the refusal of wrong types.
 */
import { describe, expect, it } from 'vitest';
import { AllHuntingDiaryModel, Message } from './allHuntingDiaryModel';

/**
 * The order matters twice: it is the order in which `toJson` must write the keys, and a key's
 * position supplies the sample value of counters and flags. Moving a key changes both.
 */
const KEYS = [
  'username',
  'profile_pic',
  'id',
  'user_id',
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
  'use_my_product',
  'firearm',
  'use_load',
  'ballistic_profiles',
  'product',
  'poi',
  'image',
  'plogyon_lat_long',
  'start_lat_lng',
  'end_lat_lng',
  'current_lat',
  'carrent_long',
  'total_like',
  'is_like',
  'bookmark',
  'report',
  'total_comment',
];

/**
 * These keys hold integers, so they cannot take the text sample that most keys get.
 */
const COUNTERS = new Set(['total_like', 'total_comment']);
const FLAGS = new Set(['is_like', 'bookmark', 'report']);

/** An entry with a distinct value per key, so a swapped mapping shows. */
function entry(over: Record<string, unknown> = {}): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  KEYS.forEach((k, i) => {
    // Counters take their index and flags its parity: `total_like` at 29 gives 29, `total_comment`
    // at 33 gives 33, `is_like` at 30 gives true and `bookmark` at 31 gives false.
    out[k] = COUNTERS.has(k) ? i : FLAGS.has(k) ? i % 2 === 0 : `${k}-value`;
  });
  return { ...out, ...over };
}

describe('a diary entry', () => {
  it('reads each key into its own field', () => {
    const e = Message.fromJson(entry());
    // Only the listed fields are compared; the round trip below covers the whole entry. The
    // expected counters and flags are computed from `KEYS`, so they follow when a key is inserted.
    expect(e).toMatchObject({
      username: 'username-value',
      profilePic: 'profile_pic-value',
      id: 'id-value',
      userId: 'user_id-value',
      huntingGround: 'hunting_ground-value',
      recoveryDistance: 'recovery_distance-value',
      plogyonLatLong: 'plogyon_lat_long-value',
      carrentLong: 'carrent_long-value',
      image: 'image-value',
      totalLike: KEYS.indexOf('total_like'),
      totalComment: KEYS.indexOf('total_comment'),
      isLike: KEYS.indexOf('is_like') % 2 === 0,
      bookmark: KEYS.indexOf('bookmark') % 2 === 0,
      report: KEYS.indexOf('report') % 2 === 0,
    });
  });

  it('writes the 34 keys back in order with their values', () => {
    const json = entry();
    const back = Message.toJson(Message.fromJson(json));
    // Comparing the key arrays is what checks the order, since `toEqual` on two objects ignores
    // it.
    expect(Object.keys(back)).toEqual(KEYS);
    expect(back).toEqual(json);
  });

  it('leaves a missing key absent rather than failing', () => {
    // Taking the keys out of the object makes them truly absent, here one text, one counter and
    // one flag.
    const { image: _i, total_like: _t, is_like: _l, ...rest } = entry();
    const e = Message.fromJson(rest);
    expect([e.image, e.totalLike, e.isLike]).toEqual([undefined, undefined, undefined]);
  });

  // Nothing is coerced: "3" is no counter, 0 is not false and "true" is not true.
  it.each([
    ['a number for a text', { id: 7 }],
    ['a text for a counter', { total_like: '3' }],
    ['a fraction for a counter', { total_comment: 1.5 }],
    ['a text for a flag', { is_like: 'true' }],
    ['a number for a flag', { report: 0 }],
  ])('with %s is unreadable', (_n, over) => {
    expect(() => Message.fromJson(entry(over))).toThrow();
  });
});

describe('the diary list reply', () => {
  it('keeps the entries in reply order', () => {
    const reply = AllHuntingDiaryModel.fromJson({
      response_code: '1',
      message: [entry({ id: '9' }), entry({ id: '4' })],
      status: 'success',
    });
    // Id 9 comes before 4 as in the reply, so the list is not sorted while reading.
    expect(reply.message?.map((m) => m.id)).toEqual(['9', '4']);
    expect(reply.responseCode).toBe('1');
  });

  // The screens can tell "no list was sent" (undefined) from "there are no entries" (an empty
  // list), and writing keeps the two apart as well.
  it('tells a missing list from an empty one and writes the list only when present', () => {
    const missing = AllHuntingDiaryModel.fromJson({ response_code: '0', status: 'fail' });
    expect(missing.message).toBeUndefined();
    expect(AllHuntingDiaryModel.toJson(missing)).toEqual({ response_code: '0', status: 'fail' });
    const empty = AllHuntingDiaryModel.fromJson({ response_code: '1', message: [], status: 'success' });
    expect(Object.keys(AllHuntingDiaryModel.toJson(empty))).toEqual(['response_code', 'message', 'status']);
  });

  it.each([
    ['a text message', { message: 'No data' }],
    ['an entry with a wrong type', { message: [entry({ bookmark: 'false' })] }],
  ])('with %s is unreadable', (_n, over) => {
    // The code is valid in both cases, so the failure comes from `message`; one flag sent as text
    // is enough to refuse the whole list.
    expect(() => AllHuntingDiaryModel.fromJson({ response_code: '1', ...over })).toThrow();
  });
});
