import { list, m, model, text, type ModelOf } from './decode';
import { userMembers, userTail } from './userMembers';

/** One found user. The reply's `password` member is not read. */
export const Users = model({
  ...userMembers,
  interestsId: m('interests_id', text),
  ...userTail,
});
export type Users = ModelOf<typeof Users>;

/** The reply of "/search_users". */
export const SearchUserModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  users: m('users', list(Users)),
  status: m('status', text),
});
export type SearchUserModel = ModelOf<typeof SearchUserModel>;
