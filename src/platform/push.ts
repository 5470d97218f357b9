import { PushNotifications } from '@capacitor/push-notifications';
import { platformName } from './platform';
import { platformScript } from './script';

// Push messaging needs the native cloud-messaging service; in the browser there is no token
// and no permission to ask.

let tokenPromise: Promise<string> | null = null;

/** The device's push token, or "" when the platform has none to give. */
export function pushToken(): Promise<string> {
  const scripted = platformScript().pushToken;
  if (scripted !== undefined) return Promise.resolve(scripted);
  if (platformName() === 'web') return Promise.resolve('');
  tokenPromise ??= new Promise<string>((resolve) => {
    void PushNotifications.addListener('registration', (t) => resolve(t.value));
    void PushNotifications.addListener('registrationError', () => resolve(''));
    PushNotifications.register().catch(() => resolve(''));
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
