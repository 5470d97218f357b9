import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { globals, resetGlobals } from '../../../global/global';
import { NavigatorView, nav } from '../../../global/navigator';
import { Held, calls, queues, resetApiKit } from '../../../test/apiKit';
import { PublishSubject } from '../../../global/subject';
import '../../../test/screens';
import { SearchUserModel } from '../../../models/searchUserModel';
import { fake, fakeReply } from '../../../test/fake';

const kit = vi.hoisted(() => ({ searched: [] as string[], posts: [] as string[] }));
const results = new PublishSubject<SearchUserModel>();
const failures = new PublishSubject<unknown>();
vi.mock('../../../global/api', async (importOriginal) =>
  (await import('../../../test/apiKit')).apiMock(
    await importOriginal<typeof import('../../../global/api')>(),
  ),
);
vi.mock('../../../global/searchUserBloc', () => ({
  searchUserBloc: {
    get searchuserStream() {
      return results;
    },
    get searchuserFailures() {
      return failures;
    },
    searchSink: async (t: string) => void kit.searched.push(t),
  },
}));
vi.mock('../../../global/searchBloc', () => ({
  searchBloc: { searchSink: async (t: string, u: string) => void kit.posts.push(`${t}|${u}`) },
}));
vi.mock('../publicProfile', () => ({
  PublicProfile: function PublicProfile(p: { profileUserId: string }) {
    return <div>profile {p.profileUserId}</div>;
  },
}));

const { SearchMember } = await import('./add_member_search');

const user = (id: string, username: string) => ({ id, username });
/** Publishes a search reply with these users, or one without its list. */
const publish = (users?: Record<string, unknown>[]) =>
  act(() =>
    results.add(
      SearchUserModel.fromJson(
        users ? fakeReply(SearchUserModel, 'users', users) : fake(SearchUserModel, { users: undefined }),
      ),
    ),
  );

async function open() {
  render(<NavigatorView />);
  await act(async () => {
    nav.reset(<div>detail</div>);
    void nav.push(<SearchMember groundId="3" />);
  });
}

describe('member search', () => {
  beforeEach(() => {
    resetApiKit();
    resetGlobals();
    globals.userID = '1';
    kit.searched.length = 0;
    kit.posts.length = 0;
  });
  afterEach(() => act(() => nav.reset(<div />)));

  it('waits for a result, feeds both streams as typed, and tells an empty result', async () => {
    await open();
    expect(screen.getByLabelText('Waiting for results')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'ma ' } });
    expect(kit.searched).toEqual(['ma ']);
    expect(kit.posts).toEqual(['ma |1']);
    publish(undefined);
    expect(screen.getByText('No result found!')).toBeInTheDocument();
  });

  it('"Add" turns grey only when the service accepts; a refusal shows "Error" and may be tried again', async () => {
    await open();
    publish([user('2', 'mara'), user('3', 'luka')]);
    const held = new Held({ response_code: '1', message: 'Member added', status: 'success' });
    queues['/hunting_ground_addmember'] = [held, { response_code: '0', message: 'Already a member' }];
    fireEvent.click(screen.getByRole('button', { name: 'Add mara' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add mara' }));
    expect(screen.getByRole('button', { name: 'Add mara' })).toBeDisabled();
    expect(screen.queryByText('DONE')).toBeNull();
    await act(async () => held.release());
    expect(screen.getByRole('button', { name: 'Add mara' })).toHaveClass('hg-added');
    expect(screen.getByText('DONE')).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add luka' })));
    expect(screen.getByRole('button', { name: 'Add luka' })).toHaveTextContent('Error');
    expect(calls.map((c) => c.fields)).toEqual([
      [
        ['ground_id', '3'],
        ['add_member', '2'],
        ['user_id', '1'],
      ],
      [
        ['ground_id', '3'],
        ['add_member', '3'],
        ['user_id', '1'],
      ],
    ]);
    fireEvent.click(screen.getByText('DONE'));
    expect(nav.names()).toHaveLength(1);
  });

  it('a row opens the public profile, also of the signed-in user', async () => {
    await open();
    publish([user('1', 'jan')]);
    await act(async () => fireEvent.click(screen.getByText('jan')));
    expect(nav.names().at(-1)).toBe('PublicProfile');
  });

  it('three taps in one go send one add', async () => {
    await open();
    publish([user('2', 'mara')]);
    const held = new Held({ response_code: '1', message: 'Member added', status: 'success' });
    queues['/hunting_ground_addmember'] = [held];
    const add = screen.getByRole('button', { name: 'Add mara' });
    act(() => {
      add.click();
      add.click();
      add.click();
    });
    await act(async () => held.release());
    expect(calls).toHaveLength(1);
    expect(add).toHaveClass('hg-added');
  });

  it('a failed search says so and searches again on "Try again"', async () => {
    await open();
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'mara' } });
    act(() => failures.add(new Error('offline')));
    expect(screen.queryByLabelText('Waiting for results')).toBeNull();
    expect(screen.getByText('Could not load the search results.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(kit.searched).toEqual(['mara', 'mara']);
    expect(screen.queryByText(/Could not load/)).toBeNull();
    expect(screen.getByLabelText('Waiting for results')).toBeInTheDocument();
    publish([user('2', 'mara')]);
    expect(screen.queryByText(/Could not load/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Add mara' })).toBeInTheDocument();
  });
});
