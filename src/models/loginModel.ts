import { DecodeError, m, model, optional, text, type Codec, type ModelOf } from './decode';
import { userMembers, userTail } from './userMembers';

// The phone and Apple sign-ins store `interests_id` as a text or not at all; read those too.
const interests: Codec<string[]> = {
  read(v, path) {
    if (v === undefined || v === null) return [];
    if (typeof v === 'string')
      return v
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean);
    if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return [...v];
    throw new DecodeError(`${path}: expected a list of texts`);
  },
  write: (v) => [...v],
  alwaysWritten: true,
};

export const User = model({
  ...userMembers,
  interestsId: m('interests_id', interests),
  ...userTail,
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
