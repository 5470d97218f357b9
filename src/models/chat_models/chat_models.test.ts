/*
 * Checks the three chat replies: a conversation, the administrators' thread and the list of chats.
 * Builders produce valid wire rows, and the tests change one value or key at a time to see what is
 * read, what is left unset and what raises `DecodeError`. Much of the care goes to the list keys
 * that contain a blank, because a key spelled differently is not an error but simply yields no
 * list.
 */
import { describe, expect, it } from 'vitest';
import { AdminChatModel } from '../admin_chat_model';
import { DecodeError } from '../decode';
import { ChatListModel } from './chatList_model';
import { GetChatModel } from './get_chat_model';

/**
 * The keys stand in wire form with all values as text, and the id is repeated in `text` so that
 * two messages differ in content too.
 */
const msg = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  from_user: '2',
  to_user: '1',
  type: 'text',
  text: `hello ${id}`,
  time: '2026-01-02 10:00:00',
  post_id: '',
  post_image: '',
  post_text: '',
  post_username: '',
  post_user_img: '',
  story_id: '',
  story_image: '',
  story_username: '',
  story_user_img: '',
  username: 'mara',
  profile_pic: '',
  ...extra,
});

/**
 * `message_unread` is the one integer in the row; the ids beside it are texts.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  id: '4',
  from_user: '2',
  to_user: '1',
  last_message: 'Zdravo',
  last_message_created: '2026-01-02',
  profile_pic: 'p.png',
  username: 'mara',
  message_unread: 3,
  ...extra,
});

/**
 * An administrators' message carries its words under `message`, whereas a conversation message
 * uses `text`.
 */
const admin = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'text',
  message: `notice ${id}`,
  url: '',
  to_user: '1',
  seen: '0',
  timestamp: '2026-01-01 09:00',
  ...extra,
});

describe('conversation reply', () => {
  const envelope = {
    response_code: '1',
    message: 'ok',
    followers_count: 2,
    posts_count: 5,
    status: 'success',
  };

  it('reads the messages in reply order and writes every key back in order', () => {
    // The unknown type "weird" must come through as it is: the decoder checks that `type` is a
    // text, not which text it is.
    const json = { ...envelope, 'message list': [msg('1'), msg('2', { type: 'weird' })] };
    const reply = GetChatModel.fromJson(json);
    expect(reply.messageList?.map((x) => [x.id, x.type])).toEqual([
      ['1', 'text'],
      ['2', 'weird'],
    ]);
    expect(reply.followersCount).toBe(2);
    const back = GetChatModel.toJson(reply);
    // In the input `status` comes before the list, yet it is written after it. The order is set by
    // the model and not by the reply that was read.
    expect(Object.keys(back)).toEqual([
      'response_code',
      'message',
      'followers_count',
      'posts_count',
      'message list',
      'status',
    ]);
    expect(back['message list']).toEqual(json['message list']);
  });

  // A null list counts as missing. The two misspelled keys are ignored without an error, so a
  // wrong key in the model would show up as a conversation without messages and not as a failure.
  it.each([
    ['an empty list', { 'message list': [] }, []],
    ['no list key', {}, undefined],
    ['a null list', { 'message list': null }, undefined],
    ['the key with an underscore', { message_list: [msg('1')] }, undefined],
    ['the key without the blank', { messagelist: [msg('1')] }, undefined],
  ])('tells %s apart', (_n, extra, expected) => {
    const reply = GetChatModel.fromJson({ ...envelope, ...extra });
    expect(reply.messageList).toEqual(expected);
    // The list key is written exactly when a list was read, even an empty one.
    expect('message list' in GetChatModel.toJson(reply)).toBe(expected !== undefined);
  });

  it('leaves absent texts unset', () => {
    // A message with only an id and a type is still readable, so code using the other fields has
    // to expect undefined.
    const reply = GetChatModel.fromJson({ 'message list': [{ id: '1', type: 'image' }] });
    expect(reply.messageList?.[0].fromUser).toBeUndefined();
    expect(reply.followersCount).toBeUndefined();
  });

  // A message with a number for `from_user` fails the whole conversation; the other messages are
  // not kept. Unlike the administrators' reply, a bare object in place of the list is refused.
  it.each([
    ['a number where text is expected', { 'message list': [msg('1', { from_user: 2 })] }],
    ['a text where an integer is expected', { followers_count: '3' }],
    ['a list element that is not an object', { 'message list': ['x'] }],
    ['a list key holding an object', { 'message list': msg('1') }],
    ['a list key holding a text', { 'message list': 'none' }],
  ])('cannot read %s', (_n, json) => {
    expect(() => GetChatModel.fromJson(json)).toThrow(DecodeError);
  });

  // Each row wraps one argument, so the first passes an empty array. It is refused although
  // JavaScript gives arrays the type "object".
  it.each([[[]], ['text'], [null], [7]])('cannot read a reply that is not an object: %j', (json) => {
    expect(() => GetChatModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('administrators reply', () => {
  it('reads a list in order', () => {
    const reply = AdminChatModel.fromJson({ response_code: '1', message: [admin('1'), admin('2')] });
    expect(reply.message?.map((x) => x.id)).toEqual(['1', '2']);
    // The reply had no `status`, and it is written as null: an absent text keeps its key, while an
    // absent list loses it.
    expect(AdminChatModel.toJson(reply)).toEqual({
      response_code: '1',
      message: [admin('1'), admin('2')],
      status: null,
    });
  });

  it('takes a single object as a list of one', () => {
    // `listOrOne` wraps a bare record in an array, so the caller works with a list in either case.
    const reply = AdminChatModel.fromJson({ message: admin('5', { type: 'message_type', url: 'a.jpg' }) });
    expect(reply.message).toHaveLength(1);
    expect(reply.message?.[0]).toMatchObject({ id: '5', type: 'message_type', url: 'a.jpg' });
  });

  // No key gives undefined, and an empty array stays an empty list.
  it('has no list without the key', () => {
    expect(AdminChatModel.fromJson({ response_code: '0' }).message).toBeUndefined();
    expect(AdminChatModel.fromJson({ message: [] }).message).toEqual([]);
  });

  // The text and the number are turned away by `listOrOne` itself; the other two pass it and fail
  // when the record is read.
  it.each([
    ['a text as the message', { message: 'No messages' }],
    ['a number as the message', { message: 3 }],
    ['a list element that is not an object', { message: ['hi'] }],
    ['a record with a number for text', { message: admin('1', { seen: 0 }) }],
  ])('cannot read %s', (_n, json) => {
    expect(() => AdminChatModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('chat list reply', () => {
  it('reads rows in order with their unread counts', () => {
    // An undefined override leaves the key in the row without a value, and it reads like an absent
    // key.
    const reply = ChatListModel.fromJson({
      response_code: '1',
      'messages list': [row(), row({ from_user: '0', message_unread: undefined, profile_pic: undefined })],
    });
    expect(reply.messagesList?.map((r) => [r.fromUser, r.messageUnread, r.profilePic])).toEqual([
      ['2', 3, 'p.png'],
      ['0', undefined, undefined],
    ]);
    // The reply held only two of these keys, yet `message` and `status` are written as well, in
    // the model's order.
    expect(Object.keys(ChatListModel.toJson(reply))).toEqual([
      'response_code',
      'message',
      'messages list',
      'status',
    ]);
  });

  // This key starts with "messages", the conversation's with "message"; mixing them up would give
  // undefined here, as the misspelled keys do.
  it.each([
    ['an empty list', { 'messages list': [] }, []],
    ['no list key', {}, undefined],
    ['the key with an underscore', { messages_list: [row()] }, undefined],
    ['the key without the blank', { messageslist: [row()] }, undefined],
  ])('tells %s apart', (_n, json, expected) => {
    expect(ChatListModel.fromJson(json).messagesList).toEqual(expected);
  });

  // The count must be a whole number: neither "3" nor 1.5 is converted or rounded.
  it.each([
    ['an unread count written as text', { 'messages list': [row({ message_unread: '3' })] }],
    ['a fractional unread count', { 'messages list': [row({ message_unread: 1.5 })] }],
    ['a number as the name', { 'messages list': [row({ username: 5 })] }],
    ['a list key holding a text', { 'messages list': 'x' }],
  ])('cannot read %s', (_n, json) => {
    expect(() => ChatListModel.fromJson(json)).toThrow(DecodeError);
  });
});
