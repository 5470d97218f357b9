/*
 * Covers the decisions the chat screens take from a reply: message order, whose side a message is
 * on, how it is drawn, who a row's partner is and what its badge shows. Messages are parsed from
 * JSON-shaped data with keys such as from_user, so the cases exercise the model's parsing together
 * with the logic. Chat-list rows are built directly by a small helper instead.
 */
import { describe, expect, it } from 'vitest';
import { GetChatModel } from '../../models/chat_models/get_chat_model';
import { MessagesList } from '../../models/chat_models/chatList_model';
import { fakeReply, fakeValue } from '../../test/fake';
import { bubbleKind, isOwn, newestFirst, otherParty, unreadBadge } from './chatLogic';

const reply = (list: Record<string, unknown>[]) =>
  GetChatModel.fromJson(fakeReply(GetChatModel, 'message list', list));

describe('conversation order and sides', () => {
  it('gives the messages newest first without touching the reply', () => {
    const r = reply([{ id: 'A' }, { id: 'B' }, { id: 'C' }]);
    expect(newestFirst(r)?.map((m) => m.id)).toEqual(['C', 'B', 'A']);
    // Array reverse works in place, so this fails if newestFirst ever stops copying the list
    // first.
    expect(r.messageList?.map((m) => m.id)).toEqual(['A', 'B', 'C']);
    expect(newestFirst(GetChatModel.fromJson({}))).toBeUndefined();
  });

  // With both ids undefined a bare === would be true, and a message without a sender would land on
  // the user's own side.
  it.each([
    ['1', '1', true],
    ['2', '1', false],
    [undefined, '1', false],
    [undefined, undefined, false],
    ['1', undefined, false],
  ])('a message from %s is own for user %s: %s', (from, user, own) => {
    const [m] = reply([{ id: '1', from_user: from }]).messageList!;
    expect(isOwn(m, user)).toBe(own);
  });

  it.each([
    ['text', 'text'],
    ['image', 'image'],
    ['post', 'post'],
    ['story', 'story'],
    ['video', 'none'],
    [undefined, 'none'],
  ])('a message of type %s draws %s', (type, kind) => {
    const [m] = reply([{ id: '1', type }]).messageList!;
    expect(bubbleKind(m)).toBe(kind);
  });
});

describe('chat list rows', () => {
  const row = (from: string, to: string, unread?: number) =>
    fakeValue(MessagesList, { from_user: from, to_user: to, message_unread: unread });

  // The signed-in user is '1': a row they received gives its sender, a row they sent gives its
  // recipient. Sender '0' gets no special treatment.
  it.each([
    ['2', '1', '2'],
    ['1', '3', '3'],
    ['0', '1', '0'],
  ])('a row from %s to %s is a conversation with %s', (from, to, partner) => {
    expect(otherParty(row(from, to), '1')).toBe(partner);
  });

  it.each([
    [undefined, null],
    [0, null],
    [1, 1],
    [12, 12],
  ])('an unread count of %s gives the badge %s', (n, badge) => {
    expect(unreadBadge(row('2', '1', n))).toBe(badge);
  });
});
