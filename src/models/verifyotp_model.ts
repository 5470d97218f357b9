/*
 * Reads the reply to a code check as an envelope around one optional user, who carries the common
 * profile members followed by the company ones. `verifyotpModel.ts` declares the same members in
 * the same order from shared groups, so the two have to change together.
 */
import { m, model, optional, text, type ModelOf } from './decode';

/** The user of "/check_otp"; its `salt`, `password` and `otp` are not read. */
export const VerifyOtpUser = model({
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
  companyName: m('company_name', text),
  charge: m('charge', text),
  vatNumber: m('vat_number', text),
  website: m('website', text),
  isApproved: m('is_approved', text),
});
/**
 * `isApproved` is a text: a value of '0' counts as true in a bare condition, so compare it with a
 * string.
 */
export type VerifyOtpUser = ModelOf<typeof VerifyOtpUser>;

/** The reply of "/check_otp". */
export const VerifyOtpModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  status: m('status', text),
  user: m('user', optional(VerifyOtpUser)),
});
export type VerifyOtpModel = ModelOf<typeof VerifyOtpModel>;
