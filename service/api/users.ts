/*
 * Serves the follower lists, user search, ban check and blocking. Handlers validate fields with
 * `need`, look users up in `ctx.store` and return a reply; only blocking changes the store. The
 * follow lists answer with a numeric `status`, while the other handlers use a string
 * `response_code`, so the failure helpers differ to match.
 */
import { fail, failInt, ms, need, ok, type Json } from '../http';
import type { FollowRec } from '../store';
import { mediaUrl, type ApiContext, type Handler } from './context';
import { fold } from './lookup';
import { searchUserRecord } from './shapes';

/**
 * `otherId` names the side of the follow whose name and picture are shown, so the caller picks it.
 * If that user is gone, the row stays with an empty name.
 */
function followRecord(ctx: ApiContext, f: FollowRec, otherId: string): Json {
  const other = ctx.store.users.get(otherId);
  return {
    follow_id: f.id,
    from_user: f.from_user,
    to_user: f.to_user,
    date: ms(f.date),
    status: '1',
    username: other?.username ?? '',
    profile_pic: mediaUrl(ctx, other?.profile_pic ?? ''),
    follow_user_id: otherId,
  };
}

const myFollowers: Handler = (ctx) => {
  const missing = need(ctx.f, ['user_id'], { flavour: 'int' });
  if (missing) return missing;
  const id = ctx.f.text('user_id');
  if (!ctx.store.users.has(id)) return failInt('User not found');
  // In a follower's record the other person is `from_user`; the following list below passes
  // `to_user` instead.
  const list = ctx.store.followers(id).map((f) => followRecord(ctx, f, f.from_user));
  return { body: { status: 1, msg: list.length ? 'Followers found' : 'No followers', follower: list } };
};

const myFollowing: Handler = (ctx) => {
  const missing = need(ctx.f, ['user_id'], { flavour: 'int' });
  if (missing) return missing;
  const id = ctx.f.text('user_id');
  if (!ctx.store.users.has(id)) return failInt('User not found');
  // Both lists travel under `follower`, as the real service sends them.
  const list = ctx.store.following(id).map((f) => followRecord(ctx, f, f.to_user));
  return { body: { status: 1, msg: list.length ? 'Following found' : 'No following', follower: list } };
};

const searchUsers: Handler = (ctx) => {
  // An empty `text` is allowed and matches everyone.
  const missing = need(ctx.f, ['text'], { allowEmpty: ['text'] });
  if (missing) return missing;
  const q = fold(ctx.f.text('text'));
  // Both filters run before the cut, so the limit of 50 counts matches only. The query and the
  // names go through the same `fold`, or they would not compare alike.
  const users = [...ctx.store.users.values()]
    .filter((u) => !u.disabled && u.username)
    .filter((u) => !q || fold(u.username).includes(q) || fold(u.fullname).includes(q))
    .slice(0, 50)
    .map((u) => searchUserRecord(ctx, u));
  return ok(users.length ? 'Users found' : 'No user found', { users });
};

const userIsBan: Handler = (ctx) => {
  const missing = need(ctx.f, ['user_id']);
  if (missing) return missing;
  const u = ctx.store.users.get(ctx.f.text('user_id'));
  if (!u) return fail('User not found');
  // `blocked` reports the account's own `disabled` flag and has nothing to do with blocks between
  // users.
  return { body: { response_code: '1', blocked: u.disabled ? '1' : '0', status: 'success' } };
};

const profileBlock: Handler = (ctx) => {
  const { f, store } = ctx;
  const missing = need(f, ['blockedByUserId', 'blockedUserId']);
  if (missing) return missing;
  const by = f.text('blockedByUserId');
  const target = f.text('blockedUserId');
  if (!store.users.has(by) || !store.users.has(target)) return fail('User not found');
  if (by === target) return fail('You cannot block yourself');
  // The blocker comes first, as in `isBlocked`. A false result means the block was already there,
  // so a repeated request fails instead of succeeding twice.
  if (!store.block(by, target)) return fail('User already blocked');
  return ok('User blocked successfully');
};

export const userEndpoints: Record<string, Handler> = {
  '/my_followers': myFollowers,
  '/my_following': myFollowing,
  '/search_users': searchUsers,
  '/user_isban': userIsBan,
  '/profile_block': profileBlock,
};
