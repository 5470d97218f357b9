import { m, text } from './decode';

// The members every user record of the service starts with, in reply order.
export const userMembers = {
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
};

/** The members that close a user record. */
export const userTail = {
  deviceToken: m('device_token', text),
  createDate: m('create_date', text),
};
