import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ServiceResponse } from '../../global/api';
import { resetGlobals } from '../../global/global';
import { LOGGED_IN_USERRDATA } from '../../global/storedSignIn';
import { preferences } from '../../platform/preferences';
import { fake } from '../../test/fake';

const kit = vi.hoisted(() => ({
  /** Feed page replies in turn: a body, an Error (transport failure) or 'held' (answered by `release`). */
  pages: [] as unknown[],
  asked: [] as string[],
  release: undefined as undefined | (() => void),
}));

vi.mock('../../global/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../global/api')>();
  const reply = (body: unknown): ServiceResponse => ({ status: 200, json: () => body as never });
  return {
    ...real,
    multipartPost: (path: string) =>
      Promise.resolve(reply(path === '/user_isban' ? { response_code: '1', blocked: '0' } : { status: 1 })),
    multipartGet: (_path: string, query: [string, string][]) => {
      kit.asked.push(Object.fromEntries(query).page);
      const a = kit.pages.length > 1 ? kit.pages.shift() : kit.pages[0];
      if (a instanceof Error) return Promise.reject(new real.RequestFailed(a.message));
      if (a === 'held') {
        const next = kit.pages[0];
        return new Promise((resolve) => (kit.release = () => resolve(reply(next))));
      }
      return Promise.resolve(reply(a));
    },
  };
});
// The cards and the strip are tested on their own; here only what the list shows counts.
vi.mock('./PostCard', () => ({
  PostCard: (p: { post: { postId?: string } }) => <div className="post-card" data-post={p.post.postId} />,
}));
vi.mock('./StoriesStrip', () => ({ StoriesStrip: () => <div data-testid="stories" /> }));

const { ImagesVideosFeeds } = await import('./ImagesVideosFeeds');
const { REFRESH_WAIT_MS } = await import('./feedController');
const { FollowerPostModal, Post } = await import('../../models/followerPostModal');

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const item = (id: string) => fake(Post, { post_id: id, user_id: '2' });
const page = (...ids: string[]) => fake(FollowerPostModal, { message_count: 0, post: ids.map(item) });
const cards = () => [...document.querySelectorAll<HTMLElement>('.post-card')].map((c) => c.dataset.post);
const spinners = () => document.querySelectorAll('.feed-empty-wait');

async function open(...pages: unknown[]): Promise<void> {
  kit.pages = pages;
  render(<ImagesVideosFeeds />);
  for (let i = 0; i < 4; i++) await flush();
}

beforeEach(async () => {
  resetGlobals();
  preferences.resetCache();
  kit.asked.length = 0;
  kit.release = undefined;
  await preferences.setString(
    LOGGED_IN_USERRDATA,
    JSON.stringify({ response_code: '1', user: { id: '1', username: 'jan' } }),
  );
});
afterEach(() => resetGlobals());

describe('the feed list', () => {
  it('shows the cards of the first page', async () => {
    await open(page('1', '2'));
    expect(cards()).toEqual(['1', '2']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws the cards in view in its first frame, and those around them a frame later', async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
    try {
      const ids = Array.from({ length: 10 }, (_, i) => String(i + 1));
      await open(page(...ids));
      // Without layout the visible part is a line at the top; cards are estimated at 537 px.
      expect(cards()).toEqual(['1']);
      await act(async () => {
        for (const f of frames.splice(0)) f(performance.now());
        await new Promise((r) => setTimeout(r, 0));
      });
      // Then 1,500 px below it as well.
      expect(cards()).toEqual(['1', '2', '3']);
    } finally {
      raf.mockRestore();
    }
  });

  it('draws its cards without measuring the window: the app keeps the sizes up to date', async () => {
    const { SizeConfig } = await import('../../Helper/sizeConfig');
    // Even with nothing measured yet: the cards fall back on the window's size.
    SizeConfig.screenWidth = 0;
    SizeConfig.screenHeight = 0;
    const init = vi.spyOn(SizeConfig.prototype, 'init');
    try {
      kit.pages = [page('1', '2')];
      const view = render(<ImagesVideosFeeds />);
      for (let i = 0; i < 4; i++) await flush();
      view.rerender(<ImagesVideosFeeds />);
      expect(cards()).toContain('1');
      expect(init).not.toHaveBeenCalled();
    } finally {
      init.mockRestore();
    }
  });

  it('keeps its own text for a "1" without a list: "No Post Found", no failure', async () => {
    await open({ response_code: '1', message: 'ok', status: 'success' });
    expect(screen.getByText('No Post Found')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a later page that fails ends the list with "Try again" instead of a spinner for good', async () => {
    const first = { ...page('1'), post: [item('1'), fake(Post, { post_id: '2', posts_report: 'true' })] };
    // A reported item makes the feed ask the next page at once.
    await open(first, new Error('offline'), page('3'));
    expect(kit.asked).toEqual(['1', '11']);
    expect(cards()).toEqual(['1']);
    expect(document.querySelector('.feed-bottom-spinner')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load more posts.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    for (let i = 0; i < 3; i++) await flush();
    expect(kit.asked).toEqual(['1', '11', '11']);
    expect(cards()).toEqual(['1', '3']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a pull after a page without a list shows the spinner while page 1 is out', async () => {
    await open({ response_code: '1', message: 'ok' }, 'held', page('4'));
    // Pull-to-refresh is set up once its code is in.
    const refresher = await waitFor(() => {
      const el = document.querySelector('ion-refresher');
      expect(el).not.toBeNull();
      return el!;
    });
    act(() => void refresher.dispatchEvent(new CustomEvent('ionRefresh')));
    // The refresh waits a second before it asks; page 1 is then out.
    await waitFor(() => expect(spinners()).toHaveLength(1), { timeout: REFRESH_WAIT_MS + 3000 });
    expect(screen.queryByText('No Post Found')).toBeNull();
    await act(async () => kit.release?.());
    await flush();
    expect(cards()).toEqual(['4']);
  });

  it.each([
    ['a transport failure', new Error('offline')],
    ['an unreadable page', { response_code: '1', post: 7 }],
  ])('after %s says so with "Try again", which shows the spinner and then the cards', async (_n, first) => {
    await open(first, 'held', page('3'));
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load the posts.');
    expect(screen.queryByText('No Post Found')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(spinners()).toHaveLength(1);
    await act(async () => kit.release?.());
    await flush();
    expect(cards()).toEqual(['3']);
    expect(kit.asked).toEqual(['1', '1']);
  });
});
