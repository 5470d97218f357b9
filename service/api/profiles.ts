// The profile screens' endpoints: a user with counts, the user's posts, diary posts, ads and
// highlights, follow/unfollow and reporting an account.
import { fail, failInt, ms, need, ok, type Json } from '../http';
import type { ClassifiedRec, DiaryRec, HighlightRec, PostRec, Store, UserRec } from '../store';
import { mediaUrl, type ApiContext, type Handler } from './context';
import { userRecord, withoutContact } from './shapes';

/**
 * An undated record counts as time 0, so it sorts behind every record with a later time. Equal
 * times keep the order in which the store's map yields them, because the sort is stable.
 */
const newestFirst = <T extends { create_date: number | null }>(a: T, b: T) =>
  (b.create_date ?? 0) - (a.create_date ?? 0);

/**
 * Builds on the sign-in record, asked for with its password and salt slots, which hold only the
 * fixed redacted text. E-mail and phone are then dropped. The spread has to stay first: the blank
 * `device_token` below it overwrites the stored one, and placed above the spread it would be
 * overwritten itself.
 */
function profileUser(ctx: ApiContext, u: UserRec): Json {
  // A user without a shop is normal: the business members then go out blank and `is_approved` as
  // '0'.
  const shop = ctx.store.shops.get(u.id);
  return {
    ...withoutContact(userRecord(ctx, u, true)),
    // Nobody's push token goes out: the request names no viewer.
    device_token: '',
    company_name: shop?.company_name ?? '',
    charge: shop?.charge ?? '',
    vat_number: shop?.vat_number ?? '',
    website: shop?.website ?? '',
    is_approved: shop?.is_approved ?? '0',
  };
}

/**
 * Spreading the map's values into a new array lets the sort run without touching the store. Both
 * the post count of `userData` and the list of `postByUser` come from here.
 */
const postsOf = (store: Store, userId: string): PostRec[] =>
  [...store.posts.values()].filter((p) => p.user_id === userId).sort(newestFirst);

const userData: Handler = (ctx) => {
  const missing = need(ctx.f, ['user_id']);
  if (missing) return missing;
  const { store } = ctx;
  const u = store.users.get(ctx.f.text('user_id'));
  if (!u) return fail('User not found');
  // The three counts go out as text, unlike the numeric like and comment totals of `diaryRecord`.
  // `user_post` counts all the user's posts and knows nothing of blocks.
  return ok('User found', {
    user: profileUser(ctx, u),
    user_post: String(postsOf(store, u.id).length),
    followers: String(store.followers(u.id).length),
    following: String(store.following(u.id).length),
  });
};

/**
 * `image` repeats the first entry of `all_image`, and a post without photos sends '' there and an
 * empty array for the list.
 */
function postRecord(ctx: ApiContext, p: PostRec): Json {
  const images = p.photos.map((r) => mediaUrl(ctx, r));
  return {
    post_id: p.id,
    user_id: p.user_id,
    text: p.text,
    image: images[0] ?? '',
    video: mediaUrl(ctx, p.video),
    location: p.location,
    create_date: ms(p.create_date),
    all_image: images,
    video_thumbnail: mediaUrl(ctx, p.video_thumbnail),
  };
}

const postByUser: Handler = (ctx) => {
  // The int flavour goes with `failInt` below and with the numeric `status` of the success reply,
  // where the other endpoints here use `need` without it.
  const missing = need(ctx.f, ['user_id'], { flavour: 'int' });
  if (missing) return missing;
  const { store } = ctx;
  const owner = ctx.f.text('user_id');
  // The viewer is optional and so is not among the needed fields. When it is empty the block check
  // is skipped and the full list goes out.
  const viewer = ctx.f.text('to_user_id');
  if (!store.users.has(owner)) return failInt('User not found');
  // An owner who blocked the viewer shows that viewer no posts.
  const list =
    viewer && store.isBlocked(owner, viewer) ? [] : postsOf(store, owner).map((p) => postRecord(ctx, p));
  // An empty list still counts as success and changes only `msg`. A blocked viewer therefore gets
  // the same reply as someone looking at an owner without posts. The posts travel under the key
  // `follower`.
  return { body: { status: 1, msg: list.length ? 'Post found' : 'No post found', follower: list } };
};

/**
 * `date` is the UTC day: an entry made at 00:30 in a UTC+2 zone carries the day before. Only the
 * first photo is sent.
 */
function diaryRecord(ctx: ApiContext, d: DiaryRec): Json {
  const u = ctx.store.users.get(d.user_id);
  return {
    id: d.id,
    user_id: d.user_id,
    date: new Date(d.create_date).toISOString().slice(0, 10),
    notes: d.text,
    image: mediaUrl(ctx, d.photos[0] ?? ''),
    username: u?.username ?? '',
    profile_pic: mediaUrl(ctx, u?.profile_pic ?? ''),
    total_like: d.likes.size,
    // The request names no viewer, so the viewer's own flags cannot be known.
    is_like: false,
    bookmark: false,
    report: false,
    total_comment: d.comments.length,
  };
}

/**
 * Here the entries themselves sit under `message`, so the body is built by hand. A user without
 * entries gets a success reply with an empty array.
 */
const huntingDiaryPost: Handler = (ctx) => {
  const missing = need(ctx.f, ['user_id']);
  if (missing) return missing;
  const id = ctx.f.text('user_id');
  if (!ctx.store.users.has(id)) return fail('User not found');
  const list = [...ctx.store.diaries.values()]
    .filter((d) => d.user_id === id)
    .sort(newestFirst)
    .map((d) => diaryRecord(ctx, d));
  return { body: { response_code: '1', message: list, status: 'success' } };
};

/** One ad as every ad list sends it. */
export function classifiedRecord(ctx: ApiContext, a: ClassifiedRec): Json {
  // User id '0' stands for no user, so it is not looked up. Such an ad goes out with a blank name
  // and no profile picture of its own, just like one whose user is not in the store.
  const u = a.user_id === '0' ? undefined : ctx.store.users.get(a.user_id);
  return {
    id: a.id,
    user_id: a.user_id,
    type: a.type,
    category: a.category,
    name: a.name,
    price: a.price,
    description: a.description,
    status: a.status,
    all_image: a.photos.map((r) => mediaUrl(ctx, r)),
    profile_pic: mediaUrl(ctx, u?.profile_pic ?? ''),
    username: u?.username ?? '',
    create_date: a.create_date === null ? '' : ms(a.create_date),
  };
}

const classifiedByUser: Handler = (ctx) => {
  const missing = need(ctx.f, ['user_id']);
  if (missing) return missing;
  const id = ctx.f.text('user_id');
  if (!ctx.store.users.has(id)) return fail('User not found');
  const list = [...ctx.store.classifieds.values()]
    .filter((a) => a.user_id === id)
    .sort(newestFirst)
    .map((a) => classifiedRecord(ctx, a));
  // Without ads the list key is left out, as the service does.
  if (!list.length) return fail('No classified post found');
  return ok('Classified post found', { classified: list });
};

/**
 * `story_id` is made up from the highlight's id and each item's position counted from 1: highlight
 * 7 with two items gives "7-1,7-2". The ids follow the order of `items`, so reordering the items
 * changes which one an id names.
 */
function highlightRecord(ctx: ApiContext, h: HighlightRec): Json {
  const u = ctx.store.users.get(h.user_id);
  return {
    highlight_id: h.id,
    user_id: h.user_id,
    story_id: h.items.map((_, i) => `${h.id}-${i + 1}`).join(','),
    title: h.title,
    cover_pic: mediaUrl(ctx, h.cover_pic),
    created_date: ms(h.create_date),
    username: u?.username ?? '',
    profile_pic: mediaUrl(ctx, u?.profile_pic ?? ''),
    story_image: h.items.map((s) => ({ url: mediaUrl(ctx, s.url), type: s.type })),
  };
}

const userHighlights: Handler = (ctx) => {
  const missing = need(ctx.f, ['user_id']);
  if (missing) return missing;
  const id = ctx.f.text('user_id');
  if (!ctx.store.users.has(id)) return fail('User not found');
  // Highlights run oldest first, the reverse of the posts, diary entries and ads. Of the seeded
  // ones of user 1, "Jesen" (60 days old) comes before "Bor" (30 days old).
  const list = [...ctx.store.highlights.values()]
    .filter((h) => h.user_id === id)
    .sort((a, b) => a.create_date - b.create_date)
    .map((h) => highlightRecord(ctx, h));
  // Unlike the ads, an empty result is still a success and keeps its list key with an empty array.
  return ok(list.length ? 'Highlights found' : 'No highlight found', { post: list });
};

/** One request for both ways: it follows when not following and unfollows otherwise. */
const followUser: Handler = (ctx) => {
  const { f, store } = ctx;
  const missing = need(f, ['from_user', 'to_user']);
  if (missing) return missing;
  const from = f.text('from_user');
  const to = f.text('to_user');
  if (!store.users.has(from) || !store.users.has(to)) return fail('User not found');
  if (from === to) return fail('You cannot follow yourself');
  // The direction matters: a row from A to B says nothing about B following A.
  const at = store.follows.findIndex((r) => r.from_user === from && r.to_user === to);
  // Unfollowing is settled before the block check, so a follower who has since been blocked can
  // still remove the follow.
  if (at >= 0) {
    store.follows.splice(at, 1);
    return ok('Unfollowed successfully');
  }
  // The blocker comes first in `isBlocked`: this asks whether the target has blocked the would-be
  // follower, as `postByUser` asks it of owner and viewer.
  if (store.isBlocked(to, from)) return fail('You cannot follow this user');
  store.follows.push({ id: store.nextId('follow'), from_user: from, to_user: to, date: ctx.now });
  const name = store.users.get(from)?.username ?? '';
  // Only a new follow notifies the target; the unfollow branch has already returned. No post is
  // involved, hence `post_id` '0'.
  store.notify({
    from_user: from,
    to_user: to,
    post_id: '0',
    title: 'follow',
    message: `${name} started following you`,
  });
  return ok('Followed successfully');
};

const userReport: Handler = (ctx) => {
  const { f, store } = ctx;
  const missing = need(f, ['reportByUserId', 'reportedUserId', 'status', 'report_text'], {
    allowEmpty: ['status'],
  });
  if (missing) return missing;
  const by = f.text('reportByUserId');
  const target = f.text('reportedUserId');
  if (!store.users.has(by) || !store.users.has(target)) return fail('User not found');
  if (by === target) return fail('You cannot report yourself');
  // The `user:` part keeps account reports apart from reported posts in the same set: user 1
  // reporting account 2 gives "1:user:2", while the post flags in shapes.ts look up "1:2" for post
  // 2 and "1:d2" for diary entry 2.
  const key = `${by}:user:${target}`;
  if (store.reports.has(key)) return fail('User already reported');
  store.reports.add(key);
  ctx.log(`user ${target} reported`);
  return ok('User reported successfully');
};

/**
 * The keys are the request paths exactly as clients send them, so the spelling "dairy" has to
 * stay.
 */
export const profileEndpoints: Record<string, Handler> = {
  '/user_data': userData,
  '/post_by_user': postByUser,
  '/hunting_dairy_post': huntingDiaryPost,
  '/classified_post_by_user': classifiedByUser,
  '/get_user_story_highlight': userHighlights,
  '/follow_user': followUser,
  '/user_report': userReport,
};

const DAY = 24 * 3600 * 1000;

/** Demo highlights: jan has two (one without a cover). */
export function seedProfiles(s: Store, now: number): void {
  const highlight = (
    user_id: string,
    title: string,
    cover_pic: string,
    items: HighlightRec['items'],
    daysAgo: number,
  ) => {
    // Ids are drawn in call order, so reordering the calls below renumbers the highlights. Ages
    // count back from `now`, which keeps them constant whenever the seeding runs: 60 days is
    // 5,184,000,000 ms.
    const id = s.nextId('highlight');
    s.highlights.set(id, { id, user_id, title, cover_pic, items, create_date: now - daysAgo * DAY });
  };
  highlight(
    '1',
    'Jesen',
    'photo8.jpg',
    [
      { url: 'photo8.jpg', type: 'image' },
      { url: 'clip1.webm', type: 'video' },
    ],
    60,
  );
  highlight('1', 'Bor', '', [{ url: 'photo10.jpg', type: 'image' }], 30);
  highlight('2', 'Pohorje', 'photo3.jpg', [{ url: 'photo3.jpg', type: 'image' }], 40);
}
