// The platform's plain text toast: one line on a coloured field, no icon, at the bottom unless asked
// for the centre. A success is drawn in the app's colour, a failure in red, so a failure never looks
// like a success. A new one replaces the one shown. Every screen uses this one.
import { appColor } from './global';
import './nativeToast.css';

export const TOAST_LONG_MS = 3500;
export const TOAST_SHORT_MS = 2000;
export const FAILURE_RED = '#D32F2F';

export interface NativeToastOptions {
  look?: 'success' | 'failure';
  position?: 'bottom' | 'center';
}

let shown: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

export function nativeToast(
  message: string,
  length: 'long' | 'short' = 'short',
  opts: NativeToastOptions = {},
): void {
  if (shown) {
    clearTimeout(shown.timer);
    shown.el.remove();
  }
  const el = document.createElement('div');
  el.className = 'native-toast' + (opts.position === 'center' ? ' native-toast-center' : '');
  el.setAttribute('role', opts.look === 'failure' ? 'alert' : 'status');
  el.dataset.look = opts.look ?? 'success';
  el.style.background = opts.look === 'failure' ? FAILURE_RED : appColor;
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
