import { list, m, model, text, type ModelOf } from '../decode';

/** The 21 keys of a diary entry made on a ground, shared by the ground replies. */
export const groundDiaryMembers = {
  id: m('id', text),
  userId: m('user_id', text),
  date: m('date', text),
  myGroups: m('my_groups', text),
  category: m('category', text),
  huntingType: m('hunting_type', text),
  species: m('species', text),
  weight: m('weight', text),
  sex: m('sex', text),
  age: m('age', text),
  notes: m('notes', text),
  huntingGround: m('hunting_ground', text),
  distance: m('distance', text),
  recoveryDistance: m('recovery_distance', text),
  shotPlacement: m('shot_placement', text),
  useMyProduct: m('use_my_product', text),
  firearm: m('firearm', text),
  useLoad: m('use_load', text),
  ballisticProfiles: m('ballistic_profiles', text),
  product: m('product', text),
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
