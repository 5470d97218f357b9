/*
 * Checks seven reply models of the classified ads with shared tables, then the rule that ties a
 * sub-category to its main categories. Each entry in the table of good bodies is read and written
 * back, and read again with its list missing and with it empty. A second table lists bodies that
 * must raise `DecodeError`. The envelopes look alike but differ in detail, above all in whether
 * `status` is a number or a text.
 */
import { describe, expect, it } from 'vitest';
import { ApiCountryModel } from './apiCountryModel';
import { ClassifiedCatModel } from './classifiedCatModel';
import { ClassifiedStatusModel } from './classifiedStatusModel';
import { ClassifiedTypeModel } from './classifiedTypeModel';
import { DecodeError, type Model } from './decode';
import { belongsTo, MainCatFilModel, MainTypeModel } from './filterCategoryModel';
import { GetClassiPostModel } from './getClassiPostModel';

/**
 * `all_image` is the only list in the row; price, status and ids are texts.
 */
const ad = (over: Record<string, unknown> = {}) => ({
  id: '1',
  user_id: '2',
  type: '1',
  category: '3',
  name: 'Rifle Scope',
  price: '15',
  description: '',
  status: '2',
  all_image: ['a.jpg'],
  profile_pic: '',
  username: 'mara',
  create_date: '',
  ...over,
});

/**
 * `Model<unknown>` lets models with different decoded types share one table.
 */
type Case = [name: string, model: Model<unknown>, body: Record<string, unknown>];

/**
 * Write the keys of a new body in the order its model writes them, because the round trip compares
 * the key order with the body itself.
 */
const good: Case[] = [
  ['ads', GetClassiPostModel, { response_code: '1', message: 'ok', classified: [ad()], status: 'success' }],
  [
    'main categories',
    MainCatFilModel,
    { status: 1, message: 'ok', category: [{ id: '1', cat_name: 'Firearms' }] },
  ],
  [
    'sub-categories',
    MainTypeModel,
    { status: 1, message: 'ok', types: [{ id: '8', cat_id: '1,4', sub_cat_name: 'Belts' }] },
  ],
  [
    'categories',
    ClassifiedCatModel,
    { status: 1, message: 'ok', categories: [{ id: '3', c_name: 'Scopes', create_date: '1' }] },
  ],
  ['listing types', ClassifiedTypeModel, { status: '1', message: 'ok', types: [{ type: 'Sell', id: '1' }] }],
  [
    'statuses',
    ClassifiedStatusModel,
    { response_code: '1', message: 'ok', statuses: [{ name: 'New', id: '1' }], status: 'success' },
  ],
  [
    'countries',
    ApiCountryModel,
    { response_code: '1', message: 'ok', statuses: [{ id: '1', name: 'Slovenia' }], status: 'success' },
  ],
];

/**
 * Looked up by the case name, so a case added to `good` needs an entry here under exactly the same
 * name.
 */
const listKey: Record<string, string> = {
  ads: 'classified',
  'main categories': 'category',
  'sub-categories': 'types',
  categories: 'categories',
  'listing types': 'types',
  statuses: 'statuses',
  countries: 'statuses',
};

describe('strict reply models', () => {
  it.each(good)('%s: read and written back key for key, in order', (_n, model, body) => {
    const json = model.toJson(model.fromJson(body));
    expect(json).toEqual(body);
    // `toEqual` ignores the order of keys, hence the separate comparison.
    expect(Object.keys(json)).toEqual(Object.keys(body));
  });

  it.each(good)('%s: a missing list is no list, an empty one is empty', (name, model, body) => {
    const key = listKey[name];
    // The computed key removes whichever list this case uses and leaves the rest of the body
    // intact.
    const { [key]: _dropped, ...without } = body;
    const absent = model.fromJson(without) as Record<string, unknown>;
    // No decoded field may be an empty list, so a missing list has not been replaced by one.
    expect(Object.values(absent)).not.toContainEqual([]);
    expect(model.toJson(absent)).not.toHaveProperty(key);
    const empty = model.toJson(model.fromJson({ ...body, [key]: [] }));
    expect(empty[key]).toEqual([]);
  });

  // Unlike a missing text, a missing `all_image` is an error, and one such ad fails the reply
  // although the ad before it is valid. The `status` rows pin each model's own type: "1" is
  // refused where a number is expected, and 1 where a text is.
  it.each<Case>([
    ['a numeric price', GetClassiPostModel, { classified: [ad({ price: 15 })] }],
    ['an ad without all_image', GetClassiPostModel, { classified: [ad(), ad({ all_image: undefined })] }],
    ['a numeric ad status', GetClassiPostModel, { classified: [ad({ status: 2 })] }],
    ['a main-category status as text', MainCatFilModel, { status: '1', category: [] }],
    ['a sub-category status as text', MainTypeModel, { status: '1', types: [] }],
    ['a category status as text', ClassifiedCatModel, { status: '1', categories: [] }],
    ['a listing-type status as a number', ClassifiedTypeModel, { status: 1, types: [] }],
    ['an ad-status status as a number', ClassifiedStatusModel, { status: 1, statuses: [] }],
    ['a country code as a number', ApiCountryModel, { response_code: 1, statuses: [] }],
    ['a numeric category id', ClassifiedCatModel, { status: 1, categories: [{ id: 3, c_name: 'x' }] }],
    ['a numeric cat_id', MainTypeModel, { status: 1, types: [{ id: '1', cat_id: 1 }] }],
    ['a list item that is text', ApiCountryModel, { statuses: ['Slovenia'] }],
    ['a list that is an object', ClassifiedTypeModel, { types: { id: '1' } }],
  ])('cannot read %s', (_n, model, body) => {
    expect(() => model.fromJson(body)).toThrow(DecodeError);
  });

  it('reads an id given as the text "3" as that text', () => {
    const m = ClassifiedCatModel.fromJson({ status: 1, categories: [{ id: '3' }] });
    // The id stays the text "3", and the two absent fields are undefined.
    expect(m.categories![0]).toEqual({ id: '3', cName: undefined, createDate: undefined });
  });
});

describe('sub-category membership', () => {
  // `cat_id` is a comma-separated list that must match by whole ids: "10", "21" and "11,4" contain
  // the digit 1 but not the id 1. Blanks around an id do not count, so "4, 1" matches.
  it.each([
    ['1', true],
    ['10', false],
    ['21', false],
    ['1,4', true],
    ['4,1', true],
    [' 1', true],
    ['4, 1', true],
    ['11,4', false],
    ['', false],
    [undefined, false],
  ])('cat_id %j belongs to 1: %s', (catId, expected) => {
    expect(belongsTo({ catId }, '1')).toBe(expected);
  });

  // Splitting an empty text at commas gives one empty part, which would equal an empty main id;
  // the expected answer is still false.
  it('nothing belongs to an empty main id', () => {
    expect(belongsTo({ catId: '' }, '')).toBe(false);
    expect(belongsTo({ catId: '1' }, '')).toBe(false);
  });
});
