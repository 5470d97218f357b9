// The platform's plain text toast: one line on the accent colour, no icon, so a failure never
// looks like a success. A new one replaces the one shown. Every screen uses this one.
import { appColor } from './global';
import './nativeToast.css';

export const TOAST_LONG_MS = 3500;
export const TOAST_SHORT_MS = 2000;

let shown: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

export function nativeToast(
  message: string,
  length: 'long' | 'short' = 'short',
  gravity: 'bottom' | 'center' = 'bottom',
): void {
  if (shown) {
    clearTimeout(shown.timer);
    shown.el.remove();
  }
  const el = document.createElement('div');
  el.className = gravity === 'center' ? 'native-toast native-toast-center' : 'native-toast';
  el.setAttribute('role', 'status');
  el.style.background = appColor;
  el.textContent = message;
  document.body.appendChild(el);
  const timer = setTimeout(
    () => {
      el.remove();
      if (shown?.el === el) shown = null;
    },
    length === 'long' ? TOAST_LONG_MS : TOAST_SHORT_MS,
  );
  shown = { el, timer };
}
