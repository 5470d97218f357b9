/*
 * Checks the fixture builders against two small models, then against every record model exported
 * under `../models`. `Entry` has a member for each way `fakeOf` makes a value, including a codec
 * written by hand. The builders draw numbers from one counter shared by all tests here, so
 * expectations match patterns and types instead of exact generated values. The app's models are
 * gathered while this module loads, because `it.each` needs its rows before any test runs.
 */
import { describe, expect, it } from 'vitest';
import {
  bool,
  codecShape,
  int,
  list,
  looseList,
  m,
  model,
  optional,
  text,
  textList,
  type Codec,
} from '../models/decode';
import { fake, fakeReply, fakeValue } from './fake';

const Place = model({ name: m('name', text), lat: m('lat', int) });
/**
 * A codec with no shape to inspect, so `fakeOf` falls back to its candidates. The first one, an
 * empty array, passes this `read`, which is why `handmade` is expected to be `[]`.
 */
const oneOrMore: Codec<string[]> = {
  read: (v, path) => {
    if (!Array.isArray(v)) throw new Error(`${path}: not a list`);
    return v.map(String);
  },
  write: (v) => v,
};
const Entry = model({
  responseCode: m('response_code', text),
  id: m('entry_id', text),
  count: m('count', int),
  done: m('done', bool),
  tags: m('tags', textList),
  places: m('places', list(Place)),
  home: m('home', optional(Place)),
  loose: m('loose', looseList(Place)),
  handmade: m('handmade', oneOrMore),
});

describe('fake', () => {
  it('fills every member in wire order: texts, counters, lists, nested records, an accepted reply', () => {
    const json = fake(Entry);
    expect(Object.keys(json)).toEqual([
      'response_code',
      'entry_id',
      'count',
      'done',
      'tags',
      'places',
      'home',
      'loose',
      'handmade',
    ]);
    // With a fresh counter the record itself takes 1, `response_code` takes 2 but is always '1',
    // `entry_id` becomes "entry_id 3" and `count` becomes 4.
    expect(json).toMatchObject({
      response_code: '1',
      entry_id: expect.stringMatching(/^entry_id \d+$/),
      count: expect.any(Number),
      done: false,
      tags: [expect.any(String)],
      places: [{ name: expect.any(String), lat: expect.any(Number) }],
      home: { name: expect.any(String), lat: expect.any(Number) },
      loose: [{ name: expect.any(String), lat: expect.any(Number) }],
      handmade: [],
    });
    const value = Entry.fromJson(json);
    // The round trip would show a member that is lost or altered between reading and writing.
    expect(Entry.toJson(value)).toEqual(json);
  });

  it('lays the overrides over it, by wire key', () => {
    // Overrides replace a member whole and are not merged into it, so a nested record with one
    // chosen field is itself made by `fake`.
    const home = fake(Place, { name: 'Pohorje' });
    const json = fake(Entry, { entry_id: '7', places: [], home });
    expect(json).toMatchObject({ entry_id: '7', places: [], home: { name: 'Pohorje' } });
    expect(fakeValue(Entry, { count: 3 }).count).toBe(3);
  });

  it('leaves out a key overridden with undefined, and only that one', () => {
    // `fake` reads its result back after removing the keys, so this also shows that the model
    // accepts a record without them.
    const json = fake(Entry, { entry_id: undefined, home: undefined });
    expect('entry_id' in json).toBe(false);
    expect('home' in json).toBe(false);
    expect(Object.keys(json)).toEqual([
      'response_code',
      'count',
      'done',
      'tags',
      'places',
      'loose',
      'handmade',
    ]);
  });

  it('never gives two fakes the same ids', () => {
    const [a, b] = [fake(Entry), fake(Entry)];
    expect(a.entry_id).not.toBe(b.entry_id);
    expect((a.places as { name: string }[])[0].name).not.toBe((b.places as { name: string }[])[0].name);
  });

  // The first case is stopped by the key check in `fake`, which knows wire keys only; the second
  // passes it and fails in `model.fromJson`.
  it.each([
    ['a key the model lacks', { entryId: '7' }, /has no entryId/],
    ['a value the model cannot read', { count: 'three' }, /\$\.count: expected integer/],
  ])('refuses %s', (_n, overrides, error) => {
    expect(() => fake(Entry, overrides)).toThrow(error);
  });
});

describe('fakeReply', () => {
  it('fills one record of the list per row, its overrides laid over it, and the rest of the reply', () => {
    const json = fakeReply(Entry, 'places', [{ name: 'Pohorje' }, {}], { entry_id: '7' });
    expect(json).toMatchObject({ response_code: '1', entry_id: '7' });
    expect(json.places).toEqual([
      { name: 'Pohorje', lat: expect.any(Number) },
      { name: expect.stringMatching(/^name \d+$/), lat: expect.any(Number) },
    ]);
    // No rows means an empty list, not the single record that `fake` generates by default.
    expect(fakeReply(Entry, 'loose', []).loose).toEqual([]);
  });

  it.each([
    ['a list of texts', 'tags'],
    ['a nested record', 'home'],
    ['a counter', 'count'],
    ['a key the model lacks', 'rows'],
  ])('refuses %s', (_n, key) => {
    expect(() => fakeReply(Entry, key, [])).toThrow(`fake: ${key} is no list of records`);
  });

  it('refuses a row the list model cannot read', () => {
    // The path is `$.lat`, without `places`, because each row is built and read by its own `fake`
    // call before the reply is put together.
    expect(() => fakeReply(Entry, 'places', [{ lat: 'north' }])).toThrow(/\$\.lat: expected integer/);
  });
});

// Every reply model of the app: a fake of it is readable and leaves no member empty.
const modules = import.meta.glob<Record<string, unknown>>(['../models/**/*.ts', '!../models/**/*.test.ts'], {
  eager: true,
});
const records = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter(
      ([, v]) => typeof v === 'object' && v !== null && codecShape(v as Codec<unknown>)?.kind === 'record',
    )
    .map(([name, v]) => [`${file.replace('../models/', '')} ${name}`, v] as const),
);

describe('fakes of the app models', () => {
  it('finds the models', () => {
    // `it.each` over an empty table registers no tests, so a glob that stopped matching would
    // otherwise go unnoticed.
    expect(records.length).toBeGreaterThan(100);
  });

  it.each(records)('%s', (_name, M) => {
    const Model = M as Parameters<typeof fake>[0];
    const json = fake(Model);
    // Looks at the record's own members only, not inside nested ones.
    expect(Object.entries(json).filter(([, v]) => v === undefined || v === null)).toEqual([]);
    expect(() => Model.fromJson(json)).not.toThrow();
  });
});
