import { Browser } from '@capacitor/browser';
import { platformName } from './platform';
import { platformScript } from './script';
import { debugPrint } from './debug';

/** Only web addresses leave the app; any other scheme could start something else on the device. */
export function isWebAddress(url: string | undefined | null): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export const opened: string[] = [];

export async function openExternal(url: string | undefined | null): Promise<boolean> {
  if (!isWebAddress(url)) {
    debugPrint('Could not launch ' + String(url));
    return false;
  }
  opened.push(url);
  // Tests read the addresses from the page instead of following them to the outside.
  if (platformScript().recordLinks === true) {
    (window as unknown as { __velmoraOpened?: string[] }).__velmoraOpened = opened;
    return true;
  }
  if (platformName() === 'web') {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  await Browser.open({ url });
  return true;
}
