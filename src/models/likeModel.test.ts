/*
 * Checks the like acknowledgements and the ban reply. The three like models share one table of
 * cases because they must behave alike, and the ban cases pass through decoding before
 * `isDisabled` judges the result.
 */
import { describe, expect, it } from 'vitest';
import { DiaryLikeModel, LikeModal, UnlikeModal } from './likeModel';
import { BlockUserModel, isDisabled } from './blockUserModel';

describe.each([
  ['LikeModal', LikeModal],
  ['UnlikeModal', UnlikeModal],
  ['DiaryLikeModel', DiaryLikeModel],
])('%s', (_n, M) => {
  it('reads the envelope and leaves missing keys unset', () => {
    // `toEqual` treats an undefined member like a missing one, so the `status` line only spells
    // out the expectation.
    expect(M.fromJson({ response_code: '1', message: 'Post liked successfully' })).toEqual({
      responseCode: '1',
      message: 'Post liked successfully',
      status: undefined,
    });
  });
  it.each([
    ['a numeric code', { response_code: 1 }],
    ['a list as message', { response_code: '1', message: ['x'] }],
  ])('cannot be read with %s', (_m, json) => {
    expect(() => M.fromJson(json)).toThrow();
  });
});

describe('ban status', () => {
  // Just "1" disables the account here; "0", an empty text and a missing flag all leave it
  // enabled.
  it.each([
    [{ response_code: '1', blocked: '1', status: 'success' }, true],
    [{ response_code: '1', blocked: '0' }, false],
    [{ response_code: '1', blocked: '' }, false],
    [{ response_code: '1' }, false],
  ])('%j disabled: %s', (json, disabled) => {
    expect(isDisabled(BlockUserModel.fromJson(json))).toBe(disabled);
  });
  it('is unreadable with a numeric flag and writes its keys back in order', () => {
    expect(() => BlockUserModel.fromJson({ blocked: 1 })).toThrow();
    // The input lacks `response_code` and starts with `status`, yet all three keys come out in
    // declared order.
    expect(
      Object.keys(BlockUserModel.toJson(BlockUserModel.fromJson({ status: 's', blocked: '1' }))),
    ).toEqual(['response_code', 'blocked', 'status']);
  });
});
