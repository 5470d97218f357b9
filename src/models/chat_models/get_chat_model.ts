/*
 * Describes a conversation reply and its messages for decoding and encoding. The ids and the time
 * are kept as texts, and only the two counts in the envelope are integers. A message has room for
 * a quoted post and a quoted story; those fields are plain texts beside the message's own, and any
 * of them may be undefined when the reply leaves it out.
 */
import { int, list, m, model, text, type ModelOf } from '../decode';

/** One message of a conversation between two users. */
export const MessageList = model({
  id: m('id', text),
  fromUser: m('from_user', text),
  toUser: m('to_user', text),
  type: m('type', text),
  text: m('text', text),
  time: m('time', text),
  postId: m('post_id', text),
  postImage: m('post_image', text),
  postText: m('post_text', text),
  postUsername: m('post_username', text),
  postUserImg: m('post_user_img', text),
  storyId: m('story_id', text),
  storyImage: m('story_image', text),
  storyUsername: m('story_username', text),
  storyUserImg: m('story_user_img', text),
  username: m('username', text),
  profilePic: m('profile_pic', text),
});
/**
 * `type` is any text here, so code that branches on it needs a case for values it does not know.
 */
export type MessageList = ModelOf<typeof MessageList>;

/** The reply of "/users_messages"; the list key holds one blank between its words. */
export const GetChatModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  followersCount: m('followers_count', int),
  postsCount: m('posts_count', int),
  messageList: m('message list', list(MessageList)),
  status: m('status', text),
});
export type GetChatModel = ModelOf<typeof GetChatModel>;
