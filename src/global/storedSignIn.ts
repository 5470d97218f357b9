import { preferences } from '../platform/preferences';
import { LoginModal, type User } from '../models/login_model';
import { globals } from './global';
import type { ServiceReply } from './api';

export const LOGGED_IN_USERRDATA = 'LOGGED_IN_USERRDATA';

/** Which sign-in wrote the reply: the code check's user also carries the one-time code. */
export type SignInSource = 'login' | 'otp';

const userSecrets: Record<SignInSource, readonly string[]> = {
  login: ['password', 'salt'],
  otp: ['password', 'salt', 'otp'],
};

/** The reply as stored: members in the order received, less the ones never kept. */
export function strippedReply(reply: ServiceReply, source: SignInSource): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(reply)) {
    // The token is never read back; keeping it would only leave a credential on the device.
    if (k === 'user_token') continue;
    if (k === 'user' && v !== null && typeof v === 'object' && !Array.isArray(v)) {
      const user: Record<string, unknown> = {};
      for (const [uk, uv] of Object.entries(v)) if (!userSecrets[source].includes(uk)) user[uk] = uv;
      out[k] = user;
    } else {
      out[k] = v;
    }
  }
  return out;
}

/** Stores the reply; the caller may navigate at once, the next read already sees it. */
export function storeSignIn(reply: ServiceReply, source: SignInSource): Promise<void> {
  return preferences.setString(LOGGED_IN_USERRDATA, JSON.stringify(strippedReply(reply, source)));
}

export function removeStoredSignIn(): Promise<void> {
  return preferences.remove(LOGGED_IN_USERRDATA);
}

export function hasStoredSignIn(): Promise<boolean> {
  return preferences.containsKey(LOGGED_IN_USERRDATA);
}

export type StoredSignIn =
  { kind: 'none' } | { kind: 'unreadable' } | { kind: 'ok'; reply: LoginModal; user: User };

export async function readStoredSignIn(): Promise<StoredSignIn> {
  const textValue = await preferences.getString(LOGGED_IN_USERRDATA);
  if (textValue === null) return { kind: 'none' };
  try {
    const reply = LoginModal.fromJson(JSON.parse(textValue));
    if (!reply.user) return { kind: 'unreadable' };
    return { kind: 'ok', reply, user: reply.user };
  } catch {
    return { kind: 'unreadable' };
  }
}

export function copyUserToGlobals(user: User): void {
  globals.userID = user.id ?? '';
  globals.userImage = user.profilePic ?? '';
  globals.userName = user.username ?? '';
  globals.userfullname = user.fullname ?? '';
  globals.userEmail = user.email ?? '';
  globals.userBio = user.bio ?? '';
  globals.userPhone = user.phone ?? '';
  globals.userGender = user.gender ?? '';
  globals.userInterests = [...user.interestsId];
}
