import { Keyboard } from '@capacitor/keyboard';
import { platformName } from './platform';

export function hideKeyboard(): void {
  if (platformName() === 'web') {
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
    return;
  }
  Keyboard.hide().catch(() => undefined);
}
