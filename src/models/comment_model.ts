import { int, list, m, model, text, type ModelOf } from './decode';

/** One comment of "/comments_by_post". */
export const Likes = model({
  commentId: m('comment_id', text),
  userId: m('user_id', text),
  postId: m('post_id', text),
  text: m('text', text),
  date: m('date', text),
  username: m('username', text),
  profilePic: m('profile_pic', text),
});
export type Likes = ModelOf<typeof Likes>;

/** The reply of "/comments_by_post": `status` is an integer here. */
export const GetCommentModal = model({
  status: m('status', int),
  message: m('message', text),
  likes: m('likes', list(Likes)),
});
export type GetCommentModal = ModelOf<typeof GetCommentModal>;

/** The reply of "/add_comments". */
export const AddCommentModal = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  status: m('status', text),
});
export type AddCommentModal = ModelOf<typeof AddCommentModal>;
