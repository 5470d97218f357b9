import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { globals, resetGlobals } from '../../global/global';
import { NavigatorView, nav } from '../../global/navigator';
import { Held, UNREADABLE, calls, queues, resetApiKit } from '../../test/apiKit';
import '../../test/screens';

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
      { name: 'Slovenia', code: 'SI', flag: '🇸🇮', states: ['Maribor', 'Kočevje'] },
    ]),
}));
vi.mock('../../global/PickerSheet', () => ({
  pickFromList: () => Promise.resolve(kit.picks.shift()),
}));
vi.mock('../user/publicProfile', () => ({
  PublicProfile: function PublicProfile(p: {
    profileUserId: string;
    profileAvatar: string;
    profileName: string;
  }) {
    return <div className="ion-page">{`profile ${p.profileUserId} ${p.profileAvatar} ${p.profileName}`}</div>;
  },
}));

const { FilterView, filterFields, roundAge, accountsOf } = await import('./filterview');
const { CLEAR_MS } = await import('../../global/filterKit');

const ALL = '/get_all_users';
const FILTER = '/users_filter';

const account = (id: string, username: string, over: Record<string, unknown> = {}) => ({
  id,
  username,
  profile_pic: `http://x/${id}.png`,
  password: 'redacted',
  ...over,
});
const usersReply = (...users: unknown[]) => ({ response_code: '1', message: 'Users found', users });

function Base(): ReactElement {
  return <div className="ion-page">base</div>;
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const top = () => document.querySelector('.nav-top') as HTMLElement;
const names = () => [...top().querySelectorAll('.shop-name')].map((n) => n.textContent);
const resultSpinner = () => top().querySelector('.filter-result-area > .filter-small-spinner');
const ageLabel = () => top().querySelector('.filter-age-label')?.textContent;
const button = (name: string) => within(top()).getByRole('button', { name });
const press = async (name: string) => {
  fireEvent.click(button(name));
  await flush();
};
const filterCalls = () => calls.filter((c) => c.path === FILTER);
const choose = async (which: 'Country' | 'State', name: string) => {
  kit.picks.push(name);
  await press(which);
};

async function open(): Promise<void> {
  nav.reset(<Base />);
  render(<NavigatorView />);
  act(() => void nav.push(<FilterView />));
  await flush();
}

beforeEach(() => {
  resetGlobals();
  globals.userID = '1';
  resetApiKit();
  kit.picks.length = 0;
  kit.keyboardHidden = 0;
  queues[ALL] = [usersReply(account('1', 'jan'), account('2', 'mara'), account('3', 'luka'))];
  queues[FILTER] = [usersReply(account('2', 'mara'))];
});
afterEach(() => {
  vi.useRealTimers();
  resetGlobals();
});

describe('the criteria on the wire', () => {
  const start = {
    name: '',
    country: undefined,
    ageStart: 18,
    ageEnd: 99,
    gender: undefined,
    state: undefined,
  };
  it.each([
    [
      {},
      [
        ['name', ''],
        ['country', ''],
        ['age', '18,99'],
        ['gender', ''],
        ['state', ''],
      ],
    ],
    [
      { name: 'MaRa K', country: 'Slovenia', gender: 'Non-Binary', state: 'Maribor' },
      [
        ['name', 'mara k'],
        ['country', 'Slovenia'],
        ['age', '18,99'],
        ['gender', 'Non-Binary'],
        ['state', 'Maribor'],
      ],
    ],
    [
      { ageStart: 20.4, ageEnd: 64.5 },
      [
        ['name', ''],
        ['country', ''],
        ['age', '20,65'],
        ['gender', ''],
        ['state', ''],
      ],
    ],
  ])('%j is sent as %j', (over, fields) => {
    expect(filterFields({ ...start, ...over })).toEqual(fields);
  });

  it.each([
    [18, 18],
    [20.4, 20],
    [20.5, 21],
    [64.5, 65],
    [98.49, 98],
    [-2.5, -3],
  ])('rounds %d to %d', (v, r) => {
    expect(roundAge(v)).toBe(r);
  });

  it.each([
    ['no list', { response_code: '0' }, []],
    ['a list of the wrong type', { users: 'none' }, []],
    [
      'missing and odd values',
      { users: [{ id: '7' }, { id: 8, username: ['x'], profile_pic: null }, 'x'] },
      [
        { id: '7', profilePic: '', username: '' },
        { id: '', profilePic: '', username: '' },
      ],
    ],
  ])('reads %s', (_n, reply, list) => {
    expect(accountsOf(reply)).toEqual(list);
  });
});

describe('the account filter', () => {
  it.each([
    ['a transport failure', new Error('offline')],
    ['an unreadable reply', UNREADABLE],
  ])('after %s of the first list says it could not load; a tap asks again', async (_n, bad) => {
    queues[ALL] = [bad, usersReply(account('2', 'mara'))];
    await open();
    expect(within(top()).getByRole('alert')).toHaveTextContent('Could not load the accounts.');
    await press('Try again');
    expect(within(top()).queryByRole('alert')).toBeNull();
    expect(names()).toEqual(['mara']);
  });

  it('lists every other account from the all-users request', async () => {
    await open();
    expect(calls).toEqual([{ path: ALL, fields: [['user_id', '1']] }]);
    expect(names()).toEqual(['mara', 'luka']);
    expect(ageLabel()).toBe('Age:  18-99');
  });

  it('shows the spinner in the result area until the list is read', async () => {
    const held = new Held(usersReply(account('2', 'mara')));
    queues[ALL] = [held];
    await open();
    expect(resultSpinner()).not.toBeNull();
    await act(async () => held.release());
    await flush();
    expect(resultSpinner()).toBeNull();
    expect(names()).toEqual(['mara']);
  });

  it('searches with the chosen criteria and hides the keyboard first', async () => {
    await open();
    fireEvent.change(within(top()).getByLabelText('Search by Name'), { target: { value: 'MARA' } });
    fireEvent.change(within(top()).getByLabelText('Gender'), { target: { value: '1' } });
    await choose('Country', 'Slovenia');
    await choose('State', 'Maribor');
    expect(button('State').textContent).toBe('Maribor');
    await press('SEARCH');
    expect(kit.keyboardHidden).toBe(1);
    expect(filterCalls().map((c) => c.fields)).toEqual([
      [
        ['name', 'mara'],
        ['country', 'Slovenia'],
        ['age', '18,99'],
        ['gender', 'Female'],
        ['state', 'Maribor'],
      ],
    ]);
    expect(names()).toEqual(['mara']);
  });

  it('offers the nine genders in order', async () => {
    await open();
    const options = [...within(top()).getByLabelText('Gender').querySelectorAll('option')].map(
      (o) => o.textContent,
    );
    expect(options).toEqual([
      'Gender',
      'Male',
      'Female',
      'Trans Male',
      'Trans Female',
      'Gender-Fluid',
      'Non-Binary',
      'Queer',
      'Intersex',
      'Other',
    ]);
  });

  it('a new country forgets the state', async () => {
    await open();
    await choose('Country', 'Slovenia');
    await choose('State', 'Kočevje');
    await choose('Country', 'Croatia');
    expect(button('State').textContent).toBe('State');
    await press('SEARCH');
    expect(filterCalls()[0].fields).toEqual([
      ['name', ''],
      ['country', 'Croatia'],
      ['age', '18,99'],
      ['gender', ''],
      ['state', ''],
    ]);
  });

  it('moving the age thumbs shows and sends the rounded ends', async () => {
    await open();
    const range = top().querySelector('ion-range')!;
    act(() => {
      range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: { lower: 20.4, upper: 64.5 } } }));
    });
    expect(ageLabel()).toBe('Age:  20-65');
    await press('SEARCH');
    expect(filterCalls()[0].fields).toContainEqual(['age', '20,65']);
  });

  it('shows the newest search’s reply, whichever arrives last', async () => {
    const first = new Held(usersReply(account('3', 'luka')));
    const second = new Held(usersReply(account('2', 'mara')));
    queues[FILTER] = [first, second];
    await open();
    await press('SEARCH');
    await press('SEARCH');
    await act(async () => second.release());
    await flush();
    await act(async () => first.release());
    await flush();
    expect(names()).toEqual(['mara']);
  });

  it.each([
    ['a transport failure', new Error('offline')],
    ['an unreadable body', UNREADABLE],
  ])('after %s of a search lists nothing and takes the spinner away', async (_n, reply) => {
    queues[FILTER] = [reply];
    await open();
    await press('SEARCH');
    expect(resultSpinner()).toBeNull();
    expect(names()).toEqual([]);
  });

  it('a reply without `users` lists nothing', async () => {
    queues[FILTER] = [{ response_code: '0', message: 'No user found' }];
    await open();
    await press('SEARCH');
    expect(names()).toEqual([]);
  });

  it('"CLEAR FILTERS" resets everything, waits a second, and lists all accounts again without asking', async () => {
    await open();
    fireEvent.change(within(top()).getByLabelText('Search by Name'), { target: { value: 'mara' } });
    fireEvent.change(within(top()).getByLabelText('Gender'), { target: { value: '0' } });
    await choose('Country', 'Slovenia');
    act(() => {
      top()
        .querySelector('ion-range')!
        .dispatchEvent(new CustomEvent('ionInput', { detail: { value: { lower: 30, upper: 40 } } }));
    });
    await press('SEARCH');
    expect(names()).toEqual(['mara']);

    vi.useFakeTimers();
    act(() => fireEvent.click(button('CLEAR FILTERS')));
    expect(within(top()).queryByRole('button', { name: 'Country' })).toBeNull();
    expect(within(top()).getByRole('progressbar', { name: 'Clearing' })).toBeInTheDocument();
    expect(resultSpinner()).not.toBeNull();
    expect((within(top()).getByLabelText('Search by Name') as HTMLInputElement).value).toBe('');
    expect((within(top()).getByLabelText('Gender') as HTMLSelectElement).value).toBe('');
    expect(ageLabel()).toBe('Age:  18-99');
    act(() => vi.advanceTimersByTime(CLEAR_MS - 1));
    expect(resultSpinner()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(resultSpinner()).toBeNull();
    expect(button('Country').textContent).toBe('Country');
    expect(names()).toEqual(['mara', 'luka']);
    expect(calls.filter((c) => c.path === ALL)).toHaveLength(1);
  });

  it('a row opens the account’s public profile', async () => {
    await open();
    await press('luka');
    expect(nav.names()).toEqual(['Base', 'FilterView', 'PublicProfile']);
    expect(top().textContent).toBe('profile 3 http://x/3.png luka');
  });

  it('closing during the second of "CLEAR FILTERS" is harmless', async () => {
    await open();
    vi.useFakeTimers();
    act(() => fireEvent.click(button('CLEAR FILTERS')));
    act(() => nav.back());
    act(() => vi.advanceTimersByTime(CLEAR_MS));
    expect(nav.names()).toEqual(['Base']);
  });
});
