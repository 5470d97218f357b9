/*
 * Tests the code screen in three groups: the countdown text as a pure function, the running
 * countdown under fake timers, and the code boxes against a stubbed `fetch`. The screen tests
 * mount `Vrify` through the real navigator, so they can check both what is shown and which screens
 * are left on the stack. Globals and cached preferences outlive a test, so the group that signs in
 * resets them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { globals, resetGlobals } from '../../global/global';
import { NavigatorView, nav } from '../../global/navigator';
import { preferences } from '../../platform/preferences';
import { CODE_LIFETIME_MS, Vrify, countdownText } from './Vrify';
import '../../test/screens';

// The cases sit on both sides of each switch: 60,000 ms still shows a minute part and 59,999 ms
// does not, while 1,000 ms is the last value with any text and 999 ms gives null.
describe('countdown text', () => {
  it.each([
    [600_000, '10:0'],
    [599_999, '9:59'],
    [65_000, '1:5'],
    [60_000, '1:0'],
    [59_000, '59'],
    [59_999, '59'],
    [1_000, '1'],
    [999, null],
    [0, null],
    [-5_000, null],
    [3_725_000, '1:2:5'],
  ])('%d ms left reads %j', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

const boxes = () => screen.getAllByLabelText(/Code digit/) as HTMLInputElement[];

/**
 * Makes `Vrify` the only screen on the stack, so a later `nav.names()` shows directly whether the
 * user was moved on.
 */
function open() {
  nav.reset(<Vrify phone="+38640123456" email="ana@velmora.test" name="ana" />);
  render(<NavigatorView />);
}

describe('Vrify countdown', () => {
  beforeEach(() => {
    // `Date` has to be faked together with the timers, because the countdown subtracts clock
    // readings and does not count ticks.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    // Unmount while the timers are still fake, so the interval is cleared by the same fake clock
    // that created it.
    cleanup();
    vi.useRealTimers();
  });

  it('ticks every second, then offers the resend and stops ticking', async () => {
    open();
    expect(screen.getByRole('timer')).toHaveTextContent('10:0');
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(screen.getByRole('timer')).toHaveTextContent('9:59');
    // One second has already passed, so this brings the total to 535 of 600 seconds and leaves 65,
    // shown as "1:5".
    await act(async () => vi.advanceTimersByTime(CODE_LIFETIME_MS - 66_000));
    expect(screen.getByRole('timer')).toHaveTextContent('1:5');
    expect(screen.queryByRole('button', { name: 'Resend SMS' })).toBeNull();
    await act(async () => vi.advanceTimersByTime(65_000));
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Resend SMS' })).toBeInTheDocument();
    // Zero timers proves that the interval cleared itself at the end, with the screen still open.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when the screen closes', () => {
    // Counts are compared with a baseline, so timers from elsewhere do not matter; closing the
    // screen must remove exactly one.
    const idle = vi.getTimerCount();
    open();
    const running = vi.getTimerCount();
    expect(running).toBeGreaterThan(idle);
    act(() => nav.reset(<div className="ion-page" />));
    expect(vi.getTimerCount()).toBe(running - 1);
  });
});

describe('Vrify code boxes', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    resetGlobals();
    preferences.resetCache();
    // Refusal is the default reply; the test for a right code replaces it.
    fetchMock = vi.fn(
      async () => new Response(JSON.stringify({ response_code: '0', message: 'Invalid OTP' })),
    );
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Lists the form fields of the i-th request in sending order, so the comparisons also catch
  // extra or reordered fields.
  const sentFields = (i: number) => [
    ...((fetchMock.mock.calls[i][1] as RequestInit).body as FormData).entries(),
  ];

  it('takes the focus on the first box and moves it on as each box is filled, never back', () => {
    open();
    const b = boxes();
    expect(document.activeElement).toBe(b[0]);
    '12345'.split('').forEach((d, i) => {
      fireEvent.change(b[i], { target: { value: d } });
      expect(document.activeElement).toBe(b[i + 1]);
    });
    // There is no seventh box, so filling the last one hands the focus to Confirm.
    fireEvent.change(b[5], { target: { value: '6' } });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Confirm' }));
    b[3].focus();
    // Emptying a box must not count as filling it: the focus stays, and the other boxes keep their
    // digits, "12356".
    fireEvent.change(b[3], { target: { value: '' } });
    expect(document.activeElement).toBe(b[3]);
    expect(b.map((x) => x.value).join('')).toBe('12356');
  });

  it('sends the filled boxes in order, also when some are empty', async () => {
    open();
    const b = boxes();
    ['4', '0', '2'].forEach((d, i) => fireEvent.change(b[i], { target: { value: d } }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/\/check_otp$/);
    expect(sentFields(0)).toEqual([
      ['phone', '+38640123456'],
      ['otp', '402'],
    ]);
    await vi.waitFor(() =>
      expect(document.querySelector('.native-toast')).toHaveTextContent('Enter valid OTP'),
    );
    // After a refusal the typed digits and the screen both stay, so the user can correct the code.
    expect(b.map((x) => x.value).join('')).toBe('402');
    expect(nav.names()).toEqual(['Vrify']);
  });

  it('on a right code stores the reply without secrets, sets the user and leaves profile creation alone', async () => {
    fetchMock.mockImplementation(
      async () =>
        new Response(
          JSON.stringify({
            response_code: '1',
            message: 'ok',
            status: 'success',
            user: { id: '31', username: 'ana', salt: 'x', password: 'y', interests_id: '', otp: 'z' },
          }),
        ),
    );
    // The plain screen underneath shows that success clears the whole stack, since only
    // `CreateProfile` may remain.
    nav.reset(<div className="ion-page" />);
    void nav.push(<Vrify phone="+38640123456" email="ana@velmora.test" name="ana" />);
    render(<NavigatorView />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    await vi.waitFor(() => expect(nav.names()).toEqual(['CreateProfile']));
    // The reply's user has no e-mail, so the address falls back to the one passed to the screen.
    expect([globals.userID, globals.userEmail, globals.userName]).toEqual(['31', 'ana@velmora.test', 'ana']);
    const stored = JSON.parse((await preferences.getString('LOGGED_IN_USERRDATA'))!);
    expect(stored.user).toEqual({ id: '31', username: 'ana', interests_id: '' });
    expect(nav.top()!.element.props).toEqual({
      id: '31',
      email: 'ana@velmora.test',
      name: 'ana',
      account: expect.objectContaining({ id: '31', username: 'ana', interestsId: '' }),
    });
  });
});
