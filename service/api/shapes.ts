/** The records of the replies, built with their members in the service's order and value types. */
import { ms, type Json } from '../http';
import type { CommentRec, DiaryRec, PostRec, Store, UserRec } from '../store';
import { mediaUrl, type ApiContext } from './context';

/** Stands where the real service puts a password hash, salt or code the app must drop. */
export const REDACTED = 'redacted';

const flag = (b: boolean) => (b ? 'true' : 'false');

/** The signed-in user's record, in the order of the stored sign-in. */
export function userRecord(ctx: ApiContext, u: UserRec, withSecretSlots = false): Json {
  return {
    id: u.id,
    fullname: u.fullname,
    username: u.username,
    email: u.email,
    phone: u.phone,
    ...(withSecretSlots ? { password: REDACTED, salt: REDACTED } : {}),
    login_type: u.login_type,
    google_id: u.google_id,
    profile_pic: mediaUrl(ctx, u.profile_pic),
    cover_pic: mediaUrl(ctx, u.cover_pic),
    age: u.age,
    gender: u.gender,
    country: u.country,
    state: u.state,
    city: u.city,
    bio: u.bio,
    interests_id: [...u.interests_id],
    device_token: u.device_token,
    create_date: ms(u.create_date),
  };
}

/**
 * A user record as others may see it: no e-mail or phone. The requests name no viewer, so the
 * signed-in user's own profile reply leaves them out too (the app has them from the sign-in).
 */
export function withoutContact(r: Json): Json {
  const out = { ...r };
  delete out.email;
  delete out.phone;
  return out;
}

/** A found user of "/search_users": `interests_id` is text there; no device token or contact goes out. */
export function searchUserRecord(ctx: ApiContext, u: UserRec): Json {
  const r = userRecord(ctx, u, false);
  return {
    id: r.id,
    fullname: r.fullname,
    username: r.username,
    password: REDACTED,
    login_type: r.login_type,
    google_id: r.google_id,
    profile_pic: r.profile_pic,
    cover_pic: r.cover_pic,
    age: r.age,
    gender: r.gender,
    country: r.country,
    state: r.state,
    city: r.city,
    bio: r.bio,
    interests_id: u.interests_id.join(','),
    device_token: '',
    create_date: r.create_date,
  };
}

/** The user of "/check_otp", with the extra business members and the slots the app must strip. */
export function otpUserRecord(ctx: ApiContext, u: UserRec): Json {
  return {
    id: u.id,
    fullname: u.fullname,
    username: u.username,
    email: u.email,
    phone: u.phone,
    salt: REDACTED,
    password: REDACTED,
    login_type: u.login_type,
    google_id: u.google_id,
    profile_pic: mediaUrl(ctx, u.profile_pic),
    cover_pic: mediaUrl(ctx, u.cover_pic),
    age: u.age,
    gender: u.gender,
    country: u.country,
    state: u.state,
    city: u.city,
    bio: u.bio,
    interests_id: u.interests_id.join(','),
    device_token: u.device_token,
    create_date: ms(u.create_date),
    company_name: '',
    charge: '',
    vat_number: '',
    website: '',
    is_approved: '0',
    otp: REDACTED,
  };
}

export function author(ctx: ApiContext, store: Store, userId: string, post?: PostRec) {
  if (userId === '0')
    return { username: post?.sponsor_name ?? '', profile_pic: mediaUrl(ctx, post?.sponsor_pic ?? '') };
  const u = store.users.get(userId);
  return {
    username: u?.username ?? '',
    fullname: u?.fullname ?? '',
    profile_pic: mediaUrl(ctx, u?.profile_pic ?? ''),
  };
}

function commentBase(ctx: ApiContext, store: Store, c: CommentRec) {
  const u = store.users.get(c.user_id);
  return { u, pic: mediaUrl(ctx, u?.profile_pic ?? '') };
}

/** The one comment a feed item carries. */
export function feedComment(ctx: ApiContext, store: Store, c: CommentRec, postId: string): Json {
  const { u, pic } = commentBase(ctx, store, c);
  return {
    comment_id: c.id,
    post_id: postId,
    user_id: c.user_id,
    text: c.text,
    date: ms(c.date),
    fullname: u?.fullname ?? '',
    username: u?.username ?? '',
    profile_pic: pic,
  };
}

/** A comment of "/comments_by_post" and of the single-post reply. */
export function postComment(ctx: ApiContext, store: Store, c: CommentRec, postId: string): Json {
  const { u, pic } = commentBase(ctx, store, c);
  return {
    comment_id: c.id,
    user_id: c.user_id,
    post_id: postId,
    text: c.text,
    date: ms(c.date),
    username: u?.username ?? '',
    profile_pic: pic,
  };
}

export function latestComment<T extends { date: number }>(list: T[]): T | undefined {
  return list.reduce<T | undefined>((a, c) => (!a || c.date >= a.date ? c : a), undefined);
}

function flagsFor(
  store: Store,
  viewer: string,
  ownerId: string,
  reportKey: string,
  likes: Set<string>,
  marks: Set<string>,
) {
  return {
    is_likes: flag(likes.has(viewer)),
    bookmark: flag(marks.has(viewer)),
    posts_report: flag(store.reports.has(`${viewer}:${reportKey}`)),
    profile_block: flag(ownerId !== '0' && store.isBlocked(viewer, ownerId)),
  };
}

/** A feed item for an ordinary or sponsored post. */
export function feedPost(ctx: ApiContext, store: Store, p: PostRec, viewer: string): Json {
  const images = p.photos.map((r) => mediaUrl(ctx, r));
  const a = author(ctx, store, p.user_id, p);
  const fl = flagsFor(store, viewer, p.user_id, p.id, p.likes, p.bookmarks);
  const last = latestComment(p.comments);
  const item: Json = {
    post_id: p.id,
    user_id: p.user_id,
    text: p.text,
    image: images,
    video: mediaUrl(ctx, p.video),
    video_thumbnail: mediaUrl(ctx, p.video_thumbnail),
    location: p.location,
    create_date: ms(p.create_date),
    dairy_id: '',
    all_image: images,
    username: a.username,
    profile_pic: a.profile_pic,
    total_likes: p.likes.size,
    total_comments: p.comments.length,
    from_user: p.user_id,
    to_user: '',
    ...fl,
  };
  if (!p.omitCommentKey) item.comment = last ? feedComment(ctx, store, last, p.id) : '';
  return item;
}

/** A feed item for a hunting-diary entry: `post_id` "0", the entry under `dairy_id`. */
export function feedDiary(ctx: ApiContext, store: Store, d: DiaryRec, viewer: string): Json {
  const images = d.photos.map((r) => mediaUrl(ctx, r));
  const a = author(ctx, store, d.user_id);
  const fl = flagsFor(store, viewer, d.user_id, `d${d.id}`, d.likes, d.bookmarks);
  const last = latestComment(d.comments);
  return {
    post_id: '0',
    user_id: d.user_id,
    text: d.text,
    image: images,
    video: '',
    video_thumbnail: '',
    location: d.location,
    create_date: ms(d.create_date),
    dairy_id: d.id,
    all_image: images,
    username: a.username,
    profile_pic: a.profile_pic,
    total_likes: d.likes.size,
    total_comments: d.comments.length,
    from_user: d.user_id,
    to_user: '',
    ...fl,
    comment: last ? feedComment(ctx, store, last, '0') : '',
  };
}

/** A post of the search and latest-post streams. */
export function streamPost(ctx: ApiContext, store: Store, p: PostRec, viewer: string): Json {
  const images = p.photos.map((r) => mediaUrl(ctx, r));
  const a = author(ctx, store, p.user_id, p);
  return {
    post_id: p.id,
    user_id: p.user_id,
    text: p.text,
    image: images,
    video: mediaUrl(ctx, p.video),
    location: p.location,
    create_date: ms(p.create_date),
    all_image: images,
    username: a.username,
    profile_pic: a.profile_pic,
    total_likes: p.likes.size,
    total_comments: p.comments.length,
    ...flagsFor(store, viewer, p.user_id, p.id, p.likes, p.bookmarks),
  };
}

/** The post of "/get_post_details". */
export function detailPost(ctx: ApiContext, store: Store, p: PostRec, viewer: string): Json {
  const a = author(ctx, store, p.user_id, p);
  return {
    post_id: p.id,
    user_id: p.user_id,
    text: p.text,
    video: mediaUrl(ctx, p.video),
    location: p.location,
    create_date: ms(p.create_date),
    all_image: p.photos.map((r) => mediaUrl(ctx, r)),
    username: a.username,
    profile_pic: a.profile_pic,
    total_likes: p.likes.size,
    total_comments: p.comments.length,
    is_likes: flag(p.likes.has(viewer)),
    bookmark: flag(p.bookmarks.has(viewer)),
  };
}
