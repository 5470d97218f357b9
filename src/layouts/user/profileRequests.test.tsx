/*
 * Table-driven checks of the plain functions behind the profile screens: the action row, taking an
 * id out of a list, the picture a tile shows and the badge. Nothing is rendered or requested; each
 * table row goes straight through one function. Model records come from `fakeValue`, with just the
 * fields that matter to the case.
 */
import { describe, expect, it } from 'vitest';
import { actionRow, withoutId } from './profileRequests';
import { adTile, postTile, showsBadge } from './profileParts';
import { Follower as Post } from '../../models/postModal';
import { Classified } from '../../models/getClassiPostModel';
import { User } from '../../models/userdata_model';
import { fakeValue } from '../../test/fake';

describe('actionRow', () => {
  it.each([
    ['another user, not followed', '2', '1', '2', [], 'Follow', true],
    ['another user, followed', '2', '1', '2', ['2'], 'Following', true],
    ['another user whose record has another id', '2', '1', '3', ['2'], 'Follow', true],
    ['the own id', '1', '1', '1', [], null, false],
    ['the own id in the list', '1', '1', '1', ['1'], 'Following', false],
    ['the own id with a record of someone else', '1', '1', '3', [], 'Follow', false],
  ])('%s', (_n, profileId, own, recordId, following, control, message) => {
    // The list is matched against the record's id, not the opened one: profile '2' with record '3'
    // and list ['2'] gives 'Follow'. `message` depends only on `profileId` differing from `own`.
    expect(actionRow(profileId, own, recordId, following)).toEqual({ control, message });
  });
});

describe('withoutId', () => {
  it.each([
    [['2', '3', '2'], '2', ['3']],
    [['3'], '2', ['3']],
    [[], '2', []],
  ])('%j less %s is %j', (list, id, expected) => {
    // Copied before the call, because comparing `list` with itself would hide a change made in
    // place.
    const before = [...list];
    expect(withoutId(list, id)).toEqual(expected);
    expect(list).toEqual(before);
  });
});

describe('tile pictures', () => {
  // `over` is spread last, so an explicit undefined replaces the '' default.
  const post = (over: Record<string, unknown>) =>
    fakeValue(Post, { all_image: [], video: '', video_thumbnail: '', ...over });

  it.each([
    [
      'photos first',
      { all_image: ['a', 'b'], video: 'v', video_thumbnail: 't' },
      { kind: 'photo', src: 'a' },
    ],
    ['a video with a still', { video: 'v', video_thumbnail: 't' }, { kind: 'video', src: 't' }],
    ['a video without a still', { video: 'v' }, { kind: 'none' }],
    ['a still without a video', { video_thumbnail: 't' }, { kind: 'none' }],
    ['absent video keys', { video: undefined, video_thumbnail: undefined }, { kind: 'none' }],
  ])('a post with %s', (_n, over, tile) => {
    expect(postTile(post(over))).toEqual(tile);
  });

  it.each([
    [['c', 'd'], { kind: 'photo', src: 'c' }],
    [[], { kind: 'none' }],
  ])('an ad with pictures %j', (all_image, tile) => {
    expect(adTile(fakeValue(Classified, { all_image }))).toEqual(tile);
  });

  // A truthiness test would fail here: '0' is a truthy string, while '' and undefined are falsy
  // yet show the badge.
  it.each([
    ['0', false],
    ['1', true],
    ['', true],
    [undefined, true],
  ])('is_approved %j shows the badge: %s', (is_approved, shown) => {
    expect(showsBadge(fakeValue(User, { is_approved }))).toBe(shown);
  });
});
