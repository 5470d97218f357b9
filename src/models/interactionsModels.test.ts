/*
 * Checks the replies for a single post, its comments and the bare acknowledgements, using two
 * wire-form fixtures that the cases spread into variants. Decoding must separate absent from
 * empty, refuse wrong JSON types with `DecodeError`, and write a post back without the flag that
 * exists only after reading.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode';
import { AddCommentModal, GetCommentModal } from './comment_model';
import { SendPostModel } from './sendPostModel';
import { PublicPostModel } from './view_publicpost_model';

/**
 * The counts are numbers while `is_likes` and `bookmark` are the texts "true" and "false"; the
 * decoder checks types strictly, so keep this mix.
 */
const post = {
  post_id: '7',
  user_id: '2',
  text: 'Jutro',
  video: '',
  location: 'Pohorje',
  create_date: '1700000000000',
  all_image: ['a.jpg', 'b.jpg'],
  username: 'mara',
  profile_pic: '',
  total_likes: 3,
  total_comments: 1,
  is_likes: 'false',
  bookmark: 'true',
};
const comment = {
  comment_id: '9',
  post_id: '7',
  user_id: '3',
  text: 'Lepo',
  date: '1700000000000',
  username: 'luka',
  profile_pic: '',
};

describe('the single-post reply', () => {
  it('reads the post with its heart flag down, and writes back the keys in order without it', () => {
    const json = { response_code: '1', message: 'Post found', post, comment, status: 'success' };
    const m = PublicPostModel.fromJson(json);
    // `dataV` has no key in the fixture: reading adds it as false, and the comparison with `json`
    // below proves that writing leaves it out.
    expect(m.post).toMatchObject({ postId: '7', allImage: ['a.jpg', 'b.jpg'], totalLikes: 3, dataV: false });
    expect(m.comment?.username).toBe('luka');
    const back = PublicPostModel.toJson(m);
    expect(back).toEqual(json);
    // Key order needs its own check, since `toEqual` passes whatever the order.
    expect(Object.keys(back.post as object)).toEqual(Object.keys(post));
  });

  it.each([
    ['absent', {}],
    ['null', { post: null, comment: null }],
  ])('holds no post or comment when they are %s', (_n, extra) => {
    const m = PublicPostModel.fromJson({ response_code: '0', message: 'Post not found', ...extra });
    expect(m.post).toBeUndefined();
    expect(m.comment).toBeUndefined();
    // An absent post must leave no key at all; writing it as null would fail here.
    expect(PublicPostModel.toJson(m)).not.toHaveProperty('post');
  });

  it('keeps a post without photos as an empty list', () => {
    expect(PublicPostModel.fromJson({ post: { ...post, all_image: [] } }).post?.allImage).toEqual([]);
  });

  // Unlike the lists that may be missing, `all_image` is required: the first row drops the key by
  // destructuring and expects an error, while an empty list is accepted in the case above.
  it.each([
    ['a post without all_image', { post: (({ all_image: _a, ...rest }) => rest)(post) }],
    ['all_image that is not a list', { post: { ...post, all_image: 'a.jpg' } }],
    ['a count sent as text', { post: { ...post, total_likes: '3' } }],
    ['an id sent as a number', { post: { ...post, post_id: 7 } }],
    ['a comment that is not an object', { post, comment: 'x' }],
  ])('cannot read %s', (_n, json) => {
    expect(() => PublicPostModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('comment replies', () => {
  it('read the list with an integer status and tell a missing list from an empty one', () => {
    const full = GetCommentModal.fromJson({ status: 1, message: 'Comments found', likes: [comment] });
    expect(full.likes?.[0]).toMatchObject({ commentId: '9', text: 'Lepo' });
    expect(GetCommentModal.fromJson({ status: 1, message: 'x', likes: [] }).likes).toEqual([]);
    expect(GetCommentModal.fromJson({ status: 0, message: 'x' }).likes).toBeUndefined();
    // `status` is an integer in this reply, so the text "1" is refused, whereas the
    // acknowledgements below carry their status as text.
    expect(() => GetCommentModal.fromJson({ status: '1' })).toThrow(DecodeError);
  });

  it.each([AddCommentModal, SendPostModel])('read the bare envelope', (M) => {
    expect(M.fromJson({ response_code: '1', message: 'ok', status: 'success' }).responseCode).toBe('1');
    expect(() => M.fromJson({ response_code: 1 })).toThrow(DecodeError);
  });
});
