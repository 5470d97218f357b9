import { int, list, m, model, text, textList, type Model, type ModelOf } from './decode';

const PostModel = model({
  postId: m('post_id', text),
  text: m('text', text),
  image: m('image', textList),
  video: m('video', text),
  location: m('location', text),
  postUserId: m('post_user_id', text),
  createDate: m('create_date', text),
  allImage: m('all_image', textList),
  username: m('username', text),
  profilePic: m('profile_pic', text),
  totalLikes: m('total_likes', int),
  totalComments: m('total_comments', int),
  isLikes: m('is_likes', text),
  bookmark: m('bookmark', text),
});

/** One bookmarked post. `dataV` is ours, never read from or written to JSON: the double-tap heart. */
export type Post = ModelOf<typeof PostModel> & { dataV?: boolean };
export const Post: Model<Post> = PostModel;

/** The reply of "/get_user_bookmark_post". */
export const GetBookMarksModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  post: m('post', list(Post)),
  status: m('status', text),
});
export type GetBookMarksModel = ModelOf<typeof GetBookMarksModel>;
