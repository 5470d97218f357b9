/*
 * Feeds small hand-written JSON bodies to the diary and group reply models and checks what they
 * give back or refuse. The bodies leave out keys freely, since a missing text reads as undefined
 * instead of failing. A refusal shows as a throw from `fromJson`, so one bad member makes the
 * whole reply unreadable.
 */
import { describe, expect, it } from 'vitest';
import { DropdownDiaryModel } from './dropdown_diary_model';
import { GetDiaryCommentModal } from './get_diaryComment_model';
import { GetSingleDiaryModel } from './get_single_diary';
import { CreateGroupModel } from './new_ui_models/create_group_model';
import { GetGroupModel } from './new_ui_models/get_group_models';
import { GetHuntingDiaryModel } from './new_ui_models/get_huntingDiary_model';
import { GetShotPlacementModel } from './new_ui_models/shot_placement_model';
import { ProfileDiaryDetail } from './profile_diary_detail_model';

/**
 * `poi` is a text here although it looks like a list; the records sit under `pois`. The refusal
 * rows below spread this entry and change one member.
 */
const entry = { id: '7', user_id: '1', weight: '70', poi: '[3]', pois: [{ id: '3', name: 'High seat' }] };
const poiRecord = { id: '3', name: 'High seat', category_name: 'Stand', image_icon: 'http://x/i.png' };

describe('the diary reply models read strictly', () => {
  it('reads an entry list and keeps an absent list apart from an empty one', () => {
    const r = GetHuntingDiaryModel.fromJson({
      response_code: '1',
      hunting_dairy: [entry],
      status: 'success',
    });
    expect(r.huntingDairy?.[0]).toMatchObject({ weight: '70', poi: '[3]' });
    expect(r.huntingDairy?.[0].pois?.[0].name).toBe('High seat');
    // `list` returns undefined for a missing key and [] for an empty array, so a caller can tell
    // the two apart.
    expect(GetHuntingDiaryModel.fromJson({ response_code: '1' }).huntingDairy).toBeUndefined();
    expect(GetHuntingDiaryModel.fromJson({ hunting_dairy: [] }).huntingDairy).toEqual([]);
  });

  it.each([
    ['a number under weight', { hunting_dairy: [{ ...entry, weight: 70 }] }],
    ['poi as a list in the list reply', { hunting_dairy: [{ ...entry, poi: [poiRecord] }] }],
    ['pois that is not a list', { hunting_dairy: [{ ...entry, pois: 'none' }] }],
  ])('a list reply with %s is unreadable', (_n, body) => {
    expect(() => GetHuntingDiaryModel.fromJson(body)).toThrow();
  });

  it('reads poi as records in the detail reply and refuses it as a text', () => {
    // The second entry has no `poi`, which shows that the detail reply accepts its absence; only a
    // wrong type throws.
    const ok = GetSingleDiaryModel.fromJson({ dairy_detail: [{ id: '7', poi: [poiRecord] }, { id: '8' }] });
    expect(ok.dairyDetail?.map((d) => d.id)).toEqual(['7', '8']);
    expect(ok.dairyDetail?.[0].poi?.[0].categoryName).toBe('Stand');
    expect(() => GetSingleDiaryModel.fromJson({ dairy_detail: [{ id: '7', poi: '[3]' }] })).toThrow();
  });

  it('writes a model back with its keys in order', () => {
    const g = GetGroupModel.fromJson({ groups: [{ name: 'A', id: '1' }], status: 's', response_code: '1' });
    // The body gives `groups` first, yet the output starts with `response_code`: `toJson` walks
    // the members in declared order, whatever order the reply had.
    expect(Object.keys(GetGroupModel.toJson(g))).toEqual(['response_code', 'status', 'groups']);
    expect(() => GetGroupModel.fromJson({ groups: [{ id: 1 }] })).toThrow();
  });

  // `looseList` turns a text into [], but missing and null stay undefined because
  // `DropdownDiaryModel` does not pass `missingIsEmpty`.
  it.each([
    [{ message: 'No diary found' }, []],
    [{}, undefined],
    [{ message: null }, undefined],
    [{ message: [{ id: '1', image: 'http://x/a.jpg' }] }, ['1']],
  ])('a group reply %o gives the entries %o', (body, ids) => {
    expect(DropdownDiaryModel.fromJson(body).message?.map((e) => e.id)).toEqual(ids);
  });

  it('reads comment lists loosely and the group creation by its fields', () => {
    expect(GetDiaryCommentModal.fromJson({ message: 'none' }).message).toEqual([]);
    // A missing `message` gives [] here, unlike the group reply above, where {} gives undefined.
    expect(GetDiaryCommentModal.fromJson({}).message).toEqual([]);
    expect(CreateGroupModel.fromJson({ status: 'success', response_code: '0' }).status).toBe('success');
    expect(GetShotPlacementModel.fromJson({ message: [{ id: '1', name: 'x' }] }).placement).toBeUndefined();
  });

  it.each([
    ['flags as texts', { is_like: 'true' }],
    ['a counter as a text', { total_like: '4' }],
    ['no photo list', { image: undefined }],
    ['photos as one text', { image: 'http://x/a.jpg' }],
  ])('a diary post with %s is unreadable', (_n, change) => {
    // `change` is spread last so that it wins: `image: undefined` replaces the empty list and
    // reads as if the key were missing.
    const post = {
      id: '1',
      image: [],
      total_like: 4,
      is_like: false,
      bookmark: false,
      report: false,
      ...change,
    };
    expect(() => ProfileDiaryDetail.fromJson({ response_code: '1', message: [post] })).toThrow();
  });
});
