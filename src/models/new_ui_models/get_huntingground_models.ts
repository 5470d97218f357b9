import { list, m, model, text, type ModelOf } from '../decode';
import { entryMembers } from './get_huntingDiary_model';

/** The 21 keys of a diary entry made on a ground: the entry's own twenty, then its picture. */
export const groundDiaryMembers = {
  ...entryMembers,
  image: m('image', text),
};

/** A diary entry made on one of the user's grounds. */
export const HuntingGround = model(groundDiaryMembers);
export type HuntingGround = ModelOf<typeof HuntingGround>;

/** One member of a ground. */
export const Member = model({
  id: m('id', text),
  username: m('username', text),
  profilePic: m('profile_pic', text),
});
export type Member = ModelOf<typeof Member>;

/** One ground of the user's own. */
export const Message = model({
  id: m('id', text),
  userId: m('user_id', text),
  name: m('name', text),
  size: m('size', text),
  noGoArea: m('no_go_area', text),
  notes: m('notes', text),
  huntingGround: m('hunting_ground', list(HuntingGround)),
  photo: m('photo', text),
  member: m('member', list(Member)),
  latLong: m('lat_long', text),
});
export type Message = ModelOf<typeof Message>;

/** The reply of "/get_hunting_ground_map". */
export const GetHuntingGround = model({
  responseCode: m('response_code', text),
  message: m('message', list(Message)),
  status: m('status', text),
});
export type GetHuntingGround = ModelOf<typeof GetHuntingGround>;
