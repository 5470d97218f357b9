import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { globals, resetGlobals } from '../../global/global';
import { NavigatorView, nav } from '../../global/navigator';
import { preferences } from '../../platform/preferences';
import { CreateProfile, profileComplete } from './CreateProfile';

vi.mock('../../global/PickerSheet', () => ({ pickFromList: vi.fn() }));
vi.mock('../../global/locationData', () => ({
  loadCountries: async () => [
    { name: 'Slovenia', code: 'SI', flag: '', states: ['Gorenjska', 'Primorska'] },
    { name: 'Austria', code: 'AT', flag: '', states: ['Tirol'] },
  ],
}));
vi.mock('../../global/helpers', async (original) => ({
  ...(await original<typeof import('../../global/helpers')>()),
  toast: vi.fn(),
}));
import { pickFromList } from '../../global/PickerSheet';
import { toast } from '../../global/helpers';

describe('profile completeness', () => {
  const full = { age: '30', gender: 'Male', country: 'Slovenia', state: 'Gorenjska', city: 'Kranj' };
  it.each([
    ['everything given', full, true],
    ['an age of blanks', { ...full, age: '  ' }, true],
    ['a city typed and erased', { ...full, city: '' }, true],
    ['no age', { ...full, age: '' }, false],
    ['no gender', { ...full, gender: undefined }, false],
    ['no country', { ...full, country: undefined }, false],
    ['no state', { ...full, state: undefined }, false],
    ['no city', { ...full, city: undefined }, false],
  ])('%s', (_n, input, expected) => expect(profileComplete(input)).toBe(expected));
});

describe('CreateProfile screen', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    resetGlobals();
    preferences.resetCache();
    vi.mocked(toast).mockClear();
    vi.mocked(pickFromList).mockReset();
    fetchMock = vi.fn(
      async () => new Response(JSON.stringify({ response_code: '1', message: 'ok', interests: [] })),
    );
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  const calls = (path: string) => fetchMock.mock.calls.filter(([u]) => String(u).endsWith(path));

  async function open() {
    // "Done" ends on the named shell route; a stand-in screen is enough here.
    nav.setRoutes((name) => <div className="ion-page" data-route={name} />);
    nav.reset(<CreateProfile id="9" email="ana@velmora.test" name="ana" />);
    render(<NavigatorView />);
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Country' })).toBeEnabled());
  }

  async function pick(which: 'Country' | 'State', value: string) {
    vi.mocked(pickFromList).mockResolvedValueOnce(value);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: which })));
  }

  it.each([
    ['unset', undefined, 0],
    ['set', '9', 1],
  ])('asks for the interests only while the user id is %s', async (_n, id, count) => {
    globals.userID = id;
    await open();
    await vi.waitFor(() => expect(calls('/get_all_interests')).toHaveLength(count));
    if (count) {
      const body = calls('/get_all_interests')[0][1].body as FormData;
      expect([...body.entries()]).toEqual([['user_id', '9']]);
    }
  });

  it.each([['Country' as const], ['State' as const]])(
    'a new %s empties the City field and its value',
    async (which) => {
      await open();
      fireEvent.change(screen.getByLabelText('Enter your age'), { target: { value: '30' } });
      fireEvent.change(screen.getByLabelText('Gender'), { target: { value: 'Other' } });
      await pick('Country', 'Slovenia');
      await pick('State', 'Gorenjska');
      fireEvent.change(screen.getByLabelText('City'), { target: { value: 'Kranj' } });
      if (which === 'Country') {
        await pick('Country', 'Austria');
        expect(screen.getByRole('button', { name: 'State' })).toHaveTextContent('State');
        await pick('State', 'Tirol');
      } else {
        await pick('State', 'Primorska');
      }
      expect(screen.getByLabelText('City')).toHaveValue('');
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
      expect(toast).toHaveBeenCalledWith('Error', 'All fields are mandatory');
      expect(calls('/register_new')).toHaveLength(0);

      fireEvent.change(screen.getByLabelText('City'), { target: { value: 'Koper' } });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
      await vi.waitFor(() => expect(calls('/register_new')).toHaveLength(1));
      const sent = new URLSearchParams(calls('/register_new')[0][1].body as string);
      expect([sent.get('country'), sent.get('state'), sent.get('city')]).toEqual(
        which === 'Country' ? ['Austria', 'Tirol', 'Koper'] : ['Slovenia', 'Primorska', 'Koper'],
      );
    },
  );

  it.each([
    ['HTTP 500', () => new Response('oops', { status: 500 }), 'Cannot communicate with server'],
    [
      'a refusal',
      () => new Response(JSON.stringify({ response_code: '0', message: 'Email already exists' })),
      'Email already exists',
    ],
  ])('after %s shows the banner and stores nothing', async (_n, reply, text) => {
    await open();
    fetchMock.mockImplementation(async () => reply());
    fireEvent.change(screen.getByLabelText('Enter your age'), { target: { value: '30' } });
    fireEvent.change(screen.getByLabelText('Gender'), { target: { value: 'Male' } });
    await pick('Country', 'Slovenia');
    await pick('State', 'Gorenjska');
    fireEvent.change(screen.getByLabelText('City'), { target: { value: 'Kranj' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('Error', text));
    expect(await preferences.getString('LOGGED_IN_USERRDATA')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  describe('after a phone code for an account that exists', () => {
    const account = {
      id: '9',
      username: 'ana_old',
      email: 'ana@old.test',
      bio: 'Lovka iz Kranja',
      age: '41',
      gender: 'Female',
      country: 'Slovenia',
      state: 'Gorenjska',
      city: 'Kranj',
      interestsId: '2,4',
    };
    const openWith = async (over: Partial<typeof account> = {}) => {
      nav.reset(<CreateProfile id="9" email="" name="typed" account={{ ...account, ...over } as never} />);
      render(<NavigatorView />);
      await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Country' })).toBeEnabled());
    };
    const sent = () => [...new URLSearchParams(calls('/register_new')[0][1].body as string).entries()];

    it('shows what the account holds and sends it unchanged on "Done"', async () => {
      await openWith();
      expect(screen.getByLabelText('Enter your age')).toHaveValue('41');
      expect(screen.getByLabelText('Gender')).toHaveValue('Female');
      expect(screen.getByRole('button', { name: 'Country' })).toHaveTextContent('Slovenia');
      expect(screen.getByRole('button', { name: 'State' })).toHaveTextContent('Gorenjska');
      expect(screen.getByLabelText('City')).toHaveValue('Kranj');
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
      await vi.waitFor(() => expect(calls('/register_new')).toHaveLength(1));
      expect(sent().slice(0, 10)).toEqual([
        ['id', '9'],
        ['email', 'ana@old.test'],
        ['username', 'ana_old'],
        ['age', '41'],
        ['gender', 'Female'],
        ['country', 'Slovenia'],
        ['state', 'Gorenjska'],
        ['city', 'Kranj'],
        ['bio', 'Lovka iz Kranja'],
        ['interest_id', '2,4'],
      ]);
    });

    it('sends what the user changed, and the typed name for an account without one', async () => {
      await openWith({ username: '', gender: 'Other', interestsId: '' });
      fireEvent.change(screen.getByLabelText('Enter your age'), { target: { value: '42' } });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
      await vi.waitFor(() => expect(calls('/register_new')).toHaveLength(1));
      expect(sent()).toEqual(
        expect.arrayContaining([
          ['username', 'typed'],
          ['age', '42'],
          ['gender', 'Other'],
          ['bio', 'Lovka iz Kranja'],
          ['interest_id', '1'],
        ]),
      );
    });

    it('a new account starts as empty as the e-mail path', async () => {
      await openWith({
        username: '',
        email: '',
        bio: '',
        age: '',
        gender: '',
        country: '',
        state: '',
        city: '',
      });
      expect(screen.getByLabelText('Enter your age')).toHaveValue('');
      expect(screen.getByLabelText('Gender')).toHaveValue('');
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
      expect(toast).toHaveBeenCalledWith('Error', 'All fields are mandatory');
    });
  });

  it('offers no back arrow when it is the only screen', async () => {
    await open();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
