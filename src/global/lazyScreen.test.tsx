/*
 * Follows screens made by `lazyScreen` from their loading frame to the loaded screen, back out of
 * the frame, and on to fetching the next screens ahead. The navigator's stack and the registry of
 * screen names are shared by the whole module, so the stack is reset after each test and each
 * screen here has its own name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NavigatorView, nav } from './navigator';
import { lazyScreen } from './lazyScreen';

/** A loader the test lets go. */
function held<P>(c: (p: P) => ReactElement) {
  // Does nothing until the screen has called `load`, which puts the real resolver here; a release
  // before the first draw would be lost.
  let release: () => void = () => undefined;
  const load = vi.fn(() => new Promise<(p: P) => ReactElement>((resolve) => (release = () => resolve(c))));
  return { load, release: () => act(release) };
}

afterEach(() => act(() => nav.reset(<p>empty</p>)));

describe('a screen whose code is loading', () => {
  it('shows its frame with title, back control and spinner at once, then the screen', async () => {
    const code = held((p: { who: string }) => <p>diary of {p.who}</p>);
    const Diary = lazyScreen('TestDiary', code.load, { title: 'Hunting Diary' });
    render(<NavigatorView />);
    act(() => nav.reset(<p>home</p>));
    // `void` keeps the result of `push` away from `act`, which would take a returned promise for
    // async work to be awaited.
    act(() => void nav.push(<Diary who="jan" />));
    expect(nav.names()).toEqual(['p', 'TestDiary']);
    // Looked up anew at each use, because the content changes when the code comes in.
    const top = () => document.querySelector('.nav-top')!;
    expect(top().querySelector('ion-title')).toHaveTextContent('Hunting Diary');
    // The frame offers Back only to the top screen of a stack longer than one, hence the home
    // screen pushed under it.
    expect(top().querySelector('[aria-label="Back"]')).not.toBeNull();
    expect(top().querySelector('ion-spinner[aria-label="Loading"]')).not.toBeNull();
    await code.release();
    expect(await screen.findByText('diary of jan')).toBeInTheDocument();
    expect(top().querySelector('.lazy-frame')).toBeNull();
  });

  it('goes back from its frame before the code is in', () => {
    // Never released, so the Back button clicked below can only be the frame's own.
    const code = held(() => <p>never</p>);
    const Late = lazyScreen('TestLate', code.load, { title: 'Late' });
    render(<NavigatorView />);
    act(() => nav.reset(<p>home</p>));
    act(() => void nav.push(<Late />));
    act(() => (document.querySelector('.nav-top [aria-label="Back"]') as HTMLElement).click());
    expect(nav.names()).toEqual(['p']);
  });

  it('is drawn at once, without its frame, when its code was fetched ahead', async () => {
    const load = vi.fn(() => Promise.resolve(() => <p>ready</p>));
    const Ready = lazyScreen('TestReady', load, { title: 'Ready' });
    await Ready.preload();
    render(<Ready />);
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(document.querySelector('.lazy-frame')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('fetching ahead', () => {
  it('loads the screens one tap away once a screen is shown, not before', async () => {
    // A list whose entries open their detail.
    const detail = vi.fn(() => Promise.resolve(() => <p>detail</p>));
    const Detail = lazyScreen('TestDetail', detail);
    const list = held(() => <p>list</p>);
    // Names the detail by string; `lazyScreen` registered it under that name when it was created.
    const List = lazyScreen('TestList', list.load, {}, { screens: ['TestDetail'] });
    render(<List />);
    // Long enough to catch a fetch started too early: without idle callbacks it would come about
    // 200 ms after a frame, within these 300 ms.
    await new Promise((r) => setTimeout(r, 300));
    expect(detail).not.toHaveBeenCalled();
    await list.release();
    // Fetching ahead starts from an effect of the loaded screen and then waits for idle time, so
    // the call comes some time after the release.
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(1));
    // Opened afterwards, the detail is drawn at once.
    render(<Detail />);
    expect(screen.getByText('detail')).toBeInTheDocument();
  });
});
