import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorView, nav } from '../../global/navigator';
import { preferences } from '../../platform/preferences';
import { EMAIL_PATTERN, SignUp, normalisedEmail, signUpProblem } from './SignUp';

vi.mock('../../global/helpers', async (original) => ({
  ...(await original<typeof import('../../global/helpers')>()),
  simpleAlertBox: vi.fn(async () => undefined),
  toast: vi.fn(),
}));
import { simpleAlertBox, toast } from '../../global/helpers';
import '../../test/screens';

const PASSWORD_RULE = 'Fields is empty or password length should be between 6-8 characters.';

describe('sign-up validation', () => {
  it.each([
    ['everything empty', '', '', '', false, 'Please enter username'],
    ['a 5-character password', 'ana', '12345', 'ana@x.test', true, PASSWORD_RULE],
    ['no password and no e-mail', 'ana', '', '', true, PASSWORD_RULE],
    ['blanks as user name and password', '   ', '      ', '', true, 'please enter email'],
    ['terms not accepted', 'ana', '123456', 'ana@x.test', false, 'Accept term & condition to continue'],
    [
      'terms before a malformed e-mail',
      'ana',
      '123456',
      'not-mail',
      false,
      'Accept term & condition to continue',
    ],
    ['an e-mail of blanks', 'ana', '123456', '   ', true, 'please enter valid email'],
    ['a malformed e-mail', 'ana', '123456', 'ana@x', true, 'please enter valid email'],
    ['a long password and a padded e-mail', 'ana', '1234567890123', '  Ana@X.test ', true, null],
  ])('%s', (_n, user, password, email, accepted, expected) => {
    expect(signUpProblem(user, password, email, accepted)).toBe(expected);
  });

  it.each([
    ['ana@velmora.test', true],
    ['ana.kos+lov@sub.velmora.si', true],
    ['"ana kos"@velmora.test', true],
    ['ana@[192.168.1.20]', true],
    ['ana@velmora', false],
    ['ana@velmora.t', false],
    ['ana..kos@velmora.test', false],
    ['ana kos@velmora.test', false],
    ['ana@velmora_x.test', false],
    ['@velmora.test', false],
  ])('e-mail %j matches: %s', (email, ok) => {
    expect(EMAIL_PATTERN.test(email)).toBe(ok);
  });

  it('normalises the e-mail to lower case without surrounding blanks', () => {
    expect(normalisedEmail('  Ana.Kos@Velmora.TEST ')).toBe('ana.kos@velmora.test');
  });
});

describe('SignUp screen', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    preferences.resetCache();
    vi.mocked(simpleAlertBox).mockClear();
    vi.mocked(toast).mockClear();
    fetchMock = vi.fn(async (url: string) => {
      if (url.endsWith('/privacy_policy'))
        return new Response(
          JSON.stringify({ response_code: '1', url: { trems: 'https://t', privacy: 'https://p' } }),
        );
      return new Response(JSON.stringify({ response_code: '1', message: 'ok', user: { id: '77' } }));
    });
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  async function fill(user: string, password: string, email: string, accept: boolean) {
    await preferences.setString('id', 'device-7');
    nav.reset(<SignUp />);
    render(<NavigatorView />);
    fireEvent.change(await screen.findByLabelText('Enter Username'), { target: { value: user } });
    fireEvent.change(screen.getByLabelText('Enter Password'), { target: { value: password } });
    fireEvent.change(screen.getByLabelText('Enter Email'), { target: { value: email } });
    if (accept) fireEvent.click(screen.getByLabelText('Accept the terms'));
  }

  const checks = () => fetchMock.mock.calls.filter(([u]) => String(u).endsWith('/username_email_check'));

  it('sends the normalised e-mail with the device id and opens profile creation with it', async () => {
    await fill('Ana', 'secret-pass', '  Ana@Velmora.TEST ', true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign Up' })));
    await vi.waitFor(() => expect(nav.names()).toEqual(['SignUp', 'CreateProfile']));
    const [[, init]] = checks();
    expect(new URLSearchParams(init.body as string).toString()).toBe(
      'username=Ana&email=ana%40velmora.test&password=secret-pass&android_id=device-7',
    );
    const shown = nav.top()!.element.props as { id: string; email: string; name: string };
    expect(shown).toEqual({ id: '77', email: 'ana@velmora.test', name: 'Ana' });
  });

  it('shows the alert and sends nothing when a rule is broken', async () => {
    await fill('Ana', '12345', 'ana@velmora.test', true);
    fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(simpleAlertBox).toHaveBeenCalledWith(PASSWORD_RULE);
    expect(checks()).toHaveLength(0);
  });

  it('shows the service message when the account cannot be made', async () => {
    fetchMock.mockImplementation(async (url: string) =>
      url.endsWith('/privacy_policy')
        ? new Response('{}')
        : new Response(JSON.stringify({ response_code: '0', message: 'Username already exists' })),
    );
    await fill('jan', 'secret-pass', 'jan2@velmora.test', true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign Up' })));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('Error', 'Username already exists'));
    expect(nav.names()).toEqual(['SignUp']);
  });
});
