/*
 * Mounts StoryView with StoryItem and StoryController over a mocked cache and decoder, and checks
 * that an item whose media never arrives keeps the player on it. The addresses in media.ready
 * decide which downloads resolve, so each case fills that set before rendering. Fake timers then
 * advance playback, and the position and bar fills are read back from data attributes in the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';

// Each address answers when the test says so; an address never answered stays loading.
const media = vi.hoisted(() => ({ ready: new Set<string>() }));
vi.mock('../../platform/mediaCache', () => ({
  cachedMedia: (url: string) =>
    media.ready.has(url) ? Promise.resolve(new Blob(['x'])) : new Promise<Blob>(() => undefined),
}));
vi.mock('../../platform/imageFrames', () => ({
  decodeFrames: async () => [{ image: { width: 1, height: 1, close: () => undefined }, duration: 0 }],
}));

const { StoryController } = await import('./controller');
const { StoryItem } = await import('./storyItem');
const { StoryView } = await import('./storyView');
const { ProgressPosition } = await import('./utils');

const shownIndex = () => document.querySelector('.story-view')!.getAttribute('data-index');
const fills = () =>
  [...document.querySelectorAll('.story-bar-slot')].map((e) => Number(e.getAttribute('data-fill')));

beforeEach(() => {
  vi.useFakeTimers();
  media.ready.clear();
  // StoryVideo calls pause on its element when it unmounts or the player pauses; a no-op frees the
  // test from the DOM's media support.
  HTMLMediaElement.prototype.pause = () => undefined;
});
afterEach(() => vi.useRealTimers());

describe('the player holds an item until its media has loaded', () => {
  // Each row gives the item types, the addresses that load, and the index the player must be held
  // at.
  it.each([
    ['the first picture', ['image', 'image'], [] as string[], 0],
    ['the first video', ['video', 'image'], [] as string[], 0],
    ['a later picture', ['image', 'image'], ['m0'], 1],
    ['a later video', ['image', 'video'], ['m0'], 1],
  ])('%s: its bar stays empty and the player stays on it', async (_, types, loaded, held) => {
    for (const u of loaded) media.ready.add(u);
    const controller = new StoryController();
    const items = types.map((t, i) =>
      t === 'image'
        ? StoryItem.pageImage(controller, 5000, `m${i}`)
        : StoryItem.pageVideo(`m${i}`, controller, 10000),
    );
    const onComplete = vi.fn();
    render(
      <StoryView
        storyItems={items}
        controller={controller}
        onComplete={onComplete}
        progressPosition={ProgressPosition.top}
      />,
    );
    // The async form also lets promise callbacks run between timers, so loads can finish, and act
    // applies the resulting renders.
    await act(() => vi.advanceTimersByTimeAsync(100));
    // A loaded first item plays out; the one that then loads for good is held.
    if (held > 0) await act(() => vi.advanceTimersByTimeAsync(5100));
    expect(shownIndex()).toBe(String(held));
    // Longer than either duration, 5000 or 10000, so an item whose time was running would have
    // ended by now.
    await act(() => vi.advanceTimersByTimeAsync(12000));
    expect(shownIndex()).toBe(String(held));
    expect(fills()[held]).toBe(0);
    expect(onComplete).not.toHaveBeenCalled();
  });
});
