/*
 * Checks the bookmark reply in both directions: what a decoded page holds, what is written back,
 * and which bodies throw. All cases build on one generated post and the reply that wraps it,
 * spreading them with single changes, so neither shared object may be altered by a test.
 */
import { describe, expect, it } from 'vitest';
import { fake } from '../test/fake';
import { GetBookMarksModel, Post } from './getBookmarksModel';

// What the tests read back is set; the other members are made up.
const post = fake(Post, {
  post_id: '8',
  post_user_id: '3',
  all_image: ['a.jpg', 'b.jpg'],
  total_likes: 4,
  total_comments: 1,
  is_likes: 'false',
  bookmark: 'true',
});
const reply = fake(GetBookMarksModel, { post: [post] });

describe('GetBookMarksModel', () => {
  it('reads every member of a post and writes the same keys back in the same order', () => {
    const m = GetBookMarksModel.fromJson(reply);
    expect(m.post?.[0]).toMatchObject({
      postId: '8',
      postUserId: '3',
      allImage: ['a.jpg', 'b.jpg'],
      totalLikes: 4,
      totalComments: 1,
      isLikes: 'false',
      bookmark: 'true',
    });
    const back = GetBookMarksModel.toJson(m);
    // Comparing the strings also checks key order, which `toEqual` would ignore.
    expect(JSON.stringify(back)).toBe(JSON.stringify(reply));
    // 14 is the number of members `PostModel` declares, so adding or removing one there means
    // changing this count.
    expect(Object.keys((back.post as object[])[0])).toHaveLength(14);
  });

  // The ids are deliberately unsorted, so sorting in either direction would fail.
  it('keeps the reply order of the posts', () => {
    const ids = ['3', '9', '1'];
    const m = GetBookMarksModel.fromJson({ ...reply, post: ids.map((post_id) => ({ ...post, post_id })) });
    expect(m.post?.map((p) => p.postId)).toEqual(ids);
  });

  // A null list and a missing one both read as undefined and are left out when written, so null
  // does not come back as null; an empty list keeps its key.
  it.each([
    ['a missing post key', { response_code: '0', message: 'No Bookmark Found' }, undefined],
    ['a null post key', { response_code: '0', post: null }, undefined],
    ['an empty list', { ...reply, post: [] }, []],
  ])('with %s leaves the list as the reply has it', (_n, json, list) => {
    const m = GetBookMarksModel.fromJson(json);
    expect(m.post).toEqual(list);
    expect('post' in GetBookMarksModel.toJson(m)).toBe(list !== undefined);
  });

  it('leaves missing texts and counters unset', () => {
    // Destructuring takes the three keys out entirely, so the codecs meet members that are truly
    // missing.
    const { username: _u, total_likes: _t, is_likes: _l, ...rest } = post;
    const p = GetBookMarksModel.fromJson({ post: [rest] }).post![0];
    expect([p.username, p.totalLikes, p.isLikes]).toEqual([undefined, undefined, undefined]);
    expect(p.postId).toBe('8');
  });

  it('never writes the heart mark', () => {
    const m = GetBookMarksModel.fromJson(reply);
    // The mark goes on the decoded copy; the comparison with the raw `post` would fail if `dataV`
    // were written.
    m.post![0].dataV = true;
    expect(GetBookMarksModel.toJson(m).post).toEqual([post]);
  });

  // 1.5 is a number but fails the integer check, and a real false is refused because the flags are
  // texts.
  it.each([
    ['a post without image', { image: undefined }],
    ['a post without all_image', { all_image: undefined }],
    ['a picture that is not text', { all_image: ['a.jpg', 3] }],
    ['a counter as text', { total_likes: '4' }],
    ['a fractional counter', { total_comments: 1.5 }],
    ['a flag as a boolean', { is_likes: false }],
    ['a numeric id', { post_id: 8 }],
  ])('is unreadable with %s', (_n, over) => {
    expect(() => GetBookMarksModel.fromJson({ ...reply, post: [{ ...post, ...over }] })).toThrow();
  });

  // The last row wraps the reply in an array, which the record reader refuses although `typeof`
  // calls it an object.
  it.each([
    ['a numeric code', { ...reply, response_code: 1 }],
    ['a post list that is an object', { ...reply, post: { ...post } }],
    ['a post that is text', { ...reply, post: ['8'] }],
    ['no object at all', [reply]],
  ])('is unreadable with %s', (_n, json) => {
    expect(() => GetBookMarksModel.fromJson(json)).toThrow();
  });
});
