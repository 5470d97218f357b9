import { int, list, m, model, text, textList, type ModelOf } from './decode';

/** One post of "/post_by_user" (the list is named for followers, its elements are posts). */
export const Follower = model({
  postId: m('post_id', text),
  userId: m('user_id', text),
  text: m('text', text),
  image: m('image', text),
  video: m('video', text),
  location: m('location', text),
  createDate: m('create_date', text),
  allImage: m('all_image', textList),
  videoThumbnail: m('video_thumbnail', text),
});
export type Follower = ModelOf<typeof Follower>;

/** The reply of "/post_by_user": a user's posts under `follower`. */
export const PostModal = model({
  status: m('status', int),
  msg: m('msg', text),
  follower: m('follower', list(Follower)),
});
export type PostModal = ModelOf<typeof PostModal>;
