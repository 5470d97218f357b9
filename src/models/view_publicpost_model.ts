/*
 * Reads one post with one optional comment, and adds to the post a display flag the service does
 * not send. `PostModel` covers the members that travel, and `Post` wraps it so that reading
 * supplies the flag while writing goes back through `PostModel`.
 */
import { int, m, model, optional, text, textList, type ModelOf } from './decode';

/** The post of "/get_post_details"; `dataV` is ours, true while the double-tap heart shows. */
const PostModel = model({
  postId: m('post_id', text),
  userId: m('user_id', text),
  text: m('text', text),
  video: m('video', text),
  location: m('location', text),
  createDate: m('create_date', text),
  allImage: m('all_image', textList),
  username: m('username', text),
  profilePic: m('profile_pic', text),
  totalLikes: m('total_likes', int),
  totalComments: m('total_comments', int),
  isLikes: m('is_likes', text),
  bookmark: m('bookmark', text),
});
export type Post = ModelOf<typeof PostModel> & { dataV: boolean };
/**
 * The spread keeps the rest of `PostModel`; the overrides must follow it, or the plain readers
 * would win and return posts without the `dataV` the type promises.
 */
export const Post = {
  ...PostModel,
  // The flag starts as false on each read, so a post written while it was true comes back with
  // false.
  fromJson: (json: unknown): Post => ({ ...PostModel.fromJson(json), dataV: false }),
  read: (v: unknown, path: string): Post => ({ ...PostModel.read(v, path), dataV: false }),
  toJson: (p: Post) => PostModel.toJson(p),
  write: (p: Post) => PostModel.write(p),
};

/**
 * Importing this name hides the DOM's global `Comment` in that module.
 */
export const Comment = model({
  commentId: m('comment_id', text),
  postId: m('post_id', text),
  userId: m('user_id', text),
  text: m('text', text),
  date: m('date', text),
  username: m('username', text),
  profilePic: m('profile_pic', text),
});
export type Comment = ModelOf<typeof Comment>;

/** The reply of "/get_post_details", read by both single-post views. */
export const PublicPostModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  post: m('post', optional(Post)),
  comment: m('comment', optional(Comment)),
  status: m('status', text),
});
export type PublicPostModel = ModelOf<typeof PublicPostModel>;
