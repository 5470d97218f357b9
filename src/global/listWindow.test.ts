/*
 * Checks which cards `cardWindow` draws and how tall the spacers around them are, using plain
 * numbers and height functions with no DOM.
 */
import { describe, expect, it } from 'vitest';
import { cardWindow } from './listWindow';

const sized = (heights: number[]) => (i: number) => heights[i];

describe('card window', () => {
  // With the margin, 1000 to 1800 becomes 750 to 2050: card 7 (700 to 800) is the first to reach
  // past 750, and card 20 starts at 2000, so `end` is 21. Beyond the end, the last card stays.
  it.each([
    // count, top, bottom, margin, drawn [first, end)
    ['the top of the list', 0, 800, 0, [0, 8]],
    ['a scrolled list', 1000, 1800, 0, [10, 18]],
    ['a scrolled list with a margin', 1000, 1800, 250, [7, 21]],
    ['the very end', 9500, 10300, 0, [95, 100]],
    ['beyond the end', 20000, 20800, 0, [99, 100]],
  ])('draws only the cards near %s', (_name, top, bottom, margin, [first, end]) => {
    const heights = Array.from({ length: 100 }, () => 100);
    const w = cardWindow(100, sized(heights), top, bottom, margin);
    expect([w.first, w.end]).toEqual([first, end]);
    // The spacers and the drawn cards always add up to the whole list.
    expect(w.before + w.after + (end - first) * 100).toBe(10000);
  });

  it('holds a bounded number of cards for any length of list', () => {
    for (const count of [30, 2000, 100000]) {
      // The window is 844 + 2 * 1500 = 3844 high, which can meet at most nine cards of 500,
      // counting one cut at each edge.
      const w = cardWindow(count, () => 500, 400000, 400844, 1500);
      expect(w.end - w.first).toBeLessThanOrEqual(9);
    }
  });

  it('sums cards of mixed heights, measured and estimated', () => {
    // The cards start at 0, 100, 400, 450 and 850, so 420 falls in card 2 and 500 in card 3.
    const w = cardWindow(5, sized([100, 300, 50, 400, 200]), 420, 500, 0);
    expect(w).toEqual({ first: 2, end: 4, before: 400, after: 200 });
  });

  it('draws nothing of an empty list', () => {
    expect(cardWindow(0, () => 100, 0, 800, 100)).toEqual({ first: 0, end: 0, before: 0, after: 0 });
  });
});
