// Sign in with Apple and the cloud sign-in behind it. Both need native services that this build
// does not carry, so outside a scripted test they end as a cancelled sign-in. Tests script them
// through `window.__velmoraTest`: `apple` gives a credential, a cancel or an error, `appleCloud`
// the cloud user or an error.
import { isIOS } from './platform';
import { platformScript } from './script';

export interface AppleIdCredential {
  givenName: string | null;
  familyName: string | null;
  email: string | null;
  authorizationCode: string;
  identityToken: string | null;
  state: string | null;
}

export interface CloudUser {
  uid: string;
  email: string | null;
  photoURL: string | null;
}

export interface CloudUserCredential {
  user: CloudUser | null;
}

export interface AppleScript {
  credential?: Partial<AppleIdCredential>;
  cancel?: boolean;
  error?: string;
}

export interface AppleCloudScript {
  user?: Partial<CloudUser> | null;
  error?: string;
  emailUpdateError?: string;
}

declare module './script' {
  interface PlatformScript {
    apple?: AppleScript;
    appleCloud?: AppleCloudScript;
    /** Overrides the example server's address (tests only). */
    appleEchoUrl?: string;
  }
}

export class AppleSignInCancelled extends Error {
  override name = 'AppleSignInCancelled';
}

/** What each layer was asked, newest last (read by tests). */
export const appleLog: {
  credentialRequests: { scopes: string[]; nonce: string }[];
  cloudSignIns: { idToken: string; rawNonce: string }[];
  emailUpdates: { uid: string; email: string }[];
} = { credentialRequests: [], cloudSignIns: [], emailUpdates: [] };

export function resetAppleLog(): void {
  appleLog.credentialRequests.length = 0;
  appleLog.cloudSignIns.length = 0;
  appleLog.emailUpdates.length = 0;
}

/** Asks Apple for an ID credential; `nonce` is the digest Apple signs into the identity token. */
export async function getAppleIDCredential(req: {
  scopes: ('email' | 'fullName')[];
  nonce: string;
}): Promise<AppleIdCredential> {
  appleLog.credentialRequests.push({ scopes: [...req.scopes], nonce: req.nonce });
  const s = platformScript().apple;
  if (!s || s.cancel) throw new AppleSignInCancelled('The Apple sign-in was cancelled');
  if (s.error) throw new Error(s.error);
  const c = s.credential ?? {};
  return {
    givenName: c.givenName ?? null,
    familyName: c.familyName ?? null,
    email: c.email ?? null,
    authorizationCode: c.authorizationCode ?? '',
    identityToken: c.identityToken ?? null,
    state: c.state ?? null,
  };
}

/** Signs in to the cloud with the Apple identity token and the nonce it was made for. */
export async function signInToCloudWithApple(
  idToken: string,
  rawNonce: string,
): Promise<CloudUserCredential> {
  appleLog.cloudSignIns.push({ idToken, rawNonce });
  const s = platformScript().appleCloud;
  if (!s) throw new Error('Cloud sign-in is not available');
  if (s.error) throw new Error(s.error);
  if (s.user === null) return { user: null };
  const u = s.user ?? {};
  return { user: { uid: u.uid ?? '', email: u.email ?? null, photoURL: u.photoURL ?? null } };
}

export async function updateCloudUserEmail(user: CloudUser, email: string): Promise<void> {
  appleLog.emailUpdates.push({ uid: user.uid, email });
  const s = platformScript().appleCloud;
  if (s?.emailUpdateError) throw new Error(s.emailUpdateError);
  user.email = email;
}

/**
 * The example server of the Apple sign-in kit. It receives the authorization code, so it is off
 * unless its address is set, and only https addresses are used.
 */
export function appleEchoUrl(): string {
  const scripted = platformScript().appleEchoUrl;
  const raw = scripted ?? (import.meta.env.VITE_APPLE_ECHO_URL as string | undefined) ?? '';
  const base = raw.trim();
  if (!base) return '';
  try {
    return new URL(base).protocol === 'https:' ? base.replace(/\/+$/, '') : '';
  } catch {
    return '';
  }
}

/** The `useBundleId` value of the example server: the app runs under its bundle id on Apple systems. */
export const bundleIdFlag = (): string => (isIOS() ? 'true' : 'false');

/** Sends the echo when an address is set; its answer is not read. Resolves false when nothing was sent. */
export async function sendAppleEcho(query: ReadonlyArray<readonly [string, string]>): Promise<boolean> {
  const base = appleEchoUrl();
  if (!base) return false;
  const qs = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  try {
    const res = await fetch(`${base}/sign_in_with_apple?${qs}`, { method: 'POST' });
    await res.arrayBuffer().catch(() => undefined);
  } catch {
    // its failure changes nothing
  }
  return true;
}
