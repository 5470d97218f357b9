import { preferences } from '../platform/preferences';
import { LoginModal, type User } from '../models/loginModel';
import { globals } from './global';
import type { ServiceReply } from './request';

export const LOGGED_IN_USERRDATA = 'LOGGED_IN_USERRDATA';

/** Which sign-in wrote the reply (the code check's user also carries the one-time code). */
export type SignInSource = 'login' | 'otp';

// Credentials have no business on the device: any member named like one goes, at any depth.
const SECRET_NAME = /password|salt|token|otp/i;

function withoutSecrets(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(withoutSecrets);
  if (v === null || typeof v !== 'object') return v;
  const out: Record<string, unknown> = {};
  for (const [k, inner] of Object.entries(v)) if (!SECRET_NAME.test(k)) out[k] = withoutSecrets(inner);
  return out;
}

/** The reply as stored: members in the order received, less every member named like a secret. */
export function strippedReply(reply: ServiceReply, _source: SignInSource): Record<string, unknown> {
  return withoutSecrets(reply) as Record<string, unknown>;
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
