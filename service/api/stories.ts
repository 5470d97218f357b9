import { fail, ms, need, ok, type Json } from '../http';
import type { StoryRec } from '../store';
import { saveUpload } from '../uploads';
import { mediaUrl, type ApiContext, type Handler } from './context';
import { isReply, viewerOf } from './lookup';

function ownerOf(ctx: ApiContext, s: StoryRec) {
  if (s.user_id === '0') return { username: s.sponsor_name, profile_pic: mediaUrl(ctx, s.sponsor_pic) };
  const u = ctx.store.users.get(s.user_id);
  return { username: u?.username ?? '', profile_pic: mediaUrl(ctx, u?.profile_pic ?? '') };
}

/** One entry per user with stories, newest user first; the items in the order they were posted. */
const storiesByUser: Handler = (ctx) => {
  const viewer = viewerOf(ctx);
  if (isReply(viewer)) {
    const body = viewer.body as Json;
    return { body: { ...body, status: 'fail', msg: body.message } };
  }
  const store = ctx.store;
  const groups = new Map<string, StoryRec[]>();
  for (const s of store.stories.values()) {
    if (s.user_id !== '0' && store.isBlocked(viewer, s.user_id)) continue;
    if (s.user_id !== '0' && store.users.get(s.user_id)?.disabled) continue;
    const key = s.user_id === '0' ? `0:${s.sponsor_name}` : s.user_id;
    let list = groups.get(key);
    if (!list) groups.set(key, (list = []));
    list.push(s);
  }
  const post = [...groups.values()]
    .map((list) => list.sort((a, b) => a.create_date - b.create_date))
    .sort((a, b) => b[b.length - 1].create_date - a[a.length - 1].create_date)
    .map((list) => {
      const latest = list[list.length - 1];
      return {
        story_id: latest.id,
        user_id: latest.user_id,
        url: mediaUrl(ctx, list[0].url),
        type: list[0].type,
        create_date: ms(latest.create_date),
        ...ownerOf(ctx, latest),
        story_image: list.map((s) => ({ url: mediaUrl(ctx, s.url), type: s.type })),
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
  if (!file || file.size === 0) return fail('url is required');
  const kind = file.type.split('/')[0];
  // Browsers may send no type for a picked file; a type that names the other kind is refused.
  if ((kind === 'image' || kind === 'video') && kind !== type) return fail(`The file is not an ${type}`);
  const ref = await saveUpload(file);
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

export const storyEndpoints: Record<string, Handler> = {
  '/get_story_by_user': storiesByUser,
  '/add_story': addStory,
};
