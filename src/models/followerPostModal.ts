import {
  DecodeError,
  int,
  list,
  m,
  model,
  text,
  textList,
  type Codec,
  type Model,
  type ModelOf,
} from './decode';

export const Comment = model({
  commentId: m('comment_id', text),
  postId: m('post_id', text),
  userId: m('user_id', text),
  text: m('text', text),
  date: m('date', text),
  fullname: m('fullname', text),
  username: m('username', text),
  profilePic: m('profile_pic', text),
});
export type Comment = ModelOf<typeof Comment>;

// An item without a comment may carry the empty text in its place.
const commentOrEmpty: Codec<Comment | undefined> = {
  read(v, path) {
    if (v === undefined || v === null || v === '') return undefined;
    if (typeof v !== 'object' || Array.isArray(v)) throw new DecodeError(`${path}: expected a comment`);
    return Comment.read(v, path);
  },
  write: (v) => (v === undefined ? undefined : Comment.write(v)),
};

const PostModel = model({
  postId: m('post_id', text),
  userId: m('user_id', text),
  text: m('text', text),
  image: m('image', textList),
  video: m('video', text),
  videoThumbnail: m('video_thumbnail', text),
  location: m('location', text),
  createDate: m('create_date', text),
  dairyId: m('dairy_id', text),
  allImage: m('all_image', textList),
  username: m('username', text),
  profilePic: m('profile_pic', text),
  totalLikes: m('total_likes', int),
  totalComments: m('total_comments', int),
  fromUser: m('from_user', text),
  toUser: m('to_user', text),
  isLikes: m('is_likes', text),
  bookmark: m('bookmark', text),
  postsReport: m('posts_report', text),
  profileBlock: m('profile_block', text),
  comment: m('comment', commentOrEmpty),
});

/** One feed item. `dataV` is ours: true while the double-tap heart shows. */
export type Post = ModelOf<typeof PostModel> & { dataV?: boolean };
export const Post: Model<Post> = PostModel;

/** One page of the home feed ("/all_post_by_user_pagination"). */
export const FollowerPostModal = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  messageCount: m('message_count', int),
  post: m('post', list(Post)),
  status: m('status', text),
});
export type FollowerPostModal = ModelOf<typeof FollowerPostModal>;

export type PostKind = 'diary' | 'sponsored' | 'ordinary';

/** Diary entries first: an item with both marks is a diary entry. */
export function postKind(p: Pick<Post, 'postId' | 'userId'>): PostKind {
  if (p.postId === '0') return 'diary';
  if (p.userId === '0') return 'sponsored';
  return 'ordinary';
}

/** The id the bookmark, share and menu use: `post_id`, or `dairy_id` when that is empty. */
export function itemId(p: Pick<Post, 'postId' | 'dairyId'>): string {
  return p.postId === '' ? (p.dairyId ?? '') : (p.postId ?? '');
}

export const isHidden = (p: Pick<Post, 'postsReport' | 'profileBlock'>): boolean =>
  p.postsReport === 'true' || p.profileBlock === 'true';
