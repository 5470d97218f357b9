/*
 * Describes the user search reply as two nested models: each entry of `users` is read through the
 * `Users` model, and both pair a property with the key it travels under. The types are derived
 * from the models, so a member is changed in one place.
 */
import { list, m, model, text, type ModelOf } from './decode';

/** One found user. The reply's `password` member is not read. */
export const Users = model({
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
  interestsId: m('interests_id', text),
  deviceToken: m('device_token', text),
  createDate: m('create_date', text),
});
/**
 * `interestsId` is one text here, whereas the "/user_data" record reads the same key as a text
 * list.
 */
export type Users = ModelOf<typeof Users>;

/** The reply of "/search_users". */
export const SearchUserModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  users: m('users', list(Users)),
  status: m('status', text),
});
export type SearchUserModel = ModelOf<typeof SearchUserModel>;
