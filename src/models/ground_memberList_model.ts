import { list, m, model, text, type ModelOf } from './decode';

/** One person of a ground: `type` "0" is a member, anything else its owner. */
export const MemberList = model({
  type: m('type', text),
  id: m('id', text),
  username: m('username', text),
  profilePic: m('profile_pic', text),
});
export type MemberList = ModelOf<typeof MemberList>;

/** The reply of "/get_ground_member". */
export const MemberListModel = model({
  responseCode: m('response_code', text),
  memberList: m('member_list', list(MemberList)),
  status: m('status', text),
});
export type MemberListModel = ModelOf<typeof MemberListModel>;
