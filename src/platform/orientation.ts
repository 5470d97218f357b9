import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Portrait only; browsers that refuse a lock are left as they are. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // refused (desktop browsers, or not full screen)
  }
}
