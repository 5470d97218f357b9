/*
 * Drives the player through its controller on fake time. The fake clock moves Date.now and the
 * timeouts together, so a bar's value and the moment its item ends can be checked closely.
 * Commands are delivered in a promise callback, not at the call, so a test sends one, lets the
 * queue run and then looks at the engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoryController } from './controller';
import { gapFor, StoryEngine, swipeOf, VerticalDragInfo } from './engine';
import { Direction } from './utils';

/**
 * Moves the clock by nothing, but the async form still lets promise callbacks run, which delivers
 * the queued commands.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

function player(durations: number[]) {
  const controller = new StoryController();
  // With every item already shown, start() clears them all and plays from the first. Without
  // ready() they count as loaded.
  const items = durations.map((duration) => ({ duration, shown: true }));
  const onComplete = vi.fn();
  const engine = new StoryEngine(items, controller, onComplete);
  engine.start();
  return { controller, items, onComplete, engine };
}

type Player = ReturnType<typeof player>;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the story player', () => {
  it.each<[string, number[], (p: Player) => Promise<void>]>([
    [
      'a single image completes once after 5 s',
      [5000],
      async (p) => {
        await vi.advanceTimersByTimeAsync(4990);
        expect(p.onComplete).not.toHaveBeenCalled();
        expect(p.engine.animation!.value).toBeCloseTo(0.998, 2);
        await vi.advanceTimersByTimeAsync(10);
        expect(p.onComplete).toHaveBeenCalledTimes(1);
        await vi.advanceTimersByTimeAsync(20000);
        // A play after the end changes nothing: a finished animation does not run again, so
        // onComplete stays at one call.
        p.controller.play();
        await settle();
        expect(p.onComplete).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'next on the last item finishes within 10 ms',
      [5000, 5000],
      async (p) => {
        await vi.advanceTimersByTimeAsync(1000);
        p.controller.next();
        await settle();
        expect(p.engine.currentIndex).toBe(1);
        await vi.advanceTimersByTimeAsync(1000);
        p.controller.next();
        // The command is delivered before the clock moves, so the 10 ms of SKIP_TO_END_MS count
        // from here: nothing at 9, done at 10.
        await vi.advanceTimersByTimeAsync(9);
        expect(p.onComplete).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(p.onComplete).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'previous on the first item starts it again from empty',
      [5000, 5000],
      async (p) => {
        await vi.advanceTimersByTimeAsync(3000);
        p.controller.previous();
        await settle();
        expect(p.engine.currentIndex).toBe(0);
        expect(p.engine.animation!.value).toBeLessThan(0.01);
        // Now 7000 ms after the start, past the 5000 at which the first run would have ended, so
        // its timeout must be gone; the restarted item has its own full 5000.
        await vi.advanceTimersByTimeAsync(4000);
        expect(p.engine.currentIndex).toBe(0);
        await vi.advanceTimersByTimeAsync(1000);
        expect(p.engine.currentIndex).toBe(1);
      },
    ],
    [
      'previous on the third item empties the second and third and plays the second',
      [5000, 5000, 5000],
      async (p) => {
        await vi.advanceTimersByTimeAsync(10000);
        expect(p.engine.currentIndex).toBe(2);
        await vi.advanceTimersByTimeAsync(2000);
        p.controller.previous();
        await settle();
        // The current item is the first one not shown, so stepping back from index 2 has to clear
        // index 1 as well.
        expect(p.items.map((i) => i.shown)).toEqual([true, false, false]);
        expect(p.engine.currentIndex).toBe(1);
        expect(p.engine.animation!.value).toBeLessThan(0.01);
      },
    ],
    [
      'a hold of 1 s resumes the same item where its bar stopped',
      [5000, 5000],
      async (p) => {
        await vi.advanceTimersByTimeAsync(2000);
        p.controller.pause();
        await vi.advanceTimersByTimeAsync(1000);
        const stopped = p.engine.animation!.value;
        // 2000 of 5000 ms had run at the pause, and the 1000 ms of holding add nothing. That hold
        // is longer than HOLD_MS, so release() plays on with (1 - 0.4) * 5000 = 3000 ms left.
        expect(stopped).toBeCloseTo(0.4, 2);
        p.engine.release();
        await settle();
        expect(p.engine.currentIndex).toBe(0);
        await vi.advanceTimersByTimeAsync(2990);
        expect(p.engine.currentIndex).toBe(0);
        await vi.advanceTimersByTimeAsync(10);
        expect(p.engine.currentIndex).toBe(1);
      },
    ],
    [
      'a brief tap moves to the next item',
      [5000, 5000],
      async (p) => {
        await vi.advanceTimersByTimeAsync(1000);
        p.controller.pause();
        await vi.advanceTimersByTimeAsync(120);
        // 120 ms is under the 500 of HOLD_MS, so this release sends next, not play.
        p.engine.release();
        await settle();
        expect(p.engine.currentIndex).toBe(1);
        expect(p.engine.animation!.value).toBeLessThan(0.01);
      },
    ],
    [
      'a paused item does not move on',
      [5000, 5000],
      async (p) => {
        await vi.advanceTimersByTimeAsync(1000);
        p.controller.pause();
        await vi.advanceTimersByTimeAsync(30000);
        expect(p.engine.currentIndex).toBe(0);
        expect(p.onComplete).not.toHaveBeenCalled();
      },
    ],
  ])('%s', async (_, durations, script) => {
    const p = player(durations);
    // start() has only queued its play; the first item's time begins when that is delivered.
    await settle();
    await script(p);
    p.engine.dispose();
  });

  it('a new listener hears the latest command first, then the rest in order', async () => {
    const c = new StoryController();
    c.pause();
    c.next();
    const heard: string[] = [];
    c.playbackNotifier.listen((s) => heard.push(s));
    c.play();
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual(['next', 'play']);
  });
});

describe('vertical drags', () => {
  // Positive moves are down. A single turn cancels the whole drag, however small the move.
  it.each<[string, number[], Direction | null]>([
    ['down only', [4, 9, 3], Direction.down],
    ['up only', [-4, -9], Direction.up],
    ['down then up', [6, 8, -3], null],
    ['up then down', [-6, 2], null],
  ])('%s', (_, moves, reported) => {
    const info = new VerticalDragInfo();
    for (const m of moves) info.update(m);
    expect(swipeOf(info)).toBe(reported);
  });

  it('no drag record reports nothing', () => {
    expect(swipeOf(null)).toBeNull();
  });
});

describe('progress bar gaps', () => {
  // Counts on both sides of each step: the gap narrows above 10 items and again above 15.
  it.each([
    [1, 4],
    [10, 4],
    [11, 2],
    [15, 2],
    [16, 1],
  ])('%i items: %i points', (count, gap) => {
    expect(gapFor(count)).toBe(gap);
  });
});
