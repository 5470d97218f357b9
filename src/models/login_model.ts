/*
 * Decodes the stored sign-in reply and its user. The members are plain texts except
 * `interests_id`, whose own codec turns several stored shapes into one list, so callers need not
 * test for its absence.
 */
import { DecodeError, m, model, optional, text, type Codec, type ModelOf } from './decode';

// The phone and Apple sign-ins store `interests_id` as a text or not at all; read those too.
const interests: Codec<string[]> = {
  // A text is split at commas, trimmed and stripped of empty pieces: "1, 2," gives ["1", "2"], and
  // "" gives an empty list.
  read(v, path) {
    if (v === undefined || v === null) return [];
    if (typeof v === 'string')
      return v
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean);
    // One element that is not a text rejects the whole list; the copy keeps later changes out of
    // the parsed JSON.
    if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return [...v];
    throw new DecodeError(`${path}: expected a list of texts`);
  },
  // Writing gives a list even when a text was read, so "1, 2" is stored back as ["1", "2"].
  write: (v) => [...v],
  alwaysWritten: true,
};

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
  interestsId: m('interests_id', interests),
  deviceToken: m('device_token', text),
  createDate: m('create_date', text),
});
export type User = ModelOf<typeof User>;

/** The stored sign-in reply. */
export const LoginModal = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  status: m('status', text),
  user: m('user', optional(User)),
});
export type LoginModal = ModelOf<typeof LoginModal>;
