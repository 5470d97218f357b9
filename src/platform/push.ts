import { PushNotifications } from '@capacitor/push-notifications';
import { platformName } from './platform';
import { platformScript } from './script';

// Push messaging needs the native cloud-messaging service; in the browser there is no token
// and no permission to ask.

const TOKEN_WAIT_MS = 10_000;
let tokenPromise: Promise<string> | null = null;

/** The device's push token, or "" when the platform has none to give. */
export function pushToken(): Promise<string> {
  const scripted = platformScript().pushToken;
  if (scripted !== undefined) return Promise.resolve(scripted);
  if (platformName() === 'web') return Promise.resolve('');
  tokenPromise ??= new Promise<string>((resolve) => {
    // A shell without messaging set up may never answer; sign-in must not wait for it forever.
    const timer = setTimeout(() => resolve(''), TOKEN_WAIT_MS);
    const done = (token: string) => {
      clearTimeout(timer);
      resolve(token);
    };
    void PushNotifications.addListener('registration', (t) => done(t.value));
    void PushNotifications.addListener('registrationError', () => done(''));
    PushNotifications.register().catch(() => done(''));
  }).then((token) => {
    // An empty answer is asked again next time; a token is kept for the run.
    if (!token) tokenPromise = null;
    return token;
  });
  return tokenPromise;
}

/** Asks to show notifications; only iOS asks at start. The answer is not read. */
export async function requestNotificationPermission(): Promise<void> {
  if (platformName() !== 'ios') return;
  try {
    await PushNotifications.requestPermissions();
  } catch {
    // not available in this shell
  }
}
