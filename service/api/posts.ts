/*
 * Serves the post and diary endpoints: the paged feed, the streams, search, likes, bookmarks,
 * reports, sending, adding and deleting. Many handlers first resolve their ids through viewerOf,
 * postOf or diaryOf, which give either the value or a ready failure reply; isReply tells the two
 * apart, and the handler passes a failure straight back. Changes are made in place on the records
 * and sets in ctx.store, where later requests find them. The rows of a reply are built by the
 * shape functions for the viewer who asks.
 */
import { fail, need, ok, type Json } from '../http';
import { allPictures, releaseUploads, saveMedia } from '../uploads';
import type { PostRec, Store } from '../store';
import type { ApiContext, Handler } from './context';
import { diaryOf, fold, isReply, postOf, viewerOf } from './lookup';
import { detailPost, feedDiary, feedPost, latestComment, postComment, streamPost } from './shapes';

/**
 * Ceiling for per_page: a request for 500 gets at most 100 items and no error.
 */
const MAX_PER_PAGE = 100;

/** Everything the viewer's feed holds, newest first; posts the viewer hid are left out. */
export function feedItems(ctx: ApiContext, viewer: string): Json[] {
  const s = ctx.store;
  // Building is put off behind make, so posts and diaries can be merged and sorted by date alone
  // and are then built in their final order.
  type Entry = { at: number; make: () => Json };
  const entries: Entry[] = [];
  for (const p of s.posts.values()) {
    // Keys have the form viewer:post, so '1:6' hides post 6 from user 1 only. postsReport writes
    // the same form.
    if (s.hidden.has(`${viewer}:${p.id}`)) continue;
    entries.push({ at: p.create_date, make: () => feedPost(ctx, s, p, viewer) });
  }
  // Diaries have no hidden check, so each one is in every viewer's feed.
  for (const d of s.diaries.values())
    entries.push({ at: d.create_date, make: () => feedDiary(ctx, s, d, viewer) });
  // The sort is stable, so entries with equal dates keep their insertion order, posts before
  // diaries, and do not shift between page requests.
  entries.sort((a, b) => b.at - a.at);
  return entries.map((e) => e.make());
}

/**
 * Reads a whole number of at least 1. A missing or blank value gives the fallback, while bad input
 * gives undefined so that the caller can refuse it: ' 11 ' gives 11, but '0' and '1.5' give
 * undefined.
 */
function positiveInt(v: string | undefined, fallback: number): number | undefined {
  if (v === undefined || v.trim() === '') return fallback;
  // The digits test is needed because Number alone would also accept forms such as 1e3 or 0x10.
  return /^\d+$/.test(v.trim()) && Number(v) >= 1 ? Number(v) : undefined;
}

const feedPage: Handler = (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const perPage = positiveInt(ctx.f.get('per_page'), 10);
  const page = positiveInt(ctx.f.get('page'), 1);
  if (perPage === undefined) return fail('per_page must be a positive number');
  if (page === undefined) return fail('page must be a positive number');
  // `page` is the 1-based position of the first item: 1, 11, 21, ...
  const s = ctx.store;
  // Counts the visible items without building them, so a start past the end is answered cheaply.
  // The filter must stay the same as the one in feedItems, or total and list would disagree.
  const all = [...s.posts.values()].filter((p) => !s.hidden.has(`${viewer}:${p.id}`));
  const total = all.length + s.diaries.size;
  // With 40 items, 31 passes and 41 is refused. An empty feed refuses even page 1.
  if (page > total) return fail('No Post Found');
  // page counts from 1 and slice from 0: page 11 with per_page 10 becomes slice(10, 20). The last
  // page may be shorter.
  const post = feedItems(ctx, viewer).slice(page - 1, page - 1 + Math.min(perPage, MAX_PER_PAGE));
  const user = s.users.get(viewer);
  return {
    body: {
      response_code: '1',
      message: 'Post Found',
      message_count: user?.message_unread ?? 0,
      post,
      status: 'success',
    },
  };
};

/** Ordinary posts newest first, for the streams. */
function streamPosts(s: Store): PostRec[] {
  // Posts hidden by a viewer are still in this list, so each caller has to filter them out.
  return [...s.posts.values()].sort((a, b) => b.create_date - a.create_date);
}

const latestPosts: Handler = (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const s = ctx.store;
  // Posts with user_id '0' are left out here, though the feed and the search keep them. Filtering
  // comes before slice, so skipped posts use up none of the 30 places.
  const list = streamPosts(s)
    .filter((p) => p.user_id !== '0' && !s.hidden.has(`${viewer}:${p.id}`))
    .slice(0, 30)
    .map((p) => streamPost(ctx, s, p, viewer));
  return ok(list.length ? 'Post found' : 'No Post Found', { rescent_post: list });
};

const searchPost: Handler = (ctx) => {
  // text must be sent but may be empty, and an empty query matches every post the viewer has not
  // hidden.
  const missing = need(ctx.f, ['text'], { allowEmpty: ['text'] });
  if (missing) return missing;
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  // Only one leading # is dropped, so '#Preža' becomes 'preza' and matches the word with or
  // without the sign.
  const q = fold(ctx.f.text('text').replace(/^#/, ''));
  const s = ctx.store;
  const list = streamPosts(s)
    .filter((p) => !s.hidden.has(`${viewer}:${p.id}`))
    .filter((p) => !q || fold(p.text).includes(q) || fold(p.location).includes(q))
    .slice(0, 50)
    .map((p) => streamPost(ctx, s, p, viewer));
  return ok(list.length ? 'Post found' : 'No Post Found', { post: list });
};

const postDetails: Handler = (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const p = postOf(ctx);
  if (isReply(p)) return p;
  // A post without comments gives no last comment, and the reply then has no comment key at all.
  const last = latestComment(p.comments);
  return {
    body: {
      response_code: '1',
      message: 'Post found',
      post: detailPost(ctx, ctx.store, p, viewer),
      ...(last ? { comment: postComment(ctx, ctx.store, last, p.id) } : {}),
      status: 'success',
    },
  };
};

/**
 * Tells the post's owner what from did, with a message made of username and verb, such as 'mara
 * liked your post'. Posts with user_id '0' notify nobody.
 */
export function notifyOwner(ctx: ApiContext, p: PostRec, from: string, title: string, verb: string) {
  const who = ctx.store.users.get(from)?.username ?? 'someone';
  if (p.user_id !== '0') {
    ctx.store.notify(
      { from_user: from, to_user: p.user_id, post_id: p.id, title, message: `${who} ${verb}` },
      ctx.now,
    );
  }
}

const likePost: Handler = (ctx) => {
  const p = postOf(ctx);
  if (isReply(p)) return p;
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  // Set.add would accept a repeat silently, so without this check the call would succeed again and
  // send the owner a second notification.
  if (p.likes.has(viewer)) return fail('Post already liked');
  p.likes.add(viewer);
  notifyOwner(ctx, p, viewer, 'Liked Post', 'liked your post');
  return ok('Post liked successfully');
};

const unlikePost: Handler = (ctx) => {
  const p = postOf(ctx);
  if (isReply(p)) return p;
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  // delete reports whether the viewer was in the set, so the test and the removal are one step.
  if (!p.likes.delete(viewer)) return fail('Post is not liked');
  return ok('Post unliked successfully');
};

const bookmarkPost: Handler = (ctx) => {
  const p = postOf(ctx);
  if (isReply(p)) return p;
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  if (p.bookmarks.has(viewer)) return fail('Post already bookmarked');
  p.bookmarks.add(viewer);
  return ok('Post bookmarked successfully');
};

const deleteBookmark: Handler = (ctx) => {
  const p = postOf(ctx);
  if (isReply(p)) return p;
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  if (!p.bookmarks.delete(viewer)) return fail('Post is not bookmarked');
  return ok('Bookmark removed successfully');
};

/** The diary like and bookmark toggle on the service's side. */
function toggle(set: Set<string>, id: string): boolean {
  // The result is the new state: false when the id was there and has been removed, true when it
  // has just been added. The callers choose their message by it.
  if (set.delete(id)) return false;
  set.add(id);
  return true;
}

const diaryLike: Handler = (ctx) => {
  const d = diaryOf(ctx);
  if (isReply(d)) return d;
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  // A repeated call takes the like back instead of failing, and no notification is sent.
  return ok(toggle(d.likes, viewer) ? 'Diary liked successfully' : 'Diary unliked successfully');
};

const diaryBookmark: Handler = (ctx) => {
  const d = diaryOf(ctx);
  if (isReply(d)) return d;
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  return ok(toggle(d.bookmarks, viewer) ? 'Diary bookmarked successfully' : 'Bookmark removed successfully');
};

/**
 * Status chooses between two actions: 'hide' takes the post out of this user's lists, 'report'
 * records it for the posts_report flag. Refusals have a status of their own, 'fail' for bad input
 * and 'already' for a repeat.
 */
const postsReport: Handler = (ctx) => {
  const { f, store } = ctx;
  const missing = need(f, ['blockedByUserId', 'blockedPostsId', 'status', 'report_text'], {
    allowEmpty: ['report_text'],
  });
  // The body from need is copied and given status 'fail', so that this refusal has the same form
  // as those below.
  if (missing) return { body: { ...(missing.body as Json), status: 'fail' } };
  const by = f.text('blockedByUserId');
  const postId = f.text('blockedPostsId');
  const kind = f.text('status');
  if (!store.users.has(by)) return fail('User not found', { status: 'fail' });
  if (!store.posts.has(postId)) return fail('Post not found', { status: 'fail' });
  const key = `${by}:${postId}`;
  if (kind === 'hide') {
    if (store.hidden.has(key)) return fail('This post is already hidden', { status: 'already' });
    store.hidden.add(key);
    return ok('Post hidden successfully');
  }
  if (kind === 'report') {
    // Only a report needs a text, so need lets an empty one through and the check is made here.
    if (!f.text('report_text')) return fail('report_text is required', { status: 'fail' });
    if (store.reports.has(key)) return fail('This post is already reported', { status: 'already' });
    store.reports.add(key);
    return ok('Post reported successfully');
  }
  return fail('status must be "hide" or "report"', { status: 'fail' });
};

function removePost(store: Store, p: PostRec): void {
  store.posts.delete(p.id);
  // A photo post has '' in both video fields; filter(Boolean) drops such blanks so that only real
  // references are released.
  releaseUploads([...p.photos, p.video, p.video_thumbnail].filter(Boolean));
  // Messages that sent this post go with it, since their post_id would no longer lead to a record.
  store.messages = store.messages.filter((m) => m.post_id !== p.id);
}

const deletePost: Handler = (ctx) => {
  const p = postOf(ctx);
  if (isReply(p)) return p;
  // The feed names no user; when a user is named, only the owner may delete.
  const named = ctx.f.get('user_id');
  if (named !== undefined && named.trim() !== p.user_id) return fail('You can only delete your own post');
  removePost(ctx.store, p);
  return ok('Post deleted successfully');
};

/**
 * Unlike deletePost, this one requires user_id, because viewerOf refuses a request without it.
 */
const deletePostStoryMsg: Handler = (ctx) => {
  const p = postOf(ctx);
  if (isReply(p)) return p;
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  if (p.user_id !== viewer) return fail('You can only delete your own post');
  removePost(ctx.store, p);
  return ok('Post deleted successfully');
};

const sendPost: Handler = (ctx) => {
  const { f, store } = ctx;
  const missing = need(f, ['from_user', 'to_user', 'post_id']);
  if (missing) return missing;
  const from = f.text('from_user');
  const to = f.text('to_user');
  const postId = f.text('post_id');
  if (!store.users.has(from) || !store.users.has(to)) return fail('User not found');
  if (!store.posts.has(postId)) return fail('Post not found');
  // The recipient's block is checked before the push and the counter, so a refused send leaves no
  // trace.
  if (store.isBlocked(to, from)) return fail('This user does not accept your messages');
  store.messages.push({
    id: store.nextId('message'),
    from_user: from,
    to_user: to,
    type: 'post',
    text: '',
    post_id: postId,
    story_id: '',
    date: ctx.now,
    seen: false,
  });
  const target = store.users.get(to);
  // Sending to oneself stores the message but does not raise the unread counter, which feedPage
  // returns as message_count.
  if (target && to !== from) target.message_unread += 1;
  return ok('Post sent successfully');
};

/** A photo post ("image[]" parts) or a video post ("video" with its "video_thumbnail"). */
const addPost: Handler = async (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const missing = need(ctx.f, ['text', 'location'], { allowEmpty: ['text', 'location'] });
  if (missing) return missing;
  const images = ctx.f.files.filter((x) => x.field === 'image[]').map((x) => x.file);
  const video = ctx.f.file('video');
  const thumbnail = ctx.f.file('video_thumbnail');
  // This check and the next leave exactly one kind, so below either the photo loop or the video
  // branch does work, not both.
  if (!images.length && !video) return fail('image[] or video is required');
  if (images.length && video) return fail('A post has photos or a video, not both');
  // Checked before any is stored: a refused post keeps none of its files.
  if (!(await allPictures(images))) return fail('Every image[] must be a picture');
  const photos: string[] = [];
  // Files are saved one after another, so photos keeps the order of images.
  for (const file of images) {
    const ref = await saveMedia(file, 'image');
    if (!ref) return fail('Every image[] must be a picture');
    photos.push(ref);
  }
  let videoRef = '';
  let thumbRef = '';
  if (video) {
    if (!thumbnail) return fail('video_thumbnail is required');
    const v = await saveMedia(video, 'video');
    if (!v) return fail('The video is not a video');
    const t = await saveMedia(thumbnail, 'image');
    if (!t) return fail('video_thumbnail must be a picture');
    // Both references are set only after both files are stored, so a post has the two together or
    // neither.
    videoRef = v;
    thumbRef = t;
  }
  // The id is drawn after the checks, so a refused post uses none up. It is both map key and
  // record id, and postOf finds the post by that key.
  const id = ctx.store.nextId('post');
  ctx.store.posts.set(id, {
    id,
    user_id: viewer,
    sponsor_name: '',
    sponsor_pic: '',
    text: ctx.f.get('text') ?? '',
    photos,
    video: videoRef,
    video_thumbnail: thumbRef,
    location: ctx.f.get('location') ?? '',
    create_date: ctx.now,
    likes: new Set(),
    bookmarks: new Set(),
    comments: [],
    omitCommentKey: false,
  });
  return ok('Post added successfully');
};

export const postEndpoints: Record<string, Handler> = {
  '/add_post': addPost,
  '/all_post_by_user_pagination': feedPage,
  '/get_all_latest_post': latestPosts,
  '/search_post': searchPost,
  '/get_post_details': postDetails,
  '/like_post': likePost,
  '/unlike_post': unlikePost,
  '/bookmark_post': bookmarkPost,
  '/delete_bookmark_post': deleteBookmark,
  '/hunting_dairy_postlike': diaryLike,
  '/hunting_dairy_postbookmark': diaryBookmark,
  '/posts_report': postsReport,
  '/delete_post': deletePost,
  '/delete_post_story_msg': deletePostStoryMsg,
  '/send_post': sendPost,
};
