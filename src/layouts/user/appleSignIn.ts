// Sign in with Apple from the sign-in screen: Apple credential, cloud sign-in, then the
// service's social sign-in with the cloud user's identity.
import { failureText } from '../../global/request';
import { toast } from '../../global/helpers';
import { nav } from '../../global/navigator';
import { storeSignIn } from '../../global/storedSignIn';
import { socialLogin } from '../../requests/signIn';
import {
  getAppleIDCredential,
  sendAppleEcho,
  signInToCloudWithApple,
  updateCloudUserEmail,
  bundleIdFlag,
  type AppleIdCredential,
} from '../../platform/appleSignIn';
import { pushToken } from '../../platform/push';

/** Digits, capitals without W, small letters, "-", "." and "_": 64 characters. */
export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

export function generateNonce(length = 32): string {
  const bytes = new Uint8Array(length);
  crypto.getRandomValues(bytes);
  // 256 is a multiple of 64, so every character is equally likely.
  return Array.from(bytes, (b) => NONCE_ALPHABET[b % NONCE_ALPHABET.length]).join('');
}

export async function sha256ofString(input: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(input));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** An absent value goes as the text "null". */
const orNull = (v: string | null | undefined): string => v ?? 'null';

export function socialLoginFields(p: {
  id: string;
  email: string | null;
  givenName: string | null;
  photoUrl: string | null;
  deviceToken: string;
}): [string, string][] {
  return [
    ['username', orNull(p.givenName)],
    ['email', orNull(p.email)],
    ['type', 'apple'],
    ['id', p.id],
    ['image_url', orNull(p.photoUrl)],
    ['google_id', ''],
    ['device_token', p.deviceToken],
  ];
}

export function exampleServerQuery(c: AppleIdCredential): [string, string][] {
  const q: [string, string][] = [['code', c.authorizationCode]];
  if (c.givenName != null) q.push(['firstName', c.givenName]);
  if (c.familyName != null) q.push(['lastName', c.familyName]);
  q.push(['useBundleId', bundleIdFlag()]);
  if (c.state != null) q.push(['state', c.state]);
  return q;
}

/** The service sign-in; a failure says so, since the Apple step before it has already succeeded. */
export async function _userDataPost(
  screenKey: number,
  id: string,
  email: string | null,
  givenName: string | null,
  photoUrl: string | null,
): Promise<void> {
  let deviceToken: string;
  try {
    deviceToken = await pushToken();
  } catch (e) {
    toast('Error', failureText(e));
    return;
  }
  const o = await socialLogin(socialLoginFields({ id, email, givenName, photoUrl, deviceToken }));
  if (o.kind === 'failed') {
    toast('Error', o.text);
    return;
  }
  if (o.kind === 'refused') {
    toast('apple login fail!', '', 2000, true);
    return;
  }
  void storeSignIn(o.value.reply, 'login');
  if (nav.top()?.key === screenKey) void nav.replaceNamed('/Pages', 0);
}

export async function loginWithApple(screenKey: number): Promise<void> {
  const rawNonce = generateNonce();
  const nonce = await sha256ofString(rawNonce);
  let credential: AppleIdCredential;
  let user;
  try {
    credential = await getAppleIDCredential({ scopes: ['email', 'fullName'], nonce });
    const signedIn = await signInToCloudWithApple(credential.identityToken ?? '', rawNonce);
    user = signedIn.user;
    // Apple gives the e-mail only on the first sign-in; without one there is nothing to update.
    if (user && credential.email != null) await updateCloudUserEmail(user, credential.email);
  } catch {
    // cancelled or refused: the screen stays as it was
    return;
  }
  if (user) void _userDataPost(screenKey, user.uid, user.email, credential.givenName, user.photoURL);
  await sendAppleEcho(exampleServerQuery(credential));
}

/** The button's action; a second tap starts a second flow with a new nonce. */
export async function signInWithApple(screenKey: number): Promise<void> {
  await loginWithApple(screenKey);
}
