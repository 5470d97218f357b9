// The registry: every screen name opens that screen, with its parameters, in the three forms.
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NavigatorView, nav } from './global/navigator';
import { screens, type ScreenName } from './screens';
import { standIn } from './test/screens';

// `nav` is shared by the tests, so its stack goes back to one plain page after each of them.
afterEach(() => act(() => nav.reset(<p>home</p>)));

describe('the screen registry', () => {
  it('loads, for every name, the component of that name', async () => {
    const names = Object.keys(screens) as ScreenName[];
    // `Promise.all` keeps the order of `names`, so `loaded[i]` belongs to `names[i]`, which the
    // comparison by index needs.
    const loaded = (await Promise.all(names.map((n) => screens[n].preload()))) as { name: string }[];
    // The single post shared in a chat is the second component named ViewPublicPost.
    expect(names.filter((n, i) => loaded[i].name !== n)).toEqual(['ChatPostView']);
    expect(loaded[names.indexOf('ChatPostView')].name).toBe('ViewPublicPost');
  });

  it('opens a screen on top, in place of the top one, and alone, with its parameters', async () => {
    standIn('PublicProfile', (p: { profileName: string }) => <p>profile of {p.profileName}</p>);
    standIn('ResetPassword', () => <p>reset</p>);
    render(<NavigatorView />);
    act(() => void nav.open('PublicProfile', { profileUserId: '2', profileAvatar: '', profileName: 'mara' }));
    // The 'p' at the bottom is the `<p>home</p>` page set by the reset after the previous test.
    expect(nav.names()).toEqual(['p', 'PublicProfile']);
    expect(await screen.findByText('profile of mara')).toBeInTheDocument();
    act(() => void nav.replaceWith('ResetPassword'));
    expect(nav.names()).toEqual(['p', 'ResetPassword']);
    act(() => void nav.open('PublicProfile', { profileUserId: '3', profileAvatar: '', profileName: 'jan' }));
    // The stack holds three entries here: 'p', 'ResetPassword' and 'PublicProfile'. Opening alone
    // must drop them all, not just the top one.
    act(() => void nav.openAlone('ResetPassword'));
    expect(nav.names()).toEqual(['ResetPassword']);
  });

  it('hands what the opened screen pops with to the opener', async () => {
    standIn('FilterView', () => <p>filter</p>);
    render(<NavigatorView />);
    let result: Promise<unknown> = Promise.resolve();
    // The braces keep the promise from being returned to `act`, which would treat the callback as
    // async; this promise is still pending until the pop below.
    act(() => {
      result = nav.open('FilterView');
    });
    act(() => void nav.pop(true));
    await expect(result).resolves.toBe(true);
  });
});
