import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorView, nav } from '../../global/navigator';
import { resetGlobals } from '../../global/global';
import { UNREACHABLE_TEXT } from '../../global/api';
import { LOGGED_IN_USERRDATA } from '../../global/storedSignIn';
import { preferences } from '../../platform/preferences';
import { Login } from './Login';

vi.mock('../../global/helpers', async (original) => ({
  ...(await original<typeof import('../../global/helpers')>()),
  toast: vi.fn(),
}));
import { toast } from '../../global/helpers';

let fetchMock: ReturnType<typeof vi.fn>;
const answer = (body: string, status = 200) =>
  fetchMock.mockImplementation(async () => new Response(body, { status }));

beforeEach(() => {
  resetGlobals();
  preferences.resetCache();
  localStorage.clear();
  vi.mocked(toast).mockClear();
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  nav.reset(<Login />);
  render(<NavigatorView />);
});
afterEach(() => vi.unstubAllGlobals());

async function logIn(): Promise<void> {
  fireEvent.change(screen.getByLabelText('Enter Email'), { target: { value: 'jan@velmora.test' } });
  fireEvent.change(screen.getByLabelText('Enter Password'), { target: { value: 'pw' } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Log In' })));
  await act(async () => undefined);
}

describe('Login', () => {
  it.each([
    [
      'a refusal',
      '{"response_code":"0","message":"No"}',
      200,
      'Wrong Email / Phone Number, Please try agains',
    ],
    ['a numeric code', '{"response_code":1,"user":{"id":"1"}}', 200, UNREACHABLE_TEXT],
    ['a body that is not JSON', '<html>', 200, UNREACHABLE_TEXT],
    ['a "1" without a user', '{"response_code":"1","message":"ok"}', 200, UNREACHABLE_TEXT],
    ['another status', '{"response_code":"1"}', 500, 'Cannot communicate with server'],
  ])('says "Error" for %s and stores nothing', async (_name, body, status, text) => {
    answer(body, status);
    await logIn();
    expect(toast).toHaveBeenCalledWith('Error', text);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(await preferences.getString(LOGGED_IN_USERRDATA)).toBeNull();
    expect(nav.names()).toEqual(['Login']);
  });

  it('sends the fields in order once, however often "Log In" is pressed', async () => {
    let release: (r: Response) => void = () => undefined;
    fetchMock.mockImplementation(() => new Promise<Response>((r) => (release = r)));
    fireEvent.change(screen.getByLabelText('Enter Email'), { target: { value: 'jan@velmora.test' } });
    fireEvent.change(screen.getByLabelText('Enter Password'), { target: { value: 'pw' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Log In' }));
      fireEvent.click(screen.getByRole('button', { name: 'Log In' }));
    });
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(fetchMock.mock.calls[0][1].body).toBe('email=jan%40velmora.test&password=pw&device_token=');
    await act(async () => release(new Response('{"response_code":"0"}')));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
