/*
 * Handles the ways into an account: password, social and phone-code sign-in, sign-up, and password
 * change. A handler checks its form fields with need, returns a refusal as soon as a check fails,
 * and otherwise edits the user records and code or grant maps held in ctx.store. Sign-up takes two
 * calls: usernameEmailCheck or checkOtp finds or makes the account and grants registration, then
 * registerNew fills in the profile and spends that grant. Social sign-in needs no second call,
 * because it stores the account as registered at once.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { fail, failInt, need, ok, type Reply } from '../http';
import {
  hashPassword,
  normEmail,
  normPhone,
  OTP_LIFETIME_MS,
  OTP_MAX_ATTEMPTS,
  verifyPassword,
  type UserRec,
} from '../store';
import { DEFAULT_TENANT } from '../tenant';
import type { ApiContext, Handler } from './context';
import { otpUserRecord, userRecord } from './shapes';

const MIN_PASSWORD = 6;
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
/**
 * Meant for the output of normPhone: a plus sign and 6 to 15 digits, with no spaces or dashes.
 */
const PHONE = /^\+\d{6,15}$/;

function newToken(): string {
  // 24 random bytes become 48 hex characters.
  return randomBytes(24).toString('hex');
}

/** The sign-in reply: the user with the password and salt slots the real service sends (never the real ones). */
function signInReply(ctx: ApiContext, u: UserRec, message: string): Reply {
  return {
    body: {
      response_code: '1',
      message,
      status: 'success',
      user_token: newToken(),
      user: userRecord(ctx, u, true),
    },
  };
}

/**
 * Stores the new account before returning it, so later lookups already see it. The given fields
 * are spread last and win over the defaults, which is how socialLogin gets registered: true.
 * Callers must not pass an id, as the map key is the generated one.
 */
function blankUser(ctx: ApiContext, fields: Partial<UserRec>): UserRec {
  const id = ctx.store.nextId('user');
  const u: UserRec = {
    id,
    fullname: '',
    username: '',
    email: '',
    phone: '',
    passwordHash: '',
    salt: '',
    login_type: 'email',
    google_id: '',
    social_key: '',
    profile_pic: '',
    cover_pic: '',
    age: '',
    gender: '',
    country: '',
    state: '',
    city: '',
    bio: '',
    interests_id: [],
    device_token: '',
    create_date: ctx.now,
    disabled: false,
    registered: false,
    message_unread: 0,
    ...fields,
  };
  // The map holds this same object, so handlers that later assign to a user's fields are changing
  // the stored record.
  ctx.store.users.set(id, u);
  return u;
}

const login: Handler = async (ctx) => {
  const { f, store } = ctx;
  // A blank device_token is accepted, so sign-in also works for a device that has none to give.
  const missing = need(f, ['email', 'password', 'device_token'], { allowEmpty: ['device_token'] });
  if (missing) return missing;
  const u = store.findByEmail(f.get('email') ?? '');
  // One answer for an unknown e-mail and a wrong password.
  if (!u || !(await verifyPassword(u, f.get('password') ?? ''))) return fail('Invalid email or password');
  u.device_token = f.get('device_token') ?? '';
  return signInReply(ctx, u, 'Login successfully');
};

/** "null" is what the app sends for a value Apple did not give. */
function given(v: string | undefined): string {
  // A missing value, blanks and " null " all come out as an empty string. The match is exact, so
  // "NULL" is kept as text.
  const t = (v ?? '').trim();
  return t === 'null' ? '' : t;
}

const socialLogin: Handler = (ctx) => {
  const { f, store } = ctx;
  const missing = need(f, ['type', 'id', 'device_token'], { allowEmpty: ['device_token'] });
  if (missing) return missing;
  // Lower-casing makes "Google" and "google" lead to the same account key.
  const type = f.text('type').toLowerCase();
  const socialId = given(f.get('id'));
  // This second check is needed because the text "null" gets past need but is emptied by given.
  if (!socialId) return fail('id is required');
  const key = `${type}:${socialId}`;
  const email = given(f.get('email'));
  // Accounts made in other ways have an empty social_key. They can't match here, since key
  // contains a colon.
  let u = [...store.users.values()].find((x) => x.social_key === key);
  if (!u) {
    const byEmail = email ? store.findByEmail(email) : undefined;
    // An existing account is never taken over by naming its e-mail in a social sign-in.
    if (byEmail) return fail('This email is registered with another sign-in method');
    // The socialName counter advances only when no usable name was sent. If the name is taken, the
    // last four characters of the social id are added: "ana" with id 12345678 becomes "ana5678".
    const name = given(f.get('username')) || `user${store.nextId('socialName')}`;
    u = blankUser(ctx, {
      username: store.findByUsername(name) ? `${name}${socialId.slice(-4)}` : name,
      email: email ? normEmail(email) : '',
      login_type: type,
      social_key: key,
      google_id: f.get('google_id') ?? '',
      profile_pic: given(f.get('image_url')),
      registered: true,
    });
  }
  // Runs for found and new accounts alike, so the record holds the device of the latest sign-in.
  u.device_token = f.get('device_token') ?? '';
  return signInReply(ctx, u, 'Login successfully');
};

/**
 * Does more than check: on success the account exists with its password, still unregistered, and
 * waits for registerNew. The refusals come before the hashing and storing, so a refused request
 * leaves no account behind.
 */
const usernameEmailCheck: Handler = async (ctx) => {
  const { f, store } = ctx;
  const missing = need(f, ['username', 'email', 'password', 'android_id'], { allowEmpty: ['android_id'] });
  if (missing) return missing;
  const username = f.text('username');
  const email = normEmail(f.get('email') ?? '');
  const password = f.get('password') ?? '';
  if (!EMAIL.test(email)) return fail('Please enter a valid email');
  // Five characters are refused, six are enough.
  if (password.length < MIN_PASSWORD) return fail(`Password must be at least ${MIN_PASSWORD} characters`);
  if (store.findByUsername(username)) return fail('Username already exists');
  if (store.findByEmail(email)) return fail('Email already exists');
  const { salt, hash } = await hashPassword(password);
  const u = blankUser(ctx, { username, email, salt, passwordHash: hash });
  // Without this grant registerNew would turn the new account away.
  store.grantRegistration(u.id, ctx.now);
  return ok('Username and email are available', { user: userRecord(ctx, u) });
};

/**
 * Completes the profile of an account that holds a grant. The checks come before the first
 * assignment, so a refusal leaves the record unchanged and the grant in place for another try.
 */
const registerNew: Handler = (ctx) => {
  const { f, store } = ctx;
  const names = ['id', 'email', 'username', 'age', 'gender', 'country', 'state', 'city', 'bio'];
  const missing = need(f, [...names, 'interest_id', 'device_token'], {
    allowEmpty: ['email', 'bio', 'country', 'state', 'city', 'device_token', 'interest_id'],
  });
  if (missing) return missing;
  const u = store.users.get(f.text('id'));
  if (!u) return fail('User not found');
  // Only an account just made by the sign-up check or confirmed by a phone code may be (re)written here.
  if (!store.mayRegister(u.id, ctx.now)) return fail('Registration is not allowed for this account');
  const email = normEmail(f.get('email') ?? '');
  const username = f.text('username');
  if (email) {
    const other = store.findByEmail(email);
    // Finding the account itself is no conflict: after usernameEmailCheck the same e-mail and
    // username are already stored on it.
    if (other && other.id !== u.id) return fail('Email already exists');
  }
  const otherName = store.findByUsername(username);
  if (otherName && otherName.id !== u.id) return fail('Username already exists');
  // An empty e-mail leaves the stored one alone, which suits phone accounts that never gave one.
  if (email) u.email = email;
  u.username = username;
  u.age = f.get('age') ?? '';
  u.gender = f.text('gender');
  u.country = f.text('country');
  u.state = f.text('state');
  u.city = f.text('city');
  u.bio = f.get('bio') ?? '';
  // "3, 5,," becomes ["3", "5"]. Empty text splits into one empty string, which the filter drops,
  // so the list ends up empty.
  const interests = f
    .text('interest_id')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  u.interests_id = interests;
  u.device_token = f.get('device_token') ?? '';
  u.registered = true;
  // Spends the grant, so a further rewrite needs a new one.
  store.registrationGrants.delete(u.id);
  return signInReply(ctx, u, 'Profile created successfully');
};

const forgotPass: Handler = (ctx) => {
  // Replies here use the integer form, status and msg, instead of response_code and message.
  const missing = need(ctx.f, ['email'], { flavour: 'int' });
  if (missing) return missing;
  const u = ctx.store.findByEmail(ctx.f.get('email') ?? '');
  // Accounts made by social or phone sign-in have an empty passwordHash and get the same answer as
  // an unknown e-mail.
  if (!u || !u.passwordHash) return failInt('No account found with this email');
  return { body: { status: 1, msg: 'We have sent password reset instructions to your email' } };
};

const resetPassword: Handler = async (ctx) => {
  const { f, store } = ctx;
  const missing = need(f, ['user_id', 'password', 'npassword', 'cpassword']);
  if (missing) return missing;
  const u = store.users.get(f.text('user_id'));
  if (!u) return fail('User not found');
  // The password field carries the old password; npassword and cpassword carry the new one twice.
  if (!(await verifyPassword(u, f.get('password') ?? ''))) return fail('Old password is wrong');
  const next = f.get('npassword') ?? '';
  if (next !== f.get('cpassword')) return fail('New password and confirm password do not match');
  if (next.length < MIN_PASSWORD) return fail(`Password must be at least ${MIN_PASSWORD} characters`);
  const { salt, hash } = await hashPassword(next);
  // Salt and hash belong together, because the new hash was made with the new salt. Nothing is
  // awaited between the two assignments, so no other request sees a mismatched pair.
  u.salt = salt;
  u.passwordHash = hash;
  return ok('Password changed successfully');
};

const sendOtp: Handler = (ctx) => {
  const { f, store } = ctx;
  const missing = need(f, ['phone']);
  if (missing) return missing;
  const phone = f.get('phone') ?? '';
  if (!PHONE.test(normPhone(phone))) return fail('Invalid phone number');
  // Must be read before the set below replaces the entry, or the earlier name and e-mail would be
  // lost.
  const earlier = store.otps.get(phone);
  // The upper bound is exclusive, so the range is 0 to 999999. Padding turns 42 into "000042", and
  // the zeros count because checkOtp compares strings.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // A resend replaces the earlier code, restarts its lifetime and sets the attempts back to 0. The
  // key is the phone as sent, not its normalised form, so checkOtp has to receive the same
  // spelling.
  store.otps.set(phone, {
    code,
    expires: ctx.now + OTP_LIFETIME_MS,
    attempts: 0,
    // A resend carries the phone alone; the first request's name and e-mail stay.
    email: f.get('email') ?? earlier?.email ?? '',
    username: f.get('username') ?? earlier?.username ?? '',
  });
  if (ctx.tenant.name === DEFAULT_TENANT) ctx.log(`OTP for ${phone}: ${code}`);
  // The code itself never goes into the reply.
  return ok('OTP sent successfully', {
    data: { phone, email: f.get('email') ?? '', username: f.get('username') ?? '' },
  });
};

const checkOtp: Handler = (ctx) => {
  const { f, store } = ctx;
  const missing = need(f, ['phone', 'otp']);
  if (missing) return missing;
  const phone = f.get('phone') ?? '';
  const pending = store.otps.get(phone);
  // A code is still good at the exact millisecond it expires. Deleting an entry that isn't there
  // does nothing, so both cases share this branch.
  if (!pending || pending.expires < ctx.now) {
    store.otps.delete(phone);
    return fail('OTP expired or not requested');
  }
  if (f.text('otp') !== pending.code) {
    // pending is the object held in the map, so the count carries over to the next request.
    pending.attempts += 1;
    // Too many wrong guesses spend the code.
    if (pending.attempts >= OTP_MAX_ATTEMPTS) store.otps.delete(phone);
    return fail('Invalid OTP');
  }
  // A code works once. The local pending still supplies the name and e-mail below.
  store.otps.delete(phone);
  let u = store.findByPhone(phone);
  if (!u) {
    // The e-mail is kept only if no account has it yet; otherwise it stays blank and registerNew
    // can set one.
    const email = normEmail(pending.email);
    u = blankUser(ctx, {
      phone: normPhone(phone),
      username: pending.username.trim(),
      email: email && !store.findByEmail(email) ? email : '',
      login_type: 'phone',
    });
  }
  // Given to a known phone account as well as a new one, so either may go on to registerNew.
  store.grantRegistration(u.id, ctx.now);
  return ok('OTP verified successfully', { user: otpUserRecord(ctx, u) });
};

export const authEndpoints: Record<string, Handler> = {
  '/login': login,
  '/social_login': socialLogin,
  '/username_email_check': usernameEmailCheck,
  '/register_new': registerNew,
  '/forgot_pass': forgotPass,
  '/reset_password': resetPassword,
  '/send_otp': sendOtp,
  '/check_otp': checkOtp,
};
