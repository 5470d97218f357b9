import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { globals, resetGlobals } from '../../global/global';
import { NavigatorView, nav } from '../../global/navigator';
import { fake } from '../../test/fake';
import { Data, NotificationsModel } from '../../models/notitications_model';
import { Held, UNREADABLE, calls, queues, resetApiKit } from '../../test/apiKit';
import '../../test/screens';

const kit = vi.hoisted(() => ({
  toasts: [] as unknown[],
}));

vi.mock('../../global/api', async (importOriginal) =>
  (await import('../../test/apiKit')).apiMock(await importOriginal<typeof import('../../global/api')>(), {
    fallback: { response_code: '1' },
  }),
);
vi.mock('../../global/overlays', () => ({
  toast: (...args: unknown[]) => kit.toasts.push(args),
  showAlert: (...args: unknown[]) => kit.toasts.push(args),
}));
vi.mock('../post/ViewPublicPost', () => ({
  ViewPublicPost: (p: { postId: string }) => <div className="ion-page">post {p.postId}</div>,
}));
// The profile screen is its own; here only the values it is opened with count.
vi.mock('../user/publicProfile', () => ({
  PublicProfile: function PublicProfile(p: { profileUserId: string; profileName: string }) {
    return (
      <div className="ion-page">
        <span>Profile</span>
        <span>{p.profileUserId}</span>
        <span>{p.profileName}</span>
      </div>
    );
  },
}));

const { Notifications } = await import('./Notifications');

const LIST = '/user_notification_listing';
const ANSWER = '/member_accept_reject';

const note = (title: string, over: Record<string, string> = {}) => fake(Data, { title, ...over });
const listOf = (...data: unknown[]) => fake(NotificationsModel, { data, notification_count: data.length });
const request = note('Hunting Ground Request', {
  not_id: '9',
  post_id: '3',
  username: 'mara',
  message: 'mara asks to join',
});
const liked = note('Liked Post', {
  not_id: '8',
  from_user: '3',
  username: 'luka',
  post_id: '12',
  message: 'Liked Post message',
  date: '2024-05-01 10:00',
});

function Base(): ReactElement {
  return <div className="ion-page">base</div>;
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const top = () => document.querySelector('.nav-top') as HTMLElement;
const veil = () => top().querySelector('.noti-veil');
const listCalls = () => calls.filter((c) => c.path === LIST);

/** Opens the list over a base screen with these replies to its loads; gives what it pops with. */
async function open(...replies: unknown[]): Promise<{ popped: Promise<unknown> }> {
  queues[LIST] = replies;
  nav.reset(<Base />);
  render(<NavigatorView />);
  let popped: Promise<unknown> = Promise.resolve();
  act(() => {
    popped = nav.push(<Notifications />);
  });
  await flush();
  return { popped };
}

beforeEach(() => {
  resetGlobals();
  globals.userID = '1';
  resetApiKit();
  kit.toasts.length = 0;
});
afterEach(() => resetGlobals());

describe('the list', () => {
  it('is asked for with the user id and shows its tiles in order', async () => {
    await open(listOf(request, liked));
    expect(calls).toEqual([{ path: LIST, fields: [['user_id', '1']] }]);
    const tiles = top().querySelectorAll('.noti-tile');
    expect([...tiles].map((t) => t.querySelector('.noti-name')?.textContent)).toEqual(['mara', 'luka']);
    expect(within(tiles[1] as HTMLElement).getByText('Liked Post message')).toBeInTheDocument();
    expect(within(tiles[1] as HTMLElement).getByText('2024-05-01 10:00')).toBeInTheDocument();
    expect(top().querySelectorAll('.noti-divider')).toHaveLength(1);
    expect(veil()).toBeNull();
  });

  it('shows an empty body under the veil until the first reply', async () => {
    const first = new Held(listOf(liked));
    await open(first);
    expect(veil()).not.toBeNull();
    expect(top().querySelector('ion-content')?.textContent).toBe('');
    await act(async () => first.release());
    await flush();
    expect(veil()).toBeNull();
    expect(within(top()).getByText('luka')).toBeInTheDocument();
  });

  it.each([
    ['an empty list', listOf()],
    ['no list', { response_code: '0', message: 'No notification' }],
  ])('with %s says there is nothing', async (_n, reply) => {
    await open(reply);
    expect(within(top()).getByText("Don't have any Notification")).toBeInTheDocument();
    expect(top().querySelector('.noti-tile')).toBeNull();
  });

  it.each([
    ['a transport failure', new Error('offline')],
    ['an unreadable body', UNREADABLE],
    ['a list of the wrong type', { response_code: '1', data: 'none' }],
    ['a "1" without the list', { response_code: '1', message: 'x' }],
  ])('after %s takes the veil away and says the list could not load; a tap asks again', async (_n, reply) => {
    await open(reply, listOf(liked));
    expect(veil()).toBeNull();
    expect(within(top()).getByRole('alert')).toHaveTextContent('Could not load your notifications.');
    expect(within(top()).queryByText("Don't have any Notification")).toBeNull();
    expect(kit.toasts).toEqual([]);
    fireEvent.click(within(top()).getByRole('button', { name: 'Try again' }));
    await flush();
    expect(within(top()).queryByRole('alert')).toBeNull();
    expect(within(top()).getByText('luka')).toBeInTheDocument();
  });

  it('a second tap on an answer while the first is out sends nothing', async () => {
    const held = new Held({ response_code: '1', message: 'ok' });
    queues[ANSWER] = [held];
    await open(listOf(request, liked));
    const reject = within(top()).getByRole('button', { name: 'Reject' });
    fireEvent.click(reject);
    fireEvent.click(reject);
    fireEvent.click(within(top()).getByRole('button', { name: 'Accept' }));
    await flush();
    expect(calls.filter((c) => c.path === ANSWER)).toHaveLength(1);
    await act(async () => held.release());
  });

  it('keeps the back arrow out from under the veil', async () => {
    await open(new Held(listOf(liked)));
    expect(veil()).not.toBeNull();
    expect(veil()?.contains(top().querySelector('.noti-back'))).toBe(false);
    expect(top().querySelector('ion-header')?.contains(veil())).toBe(false);
  });

  it.each([
    ['the back arrow', () => fireEvent.click(top().querySelector('.noti-back')!)],
    ['the system back', () => act(() => nav.back())],
  ])('%s leaves with true', async (_n, leave) => {
    const { popped } = await open(listOf(liked));
    leave();
    await expect(popped).resolves.toBe(true);
    expect(nav.names()).toEqual(['Base']);
  });
});

describe('the answer buttons', () => {
  it.each([
    ['Hunting Ground Request', true],
    ['hunting ground request', false],
    ['Hunting Ground Request ', false],
    ['Hunting Ground Accepted', false],
    ['follow', false],
  ])('a tile titled %j has them: %s', async (title, shown) => {
    await open(listOf(note(title, { message: 'asks' })));
    const tile = top().querySelector('.noti-tile') as HTMLElement;
    expect(within(tile).getByText('asks')).toBeInTheDocument();
    expect(within(tile).queryByRole('button', { name: 'Accept' }) !== null).toBe(shown);
    expect(within(tile).queryByRole('button', { name: 'Reject' }) !== null).toBe(shown);
  });

  it.each([
    ['Accept', 'accept', { response_code: '1', message: 'Request accepted', status: 'success' }],
    ['Reject', 'reject', { response_code: '1', message: 'Request rejected', status: 'success' }],
    ['Accept', 'accept', { response_code: '0', message: 'No pending request' }],
    ['Reject', 'reject', {}],
  ])(
    '%s sends its answer for the ground, then reloads whatever the reply %j',
    async (button, status, reply) => {
      queues[ANSWER] = [reply];
      await open(listOf(request, liked), listOf(liked));
      fireEvent.click(within(top()).getByRole('button', { name: button }));
      await flush();
      expect(calls.slice(1)).toEqual([
        {
          path: ANSWER,
          fields: [
            ['status', status],
            ['user_id', '1'],
            ['ground_id', '3'],
          ],
        },
        { path: LIST, fields: [['user_id', '1']] },
      ]);
      expect(nav.names()).toEqual(['Base', 'Notifications']);
      expect(within(top()).queryByRole('button', { name: 'Accept' })).toBeNull();
      expect(top().querySelectorAll('.noti-tile')).toHaveLength(1);
      expect(veil()).toBeNull();
    },
  );

  it('puts up the veil while the answer is under way and takes it off while the list reloads', async () => {
    const answer = new Held({ response_code: '1' });
    const reload = new Held(listOf(liked));
    queues[ANSWER] = [answer];
    await open(listOf(request, liked), reload);
    fireEvent.click(within(top()).getByRole('button', { name: 'Accept' }));
    expect(veil()).not.toBeNull();
    await act(async () => answer.release());
    await flush();
    expect(listCalls()).toHaveLength(2);
    expect(veil()).toBeNull();
    expect(top().querySelectorAll('.noti-tile')).toHaveLength(2);
    await act(async () => reload.release());
    await flush();
    expect(top().querySelectorAll('.noti-tile')).toHaveLength(1);
  });

  it.each([
    ['a transport failure', new Error('offline')],
    ['an unreadable reply', UNREADABLE],
    ['a reply of the wrong type', { response_code: 1 }],
  ])('after %s the veil goes, the list stays and nothing is said', async (_n, reply) => {
    queues[ANSWER] = [reply];
    await open(listOf(request, liked));
    fireEvent.click(within(top()).getByRole('button', { name: 'Reject' }));
    await flush();
    expect(veil()).toBeNull();
    expect(listCalls()).toHaveLength(1);
    expect(top().querySelectorAll('.noti-tile')).toHaveLength(2);
    expect(kit.toasts).toEqual([]);
  });

  it('an answer arriving after the screen closed starts no reload', async () => {
    const answer = new Held({ response_code: '1' });
    queues[ANSWER] = [answer];
    await open(listOf(request));
    fireEvent.click(within(top()).getByRole('button', { name: 'Accept' }));
    act(() => nav.back());
    await act(async () => answer.release());
    await flush();
    expect(calls.map((c) => c.path)).toEqual([LIST, ANSWER]);
    expect(nav.names()).toEqual(['Base']);
  });

  it('a list arriving after the screen closed is dropped', async () => {
    const first = new Held(listOf(liked));
    await open(first);
    act(() => nav.back());
    await act(async () => first.release());
    await flush();
    expect(nav.names()).toEqual(['Base']);
    expect(screen.queryByText('luka')).toBeNull();
  });
});

describe('a tap on a tile', () => {
  it.each([
    ['Liked Post', 'post 12'],
    ['Comment Post', 'post 12'],
    ['follow', 'Profile'],
    ['Hunting Ground Request', 'Profile'],
    ['Hunting Ground Accepted', 'Profile'],
    ['Hunting Ground Rejected', 'Profile'],
  ])('titled %j opens %s', async (title, shown) => {
    await open(listOf(note(title, { from_user: '4', username: 'petra', post_id: '12' })));
    fireEvent.click(top().querySelector('.noti-name')!);
    await flush();
    const opened = top();
    expect(within(opened).getByText(shown)).toBeInTheDocument();
    if (shown === 'Profile') {
      expect(nav.names()).toEqual(['Base', 'Notifications', 'PublicProfile']);
      expect(within(opened).getByText('4')).toBeInTheDocument();
      expect(within(opened).getByText('petra')).toBeInTheDocument();
    } else {
      expect(nav.names()).toEqual(['Base', 'Notifications', 'ViewPublicPost']);
    }
  });

  it.each(['Liked post', 'follow ', 'Comment', ''])('titled %j opens nothing', async (title) => {
    await open(listOf(note(title, { message: 'something happened' })));
    fireEvent.click(top().querySelector('.noti-tile')!);
    await flush();
    expect(nav.names()).toEqual(['Base', 'Notifications']);
    expect(within(top()).getByText('something happened')).toBeInTheDocument();
  });
});
