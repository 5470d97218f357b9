/*
 * Checks the home feed from decoding to display marks: first the `comment` member of a single
 * item, then a whole page, then the small functions that classify an item, pick its id and hide
 * it. The decoding cases start from one complete raw item and override single keys, so each result
 * comes from the key that was changed.
 */
import { describe, expect, it } from 'vitest';
import { fake } from '../test/fake';
import { Comment, FollowerPostModal, Post, isHidden, itemId, postKind } from './followerPostModal';

/**
 * The keys stand in the order `PostModel` declares them, because the write-back test compares its
 * output with `Object.keys(item())`. There is no `comment` key, and `over` comes last so that it
 * replaces the defaults.
 */
function item(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    post_id: '12',
    user_id: '2',
    text: 'Morning',
    image: ['a.jpg'],
    video: '',
    video_thumbnail: '',
    location: 'Pohorje',
    create_date: '1700000000000',
    dairy_id: '',
    all_image: ['a.jpg'],
    username: 'mara',
    profile_pic: '',
    total_likes: 3,
    total_comments: 1,
    from_user: '2',
    to_user: '',
    is_likes: 'false',
    bookmark: 'false',
    posts_report: 'false',
    profile_block: 'false',
    ...over,
  };
}

const comment = fake(Comment, { text: 'Nice', username: 'luka' });

describe('feed item comment', () => {
  it.each([
    ['the empty text', ''],
    ['null', null],
  ])('holding %s gives no comment', (_n, value) => {
    expect(Post.fromJson(item({ comment: value })).comment).toBeUndefined();
  });
  it('missing gives no comment', () => {
    expect(Post.fromJson(item()).comment).toBeUndefined();
  });
  it('holding an object gives the comment', () => {
    expect(Post.fromJson(item({ comment })).comment).toMatchObject({ username: 'luka', text: 'Nice' });
  });
  // Only the empty text stands for "no comment"; 'x' throws. The list needs its own check in the
  // codec, since `typeof` also gives 'object' for an array.
  it.each([
    ['a number', 5],
    ['a list', [comment]],
    ['another text', 'x'],
  ])('holding %s makes the item unreadable', (_n, value) => {
    expect(() => Post.fromJson(item({ comment: value }))).toThrow();
  });
  // The comment codec has no `alwaysWritten`, so an undefined comment drops its key, whereas an
  // unset text member is written as null.
  it('is written back only when there is one', () => {
    expect(Post.toJson(Post.fromJson(item({ comment: '' })))).not.toHaveProperty('comment');
    expect(Post.toJson(Post.fromJson(item({ comment })))).toHaveProperty('comment', comment);
  });
});

describe('feed page', () => {
  it('tells a missing post list from an empty one', () => {
    // A reply without posts may carry only a message text; `post` then stays undefined and does
    // not become [].
    expect(FollowerPostModal.fromJson({ response_code: '0', message: 'No Post Found' }).post).toBeUndefined();
    expect(FollowerPostModal.fromJson({ response_code: '1', post: [] }).post).toEqual([]);
  });
  it('keeps the items in reply order with counters as numbers', () => {
    const page = FollowerPostModal.fromJson({
      response_code: '1',
      message_count: 12,
      post: [item({ post_id: '1' }), item({ post_id: '2' })],
    });
    expect(page.messageCount).toBe(12);
    expect(page.post?.map((p) => p.postId)).toEqual(['1', '2']);
    expect(page.post?.[0].totalLikes).toBe(3);
  });
  // Both picture lists use `textList`, which has no missing case, so leaving out either key throws
  // for the whole page, not just for that item.
  it.each([
    ['all_image missing', { all_image: undefined }],
    ['all_image a text', { all_image: 'a.jpg' }],
    ['image missing', { image: undefined }],
    ['an id as a number', { post_id: 12 }],
    ['a counter as text', { total_likes: '3' }],
    ['a picture that is not text', { all_image: [1] }],
  ])('is unreadable with %s', (_n, over) => {
    expect(() => FollowerPostModal.fromJson({ response_code: '1', post: [item(over)] })).toThrow();
  });
  it('writes back its keys in order, dataV never', () => {
    const page = FollowerPostModal.fromJson({
      response_code: '1',
      message: 'm',
      message_count: 0,
      post: [item()],
      status: 's',
    });
    // `dataV` is set on the decoded item itself. `toJson` copies only declared members, so the
    // mark cannot reach the JSON.
    page.post![0].dataV = true;
    const json = FollowerPostModal.toJson(page);
    expect(Object.keys(json)).toEqual(['response_code', 'message', 'message_count', 'post', 'status']);
    expect((json.post as Record<string, unknown>[])[0]).not.toHaveProperty('dataV');
    expect(Object.keys((json.post as Record<string, unknown>[])[0])).toEqual(Object.keys(item()));
  });
});

describe('item marks', () => {
  // The '0', '0' row fixes the order of the checks: `post_id` is tested first, so an item with
  // both marks is a diary entry. An empty `post_id` is not '0' and falls through to the `user_id`
  // check.
  it.each([
    ['0', '4', 'diary'],
    ['0', '0', 'diary'],
    ['7', '0', 'sponsored'],
    ['7', '4', 'ordinary'],
    ['', '4', 'ordinary'],
  ] as const)('post_id %j with user_id %j is %s', (postId, userId, kind) => {
    expect(postKind({ postId, userId })).toBe(kind);
  });
  // '0' still counts as an id here, even though `postKind` takes it as the mark of a diary entry.
  it('uses dairy_id as the item id only when post_id is empty', () => {
    expect(itemId({ postId: '', dairyId: '9' })).toBe('9');
    expect(itemId({ postId: '0', dairyId: '9' })).toBe('0');
    expect(itemId({ postId: '4', dairyId: '9' })).toBe('4');
  });
  // Either flag alone hides the item. The flags are texts compared exactly, so 'TRUE' does not
  // hide it.
  it.each([
    ['true', 'false', true],
    ['false', 'true', true],
    ['false', 'false', false],
    ['TRUE', 'false', false],
  ])('reported %s, blocked %s: hidden %s', (postsReport, profileBlock, hidden) => {
    expect(isHidden({ postsReport, profileBlock })).toBe(hidden);
  });
});
