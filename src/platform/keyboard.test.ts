/*
 * Checks how the focused field is scrolled clear of a shrinking window, using a fake scroller and
 * fake timers. Each test starts the watcher, builds a field at fixed coordinates, focuses it or
 * shrinks the window, then runs the timers past the reveal delay before reading scrollTop. The
 * window height counts as 844 until the keyboard helper lowers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepFocusedFieldInView, REVEAL_DELAY_MS } from './keyboard';

type Rect = { top: number; bottom: number };
const rect = (r: Rect) => () =>
  ({
    ...r,
    left: 0,
    right: 390,
    width: 390,
    height: r.bottom - r.top,
    x: 0,
    y: r.top,
    toJSON: () => r,
  }) as DOMRect;

/** A scroller over the whole screen with a field at `field` in its content. */
function screen(field: Rect) {
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  // Content taller than the box, together with overflowY, is what makes scrollerOf accept this
  // element.
  Object.defineProperty(scroller, 'scrollHeight', { value: 3000 });
  Object.defineProperty(scroller, 'clientHeight', { value: 844 });
  let scrollTop = 0;
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => scrollTop,
    set: (v: number) => (scrollTop = v),
  });
  scroller.getBoundingClientRect = rect({ top: 0, bottom: 844 });
  const input = document.createElement('input');
  // The box moves up as scrollTop grows, so a second reveal measures the result of the first.
  input.getBoundingClientRect = () =>
    rect({ top: field.top - scrollTop, bottom: field.bottom - scrollTop })();
  scroller.append(input);
  document.body.append(scroller);
  return { scroller, input, page: document.scrollingElement ?? document.documentElement };
}

describe('the focused field above the keyboard', () => {
  let stop: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    stop = keepFocusedFieldInView(window);
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
    document.body.replaceChildren();
    vi.unstubAllGlobals();
  });

  const keyboard = (height: number) => {
    vi.stubGlobal('innerHeight', 844 - height);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(REVEAL_DELAY_MS);
  };

  // The window ends at 844 - 320 = 524. The tall field moves twice: focus scrolls min(1000 - 844 +
  // 8, 300 - 8) = 164, then the keyboard adds min(836 - 524 + 8, 136 - 8) = 128, giving 292.
  it.each([
    ['a field the keyboard covers rises just above it', { top: 700, bottom: 750 }, 750 - 524 + 8],
    ['a field left free stays', { top: 400, bottom: 450 }, 0],
    ['a field taller than the room shows its top', { top: 300, bottom: 1000 }, 300 - 8],
  ])('%s', (_name, field, scrolled) => {
    const { scroller, input, page } = screen(field);
    input.focus();
    vi.advanceTimersByTime(REVEAL_DELAY_MS);
    keyboard(320);
    expect(scroller.scrollTop).toBe(scrolled);
    expect(page.scrollTop).toBe(0);
  });

  it('a field scrolled above the top comes back down', () => {
    const { scroller, input } = screen({ top: 400, bottom: 450 });
    // The field's top is now at 400 - 500 = -100, so the reveal takes off 100 plus the margin of
    // 8.
    scroller.scrollTop = 500;
    input.focus();
    vi.advanceTimersByTime(REVEAL_DELAY_MS);
    expect(scroller.scrollTop).toBe(500 - 100 - 8);
  });

  it('does nothing for a focused button or once stopped', () => {
    const { scroller, input } = screen({ top: 700, bottom: 750 });
    const button = document.createElement('button');
    scroller.append(button);
    button.focus();
    keyboard(320);
    expect(scroller.scrollTop).toBe(0);
    // afterEach calls stop again, which is harmless: clearing the timer and removing listeners can
    // be repeated.
    stop();
    input.focus();
    keyboard(320);
    expect(scroller.scrollTop).toBe(0);
  });
});
