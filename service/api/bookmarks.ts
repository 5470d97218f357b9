// The saved bookmarks: the posts the user bookmarked, newest first. Adding and removing a bookmark
// belong to the posts' endpoints.
import { fail, ms, type Json } from '../http';
import type { PostRec, Store } from '../store';
import { mediaUrl, type ApiContext, type Handler } from './context';
import { isReply, viewerOf } from './lookup';
import { author } from './shapes';

const flag = (b: boolean) => (b ? 'true' : 'false');

/** As in the feed: posts the user hid or reported, and those of authors the user blocked, stay out. */
function shownTo(store: Store, viewer: string, p: PostRec): boolean {
  const key = `${viewer}:${p.id}`;
  if (store.hidden.has(key) || store.reports.has(key)) return false;
  return p.user_id === '0' || !store.isBlocked(viewer, p.user_id);
}

function bookmarkPost(ctx: ApiContext, p: PostRec, viewer: string): Json {
  const images = p.photos.map((r) => mediaUrl(ctx, r));
  const a = author(ctx, ctx.store, p.user_id, p);
  return {
    post_id: p.id,
    text: p.text,
    image: images,
    video: mediaUrl(ctx, p.video),
    location: p.location,
    post_user_id: p.user_id,
    create_date: ms(p.create_date),
    all_image: images,
    username: a.username,
    profile_pic: a.profile_pic,
    total_likes: p.likes.size,
    total_comments: p.comments.length,
    is_likes: flag(p.likes.has(viewer)),
    bookmark: flag(p.bookmarks.has(viewer)),
  };
}

const userBookmarks: Handler = (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const s = ctx.store;
  const post = [...s.posts.values()]
    .filter((p) => p.bookmarks.has(viewer) && shownTo(s, viewer, p))
    .sort((a, b) => b.create_date - a.create_date)
    .map((p) => bookmarkPost(ctx, p, viewer));
  // The service leaves the list out when there is nothing to list.
  if (post.length === 0) return fail('No Bookmark Found', { status: 'fail' });
  return { body: { response_code: '1', message: 'Bookmark found', post, status: 'success' } };
};

export const bookmarkEndpoints: Record<string, Handler> = {
  '/get_user_bookmark_post': userBookmarks,
};
