import { UNREACHABLE_TEXT } from '../../global/api';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { globals, resetGlobals } from '../../global/global';
import { NavigatorView, nav } from '../../global/navigator';
import { ANY, Held, UNREADABLE, calls, queues, resetApiKit } from '../../test/apiKit';

const kit = vi.hoisted(() => ({
  picks: [] as (string | undefined)[],
  lists: [] as { label: string; names: string[]; hint?: string }[],
  nativeToasts: [] as [string, string][],
}));

vi.mock('../../global/api', async (importOriginal) =>
  (await import('../../test/apiKit')).apiMock(await importOriginal<typeof import('../../global/api')>()),
);
vi.mock('../../global/locationData', () => ({
  loadCountries: () =>
    Promise.resolve([
      { name: 'Croatia', code: 'HR', flag: '🇭🇷', states: ['Istria'] },
      { name: 'Slovenia', code: 'SI', flag: '🇸🇮', states: ['Maribor'] },
    ]),
}));
vi.mock('../../global/PickerSheet', () => ({
  pickFromList: (label: string, items: { name: string }[], hint?: string) => {
    kit.lists.push({ label, names: items.map((i) => i.name), hint });
    return Promise.resolve(kit.picks.shift());
  },
}));
vi.mock('../../global/nativeToast', () => ({
  nativeToast: (m: string, l: string) => kit.nativeToasts.push([m, l]),
}));

const { VerificationForm, firstProblem, BANNER_MS } = await import('./user_verification');

function Base(): ReactElement {
  return <div className="ion-page">base</div>;
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const top = () => document.querySelector('.nav-top') as HTMLElement;
const type = (hint: string, value: string) =>
  fireEvent.change(within(top()).getByLabelText(hint), { target: { value } });
const banner = () => within(top()).queryByRole('alert')?.textContent ?? null;
const submit = async () => {
  fireEvent.click(within(top()).getByRole('button', { name: 'Submit' }));
  await flush();
};

async function open(): Promise<{ popped: Promise<unknown> }> {
  nav.reset(<Base />);
  render(<NavigatorView />);
  let popped: Promise<unknown> = Promise.resolve();
  act(() => {
    popped = nav.push(<VerificationForm />);
  });
  await flush();
  return { popped };
}

async function chooseCountry(name: string): Promise<void> {
  kit.picks.push(name);
  fireEvent.click(within(top()).getByRole('button', { name: 'Country' }));
  await flush();
}

async function fillAll(): Promise<void> {
  type('Enter Company Name', '  Lovska oprema ');
  type('Enter Vat Number', ' SI 123 ');
  type('Contact person', 'Jan');
  type('Website', 'jan.test ');
  type('Email', ' shop@jan.test');
  await chooseCountry('Slovenia');
}

beforeEach(() => {
  resetGlobals();
  globals.userID = '1';
  resetApiKit();
  kit.picks.length = 0;
  kit.lists.length = 0;
  kit.nativeToasts.length = 0;
  queues[ANY] = [{ response_code: '1', message: 'Form added successfully' }];
});
afterEach(() => {
  vi.useRealTimers();
  resetGlobals();
});

describe('validation', () => {
  const full = {
    companyName: 'a',
    vatNumber: 'b',
    contactPerson: 'c',
    website: 'd',
    email: 'e',
    country: 'x',
  };
  it.each([
    [{}, null],
    [{ companyName: '' }, 'Please Enter Name'],
    [{ companyName: '', vatNumber: '', country: undefined }, 'Please Enter Name'],
    [{ vatNumber: '' }, 'Please Enter Vat Number'],
    [{ vatNumber: '', email: '' }, 'Please Enter Vat Number'],
    [{ contactPerson: '' }, 'Please enter contact person'],
    [{ website: '', country: undefined }, 'Please enter website'],
    [{ email: '' }, 'Please enter Email'],
    [{ country: undefined }, 'Please choose country'],
    [{ companyName: '   ', email: ' ' }, 'Please Enter Name'],
    [{ website: ' \t ' }, 'Please enter website'],
    [{ email: ' e ' }, null],
  ])('%j gives %j', (over, problem) => {
    expect(firstProblem({ ...full, ...over })).toBe(problem);
  });

  it('shows the first problem for three seconds and sends nothing', async () => {
    await open();
    type('Enter Company Name', 'Shop');
    vi.useFakeTimers();
    act(() => fireEvent.click(within(top()).getByRole('button', { name: 'Submit' })));
    expect(banner()).toBe('Please Enter Vat Number');
    expect(calls).toEqual([]);
    act(() => vi.advanceTimersByTime(BANNER_MS - 1));
    expect(banner()).toBe('Please Enter Vat Number');
    act(() => vi.advanceTimersByTime(1));
    expect(banner()).toBeNull();
  });
});

describe('the country', () => {
  it('offers every country with its flag and keeps the chosen entry text', async () => {
    await open();
    await chooseCountry('Croatia');
    expect(kit.lists).toEqual([{ label: 'Country', names: ['Croatia', 'Slovenia'], hint: 'Search Country' }]);
    expect(within(top()).getByRole('button', { name: 'Country' }).textContent).toBe('🇭🇷    Croatia');
    expect(within(top()).queryByRole('button', { name: 'State' })).toBeNull();
  });

  it('a dismissed list keeps what was chosen', async () => {
    await open();
    await chooseCountry('Croatia');
    kit.picks.push(undefined);
    fireEvent.click(within(top()).getByRole('button', { name: 'Country' }));
    await flush();
    expect(within(top()).getByRole('button', { name: 'Country' }).textContent).toBe('🇭🇷    Croatia');
  });
});

describe('sending', () => {
  it('sends the trimmed values in order, then closes with "Form added successfully"', async () => {
    const { popped } = await open();
    await fillAll();
    await submit();
    expect(calls).toEqual([
      {
        path: '/add_shop',
        fields: [
          ['id', '1'],
          ['company_name', 'Lovska oprema'],
          ['vat_number', 'SI 123'],
          ['charge', 'Jan'],
          ['website', 'jan.test'],
          ['email', 'shop@jan.test'],
          ['country', 'Slovenia'],
          ['is_approved', '0'],
        ],
      },
    ]);
    expect(kit.nativeToasts).toEqual([['Form added successfully', 'long']]);
    await expect(popped).resolves.toBeUndefined();
    expect(nav.names()).toEqual(['Base']);
  });

  it('refuses a field of blanks: it says so and sends nothing', async () => {
    await open();
    await fillAll();
    type('Website', '   ');
    await submit();
    expect(banner()).toBe('Please enter website');
    expect(calls).toEqual([]);
  });

  it('puts a spinner in place of "Submit" while sending, so a form goes once', async () => {
    const held = new Held({ response_code: '1' });
    queues[ANY] = [held];
    await open();
    await fillAll();
    await submit();
    expect(within(top()).queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(within(top()).getByRole('progressbar', { name: 'Sending' })).toBeInTheDocument();
    await act(async () => held.release());
    await flush();
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['a refusal', { response_code: '0', message: 'No' }, 'No'],
    ['a refusal without words', { response_code: '0' }, 'The form could not be sent'],
    ['a transport failure', new Error('offline'), UNREACHABLE_TEXT],
    ['an unreadable reply', UNREADABLE, UNREACHABLE_TEXT],
  ])('after %s says so and stays open with the form as it was and "Submit" back', async (_n, reply, text) => {
    queues[ANY] = [reply];
    await open();
    await fillAll();
    await submit();
    expect(nav.names()).toEqual(['Base', 'VerificationForm']);
    expect(kit.nativeToasts).toEqual([[text, 'long']]);
    expect(within(top()).getByRole('button', { name: 'Submit' })).toBeInTheDocument();
    expect((within(top()).getByLabelText('Enter Company Name') as HTMLInputElement).value).toBe(
      '  Lovska oprema ',
    );
  });

  it('a success arriving after the screen closed is told, and opens nothing', async () => {
    const held = new Held({ response_code: '1' });
    queues[ANY] = [held];
    await open();
    await fillAll();
    await submit();
    act(() => nav.back());
    await act(async () => held.release());
    await flush();
    expect(kit.nativeToasts).toEqual([['Form added successfully', 'long']]);
    expect(nav.names()).toEqual(['Base']);
  });

  it('the back arrow closes it without a result', async () => {
    const { popped } = await open();
    fireEvent.click(top().querySelector('.verify-back')!);
    await expect(popped).resolves.toBeUndefined();
  });
});
