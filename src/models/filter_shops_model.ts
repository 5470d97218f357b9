import { m, model, text, type Codec, type ModelOf } from './decode';

/** One shop account with its user record. The reply's `salt`, `password` and `otp` are not kept. */
export const Message = model({
  id: m('id', text),
  fullname: m('fullname', text),
  surname: m('surname', text),
  username: m('username', text),
  email: m('email', text),
  phCode: m('ph_code', text),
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
  address: m('address', text),
  bio: m('bio', text),
  latitude: m('latitude', text),
  longitude: m('longitude', text),
  interestsId: m('interests_id', text),
  deviceToken: m('device_token', text),
  createDate: m('create_date', text),
  companyName: m('company_name', text),
  charge: m('charge', text),
  vatNumber: m('vat_number', text),
  website: m('website', text),
  subcriptionStatus: m('subcription_status', text),
  isApproved: m('is_approved', text),
  isTop: m('is_top', text),
  isPrivate: m('is_Private', text),
  blocked: m('blocked', text),
});
export type Message = ModelOf<typeof Message>;

// Without shops the service puts its message text where the list goes: that is an empty list.
const shopList: Codec<Message[]> = {
  read: (v, path) => (Array.isArray(v) ? v.map((e, i) => Message.read(e, `${path}[${i}]`)) : []),
  write: (v) => v.map((e) => Message.write(e)),
};

/** The reply of "/top_shop" and "/get_shop". */
export const FilterShopsModel = model({
  responseCode: m('response_code', text),
  message: m('message', shopList),
  status: m('status', text),
});
export type FilterShopsModel = ModelOf<typeof FilterShopsModel>;
