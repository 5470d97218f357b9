import { m, model, optional, text, type ModelOf } from './decode';
import { userMembers, userTail } from './userMembers';

/** The user of "/social_login"; its `password` is not read. */
export const SocialUser = model({
  ...userMembers,
  ...userTail,
});
export type SocialUser = ModelOf<typeof SocialUser>;

/** The reply of "/social_login". */
export const SocialModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  user: m('user', optional(SocialUser)),
  status: m('status', text),
});
export type SocialModel = ModelOf<typeof SocialModel>;
