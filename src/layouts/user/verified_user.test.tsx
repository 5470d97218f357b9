import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { globals, resetGlobals } from '../../global/global';
import { NavigatorView, nav } from '../../global/navigator';

const kit = vi.hoisted(() => {
  class Held {
    release: () => void = () => undefined;
    constructor(readonly body: unknown) {}
  }
  return {
    Held,
    UNREADABLE: Symbol('unreadable'),
    gets: [] as { path: string; query: unknown }[],
    replies: {} as Record<string, unknown>,
  };
});

vi.mock('../../global/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../global/api')>();
  return {
    ...real,
    multipartGet: async (path: string, query?: unknown) => {
      kit.gets.push({ path, query });
      let a = kit.replies[path];
      if (a instanceof kit.Held) {
        const h = a;
        await new Promise<void>((resolve) => (h.release = resolve));
        a = h.body;
      }
      if (a instanceof Error) throw new real.RequestFailed(a.message);
      return {
        status: 200,
        json: () => {
          if (a === kit.UNREADABLE) throw new real.RequestFailed('The reply is not JSON');
          return a;
        },
      };
    },
  };
});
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

const TOP = '/top_shop';
const ALL = '/get_shop_by_approved';

const topShop = (id: string, over: Record<string, string> = {}) => ({
  id,
  username: `u${id}`,
  company_name: `Top ${id}`,
  profile_pic: `http://x/${id}.png`,
  is_top: '1',
  ...over,
});
const approved = (id: string, over: Record<string, string> = {}) => ({
  id,
  email: `${id}@shop.test`,
  company_name: `Shop ${id}`,
  country: 'Slovenia',
  is_approved: '1',
  profile_pic: `http://x/${id}.png`,
  ...over,
});
const topReply = (...message: unknown[]) => ({ response_code: '1', status: 'success', message });
const allReply = (...types: unknown[]) => ({
  response_code: '1',
  message: 'Shops found',
  types,
  status: 'success',
});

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
  kit.gets.length = 0;
  for (const k of Object.keys(kit.replies)) delete kit.replies[k];
});
afterEach(() => resetGlobals());

describe('the two lists', () => {
  it('asks both lists at once without fields and shows the top shops first', async () => {
    kit.replies[TOP] = topReply(topShop('2'), topShop('3'));
    kit.replies[ALL] = allReply(approved('4'), approved('2'));
    await open();
    expect(kit.gets).toEqual([
      { path: ALL, query: undefined },
      { path: TOP, query: undefined },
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
    const t = new kit.Held(topReply(topShop('2')));
    const a = new kit.Held(allReply(approved('5')));
    kit.replies[TOP] = t;
    kit.replies[ALL] = a;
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
    kit.replies[TOP] = topR;
    kit.replies[ALL] = allR;
    await open();
    expect(within(top()).getByText('No search found')).toBeInTheDocument();
    await tab('All Shops');
    expect(within(top()).getByText('No search found')).toBeInTheDocument();
  });

  it.each([
    ['a transport failure', new Error('offline')],
    ['an unreadable body', kit.UNREADABLE],
    ['a number where text goes', topReply(topShop('2', { id: 2 as unknown as string }))],
  ])('after %s of one list the other still shows', async (_n, failed) => {
    kit.replies[TOP] = failed;
    kit.replies[ALL] = allReply(approved('4'));
    await open();
    expect(spinner()).toBeNull();
    expect(within(top()).getByText('No search found')).toBeInTheDocument();
    await tab('All Shops');
    expect(names()).toEqual(['Shop 4']);
  });

  it('when both lists fail, takes the spinner away rather than keep it for ever', async () => {
    kit.replies[TOP] = new Error('offline');
    kit.replies[ALL] = kit.UNREADABLE;
    await open();
    expect(spinner()).toBeNull();
    expect(within(top()).getByText('No search found')).toBeInTheDocument();
  });

  it('a reply after the screen closed is dropped', async () => {
    const t = new kit.Held(topReply(topShop('2')));
    kit.replies[TOP] = t;
    kit.replies[ALL] = new kit.Held(allReply());
    await open();
    act(() => nav.back());
    await act(async () => t.release());
    await flush();
    expect(nav.names()).toEqual(['Base']);
  });
});

describe('the shop row', () => {
  it('never lists the own shop; a page of only that is empty, not "No search found"', async () => {
    kit.replies[TOP] = topReply(topShop('1'));
    kit.replies[ALL] = allReply(approved('1'), approved('3'));
    await open();
    expect(names()).toEqual([]);
    expect(within(top()).queryByText('No search found')).toBeNull();
    await tab('All Shops');
    expect(names()).toEqual(['Shop 3']);
  });

  it('shows an empty name blank on top shops and "No name found" on all shops', async () => {
    kit.replies[TOP] = topReply(topShop('2', { company_name: '' }));
    kit.replies[ALL] = allReply(approved('2', { company_name: '' }));
    await open();
    expect(names()).toEqual(['']);
    await tab('All Shops');
    expect(names()).toEqual(['No name found']);
  });

  it.each([
    ['empty', { profile_pic: '' }],
    ['missing', { profile_pic: undefined as unknown as string }],
  ])('with a picture address %s shows the grey placeholder', async (_n, over) => {
    kit.replies[TOP] = topReply(topShop('2', over));
    kit.replies[ALL] = allReply();
    await open();
    const row = top().querySelector('.shop-row') as HTMLElement;
    expect(within(row).getByRole('img', { name: 'No picture' })).toBeInTheDocument();
    expect(row.querySelector('.net-image')).toBeNull();
  });

  it.each([
    ['Top Shops', 'Top 2'],
    ['All Shops', 'Shop 2'],
  ])('a row on %s opens the shop’s profile with its id, picture and name', async (page, name) => {
    kit.replies[TOP] = topReply(topShop('2'));
    kit.replies[ALL] = allReply(approved('2'));
    await open();
    await tab(page);
    fireEvent.click(within(top()).getByRole('button', { name: new RegExp(name) }));
    await flush();
    expect(nav.names()).toEqual(['Base', 'VerifiedUser', 'PublicProfile']);
    expect(top().textContent).toBe(`profile 2 http://x/2.png ${name}`);
    act(() => nav.back());
    expect(within(top()).getByRole('tab', { name: page }).getAttribute('aria-selected')).toBe('true');
    expect(kit.gets).toHaveLength(2);
  });

  it('the filter button opens the shop filter, and coming back reloads nothing', async () => {
    kit.replies[TOP] = topReply(topShop('2'));
    kit.replies[ALL] = allReply();
    await open();
    fireEvent.click(top().querySelector('[aria-label="Filter"]')!);
    await flush();
    expect(nav.names()).toEqual(['Base', 'VerifiedUser', 'VerifiedFilter']);
    act(() => nav.back());
    await flush();
    expect(names()).toEqual(['Top 2']);
    expect(kit.gets).toHaveLength(2);
  });
});
