import { m, model, optional, text, type ModelOf } from './decode';

/** The request as the service saw it; the code it also carries is not read. */
export const SendOtpData = model({
  phone: m('phone', text),
  email: m('email', text),
  username: m('username', text),
});
export type SendOtpData = ModelOf<typeof SendOtpData>;

/** The reply of "/send_otp". */
export const SendOtpModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  data: m('data', optional(SendOtpData)),
});
export type SendOtpModel = ModelOf<typeof SendOtpModel>;
