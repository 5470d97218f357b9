/*
 * Checks the follow lists, notifications, privacy links and the stored sign-in by decoding small
 * literal replies and, in some cases, writing them back. The cases fix the difference between
 * missing and empty, the refusal of wrong JSON types, and which absent members are written at all.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode';
import { FollowersModal } from './followersModal';
import { FollwingModal } from './followingModal';
import { LoginModal } from './loginModel';
import { NotificationsModel } from './notitications_model';
import { PrivacyModal } from './privacy_model';

/**
 * A complete follow record in wire form, with texts throughout, even for ids and `status`; the
 * reply around it has an integer `status` instead.
 */
const record = {
  follow_id: '5',
  from_user: '2',
  to_user: '1',
  date: '2026-01-02',
  status: '1',
  username: 'mara',
  profile_pic: '',
  follow_user_id: '2',
};

describe('follow lists', () => {
  it('tells a missing list from an empty one, and writes back only a list that exists', () => {
    const empty = FollowersModal.fromJson({ status: 1, msg: 'ok', follower: [] });
    const none = FollwingModal.fromJson({ status: 1, msg: 'none' });
    expect(empty.follower).toEqual([]);
    expect(none.follower).toBeUndefined();
    // The missing list must not come back as null or `[]`, or a second read could no longer tell
    // that it was never sent.
    expect(FollwingModal.toJson(none)).toEqual({ status: 1, msg: 'none' });
    expect(Object.keys(FollowersModal.toJson(empty))).toEqual(['status', 'msg', 'follower']);
  });

  it('reads records in order', () => {
    const reply = FollowersModal.fromJson({ follower: [record, { ...record, from_user: '3' }] });
    expect(reply.follower?.map((f) => f.fromUser)).toEqual(['2', '3']);
    // Only `from_user` differs between the two records, so comparing the second one shows both
    // that order is kept and that no member is lost.
    expect((FollowersModal.toJson(reply).follower as object[])[1]).toEqual({ ...record, from_user: '3' });
  });

  // Every row breaks a single type, such as 5 for "5" in `follow_id`; an error deep in one record
  // makes the whole reply unreadable.
  it.each([
    ['a number where text is expected', { follower: [{ ...record, follow_id: 5 }] }],
    ['a text where an integer is expected', { status: '1' }],
    ['a list element that is not an object', { follower: ['5'] }],
    ['a list that is not a list', { follower: {} }],
  ])('cannot read %s', (_n, json) => {
    expect(() => FollowersModal.fromJson(json)).toThrow(DecodeError);
  });
});

describe('notifications', () => {
  it('reads a count of 0 without data', () => {
    const n = NotificationsModel.fromJson({ response_code: '1', notification_count: 0 });
    // Zero must stay a number and not be taken for a missing count.
    expect(n.notificationCount).toBe(0);
    expect(n.data).toBeUndefined();
  });
  it('rejects a count sent as text', () => {
    expect(() => NotificationsModel.fromJson({ notification_count: '3' })).toThrow(DecodeError);
  });
});

describe('privacy links', () => {
  it('keeps the capital D of Donate and writes url only when present', () => {
    const p = PrivacyModal.fromJson({
      response_code: '1',
      url: { Donate: 'https://d.example' },
      status: 'ok',
    });
    expect(p.url?.Donate).toBe('https://d.example');
    // The two absent members are written differently: `url` is left out, while the text `status`
    // comes back as null.
    expect(PrivacyModal.toJson(PrivacyModal.fromJson({ response_code: '1' }))).toEqual({
      response_code: '1',
      status: null,
    });
  });
});

describe('stored sign-in model', () => {
  const user = { id: '1', username: 'jan', email: 'jan@velmora.test' };
  // All three shapes end as a list. For "1, 2" the split gives "1" and " 2", and trimming removes
  // the space.
  it.each([
    ['a list of texts', ['1', '2'], ['1', '2']],
    ['a text', '1, 2', ['1', '2']],
    ['missing', undefined, []],
  ])('reads interests_id given as %s', (_n, value, expected) => {
    // In the last row the key exists with the value undefined, which the codec treats like a
    // missing key.
    const reply = LoginModal.fromJson({ response_code: '1', user: { ...user, interests_id: value } });
    expect(reply.user?.interestsId).toEqual(expected);
  });

  it('leaves missing members empty and rejects a number where text is expected', () => {
    const reply = LoginModal.fromJson({ response_code: '1', user });
    // Missing texts stay undefined instead of becoming "", so code that shows them needs a
    // fallback.
    expect(reply.user?.fullname).toBeUndefined();
    expect(reply.user?.bio).toBeUndefined();
    expect(() => LoginModal.fromJson({ response_code: 1, user })).toThrow(DecodeError);
  });
});
