import { list, m, model, text, type ModelOf } from '../decode';

/** One member of a ground shared with the user. */
export const Member = model({
  id: m('id', text),
  username: m('username', text),
  profilePic: m('profile_pic', text),
});
export type Member = ModelOf<typeof Member>;

/** One ground shared with the user; `userId` is its owner's id. */
export const JoinMember = model({
  id: m('id', text),
  userId: m('user_id', text),
  name: m('name', text),
  size: m('size', text),
  noGoArea: m('no_go_area', text),
  notes: m('notes', text),
  photo: m('photo', text),
  member: m('member', list(Member)),
  latLong: m('lat_long', text),
});
export type JoinMember = ModelOf<typeof JoinMember>;

/** The reply of "/member_join_list". */
export const JoinedHuntingGround = model({
  responseCode: m('response_code', text),
  joinMember: m('join_member', list(JoinMember)),
  status: m('status', text),
});
export type JoinedHuntingGround = ModelOf<typeof JoinedHuntingGround>;
