// The sign-in screens' requests: log in, the sign-up check and profile creation, the phone code,
// the password reset and forgotten password, the Apple sign-in's service step, and the site links.
import type { Fields, ServiceReply } from '../global/request';
import { ask, form, get, post, rawReply, type AskOptions, type Outcome } from '../global/request';
import type { Model } from '../models/decode';
import { IntrestModel } from '../models/intrestModel';
import { LoginModal } from '../models/loginModel';
import { PrivacyModal } from '../models/privacy_model';
import { SendOtpModel } from '../models/sendotpModel';
import { SocialModel } from '../models/socialModel';
import { VerifyOtpModel } from '../models/verifyotpModel';

/** A reply read into its model and kept as sent too, since a sign-in stores the reply itself. */
export interface Kept<T> {
  model: T;
  reply: ServiceReply;
}
function kept<T>(of: Model<T>): Model<Kept<T>> {
  const read = (v: unknown): Kept<T> => ({ model: of.fromJson(v), reply: v as ServiceReply });
  return { read, write: (k) => k.reply, fromJson: read, toJson: (k) => k.reply as Record<string, unknown> };
}

/** The sign-in form requests must come with status 200. */
const only200: AskOptions<unknown> = { status: { only: 200, text: 'Cannot communicate with server' } };

export function login(
  email: string,
  password: string,
  deviceToken: string,
): Promise<Outcome<Kept<LoginModal>>> {
  return ask(
    form('/login', [
      ['email', email],
      ['password', password],
      ['device_token', deviceToken],
    ]),
    kept(LoginModal),
    only200,
  );
}

export function usernameEmailCheck(fields: {
  username: string;
  email: string;
  password: string;
  androidId: string;
}): Promise<Outcome<ServiceReply>> {
  return ask(
    form('/username_email_check', [
      ['username', fields.username],
      ['email', fields.email],
      ['password', fields.password],
      ['android_id', fields.androidId],
    ]),
    rawReply,
    only200,
  );
}

export function registerNew(fields: Fields): Promise<Outcome<ServiceReply>> {
  return ask(form('/register_new', fields), rawReply, only200);
}

export function allInterests(userId: string): Promise<Outcome<IntrestModel>> {
  return ask(post('/get_all_interests', [['user_id', userId]]), IntrestModel);
}

export function resetPassword(fields: {
  userId: string;
  password: string;
  npassword: string;
  cpassword: string;
}): Promise<Outcome<ServiceReply>> {
  return ask(
    form('/reset_password', [
      ['user_id', fields.userId],
      ['password', fields.password],
      ['npassword', fields.npassword],
      ['cpassword', fields.cpassword],
    ]),
    rawReply,
    only200,
  );
}

/** Its reply speaks in `status` and `msg`. */
export function forgotPass(email: string): Promise<Outcome<ServiceReply>> {
  return ask(post('/forgot_pass', [['email', email]]), rawReply, { accept: (r) => r.status === 1 });
}

/** The code to a phone; sign-up names the account too, a resend only the phone. */
export function sendOtp(fields: Fields): Promise<Outcome<SendOtpModel>> {
  return ask(post('/send_otp', fields), SendOtpModel);
}

export function checkOtp(phone: string, otp: string): Promise<Outcome<Kept<VerifyOtpModel>>> {
  return ask(
    post('/check_otp', [
      ['phone', phone],
      ['otp', otp],
    ]),
    kept(VerifyOtpModel),
  );
}

export function socialLogin(fields: Fields): Promise<Outcome<Kept<SocialModel>>> {
  return ask(post('/social_login', fields, [], { method: 'Post' }), kept(SocialModel));
}

/** The site links of the sign-up and the drawer; their reply is read whatever its code. */
export function privacyLinks(): Promise<Outcome<PrivacyModal>> {
  return ask(get('/privacy_policy'), PrivacyModal, { accept: () => true });
}
