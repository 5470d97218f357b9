/*
 * Mounts the chat list against scripted replies and checks what it requests, what it draws and
 * which screens its taps open. `openList` stores the reply, opens the screen and flushes, so a
 * test begins with the load settled. Tests then read the DOM, the `sent` record of requests and
 * the navigator's stack. The conversation and profile screens are mocked to write their props out
 * as JSON, which `valuesOf` reads back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, within } from '@testing-library/react';
import { nav } from '../../global/navigator';
import { answers, flush, openScreen, resetKit, sent, topScreen } from './chatTestKit';
import '../../test/screens';
import { ChatListModel, MessagesList } from '../../models/chat_models/chatList_model';
import { fake } from '../../test/fake';

// Vitest hoists `vi.mock` above the imports, so the factory loads the kit itself instead of
// relying on the static import.
vi.mock('../../global/api', async (importOriginal) =>
  (await import('./chatTestKit')).apiMock(await importOriginal<object>()),
);
// Printing the props as JSON lets a test compare exactly what the navigator handed over; an
// undefined prop would vanish from the text.
vi.mock('./chat', () => ({
  Chat: (p: object) => <div className="ion-page" data-testid="chat" data-values={JSON.stringify(p)} />,
}));
vi.mock('../user/publicProfile', () => ({
  PublicProfile: (p: object) => (
    <div className="ion-page" data-testid="profile" data-values={JSON.stringify(p)} />
  ),
}));

const { ChatList } = await import('./ChatList');

// The other party ('2') wrote last to the signed-in user ('1').
const row = (extra: Record<string, unknown> = {}) =>
  fake(MessagesList, { from_user: '2', to_user: '1', profile_pic: 'mara.png', username: 'mara', ...extra });
const rowsReply = (rows: object[]) => fake(ChatListModel, { 'messages list': rows });

/**
 * An array is wrapped as a normal reply; anything else, such as an Error or a malformed object,
 * goes in untouched, which is how failures are scripted. The answer must be set before the screen
 * opens, since opening starts the load.
 */
async function openList(rows: object[] | unknown) {
  answers['/user_chats_list'] = [Array.isArray(rows) ? rowsReply(rows) : rows];
  const top = await openScreen(<ChatList />);
  await flush();
  return top;
}

const rowsOf = (top: HTMLElement) => [...top.querySelectorAll<HTMLElement>('.chat-list-row')];
const valuesOf = (testId: string) =>
  JSON.parse(within(topScreen()).getByTestId(testId).dataset.values!) as Record<string, unknown>;

beforeEach(resetKit);

describe('the chat list', () => {
  it('asks once for the user\'s rows and shows them in reply order under "Messages"', async () => {
    const top = await openList([
      row({ last_message: 'Zdravo', message_unread: 0 }),
      row({ id: '2', username: 'luka', last_message: 'Hvala', message_unread: 0 }),
    ]);
    // Comparing the whole record also proves that no second request went out.
    expect(sent).toEqual([
      { path: '/user_chats_list', style: 'multipart', fields: [['user_id', '1']], files: [] },
    ]);
    expect(within(top).getByText('Messages')).toBeInTheDocument();
    // `textContent` joins name and message without a space. An unread badge would add its digits
    // here, so these rows have a count of 0.
    expect(rowsOf(top).map((r) => r.textContent)).toEqual(['maraZdravo', 'lukaHvala']);
  });

  it.each([
    ['an empty list', []],
    ['a "0" without the list', { response_code: '0', message: 'none' }],
  ])('says "No chat found" after %s', async (_n, reply) => {
    const top = await openList(reply);
    expect(within(top).getByText('No chat found')).toBeInTheDocument();
    expect(within(top).queryByRole('alert')).toBeNull();
  });

  // In the third case a single row's count is the text "2" instead of a number, and that is enough
  // to fail the whole load.
  it.each([
    ['no answer', new Error('offline')],
    ['a "1" without the list', { response_code: '1', message: 'ok' }],
    ['an unreadable count', { ...rowsReply([]), 'messages list': [{ ...row(), message_unread: '2' }] }],
  ])('after %s says the chats could not load, and a tap asks again', async (_n, reply) => {
    const top = await openList(reply);
    expect(within(top).queryByText('No chat found')).toBeNull();
    expect(within(top).getByRole('alert')).toHaveTextContent('Could not load your chats.');
    answers['/user_chats_list'] = [rowsReply([row()])];
    fireEvent.click(within(top).getByRole('button', { name: 'Try again' }));
    await flush();
    expect(rowsOf(top)).toHaveLength(1);
  });

  it.each([
    [0, null],
    [undefined, null],
    [1, '1'],
    [12, '12'],
  ])('an unread count of %s shows the badge %s', async (count, badge) => {
    const top = await openList([row({ message_unread: count })]);
    const shown = within(top).queryByTestId('unread');
    // A missing badge becomes null, so one expectation covers both the shown and the hidden cases.
    expect(shown?.textContent ?? null).toBe(badge);
  });

  it.each([
    ['received its last message', { from_user: '2', to_user: '1' }, '2'],
    ['sent its last message', { from_user: '1', to_user: '3' }, '3'],
  ])('a row whose user %s opens the conversation with the other party', async (_n, ids, partner) => {
    const top = await openList([row(ids)]);
    fireEvent.click(rowsOf(top)[0]);
    await flush();
    // The signed-in user is "1", so the partner is whichever side is not "1", while `rowSenderId`
    // keeps the row's sender in both directions.
    expect(valuesOf('chat')).toEqual({
      partnerId: partner,
      ownId: '1',
      rowSenderId: ids.from_user,
      partnerImage: 'mara.png',
      partnerName: 'mara',
    });
  });

  it('the picture opens the public profile of the other party, not the conversation', async () => {
    const top = await openList([row({ from_user: '1', to_user: '3', username: 'luka' })]);
    fireEvent.click(within(top).getByLabelText('Profile picture'));
    await flush();
    expect(valuesOf('profile')).toEqual({
      profileUserId: '3',
      profileAvatar: 'mara.png',
      profileName: 'luka',
    });
    // Base, the chat list and the profile. A tap that also reached the row would have put the
    // conversation on the stack as a fourth.
    expect(nav.names()).toHaveLength(3);
  });

  it("the administrators' row opens their thread; its picture does nothing", async () => {
    const top = await openList([row({ from_user: '0', profile_pic: undefined, username: 'Velmora Team' })]);
    fireEvent.click(within(top).getByLabelText('Profile picture'));
    await flush();
    // Still only Base and the list: the tap on the picture opened no profile and didn't fall
    // through to the row.
    expect(nav.names()).toHaveLength(2);
    fireEvent.click(rowsOf(top)[0]);
    await flush();
    expect(valuesOf('chat')).toMatchObject({ rowSenderId: '0', partnerId: '0' });
  });

  it('keeps its rows and badges when a conversation closes, without asking again', async () => {
    const top = await openList([row({ message_unread: 3 })]);
    fireEvent.click(rowsOf(top)[0]);
    await flush();
    act(() => {
      nav.pop();
    });
    await flush();
    // The badge keeps its 3 because the rows come from the first load; the single entry in `sent`
    // confirms it.
    expect(within(topScreen()).getByTestId('unread')).toHaveTextContent('3');
    expect(sent).toHaveLength(1);
  });

  it('the back arrow closes the screen', async () => {
    const top = await openList([]);
    fireEvent.click(within(top).getByLabelText('Back'));
    expect(nav.names()).toEqual(['Base']);
  });
});
