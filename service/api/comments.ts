/*
 * Reads and adds comments on posts and on diary entries. Comments live in an array on the post or
 * entry itself, so a handler first finds that record, then works on its list. Adding appends to
 * the array, and reading sorts a copy by date, oldest first. A new comment on a post also notifies
 * through `notifyOwner`; one on a diary entry does not.
 */
import { need, ok, type Json } from '../http';
import { mediaUrl, type Handler } from './context';
import { diaryOf, isReply, postOf, viewerOf } from './lookup';
import { notifyOwner } from './posts';
import { postComment } from './shapes';

/**
 * This answer uses a numeric `status`, 1 or 0, and carries the comments under the key `likes`.
 */
const commentsByPost: Handler = (ctx) => {
  const missing = need(ctx.f, ['post_id']);
  // Spread first, so the 0 replaces any status the refusal already had.
  if (missing) return { body: { ...(missing.body as Json), status: 0 } };
  const p = ctx.store.posts.get(ctx.f.text('post_id'));
  if (!p) return { body: { status: 0, message: 'Post not found', likes: [] } };
  // The copy keeps the sort from reordering the post's own array.
  const likes = [...p.comments]
    .sort((a, b) => a.date - b.date)
    .map((c) => postComment(ctx, ctx.store, c, p.id));
  return { body: { status: 1, message: likes.length ? 'Comments found' : 'No comments', likes } };
};

const addComment: Handler = (ctx) => {
  const p = postOf(ctx);
  if (isReply(p)) return p;
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const missing = need(ctx.f, ['text']);
  if (missing) return missing;
  p.comments.push({
    id: ctx.store.nextId('comment'),
    user_id: viewer,
    text: ctx.f.get('text') ?? '',
    date: ctx.now,
  });
  // Comes after the push, so refused requests notify nobody.
  notifyOwner(ctx, p, viewer, 'Comment Post', 'commented on your post');
  return ok('Comment added successfully');
};

/**
 * A viewer must resolve, yet the list does not depend on who that is.
 */
const diaryComments: Handler = (ctx) => {
  const d = diaryOf(ctx);
  if (isReply(d)) return d;
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const message = [...d.comments]
    .sort((a, b) => a.date - b.date)
    .map((c) => {
      // A comment outlives its author: without a user record the name and picture are empty.
      const u = ctx.store.users.get(c.user_id);
      return {
        id: c.id,
        user_id: c.user_id,
        dairy_id: d.id,
        username: u?.username ?? '',
        profile_pic: mediaUrl(ctx, u?.profile_pic ?? ''),
        text: c.text,
      };
    });
  return { body: { response_code: '1', message, status: 'success' } };
};

const addDiaryComment: Handler = (ctx) => {
  const d = diaryOf(ctx);
  if (isReply(d)) return d;
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const missing = need(ctx.f, ['text']);
  if (missing) return missing;
  d.comments.push({
    id: ctx.store.nextId('diaryComment'),
    user_id: viewer,
    text: ctx.f.get('text') ?? '',
    date: ctx.now,
  });
  return ok('Comment added successfully');
};

export const commentEndpoints: Record<string, Handler> = {
  '/comments_by_post': commentsByPost,
  '/add_comments': addComment,
  '/get_hunting_comments': diaryComments,
  '/hunting_dairy_postcomment': addDiaryComment,
};
