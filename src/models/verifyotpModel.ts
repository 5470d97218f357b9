import { m, model, optional, text, type ModelOf } from './decode';
import { userMembers, userTail } from './userMembers';

/** The user of "/check_otp"; its `salt`, `password` and `otp` are not read. */
export const VerifyOtpUser = model({
  ...userMembers,
  interestsId: m('interests_id', text),
  ...userTail,
  companyName: m('company_name', text),
  charge: m('charge', text),
  vatNumber: m('vat_number', text),
  website: m('website', text),
  isApproved: m('is_approved', text),
});
export type VerifyOtpUser = ModelOf<typeof VerifyOtpUser>;

/** The reply of "/check_otp". */
export const VerifyOtpModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  status: m('status', text),
  user: m('user', optional(VerifyOtpUser)),
});
export type VerifyOtpModel = ModelOf<typeof VerifyOtpModel>;
