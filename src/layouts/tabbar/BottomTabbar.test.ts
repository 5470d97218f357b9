/*
 * Pins the tab bar's pure helpers: which picture, width and tint a tab gets for a given selection,
 * and which picture stands for a user without one.
 */
import { describe, expect, it } from 'vitest';
import { SELECTED_TINT, avatarPicture, tabIcon } from './BottomTabbar';

describe('tab icons', () => {
  it.each([
    [0, 0, SELECTED_TINT],
    [3, 3, SELECTED_TINT],
    [0, 3, undefined],
    [1, 0, undefined],
    [2, 4, undefined],
    [3, 0, '#000000'],
    [3, 4, '#000000'],
  ])('tab %d with tab %d selected is tinted %s', (index, selected, tint) => {
    expect(tabIcon(index, selected).tint).toBe(tint);
  });
  it('keeps the pictures and widths of the bar', () => {
    // Tab 4 shows the avatar and has no entry in the picture table, so the list ends at 3.
    expect([0, 1, 2, 3].map((i) => [tabIcon(i, 4).src, tabIcon(i, 4).width])).toEqual([
      ['assets/images/home.png', 24],
      ['assets/images/index 1.png', 26],
      ['assets/images/index 2.png', 26],
      ['assets/images/Bag.png', 24],
    ]);
  });
  it.each([
    ['', 'assets/images/user.png'],
    [undefined, 'assets/images/user.png'],
    ['https://x/me.png', 'https://x/me.png'],
  ])('avatar for %j is %s', (image, src) => {
    expect(avatarPicture(image)).toBe(src);
  });
});
