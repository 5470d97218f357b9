/*
 * Checks the decoders of the ground, member, point and diary replies by feeding them plain objects
 * in wire form. The cases cover three things: what absent, null and empty values become, which
 * wrong JSON types throw `DecodeError`, and whether writing a decoded reply restores its keys in
 * order. One `ground` fixture serves the ground cases; each case spreads or destructures it into a
 * new object, so no case changes it for another.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode';
import { DiaryListModel } from './diaryList_model';
import { MemberListModel } from './ground_memberList_model';
import { GetUserPOIModel } from './get_userPoi_model';
import { HuntingGroundDelete } from './hunting_ground_delete';
import { HuntingGroundEdit } from './hunting_gound_edit';
import { LeaveGround } from './leave_ground';
import { NoGoAreaAddModel } from './no_go_area_add_model';
import { GetHuntingGround } from './new_ui_models/get_huntingground_models';
import { JoinedHuntingGround } from './new_ui_models/join_members_model';
import { AddHuntingGround } from './new_ui_models/addHuntingGroundModel';
import { PostPointModel } from './postPointModel';
import { PointListCategoryModel } from './pointListCategoryModel';
import { RemoveMember } from './remove_member_model';

/**
 * The keys stand in the order in which the ground model declares them, because the round-trip case
 * compares serialized strings. Moving a key here would fail that case even with equal values.
 */
const ground = {
  id: '1',
  user_id: '1',
  name: 'Rog',
  size: '420',
  no_go_area: '420',
  notes: '',
  hunting_ground: [],
  photo: 'http://x/p.jpg',
  member: [{ id: '3', username: 'luka', profile_pic: '' }],
  lat_long: 'LatLng(1.0, 2.0), LatLng(3.0, 4.0), LatLng(5.0, 6.0)',
};

describe('ground records', () => {
  it('an absent ground list differs from an empty one', () => {
    expect(GetHuntingGround.fromJson({ response_code: '1', status: 'success' }).message).toBeUndefined();
    // An empty list must survive as `[]`, while the missing key above reads as undefined, so
    // callers can tell "no grounds" from "no list sent".
    expect(GetHuntingGround.fromJson({ response_code: '1', message: [], status: 'success' }).message).toEqual(
      [],
    );
    expect(JoinedHuntingGround.fromJson({ response_code: '1' }).joinMember).toBeUndefined();
  });

  it('a ground without its entries or members keeps the lists absent and the rest', () => {
    // Destructuring takes the two list keys out and leaves `bare` with the other eight, so the
    // keys are truly missing rather than set to undefined.
    const { hunting_ground: _h, member: _m, ...bare } = ground;
    const [g] = GetHuntingGround.fromJson({ message: [bare] }).message!;
    expect(g.huntingGround).toBeUndefined();
    expect(g.member).toBeUndefined();
    expect(g.name).toBe('Rog');
    expect(g.latLong).toBe(ground.lat_long);
  });

  it('writes back the same keys in the same order', () => {
    const reply = { response_code: '1', message: [ground], status: 'success' };
    // Both sides are compared as strings because `toEqual` ignores key order.
    expect(JSON.stringify(GetHuntingGround.toJson(GetHuntingGround.fromJson(reply)))).toBe(
      JSON.stringify(reply),
    );
  });

  // Each row wraps its read in a function, so the error is thrown inside `expect` and not while
  // the table is being built. The first row, for example, swaps the text "420" for the number 420:
  // the decoder does not convert between the two.
  it.each<[string, () => unknown]>([
    ['a number under a text key', () => GetHuntingGround.fromJson({ message: [{ ...ground, size: 420 }] })],
    [
      'a text where the list goes',
      () => GetHuntingGround.fromJson({ response_code: '0', message: 'No data' }),
    ],
    ['a list element that is no object', () => JoinedHuntingGround.fromJson({ join_member: ['1'] })],
    ['a boolean member', () => MemberListModel.fromJson({ member_list: [{ type: '0', id: true }] })],
    ['a numeric species', () => DiaryListModel.fromJson({ dairy_list: [{ species: 3 }] })],
    ['a numeric icon', () => GetUserPOIModel.fromJson({ poi: [{ image_icon: 1 }] })],
    ['an id sent as text where a counter goes', () => NoGoAreaAddModel.fromJson({ no_go_area_id: '12' })],
    ['a text insert id', () => AddHuntingGround.fromJson({ status: 'success', insert_id: '5' })],
    ['a text where the point goes', () => PostPointModel.fromJson({ data: 'x' })],
    [
      'a numeric category name',
      () => PointListCategoryModel.fromJson({ get_category: [{ category_name: 1 }] }),
    ],
  ])('%s makes the reply unreadable', (_n, read) => {
    expect(read).toThrow(DecodeError);
  });

  it('member rows tell the owner from the members by type', () => {
    const r = MemberListModel.fromJson({
      member_list: [
        { type: '1', id: '1', username: 'jan', profile_pic: '' },
        { type: '0', id: '3', username: 'luka', profile_pic: null },
      ],
    });
    // An empty picture text stays "", while a null one reads as undefined.
    expect(r.memberList!.map((x) => [x.type, x.id, x.profilePic])).toEqual([
      ['1', '1', ''],
      ['0', '3', undefined],
    ]);
  });

  it('the acknowledgements hold the same values whatever the key order', () => {
    const body = { message: 'm', status: 's', response_code: '1' };
    // `body` puts `response_code` last, yet all four models must give the same object, since
    // members are looked up by key.
    for (const M of [HuntingGroundDelete, LeaveGround, RemoveMember, HuntingGroundEdit]) {
      expect(M.fromJson(body)).toEqual({ responseCode: '1', message: 'm', status: 's' });
    }
    // Written keys follow the model's declaration, not the input: `body` starts with `message`,
    // but the output ends with it.
    expect(Object.keys(HuntingGroundDelete.toJson(HuntingGroundDelete.fromJson(body)))).toEqual([
      'response_code',
      'status',
      'message',
    ]);
  });

  // The number 12 is accepted here, while the text "12" under the same key is refused in the table
  // above.
  it('reads the counters of the placing and saving replies as integers', () => {
    expect(NoGoAreaAddModel.fromJson({ response_code: '1', no_go_area_id: 12 }).noGoAreaId).toBe(12);
    expect(AddHuntingGround.fromJson({ status: 'success', insert_id: 5 }).insertId).toBe(5);
    expect(PostPointModel.fromJson({ status: 'success' }).data).toBeUndefined();
  });
});
