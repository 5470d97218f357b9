/*
 * Checks a toast's text, lifetime, replacement and look through the elements it leaves in the
 * document. Fake timers let the tests step to the exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_LONG_MS, TOAST_SHORT_MS, nativeToast } from './nativeToast';

const shown = () => [...document.querySelectorAll<HTMLElement>('.native-toast')];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs what is still pending before real timers return, so a toast left up by one test is gone
  // before the next.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('the native toast', () => {
  it.each(['Fail to block', 'Fail to Delete', 'Error', 'Sent'])(
    'shows %j as plain text with no icon',
    (text) => {
      nativeToast(text);
      expect(shown().map((e) => e.textContent)).toEqual([text]);
      expect(shown()[0].querySelector('ion-icon, svg, img')).toBeNull();
      expect(document.querySelector('ion-toast')).toBeNull();
    },
  );

  it.each([
    ['short', TOAST_SHORT_MS],
    ['long', TOAST_LONG_MS],
  ] as const)('a %s one goes after its time', (length, ms) => {
    nativeToast('Post Deleted', length);
    // One millisecond short and then the last one, so both too early and too late an end would
    // fail.
    vi.advanceTimersByTime(ms - 1);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown()).toHaveLength(0);
  });

  it("replaces the one shown, and the first one's timer does not take the second away", () => {
    nativeToast('User Blocked', 'short');
    vi.advanceTimersByTime(TOAST_SHORT_MS - 10);
    nativeToast('Sent', 'short', { position: 'center' });
    expect(shown().map((e) => [e.textContent, e.classList.contains('native-toast-center')])).toEqual([
      ['Sent', true],
    ]);
    // The first toast's time passed 10 ms ago, while the second has been up for only 20 ms; a
    // timer left from the first would have emptied the list.
    vi.advanceTimersByTime(20);
    expect(shown()).toHaveLength(1);
  });

  it.each([
    ['success', 'rgb(41, 126, 196)', 'status'],
    ['failure', 'rgb(211, 47, 47)', 'alert'],
  ] as const)('a %s is drawn in its own colour', (look, colour, role) => {
    nativeToast('Saved', 'short', { look, position: 'center' });
    const [el] = shown();
    // Style objects give an opaque colour back as rgb(), so that is the form compared.
    expect(el.style.background).toBe(colour);
    expect(el.getAttribute('role')).toBe(role);
    expect(el.classList.contains('native-toast-center')).toBe(true);
  });
});
