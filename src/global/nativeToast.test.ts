import { afterEach, describe, expect, it, vi } from 'vitest';
import { TOAST_LONG_MS, TOAST_SHORT_MS, nativeToast } from './nativeToast';

const shown = () => [...document.querySelectorAll<HTMLElement>('.native-toast')];

afterEach(() => {
  vi.useRealTimers();
  for (const el of shown()) el.remove();
});

describe('native toast', () => {
  it.each([
    ['success', 'rgb(41, 126, 196)', 'status'],
    ['failure', 'rgb(211, 47, 47)', 'alert'],
  ] as const)('a %s is drawn in its own colour', (look, colour, role) => {
    nativeToast('Saved', 'short', { look, position: 'center' });
    const [el] = shown();
    expect(el.style.background).toBe(colour);
    expect(el.getAttribute('role')).toBe(role);
    expect(el.classList.contains('native-toast-center')).toBe(true);
  });

  it('replaces the one shown, and goes after its duration', () => {
    vi.useFakeTimers();
    nativeToast('one', 'long');
    nativeToast('two', 'short');
    expect(shown().map((e) => e.textContent)).toEqual(['two']);
    vi.advanceTimersByTime(TOAST_SHORT_MS);
    expect(shown()).toEqual([]);
    nativeToast('three', 'long');
    vi.advanceTimersByTime(TOAST_LONG_MS - 1);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });
});
