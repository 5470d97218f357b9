import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { globals, resetGlobals } from '../../global/global';
import { NavigatorView, nav } from '../../global/navigator';
import { Held, UNREADABLE, gets, queues, resetApiKit } from '../../test/apiKit';
import '../../test/screens';
import { fake } from '../../test/fake';

vi.mock('../../global/api', async (importOriginal) =>
  (await import('../../test/apiKit')).apiMock(await importOriginal<typeof import('../../global/api')>(), {
    method: 'get',
  }),
);
vi.mock('./publicProfile', () => ({
  PublicProfile: function PublicProfile(p: {
    profileUserId: string;
    profileAvatar: string;
    profileName: string;
  }) {
    return <div className="ion-page">{`profile ${p.profileUserId} ${p.profileAvatar} ${p.profileName}`}</div>;
  },
}));
vi.mock('./verified_user_filter', () => ({
  VerifiedFilter: function VerifiedFilter() {
    return <div className="ion-page">shop filter</div>;
  },
}));

const { VerifiedUser } = await import('./verified_user');
const { FilterShopsModel, Message: Shop } = await import('../../models/filter_shops_model');
const { Types, VerifiedUserModel } = await import('../../models/verified_user_model');

const TOP = '/top_shop';
const ALL = '/get_shop_by_approved';

const topShop = (id: string, over: Record<string, string> = {}) =>
  fake(Shop, { id, company_name: `Top ${id}`, is_top: '1', ...over });
const approved = (id: string, over: Record<string, string> = {}) =>
  fake(Types, { id, company_name: `Shop ${id}`, is_approved: '1', ...over });
const topReply = (...message: unknown[]) => fake(FilterShopsModel, { message });
const allReply = (...types: unknown[]) => fake(VerifiedUserModel, { types });

function Base(): ReactElement {
  return <div className="ion-page">base</div>;
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const top = () => document.querySelector('.nav-top') as HTMLElement;
const spinner = () => top().querySelector('.shop-spinner');
const names = () => [...top().querySelectorAll('.shop-name')].map((n) => n.textContent);
const tab = async (name: string) => {
  fireEvent.click(within(top()).getByRole('tab', { name }));
  await flush();
};

async function open(): Promise<void> {
  nav.reset(<Base />);
  render(<NavigatorView />);
  act(() => void nav.push(<VerifiedUser />));
  await flush();
}

beforeEach(() => {
  resetGlobals();
  globals.userID = '1';
  resetApiKit();
});
afterEach(() => resetGlobals());

describe('the two lists', () => {
  it('asks both lists at once without fields and shows the top shops first', async () => {
    queues[TOP] = [topReply(topShop('2'), topShop('3'))];
    queues[ALL] = [allReply(approved('4'), approved('2'))];
    await open();
    expect(gets).toEqual([
      { path: ALL, query: [] },
      { path: TOP, query: [] },
    ]);
    expect(within(top()).getByRole('tab', { name: 'Top Shops' }).getAttribute('aria-selected')).toBe('true');
    expect(names()).toEqual(['Top 2', 'Top 3']);
    await tab('All Shops');
    expect(names()).toEqual(['Shop 4', 'Shop 2']);
    expect([...top().querySelectorAll('.shop-badge')].map((b) => b.textContent)).toEqual([
      'Verified',
      'Verified',
    ]);
  });

  it('covers the tabs until the first reply; the other page fills when its reply comes', async () => {
    const t = new Held(topReply(topShop('2')));
    const a = new Held(allReply(approved('5')));
    queues[TOP] = [t];
    queues[ALL] = [a];
    await open();
    expect(spinner()).not.toBeNull();
    expect(within(top()).queryByRole('tab')).toBeNull();
    await act(async () => a.release());
    await flush();
    expect(spinner()).toBeNull();
    expect(within(top()).getByText('No search found')).toBeInTheDocument();
    await act(async () => t.release());
    await flush();
    expect(names()).toEqual(['Top 2']);
    await tab('All Shops');
    expect(names()).toEqual(['Shop 5']);
  });

  it.each([
    ['a refusal', { response_code: '0', status: 'failed', message: 'No shop found' }, allReply()],
    ['`message` as a text with code 1', { response_code: '1', message: 'none' }, allReply()],
    ['a reply of all shops without `types`', topReply(), { response_code: '1', message: 'x' }],
  ])('after %s the page says "No search found"', async (_n, topR, allR) => {
    queues[TOP] = [topR];
    queues[ALL] = [allR];
    await open();
    expect(within(top()).getByText('No search found')).toBeInTheDocument();
    await tab('All Shops');
    expect(within(top()).getByText('No search found')).toBeInTheDocument();
  });

  it.each([
    ['a transport failure', new Error('offline')],
    ['an unreadable body', UNREADABLE],
    ['a number where text goes', { ...topReply(), message: [{ ...topShop('2'), id: 2 }] }],
  ])('after %s of one list the other still shows', async (_n, failed) => {
    queues[TOP] = [failed];
    queues[ALL] = [allReply(approved('4'))];
    await open();
    expect(spinner()).toBeNull();
    // A failed list is no empty one: it says so and may be asked again.
    expect(within(top()).queryByText('No search found')).toBeNull();
    expect(within(top()).getByRole('alert')).toHaveTextContent('Could not load the shops.');
    await tab('All Shops');
    expect(names()).toEqual(['Shop 4']);
    await tab('Top Shops');
    queues[TOP] = [topReply(topShop('2'))];
    fireEvent.click(within(top()).getByRole('button', { name: 'Try again' }));
    await flush();
    expect(within(top()).queryByRole('alert')).toBeNull();
  });

  it('when both lists fail, takes the spinner away rather than keep it for ever', async () => {
    queues[TOP] = [new Error('offline')];
    queues[ALL] = [UNREADABLE];
    await open();
    expect(spinner()).toBeNull();
    expect(within(top()).getByRole('alert')).toHaveTextContent('Could not load the shops.');
  });

  it('a reply after the screen closed is dropped', async () => {
    const t = new Held(topReply(topShop('2')));
    queues[TOP] = [t];
    queues[ALL] = [new Held(allReply())];
    await open();
    act(() => nav.back());
    await act(async () => t.release());
    await flush();
    expect(nav.names()).toEqual(['Base']);
  });
});

describe('the shop row', () => {
  it('never lists the own shop; a page of only that is empty, not "No search found"', async () => {
    queues[TOP] = [topReply(topShop('1'))];
    queues[ALL] = [allReply(approved('1'), approved('3'))];
    await open();
    expect(names()).toEqual([]);
    expect(within(top()).queryByText('No search found')).toBeNull();
    await tab('All Shops');
    expect(names()).toEqual(['Shop 3']);
  });

  it('shows an empty name blank on top shops and "No name found" on all shops', async () => {
    queues[TOP] = [topReply(topShop('2', { company_name: '' }))];
    queues[ALL] = [allReply(approved('2', { company_name: '' }))];
    await open();
    expect(names()).toEqual(['']);
    await tab('All Shops');
    expect(names()).toEqual(['No name found']);
  });

  it.each([
    ['empty', { profile_pic: '' }],
    ['missing', { profile_pic: undefined as unknown as string }],
  ])('with a picture address %s shows the grey placeholder', async (_n, over) => {
    queues[TOP] = [topReply(topShop('2', over))];
    queues[ALL] = [allReply()];
    await open();
    const row = top().querySelector('.shop-row') as HTMLElement;
    expect(within(row).getByRole('img', { name: 'No picture' })).toBeInTheDocument();
    expect(row.querySelector('.net-image')).toBeNull();
  });

  it.each([
    ['Top Shops', 'Top 2'],
    ['All Shops', 'Shop 2'],
  ])('a row on %s opens the shop’s profile with its id, picture and name', async (page, name) => {
    queues[TOP] = [topReply(topShop('2', { profile_pic: 'http://x/2.png' }))];
    queues[ALL] = [allReply(approved('2', { profile_pic: 'http://x/2.png' }))];
    await open();
    await tab(page);
    fireEvent.click(within(top()).getByRole('button', { name: new RegExp(name) }));
    await flush();
    expect(nav.names()).toEqual(['Base', 'VerifiedUser', 'PublicProfile']);
    expect(top().textContent).toBe(`profile 2 http://x/2.png ${name}`);
    act(() => nav.back());
    expect(within(top()).getByRole('tab', { name: page }).getAttribute('aria-selected')).toBe('true');
    expect(gets).toHaveLength(2);
  });

  it('the filter button opens the shop filter, and coming back reloads nothing', async () => {
    queues[TOP] = [topReply(topShop('2'))];
    queues[ALL] = [allReply()];
    await open();
    fireEvent.click(top().querySelector('[aria-label="Filter"]')!);
    await flush();
    expect(nav.names()).toEqual(['Base', 'VerifiedUser', 'VerifiedFilter']);
    act(() => nav.back());
    await flush();
    expect(names()).toEqual(['Top 2']);
    expect(gets).toHaveLength(2);
  });
});
