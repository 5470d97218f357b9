import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorView, nav } from '../../global/navigator';
import { globals, resetGlobals } from '../../global/global';
import { preferences } from '../../platform/preferences';
import { ForgetPass, ForgetPass2 } from './ForgetPass';
import { ResetPassword } from './ResetPassword';

vi.mock('../../global/helpers', async (original) => ({
  ...(await original<typeof import('../../global/helpers')>()),
  toast: vi.fn(),
}));
import { toast } from '../../global/helpers';
import '../../test/screens';

let fetchMock: ReturnType<typeof vi.fn>;
const answer = (body: unknown, status = 200) =>
  fetchMock.mockImplementation(async () => new Response(JSON.stringify(body), { status }));

beforeEach(() => {
  resetGlobals();
  preferences.resetCache();
  vi.mocked(toast).mockClear();
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

function openOver(screenEl: React.ReactElement) {
  nav.reset(<div className="ion-page" />);
  void nav.push(screenEl);
  render(<NavigatorView />);
}

describe('ForgetPass', () => {
  async function next(email: string) {
    fireEvent.change(screen.getByLabelText('Enter Your Email'), { target: { value: email } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
  }

  it('refuses an e-mail of blanks without a request', async () => {
    openOver(<ForgetPass />);
    await next('   ');
    expect(toast).toHaveBeenCalledWith('Error', 'Please, Enter your Email Address for reset your password');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends the e-mail as typed and leaves the confirmation alone on an accepted request', async () => {
    answer({ status: 1, msg: 'Sent' });
    openOver(<ForgetPass />);
    await next(' ana@velmora.test ');
    await vi.waitFor(() => expect(nav.names()).toEqual(['ForgetPass2']));
    expect([...(fetchMock.mock.calls[0][1].body as FormData).entries()]).toEqual([
      ['email', ' ana@velmora.test '],
    ]);
    expect(toast).toHaveBeenCalledWith('Success', 'Sent');
  });

  it.each([
    ['the text "1"', { status: '1', msg: 'Maybe' }, 'Maybe'],
    ['another number', { status: 0, msg: 'No account found' }, 'No account found'],
  ])('counts a status of %s as a refusal', async (_n, body, text) => {
    answer(body);
    openOver(<ForgetPass />);
    await next('ana@velmora.test');
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('Error', text));
    expect(nav.names()).toEqual(['div', 'ForgetPass']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('"Ok" on the confirmation puts Login above it', () => {
    nav.reset(<ForgetPass2 />);
    render(<NavigatorView />);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(nav.names()).toEqual(['ForgetPass2', 'Login']);
  });
});

describe('ResetPassword', () => {
  function fill(old: string, next: string, again: string) {
    fireEvent.change(screen.getByLabelText('Enter Old Password'), { target: { value: old } });
    fireEvent.change(screen.getByLabelText('Enter Password'), { target: { value: next } });
    fireEvent.change(screen.getByLabelText('Enter Confirm Password'), { target: { value: again } });
  }
  const press = () =>
    act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reset Password' })));

  it('needs all three fields', async () => {
    openOver(<ResetPassword />);
    fill('old-one', '', 'x');
    await press();
    expect(toast).toHaveBeenCalledWith('Error', 'Password is required');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends differing new passwords unchanged and shows the refusal', async () => {
    globals.userID = '1';
    answer({ response_code: '0', message: 'New password and confirm password do not match' });
    openOver(<ResetPassword />);
    fill('old-one', 'new-one', 'new-two');
    await press();
    await vi.waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Error', 'New password and confirm password do not match'),
    );
    expect(fetchMock.mock.calls[0][1].body).toBe(
      'user_id=1&password=old-one&npassword=new-one&cpassword=new-two',
    );
  });

  it('on an accepted change leaves Login alone and keeps the stored sign-in', async () => {
    globals.userID = '1';
    await preferences.setString('LOGGED_IN_USERRDATA', '{"response_code":"1"}');
    answer({ response_code: '1', message: 'ok' });
    openOver(<ResetPassword />);
    fill('old-one', 'new-one', 'new-one');
    await press();
    await vi.waitFor(() => expect(nav.names()).toEqual(['Login']));
    expect(await preferences.getString('LOGGED_IN_USERRDATA')).toBe('{"response_code":"1"}');
    expect(toast).not.toHaveBeenCalled();
  });

  it('on HTTP 500 cannot communicate', async () => {
    answer({}, 500);
    openOver(<ResetPassword />);
    fill('a', 'b', 'b');
    await press();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('Error', 'Cannot communicate with server'));
  });
});
