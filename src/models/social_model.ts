/*
 * Reads the social sign-in reply as an envelope around one optional user, with the user's members
 * written out one by one. `socialModel.ts` builds the same shape from the shared member groups, so
 * a key changed here has to be changed there too.
 */
import { m, model, optional, text, type ModelOf } from './decode';

/** The user of "/social_login"; its `password` is not read. */
export const SocialUser = model({
  id: m('id', text),
  fullname: m('fullname', text),
  username: m('username', text),
  email: m('email', text),
  phone: m('phone', text),
  loginType: m('login_type', text),
  googleId: m('google_id', text),
  profilePic: m('profile_pic', text),
  coverPic: m('cover_pic', text),
  age: m('age', text),
  gender: m('gender', text),
  country: m('country', text),
  state: m('state', text),
  city: m('city', text),
  bio: m('bio', text),
  deviceToken: m('device_token', text),
  createDate: m('create_date', text),
});
export type SocialUser = ModelOf<typeof SocialUser>;

/** The reply of "/social_login". */
export const SocialModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  user: m('user', optional(SocialUser)),
  status: m('status', text),
});
/**
 * `user` may be absent, so callers need a check such as `reply.user?.id`.
 */
export type SocialModel = ModelOf<typeof SocialModel>;
