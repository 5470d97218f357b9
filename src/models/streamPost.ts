import { int, m, model, text, textList, type ModelOf } from './decode';

/** A post of the post search and of the latest posts: the same record in both replies. */
export const StreamPost = model({
  postId: m('post_id', text),
  userId: m('user_id', text),
  text: m('text', text),
  image: m('image', textList),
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
  postsReport: m('posts_report', text),
  profileBlock: m('profile_block', text),
});
export type StreamPost = ModelOf<typeof StreamPost>;
