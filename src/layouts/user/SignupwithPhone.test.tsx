import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorView, nav } from '../../global/navigator';
import { DIALLING_COUNTRIES } from './diallingCodes';
import { SignupwithPhone, phoneProblem } from './SignupwithPhone';

vi.mock('../../global/PickerSheet', () => ({ pickFromList: vi.fn() }));
vi.mock('../../global/helpers', async (original) => ({
  ...(await original<typeof import('../../global/helpers')>()),
  toast: vi.fn(),
}));
import { pickFromList } from '../../global/PickerSheet';
import { toast } from '../../global/helpers';
import '../../test/screens';

describe('phone validation', () => {
  it.each([
    ['everything empty', '', '+386', '', '', 'Fill the phone number'],
    ['no dialling code', '40123', '', 'a@b', 'ana', 'Select the Country code'],
    ['no name', '40123', '+386', 'a@b', '', 'Enter email'],
    ['no e-mail', '40123', '+386', '', 'ana', 'Enter email'],
    ['blanks and no digits', ' x ', '+386', ' ', ' ', null],
  ])('%s', (_n, phone, code, email, name, expected) => {
    expect(phoneProblem(phone, code, email, name)).toBe(expected);
  });

  it('has one entry per country and starts on Slovenija +386', () => {
    expect(DIALLING_COUNTRIES[0]).toMatchObject({ name: 'Slovenija', dialCode: '+386' });
    expect(new Set(DIALLING_COUNTRIES.map((c) => c.code)).size).toBe(DIALLING_COUNTRIES.length);
    for (const c of DIALLING_COUNTRIES) expect(c.dialCode).toMatch(/^\+\d{1,3}$/);
  });
});

describe('SignupwithPhone screen', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    vi.mocked(toast).mockClear();
    fetchMock = vi.fn(
      async () =>
        new Response(JSON.stringify({ response_code: '1', message: 'ok', data: { phone: 'x', otp: 123 } })),
    );
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  async function ask(phone: string) {
    nav.reset(<div className="ion-page" />);
    void nav.push(<SignupwithPhone />);
    render(<NavigatorView />);
    fireEvent.change(screen.getByLabelText('Enter Email'), { target: { value: 'ana@velmora.test' } });
    fireEvent.change(screen.getByLabelText('Enter Name'), { target: { value: 'ana' } });
    fireEvent.change(screen.getByLabelText('Enter Phone'), { target: { value: phone } });
  }

  it.each([
    ['the starting code', undefined, '+38640123456'],
    ['a chosen code', 'GB', '+4440123456'],
  ])('sends the number with %s in front and opens the code screen with it', async (_n, choice, full) => {
    await ask('40123456');
    if (choice) {
      vi.mocked(pickFromList).mockResolvedValueOnce(choice);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: /Country code/ })));
    }
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'GET OTP' })));
    await vi.waitFor(() => expect(nav.names()).toEqual(['div', 'SignupwithPhone', 'Vrify']));
    expect([...(fetchMock.mock.calls[0][1].body as FormData).entries()]).toEqual([
      ['phone', full],
      ['email', 'ana@velmora.test'],
      ['username', 'ana'],
    ]);
    expect(nav.top()!.element.props).toEqual({ phone: full, email: 'ana@velmora.test', name: 'ana' });
    expect(document.querySelector('.native-toast')).toHaveTextContent('OTP SENT SUCESSFULLY');
  });

  it('asks for the national number on the number keyboard', async () => {
    await ask('');
    expect(screen.getByLabelText('Enter Phone')).toHaveAttribute('inputmode', 'numeric');
  });

  it('stays with a banner when the number is refused', async () => {
    fetchMock.mockImplementation(
      async () => new Response(JSON.stringify({ response_code: '0', message: 'Invalid' })),
    );
    await ask('1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'GET OTP' })));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('Error', 'Enter valid Phone number'));
    expect(nav.names()).toEqual(['div', 'SignupwithPhone']);
  });

  it.each([
    ['a failed request', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an unreadable reply', async () => new Response('<html>')],
  ])('says so after %s instead of staying silent', async (_n, reply) => {
    fetchMock.mockImplementation(reply);
    await ask('40123456');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'GET OTP' })));
    await vi.waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Error', 'Could not reach the service. Please try again.'),
    );
    expect(nav.names()).toEqual(['div', 'SignupwithPhone']);
  });

  it('asks one code however often "GET OTP" is pressed while it is out', async () => {
    let release: (r: Response) => void = () => undefined;
    fetchMock.mockImplementation(() => new Promise<Response>((r) => (release = r)));
    await ask('40123456');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'GET OTP' }));
      fireEvent.click(screen.getByRole('button', { name: 'GET OTP' }));
    });
    await act(async () => release(new Response(JSON.stringify({ response_code: '0' }))));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
