// What the chat screens decide from a reply, apart from drawing it.
import type { Message } from '../../models/admin_chat_model';
import type { MessagesList } from '../../models/chat_models/chatList_model';
import type { GetChatModel, MessageList } from '../../models/chat_models/get_chat_model';
import type { StoryMedia as StoryItem } from '../../global/storyMedia';

/** The sender id of the administrators' thread. */
export const ADMIN_SENDER = '0';

/** Newest first, for a list that grows upward from its foot; none when the reply has no list. */
export function newestFirst(reply: GetChatModel): MessageList[] | undefined {
  return reply.messageList ? [...reply.messageList].reverse() : undefined;
}

/** A message is the signed-in user's own only when its sender is that user. */
export function isOwn(message: MessageList, userID: string | undefined): boolean {
  return message.fromUser !== undefined && userID !== undefined && message.fromUser === userID;
}

export type BubbleKind = 'text' | 'image' | 'post' | 'story' | 'none';

export function bubbleKind(message: MessageList): BubbleKind {
  const t = message.type;
  return t === 'text' || t === 'image' || t === 'post' || t === 'story' ? t : 'none';
}

export type AdminBubbleKind = 'text' | 'picture' | 'none';

export function adminBubbleKind(message: Message): AdminBubbleKind {
  if (message.type === 'text') return 'text';
  if (message.type === 'message_type') return 'picture';
  return 'none';
}

/** The story viewer plays the shared picture, or nothing when the message has none. */
export function storyItemsOf(message: MessageList): StoryItem[] {
  return message.storyImage ? [{ url: message.storyImage, type: 'image' }] : [];
}

/** The other party of a chat-list row: the sender when the user received the last message. */
export function otherParty(row: MessagesList, userID: string | undefined): string {
  return (row.toUser === userID ? row.fromUser : row.toUser) ?? '';
}

export interface ChatValues {
  partnerId: string;
  ownId: string;
  rowSenderId?: string;
  partnerImage?: string;
  partnerName: string;
}

export function chatValuesOf(row: MessagesList, userID: string | undefined): ChatValues {
  return {
    partnerId: otherParty(row, userID),
    ownId: userID ?? '',
    rowSenderId: row.fromUser,
    partnerImage: row.profilePic,
    partnerName: row.username ?? '',
  };
}

/** The unread badge's number, or none below one. */
export function unreadBadge(row: MessagesList): number | null {
  const n = row.messageUnread ?? 0;
  return n >= 1 ? n : null;
}
