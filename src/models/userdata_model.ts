import { m, model, optional, text, textList, type ModelOf } from './decode';

/** The user record of "/user_data"; a `salt` or `password` the service adds is not kept. */
export const User = model({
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
  interestsId: m('interests_id', textList),
  deviceToken: m('device_token', text),
  createDate: m('create_date', text),
  companyName: m('company_name', text),
  charge: m('charge', text),
  vatNumber: m('vat_number', text),
  website: m('website', text),
  isApproved: m('is_approved', text),
});
export type User = ModelOf<typeof User>;

/** The reply of "/user_data": one user and its three counts, which travel as texts. */
export const UserDataModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  user: m('user', optional(User)),
  userPost: m('user_post', text),
  followers: m('followers', text),
  following: m('following', text),
  status: m('status', text),
});
export type UserDataModel = ModelOf<typeof UserDataModel>;
