/*
 * Pins down how the reply models for profiles, posts, diaries, highlights, ads and follows read
 * and write JSON. The builders below return a complete, valid record, and a test overrides the
 * member it is about. Bodies go through `fromJson`: a wrong JSON type raises `DecodeError`, and an
 * absent member reads as undefined, except for lists of plain texts, which must be present.
 * `toJson` then restores the wire keys. The builders create fresh objects on every call, so the
 * tests share no state.
 */
import { describe, expect, it } from 'vitest';
import { HighlightsModal } from './chat_models/story_highlite_model';
import { DecodeError } from './decode';
import { GetClassiPostModel, isSponsored, priceText, type Classified } from './getClassiPostModel';
import { HuntingDiaryPostDetailModel } from './huntingDiary_post_model';
import { FollowModal } from './postFollowModal';
import { PostModal } from './postModal';
import { UnfollowModal } from './unFollowModal';
import { UserDataModel } from './userdata_model';

/**
 * Spreads `over` last, so a test's value wins over the default. Passing `undefined` keeps the key
 * without a value, which the decoder treats like an absent key.
 */
const user = (over: Record<string, unknown> = {}) => ({
  id: '2',
  fullname: 'Mara Kovač',
  username: 'mara',
  email: 'mara@velmora.test',
  phone: '+38640222333',
  login_type: 'email',
  google_id: '',
  profile_pic: 'a2.png',
  cover_pic: '',
  age: '29',
  gender: 'Female',
  country: 'Slovenia',
  state: 'Podravska',
  city: 'Maribor',
  bio: 'Fotografinja',
  interests_id: ['1', '3'],
  device_token: '',
  create_date: '1700000000000',
  company_name: '',
  charge: '',
  vat_number: '',
  website: '',
  is_approved: '1',
  ...over,
});
/**
 * Nests a full `user()`. A test that changes the person passes a whole new `user`, because the
 * spread replaces top-level members and does not merge into them.
 */
const userData = (over: Record<string, unknown> = {}) => ({
  response_code: '1',
  message: 'User found',
  user: user(),
  user_post: '4',
  followers: '12',
  following: '3',
  status: 'success',
  ...over,
});
const post = (over: Record<string, unknown> = {}) => ({
  post_id: '7',
  user_id: '2',
  text: 'Jutro',
  image: 'p.jpg',
  video: '',
  location: 'Pohorje',
  create_date: '1700000000000',
  all_image: ['p.jpg'],
  video_thumbnail: '',
  ...over,
});
/**
 * Flags are JSON booleans and counters are numbers here, unlike the numeric texts in `user_post`
 * or `post_id`; the decoder does not convert between them.
 */
const diary = (over: Record<string, unknown> = {}) => ({
  id: '3',
  user_id: '2',
  date: '2024-01-02',
  notes: 'Srna',
  image: 'd.jpg',
  username: 'mara',
  profile_pic: '',
  total_like: 2,
  is_like: true,
  bookmark: false,
  report: false,
  total_comment: 0,
  ...over,
});
const highlight = (over: Record<string, unknown> = {}) => ({
  highlight_id: '5',
  user_id: '1',
  story_id: '1,2',
  title: 'Jesen',
  cover_pic: '',
  created_date: '1700000000000',
  username: 'jan',
  profile_pic: '',
  story_image: [
    { url: 'a.jpg', type: 'image' },
    { url: 'b.webm', type: 'video' },
  ],
  ...over,
});
const ad = (over: Record<string, unknown> = {}) => ({
  id: '9',
  user_id: '1',
  type: 'Sell',
  category: 'Optics',
  name: 'Daljnogled',
  price: '15',
  description: 'Kot nov',
  status: 'Used',
  all_image: ['c.jpg'],
  profile_pic: '',
  username: 'jan',
  create_date: '1700000000000',
  ...over,
});

describe('UserDataModel', () => {
  it('reads the counts as texts and the record in full', () => {
    const m = UserDataModel.fromJson(userData());
    expect(m).toMatchObject({ responseCode: '1', userPost: '4', followers: '12', following: '3' });
    expect(m.user).toMatchObject({ id: '2', username: 'mara', isApproved: '1', interestsId: ['1', '3'] });
  });

  it('drops a salt and a password the record carries', () => {
    const m = UserDataModel.fromJson(userData({ user: user({ salt: 's4lt', password: 'h4sh' }) }));
    const written = JSON.stringify(UserDataModel.toJson(m));
    expect(written).not.toContain('s4lt');
    expect(written).not.toContain('h4sh');
    // The key check is needed beside the text checks: a `salt` key with an undefined value would
    // vanish in `JSON.stringify`.
    expect(Object.keys(m.user!)).not.toContain('salt');
  });

  it('reads a reply without a user as no record, keeping the rest', () => {
    const body = userData();
    delete (body as Record<string, unknown>).user;
    const m = UserDataModel.fromJson({ ...body, response_code: '0' });
    expect(m.user).toBeUndefined();
    expect(m).toMatchObject({ responseCode: '0', followers: '12' });
  });

  it('leaves absent members without a value, unlike empty text', () => {
    const m = UserDataModel.fromJson(userData({ user: user({ bio: '', is_approved: undefined }) }));
    expect(m.user!.bio).toBe('');
    expect(m.user!.isApproved).toBeUndefined();
  });

  // No conversion is tried: the number 12 is refused where '12' reads. Interests are stricter than
  // scalars, since leaving them out fails too, while a missing `is_approved` merely reads as
  // undefined.
  it.each([
    ['a numeric count', userData({ followers: 12 })],
    ['a numeric user id', userData({ user: user({ id: 2 }) })],
    ['a boolean approval', userData({ user: user({ is_approved: true }) })],
    ['a user without interests', userData({ user: user({ interests_id: undefined }) })],
    ['interests as one text', userData({ user: user({ interests_id: '1,3' }) })],
    ['interests holding a number', userData({ user: user({ interests_id: ['1', 3] }) })],
    ['a user that is a text', userData({ user: 'mara' })],
    ['a list for a reply', [userData()]],
    ['no reply at all', null],
  ])('cannot read %s', (_n, body) => {
    expect(() => UserDataModel.fromJson(body)).toThrow(DecodeError);
  });

  it('reads an empty interest list and writes the keys back in order', () => {
    const body = userData({ user: user({ interests_id: [] }) });
    const m = UserDataModel.fromJson(body);
    expect(m.user!.interestsId).toEqual([]);
    const out = UserDataModel.toJson(m);
    // `toEqual` on objects ignores key order, so the key arrays are compared instead, for the
    // reply and for the nested user.
    expect(Object.keys(out)).toEqual(Object.keys(body));
    expect(Object.keys(out.user as object)).toEqual(Object.keys(body.user as object));
  });

  it('writes absent scalars as null and leaves an absent user out', () => {
    // One key goes in and six come out: `response_code` keeps its value and the five missing
    // scalars turn into null. The nested record is treated differently, as a null `user` would
    // fail this comparison.
    const out = UserDataModel.toJson(UserDataModel.fromJson({ response_code: '0' }));
    expect(out).toEqual({
      response_code: '0',
      message: null,
      user_post: null,
      followers: null,
      following: null,
      status: null,
    });
  });
});

describe('PostModal', () => {
  // Null reads like an absent key, but an empty list stays a list, so a caller can tell a reply
  // without the list from one that has no posts.
  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty', [], []],
  ])('a %s post list', (_n, follower, expected) => {
    expect(PostModal.fromJson({ status: 1, msg: 'x', follower }).follower).toEqual(expected);
  });

  it('reads posts in reply order, a post without photos too', () => {
    const m = PostModal.fromJson({
      status: 0,
      msg: 'ok',
      follower: [post(), post({ post_id: '8', all_image: [], video: 'v.webm', video_thumbnail: 't.jpg' })],
    });
    expect(m.status).toBe(0);
    expect(m.follower!.map((p) => [p.postId, p.allImage.length, p.videoThumbnail])).toEqual([
      ['7', 1, ''],
      ['8', 0, 't.jpg'],
    ]);
  });

  // `status` is an integer in this reply, unlike the text in the follow envelopes, so '1' and 1.5
  // both fail. One bad post fails the whole reply: the first row pairs a valid post with one
  // lacking `all_image`.
  it.each([
    ['a post without all_image', { status: 1, follower: [post(), post({ all_image: undefined })] }],
    ['a text status', { status: '1', follower: [] }],
    ['a fractional status', { status: 1.5, follower: [] }],
    ['a list that is an object', { status: 1, follower: { 0: post() } }],
    ['a post that is a text', { status: 1, follower: ['7'] }],
    ['a numeric post id', { status: 1, follower: [post({ post_id: 7 })] }],
  ])('cannot read %s', (_n, body) => {
    expect(() => PostModal.fromJson(body)).toThrow(DecodeError);
  });
});

describe('HuntingDiaryPostDetailModel', () => {
  it('reads the flags as booleans and the counters as integers', () => {
    const m = HuntingDiaryPostDetailModel.fromJson({ response_code: '1', message: [diary()], status: 's' });
    expect(m.message![0]).toMatchObject({ id: '3', isLike: true, bookmark: false, totalLike: 2 });
  });

  it('has no list when `message` is absent', () => {
    expect(HuntingDiaryPostDetailModel.fromJson({ response_code: '0' }).message).toBeUndefined();
  });

  // The first row matters because `message` carries the diary list here: a reply that puts a plain
  // text under the same key throws instead of reading as no list.
  it.each([
    ['a text message', { response_code: '0', message: 'No post found' }],
    ['a text like flag', { message: [diary({ is_like: 'true' })] }],
    ['a text like count', { message: [diary({ total_like: '2' })] }],
    ['a numeric date', { message: [diary({ date: 20240102 })] }],
  ])('cannot read %s', (_n, body) => {
    expect(() => HuntingDiaryPostDetailModel.fromJson(body)).toThrow(DecodeError);
  });
});

describe('HighlightsModal', () => {
  it('reads a highlight without items beside complete ones', () => {
    const m = HighlightsModal.fromJson({
      response_code: '1',
      post: [highlight(), highlight({ highlight_id: '6', story_image: undefined })],
    });
    // A highlight's items may be missing, unlike a post's `all_image`, so the inner map needs
    // `?.`; highlight 6 gives undefined rather than an empty list.
    expect(m.post!.map((h) => h.storyImage?.map((s) => s.type))).toEqual([['image', 'video'], undefined]);
  });

  it('writes an absent item list out of the record', () => {
    const m = HighlightsModal.fromJson({ response_code: '1', post: [highlight({ story_image: null })] });
    const out = HighlightsModal.toJson(m);
    // Looks at the keys, because `toEqual` would not notice a `story_image` key left with an
    // undefined value.
    expect(Object.keys((out.post as object[])[0])).not.toContain('story_image');
  });

  it.each([
    ['an item with a numeric type', { post: [highlight({ story_image: [{ url: 'a', type: 1 }] })] }],
    ['items that are not a list', { post: [highlight({ story_image: 'a.jpg' })] }],
    ['a numeric title', { post: [highlight({ title: 5 })] }],
  ])('cannot read %s', (_n, body) => {
    expect(() => HighlightsModal.fromJson(body)).toThrow(DecodeError);
  });
});

describe('GetClassiPostModel', () => {
  it('tells a reply without ads from an empty list', () => {
    expect(GetClassiPostModel.fromJson({ response_code: '0', message: 'none' }).classified).toBeUndefined();
    expect(GetClassiPostModel.fromJson({ response_code: '1', classified: [] }).classified).toEqual([]);
  });

  it('reads ads in order, one without pictures too, and writes them back key for key', () => {
    const body = { response_code: '1', message: 'ok', classified: [ad(), ad({ id: '10', all_image: [] })] };
    const m = GetClassiPostModel.fromJson(body);
    expect(m.classified!.map((a) => [a.id, a.allImage])).toEqual([
      ['9', ['c.jpg']],
      ['10', []],
    ]);
    // `body` has no `status`, so the written reply gains one as null; the rest must match what was
    // read.
    expect(GetClassiPostModel.toJson(m)).toEqual({ ...body, status: null });
  });

  // A list of texts refuses null as well as absence, so an ad without pictures has to send `[]`.
  // The first row shows that a valid ad beside a bad one does not save the reply.
  it.each([
    ['one ad without all_image', [ad(), ad({ all_image: undefined })]],
    ['a null all_image', [ad({ all_image: null })]],
    ['all_image as text', [ad({ all_image: 'c.jpg' })]],
    ['a numeric price', [ad({ price: 15 })]],
    ['a boolean status', [ad({ status: true })]],
    ['an ad that is a list', [[ad()]]],
  ])('cannot read %s', (_n, classified) => {
    expect(() => GetClassiPostModel.fromJson({ response_code: '1', classified })).toThrow(DecodeError);
  });

  // Decodes a reply holding a single ad, so the helpers under test get a decoded `Classified`. The
  // `!` holds because the list is always sent with that one element.
  const one = (over: Record<string, unknown>): Classified =>
    GetClassiPostModel.fromJson({ classified: [ad(over)] }).classified![0];

  // The owner id is compared as text: '00' is zero as a number but does not count as sponsored.
  it.each([
    ['0', true],
    ['00', false],
    ['1', false],
  ])('user id %s is sponsored: %s', (id, sponsored) => {
    expect(isSponsored(one({ user_id: id }))).toBe(sponsored);
  });

  // The comma shows that the price is not parsed: turning '15,50' into a number would lose it.
  it('shows the price text as sent, followed by the euro sign', () => {
    expect(priceText(one({ price: '15,50' }))).toBe('15,50 €');
  });
});

describe('follow acknowledgements', () => {
  // Both models run on the same body. It lacks `status`, and `toEqual` treats a missing and an
  // undefined member alike.
  it.each([FollowModal, UnfollowModal])('read the envelope and refuse a numeric code', (M) => {
    expect(M.fromJson({ response_code: '1', message: 'Followed' })).toEqual({
      responseCode: '1',
      message: 'Followed',
      status: undefined,
    });
    expect(() => M.fromJson({ response_code: 1 })).toThrow(DecodeError);
  });
});
