import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { nav } from '../../global/navigator';
import { fake } from '../../test/fake';
import { Held, UNREADABLE, calls, flush, openScreen, queues, resetKit } from './profileTestKit';
import '../../test/screens';

vi.mock('../../global/api', async (importOriginal) => {
  const { apiMock } = await import('./profileTestKit');
  return apiMock(await importOriginal<typeof import('../../global/api')>());
});
vi.mock('./publicProfile', () => ({
  PublicProfile: (p: Record<string, string>) => <div className="ion-page">profile {JSON.stringify(p)}</div>,
}));

const { FollowersScreen } = await import('./myFollowers');
const { Follower, FollowersModal } = await import('../../models/followersModal');
const { FollowingScreen } = await import('./myFollowing');

const record = (id: string, over: Record<string, unknown> = {}) =>
  fake(Follower, { follow_user_id: id, username: `user${id}`, profile_pic: `u${id}.png`, ...over });
// Both lists answer in the one shape.
const list = (status: number, ...follower: unknown[]) => fake(FollowersModal, { status, follower });

const screens: [string, (p: { profileUserId: string }) => ReactElement, string][] = [
  ['Followers', FollowersScreen, '/my_followers'],
  ['Following', FollowingScreen, '/my_following'],
];

beforeEach(() => resetKit());

describe.each(screens)('%s', (title, Screen, path) => {
  const open = (reply: unknown) => {
    queues[path] = [reply];
    return openScreen(<Screen profileUserId="9" />);
  };

  it('asks once for the given user and shows the rows whatever the status', async () => {
    const { top } = await open(list(0, record('2'), record('3')));
    expect(calls).toEqual([{ path, fields: [['user_id', '9']] }]);
    expect(top().querySelector('.fl-title')!.textContent).toBe(title);
    expect([...top().querySelectorAll('.fl-name')].map((n) => n.textContent)).toEqual(['user2', 'user3']);
    expect(top().querySelectorAll('.fl-divider')).toHaveLength(1);
  });

  it.each([
    ['empty', list(1)],
    ['absent', { status: 0, msg: 'none' }],
  ])('an %s list says "User list is empty"', async (_n, reply) => {
    const { top } = await open(reply);
    expect(within(top()).getByText('User list is empty')).toBeInTheDocument();
  });

  it.each([
    ['failed', new Error('offline')],
    ['unreadable', UNREADABLE],
    ['mistyped', { status: '1', follower: [] }],
    ['listless', { status: 1, msg: 'found' }],
  ])('a %s load ends the spinner, claims no empty list and may be asked again', async (_n, reply) => {
    const { top } = await open(reply);
    expect(within(top()).queryByLabelText('Loading')).toBeNull();
    expect(within(top()).queryByText('User list is empty')).toBeNull();
    expect(within(top()).getByRole('alert')).toHaveTextContent('Could not load the list.');
    queues[path] = [list(1, record('2'))];
    fireEvent.click(within(top()).getByRole('button', { name: 'Try again' }));
    await flush();
    expect([...top().querySelectorAll('.fl-name')].map((n) => n.textContent)).toEqual(['user2']);
  });

  it('shows the spinner while the list is out, and drops a reply after closing', async () => {
    const held = new Held(list(1, record('2')));
    const { top, popped } = await open(held);
    expect(within(top()).getByLabelText('Loading')).toBeInTheDocument();
    fireEvent.click(top().querySelector('.fl-back')!);
    await expect(popped).resolves.toBe(true);
    await act(async () => held.release());
    await flush();
    expect(nav.names()).toEqual(['Base']);
  });

  it('the system back closes without a value', async () => {
    const { popped } = await open(list(1));
    act(() => nav.back());
    await expect(popped).resolves.toBeUndefined();
  });

  it('a row opens the public profile of follow_user_id; its arrow does nothing', async () => {
    const { top } = await open(list(1, record('2', { from_user: '7' })));
    fireEvent.click(within(top()).getByLabelText('More'));
    await flush();
    expect(nav.names()).toHaveLength(2);
    fireEvent.click(within(top()).getByText('user2'));
    await flush();
    expect(within(top()).getByText(/^profile/).textContent).toBe(
      'profile ' + JSON.stringify({ profileUserId: '2', profileAvatar: 'u2.png', profileName: 'user2' }),
    );
  });

  it.each([
    ['an empty picture', '', false],
    ['a failing picture', 'broken.png', true],
  ])('a record with %s shows the grey person tile', async (_n, pic, fails) => {
    const { top } = await open(list(1, record('2', { profile_pic: pic })));
    if (fails) fireEvent.error(top().querySelector('.fl-avatar img')!);
    expect(within(top()).getByTestId('person-tile')).toBeInTheDocument();
  });
});
