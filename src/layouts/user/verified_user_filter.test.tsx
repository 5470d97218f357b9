import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { globals, resetGlobals } from '../../global/global';
import { NavigatorView, nav } from '../../global/navigator';
import { ANY, Held, UNREADABLE, calls, queues, resetApiKit } from '../../test/apiKit';
import '../../test/screens';
import { fake } from '../../test/fake';

const kit = vi.hoisted(() => ({
  picks: [] as (string | undefined)[],
  keyboardHidden: 0,
}));

vi.mock('../../global/api', async (importOriginal) =>
  (await import('../../test/apiKit')).apiMock(await importOriginal<typeof import('../../global/api')>()),
);
vi.mock('../../platform/keyboard', () => ({ hideKeyboard: () => (kit.keyboardHidden += 1) }));
vi.mock('../../global/locationData', () => ({
  loadCountries: () =>
    Promise.resolve([
      { name: 'Croatia', code: 'HR', flag: '🇭🇷', states: ['Istria'] },
      { name: 'Slovenia', code: 'SI', flag: '🇸🇮', states: ['Maribor'] },
    ]),
}));
vi.mock('../../global/PickerSheet', () => ({ pickFromList: () => Promise.resolve(kit.picks.shift()) }));
vi.mock('./publicProfile', () => ({
  PublicProfile: function PublicProfile(p: {
    profileUserId: string;
    profileAvatar: string;
    profileName: string;
  }) {
    return <div className="ion-page">{`profile ${p.profileUserId} ${p.profileAvatar} ${p.profileName}`}</div>;
  },
}));

const { VerifiedFilter, shopFilterFields } = await import('./verified_user_filter');
const { CLEAR_MS } = await import('../../global/filterKit');
const { FilterShopsModel, Message: Shop } = await import('../../models/filter_shops_model');

// The service sends a shop's password too.
const shop = (id: string, company_name: string, over: Record<string, string> = {}) => ({
  ...fake(Shop, { id, username: `u${id}`, company_name, profile_pic: `http://x/${id}.png`, ...over }),
  password: 'redacted',
});
const found = (...message: unknown[]) => fake(FilterShopsModel, { message });

function Base(): ReactElement {
  return <div className="ion-page">base</div>;
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const top = () => document.querySelector('.nav-top') as HTMLElement;
const names = () => [...top().querySelectorAll('.shop-name')].map((n) => n.textContent);
const resultSpinner = () => top().querySelector('.filter-result-area > .filter-small-spinner');
const button = (name: string) => within(top()).getByRole('button', { name });
const press = async (name: string) => {
  fireEvent.click(button(name));
  await flush();
};
const chooseShop = (label: string) => {
  const select = within(top()).getByLabelText('Selected Shop') as HTMLSelectElement;
  const i = [...select.options].findIndex((o) => o.textContent === label);
  fireEvent.change(select, { target: { value: select.options[i].value } });
};

async function open(): Promise<void> {
  nav.reset(<Base />);
  render(<NavigatorView />);
  act(() => void nav.push(<VerifiedFilter />));
  await flush();
}

beforeEach(() => {
  resetGlobals();
  globals.userID = '1';
  resetApiKit();
  kit.picks.length = 0;
  kit.keyboardHidden = 0;
  queues[ANY] = [found(shop('2', 'Kovač Optika'), shop('1', 'Own shop'), shop('4', ''))];
});
afterEach(() => {
  vi.useRealTimers();
  resetGlobals();
});

describe('the shop filter', () => {
  it.each([
    [
      undefined,
      undefined,
      [
        ['country', ''],
        ['top_shop', ''],
      ],
    ],
    [
      undefined,
      '',
      [
        ['country', ''],
        ['top_shop', ''],
      ],
    ],
    [
      'Croatia',
      '1',
      [
        ['country', 'Croatia'],
        ['top_shop', '1'],
      ],
    ],
  ])('sends country %j and choice %j as %j', (country, top, fields) => {
    expect(shopFilterFields(country, top)).toEqual(fields);
  });

  it('opens empty, asks nothing, and has only the shop choice and the country', async () => {
    await open();
    expect(calls).toEqual([]);
    expect(names()).toEqual([]);
    expect(within(top()).queryByRole('button', { name: 'State' })).toBeNull();
    expect(within(top()).queryByLabelText('Search by Name')).toBeNull();
    const options = [...(within(top()).getByLabelText('Selected Shop') as HTMLSelectElement).options];
    expect(options.map((o) => o.textContent)).toEqual(['Selected Shop', 'Top Shop', 'All Shop']);
  });

  it.each([
    [
      'nothing chosen',
      undefined,
      undefined,
      [
        ['country', ''],
        ['top_shop', ''],
      ],
    ],
    [
      '"Top Shop" and a country',
      'Top Shop',
      'Slovenia',
      [
        ['country', 'Slovenia'],
        ['top_shop', '1'],
      ],
    ],
    [
      '"All Shop"',
      'All Shop',
      undefined,
      [
        ['country', ''],
        ['top_shop', ''],
      ],
    ],
  ])(
    'searches with %s and lists the shops found without the own one',
    async (_n, choice, country, fields) => {
      await open();
      if (choice) chooseShop(choice);
      if (country) {
        kit.picks.push(country);
        await press('Country');
        expect(button('Country').textContent).toBe(country);
      }
      await press('SEARCH');
      expect(calls).toEqual([{ path: '/get_shop', fields }]);
      expect(names()).toEqual(['Kovač Optika', '']);
      expect([...top().querySelectorAll('.shop-badge')]).toHaveLength(2);
      expect(kit.keyboardHidden).toBe(0);
    },
  );

  it('overlapping searches show the newest one’s shops, once', async () => {
    const first = new Held(found(shop('2', 'A')));
    const second = new Held(found(shop('3', 'B')));
    queues[ANY] = [first, second];
    await open();
    await press('SEARCH');
    await press('SEARCH');
    await act(async () => second.release());
    await flush();
    await act(async () => first.release());
    await flush();
    expect(names()).toEqual(['B']);
    expect(resultSpinner()).toBeNull();
  });

  it('a new search replaces the results', async () => {
    queues[ANY] = [found(shop('2', 'A')), found(shop('3', 'B'))];
    await open();
    await press('SEARCH');
    await press('SEARCH');
    expect(names()).toEqual(['B']);
  });

  it.each([
    ['a refusal', { response_code: '0', status: 'failed', message: 'No shop found' }],
    ['`message` as a text', { response_code: '1', message: 'none' }],
    ['a transport failure', new Error('offline')],
    ['an unreadable body', UNREADABLE],
  ])('after %s lists nothing and takes the spinner away', async (_n, reply) => {
    queues[ANY] = [reply];
    await open();
    await press('SEARCH');
    expect(names()).toEqual([]);
    expect(resultSpinner()).toBeNull();
  });

  it('"CLEAR FILTERS" empties the results and the choices, with the picker gone for a second', async () => {
    await open();
    chooseShop('Top Shop');
    kit.picks.push('Croatia');
    await press('Country');
    await press('SEARCH');
    vi.useFakeTimers();
    act(() => fireEvent.click(button('CLEAR FILTERS')));
    expect(names()).toEqual([]);
    expect(within(top()).queryByRole('button', { name: 'Country' })).toBeNull();
    expect(resultSpinner()).not.toBeNull();
    expect((within(top()).getByLabelText('Selected Shop') as HTMLSelectElement).value).toBe('');
    act(() => vi.advanceTimersByTime(CLEAR_MS));
    expect(resultSpinner()).toBeNull();
    expect(button('Country').textContent).toBe('Country');
    expect(names()).toEqual([]);
    expect(calls).toHaveLength(1);
  });

  it('a row opens the shop’s public profile with its company name', async () => {
    await open();
    await press('SEARCH');
    fireEvent.click(within(top()).getByRole('button', { name: /Kovač Optika/ }));
    await flush();
    expect(nav.names()).toEqual(['Base', 'VerifiedFilter', 'PublicProfile']);
    expect(top().textContent).toBe('profile 2 http://x/2.png Kovač Optika');
  });

  it('a reply after the screen closed is dropped', async () => {
    const held = new Held(found(shop('2', 'A')));
    queues[ANY] = [held];
    await open();
    await press('SEARCH');
    act(() => nav.back());
    await act(async () => held.release());
    await flush();
    expect(nav.names()).toEqual(['Base']);
  });
});
