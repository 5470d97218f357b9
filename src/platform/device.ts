import { Device } from '@capacitor/device';
import { platformName } from './platform';
import { platformScript } from './script';

/** The Android build identifier or the iOS identifier for vendor; "" elsewhere. */
export async function deviceIdentifier(): Promise<string> {
  const scripted = platformScript().deviceId;
  if (scripted !== undefined) return scripted;
  if (platformName() === 'web') return '';
  try {
    const { identifier } = await Device.getId();
    return identifier ?? '';
  } catch {
    return '';
  }
}
