/*
 * Pins how a story's media list becomes timed player items, and which buttons the viewer offers
 * for an owner and an origin. Both parts compare plain inputs with results and render nothing.
 */
import { describe, expect, it } from 'vitest';
import { StoryController } from '../../global/storyPlayer/controller';
import { buildStoryItems } from './storyItems';
import { storyControls } from './StoryPageView';

describe('story items', () => {
  it('a picture lasts 5 s and anything else plays as a 10 s video', () => {
    const items = buildStoryItems(
      [
        { url: 'https://x/a.jpg', type: 'image' },
        { url: 'https://x/b.webm', type: 'video' },
        { url: 'https://x/c.jpg', type: 'image' },
        { url: 'https://x/d', type: '' },
        { url: 'https://x/e', type: 'Image' },
      ],
      new StoryController(),
    );
    // The match on 'image' is exact: the empty type and the capitalised 'Image' both get 10000.
    expect(items.map((i) => i.duration)).toEqual([5000, 10000, 5000, 10000, 10000]);
    // Made as played; the player clears the marks when it starts.
    expect(items.every((i) => i.shown)).toBe(true);
  });
});

describe('viewer controls', () => {
  it.each([
    ['a sponsored story', '0', 'home', { sponsored: true, send: false, remove: false }],
    ["the user's own story from the bar", '1', 'home', { sponsored: false, send: true, remove: true }],
    ["another user's story from the bar", '2', 'home', { sponsored: false, send: true, remove: false }],
    ['a highlight from the own profile', undefined, '', { sponsored: false, send: true, remove: true }],
    ['a story shared in a chat', undefined, 'chat', { sponsored: false, send: true, remove: false }],
  ])('%s', (_, owner, origin, controls) => {
    // With '1' as the third argument, owner '1' may remove and owner '2' may not. Without an owner
    // the origin decides: '' allows removal, 'chat' does not.
    expect(storyControls(owner, origin, '1')).toEqual(controls);
  });
});
