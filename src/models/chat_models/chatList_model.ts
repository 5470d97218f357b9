import { int, list, m, model, text, type ModelOf } from '../decode';

/** One conversation row; `from_user` "0" marks the administrators' thread. */
export const MessagesList = model({
  id: m('id', text),
  fromUser: m('from_user', text),
  toUser: m('to_user', text),
  lastMessage: m('last_message', text),
  lastMessageCreated: m('last_message_created', text),
  profilePic: m('profile_pic', text),
  username: m('username', text),
  messageUnread: m('message_unread', int),
});
export type MessagesList = ModelOf<typeof MessagesList>;

/** The reply of "/user_chats_list"; the list key holds one blank between its words. */
export const ChatListModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  messagesList: m('messages list', list(MessagesList)),
  status: m('status', text),
});
export type ChatListModel = ModelOf<typeof ChatListModel>;
