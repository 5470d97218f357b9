/*
 * Checks when the window is measured: at once, once a frame after resizes, and in `ensure` only
 * while nothing is cached. The static sizes and the resize listener outlive each test, so each one
 * sets the state it starts from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig, followWindowSize } from './sizeConfig';

describe('followWindowSize', () => {
  const width = window.innerWidth;
  const setWidth = (value: number) =>
    Object.defineProperty(window, 'innerWidth', { configurable: true, value });
  afterEach(() => {
    // `restoreAllMocks` does not undo `defineProperty`, so the width is put back by hand.
    setWidth(width);
    vi.restoreAllMocks();
  });

  it('measures at once, then once a frame after the window changes its size', () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, a nonzero frame handle; with 0 the second resize would queue
    // another frame.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
    SizeConfig.screenWidth = 0;
    followWindowSize();
    expect(SizeConfig.screenWidth).toBe(width);
    expect(SizeConfig.blockSizeHorizontal).toBe(width / 100);

    const init = vi.spyOn(SizeConfig.prototype, 'init');
    setWidth(width + 100);
    window.dispatchEvent(new Event('resize'));
    window.dispatchEvent(new Event('resize'));
    // Nothing is measured inside the event: the frame does it, once for both.
    expect(init).not.toHaveBeenCalled();
    expect(frames).toHaveLength(1);
    frames.splice(0).forEach((f) => f(0));
    expect(init).toHaveBeenCalledTimes(1);
    expect(SizeConfig.screenWidth).toBe(width + 100);

    // A second call measures again but does not listen twice.
    followWindowSize();
    // Drops the direct measurement just made; a second listener would queue its own frame and make
    // the count 2.
    init.mockClear();
    window.dispatchEvent(new Event('resize'));
    frames.splice(0).forEach((f) => f(0));
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('ensure measures only when nothing is measured yet, so a screen drawing reads no window size', () => {
    SizeConfig._mediaQueryData = null;
    const init = vi.spyOn(SizeConfig.prototype, 'init');
    SizeConfig.ensure();
    expect(init).toHaveBeenCalledTimes(1);
    expect(SizeConfig.screenWidth).toBe(width);
    setWidth(width + 100);
    SizeConfig.ensure();
    expect(init).toHaveBeenCalledTimes(1);
    expect(SizeConfig.screenWidth).toBe(width);
  });
});
