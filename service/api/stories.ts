/*
 * Serves the story and highlight endpoints on top of the shared `ctx.store`. A handler checks its
 * fields, returns early with a failure reply, and otherwise reads or changes the store and
 * answers. A story record holds a reference to its media file, and a highlight keeps its own copy
 * of those references, so it outlives the stories it was made from. Deleting therefore removes the
 * record first and then frees only the files that no remaining record uses. Age deletes nothing
 * here: an old story just drops out of the per-user listing.
 */
import { fail, ms, need, ok, type Json } from '../http';
import type { Store, StoryRec } from '../store';
import { releaseUploads, saveMedia } from '../uploads';
import { mediaUrl, type ApiContext, type Handler } from './context';
import { isReply, viewerOf } from './lookup';

/** Frees the uploads of `refs` that no story or highlight shows any more. */
function releaseUnused(store: Store, refs: string[]): void {
  // Callers must delete their own record before calling, or its url would still count as used here
  // and the file would stay.
  const used = new Set<string>();
  for (const s of store.stories.values()) used.add(s.url);
  for (const h of store.highlights.values()) for (const i of h.items) used.add(i.url);
  releaseUploads(refs.filter((r) => !used.has(r)));
}

/**
 * User id '0' marks a sponsored story, which has no user record and carries its own name and
 * picture. An unknown user gives an empty name instead of an error.
 */
function ownerOf(ctx: ApiContext, s: StoryRec) {
  if (s.user_id === '0') return { username: s.sponsor_name, profile_pic: mediaUrl(ctx, s.sponsor_pic) };
  const u = ctx.store.users.get(s.user_id);
  return { username: u?.username ?? '', profile_pic: mediaUrl(ctx, u?.profile_pic ?? '') };
}

/** Stories show for a day; older ones stay as the owner's past stories. */
export const STORY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/**
 * The limit is strict. With `now` at 100,000,000 the cutoff is 13,600,000, so a story from
 * 13,600,000 is hidden and one from 13,600,001 still shows.
 */
const isCurrent = (ctx: ApiContext, s: StoryRec) => s.create_date > ctx.now - STORY_LIFETIME_MS;

/**
 * One entry per user with stories, newest user first; the items in the order they were posted,
 * each with its own `story_id` (the entry's `story_id` is its newest story's).
 */
const storiesByUser: Handler = (ctx) => {
  const viewer = viewerOf(ctx);
  // This endpoint answers with `status` and `msg`, so the failure text is copied from `message`
  // into `msg`.
  if (isReply(viewer)) {
    const body = viewer.body as Json;
    return { body: { ...body, status: 'fail', msg: body.message } };
  }
  const store = ctx.store;
  const groups = new Map<string, StoryRec[]>();
  for (const s of store.stories.values()) {
    if (!isCurrent(ctx, s)) continue;
    // Sponsored stories skip the block and disabled checks, since '0' is not a real user.
    if (s.user_id !== '0' && store.isBlocked(viewer, s.user_id)) continue;
    if (s.user_id !== '0' && store.users.get(s.user_id)?.disabled) continue;
    // Sponsors share the user id '0', so the name joins the key; otherwise different sponsors
    // would merge into one entry.
    const key = s.user_id === '0' ? `0:${s.sponsor_name}` : s.user_id;
    let list = groups.get(key);
    if (!list) groups.set(key, (list = []));
    list.push(s);
  }
  // The inner sort must come first, because the outer one takes the last item of a list as its
  // newest. Lists dated [10, 30] and [20] compare as 30 against 20, so the first leads.
  const post = [...groups.values()]
    .map((list) => list.sort((a, b) => a.create_date - b.create_date))
    .sort((a, b) => b[b.length - 1].create_date - a[a.length - 1].create_date)
    .map((list) => {
      // The newest story gives the entry its id, date and owner, while its `url` and `type` come
      // from the oldest one still shown, where the items start.
      const latest = list[list.length - 1];
      return {
        story_id: latest.id,
        user_id: latest.user_id,
        url: mediaUrl(ctx, list[0].url),
        type: list[0].type,
        create_date: ms(latest.create_date),
        ...ownerOf(ctx, latest),
        // Each item names its own story, so a delete or a send acts on the item shown.
        story_image: list.map((s) => ({ url: mediaUrl(ctx, s.url), type: s.type, story_id: s.id })),
      };
    });
  return { body: { status: 'success', msg: post.length ? 'Stories found' : 'No stories', post } };
};

const addStory: Handler = async (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  const missing = need(ctx.f, ['type']);
  if (missing) return missing;
  const type = ctx.f.text('type');
  if (type !== 'image' && type !== 'video') return fail('type must be "image" or "video"');
  const file = ctx.f.file('url');
  // An empty file part counts as a missing one.
  if (!file || file.size === 0) return fail('url is required');
  // The bytes decide what the file is, whatever type or name the client gave it.
  const ref = await saveMedia(file, type);
  if (!ref) return fail(`The file is not an ${type}`);
  // The id is taken and the record stored only after the media was accepted, so a refused file
  // leaves no story behind.
  const id = ctx.store.nextId('story');
  ctx.store.stories.set(id, {
    id,
    user_id: viewer,
    sponsor_name: '',
    sponsor_pic: '',
    url: ref,
    type,
    create_date: ctx.now,
  });
  return ok('Story added successfully');
};

/** Sends a story to another user as a chat message. */
const sendStory: Handler = (ctx) => {
  const { f, store } = ctx;
  const missing = need(f, ['from_user', 'to_user', 'story_id']);
  if (missing) return missing;
  const from = f.text('from_user');
  const to = f.text('to_user');
  const storyId = f.text('story_id');
  if (!store.users.has(from) || !store.users.has(to)) return fail('User not found');
  if (!store.stories.has(storyId)) return fail('Story not found');
  // The recipient comes first: what matters is whether `to` has blocked `from`, not the reverse.
  if (store.isBlocked(to, from)) return fail('This user does not accept your messages');
  store.messages.push({
    id: store.nextId('message'),
    from_user: from,
    to_user: to,
    type: 'story',
    text: '',
    post_id: '',
    story_id: storyId,
    date: ctx.now,
    seen: false,
  });
  const target = store.users.get(to);
  // A story sent to oneself is stored as a message but does not raise the unread count.
  if (target && to !== from) target.message_unread += 1;
  return ok('Story sent successfully');
};

/** Deletes one story; only its owner may. */
const deleteStory: Handler = (ctx) => {
  const missing = need(ctx.f, ['story_id', 'user_id']);
  if (missing) return missing;
  const story = ctx.store.stories.get(ctx.f.text('story_id'));
  if (!story) return fail('Story not found');
  if (story.user_id !== ctx.f.text('user_id')) return fail('This story is not yours');
  ctx.store.stories.delete(story.id);
  // Chat messages that carry the story go with it, so none is left pointing at a deleted id.
  ctx.store.messages = ctx.store.messages.filter((m) => m.story_id !== story.id);
  releaseUnused(ctx.store, [story.url]);
  return ok('Story deleted successfully');
};

const deleteHighlight: Handler = (ctx) => {
  const missing = need(ctx.f, ['story_id', 'user_id']);
  if (missing) return missing;
  // The `story_id` field holds the highlight's id here, not a story's.
  const h = ctx.store.highlights.get(ctx.f.text('story_id'));
  if (!h) return fail('Highlight not found');
  if (h.user_id !== ctx.f.text('user_id')) return fail('This highlight is not yours');
  ctx.store.highlights.delete(h.id);
  releaseUnused(
    ctx.store,
    h.items.map((i) => i.url),
  );
  return ok('Highlight deleted successfully');
};

/** Every story the user posted, newest first, with a short date for its tile. */
const pastStories: Handler = (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  // The spread makes a new array, so sorting leaves the store's own order alone. No age limit
  // applies, so current stories are listed too.
  const post = [...ctx.store.stories.values()]
    .filter((s) => s.user_id === viewer)
    .sort((a, b) => b.create_date - a.create_date)
    .map((s) => ({
      story_id: s.id,
      user_id: s.user_id,
      url: mediaUrl(ctx, s.url),
      type: s.type,
      create_date: ms(s.create_date),
      date_month: dateMonth(s.create_date),
    }));
  return ok(post.length ? 'Stories found' : 'No stories found', { post });
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Uses UTC, so the result does not depend on the server's time zone: 1700000000000 gives "14 Nov".
 */
export function dateMonth(t: number): string {
  const d = new Date(t);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
}

/** A highlight from the user's own stories; `story_id` is the ids joined by ", ". */
const addHighlight: Handler = (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) return viewer;
  // An empty `story_id` passes this check so that the clearer "Select at least one story" can
  // answer it below.
  const missing = need(ctx.f, ['story_id', 'title', 'cover_pic'], { allowEmpty: ['story_id'] });
  if (missing) return missing;
  // Blank parts are dropped, so "3, ,7" gives ['3', '7']. A repeated id stays and adds its item
  // twice.
  const ids = ctx.f
    .text('story_id')
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean);
  if (!ids.length) return fail('Select at least one story');
  const items: { url: string; type: string }[] = [];
  // One unknown or foreign id refuses the whole request, and nothing has been stored by then.
  for (const id of ids) {
    const s = ctx.store.stories.get(id);
    if (!s || s.user_id !== viewer) return fail('Story not found');
    items.push({ url: s.url, type: s.type });
  }
  const cover = ctx.f.text('cover_pic');
  const id = ctx.store.nextId('highlight');
  // The title is cut to 16 UTF-16 units, and a cover that is not an http or https address is
  // stored as empty.
  ctx.store.highlights.set(id, {
    id,
    user_id: viewer,
    title: ctx.f.text('title').slice(0, 16),
    cover_pic: /^https?:\/\//i.test(cover) ? cover : '',
    items,
    create_date: ctx.now,
  });
  return ok('Highlight added successfully');
};

export const storyEndpoints: Record<string, Handler> = {
  '/get_story_by_user': storiesByUser,
  '/add_story': addStory,
  '/send_story': sendStory,
  '/delete_story': deleteStory,
  '/delete_highlight': deleteHighlight,
  '/get_all_Past_stories_by_user': pastStories,
  '/add_user_story_highlight': addHighlight,
};
