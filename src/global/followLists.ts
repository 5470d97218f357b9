// The signed-in user's follower and following ids, refreshed by the tab shell and the feed.
import { globals } from './global';
import type { FollowersModal } from '../models/followersModal';
import type { FollwingModal } from '../models/followingModal';
import { followReply } from '../requests/profiles';

// The shell and the feed both ask at start: a list already asked for the same user is not asked
// again while its reply is out, so each id is appended once.
const out = new Map<string, Promise<unknown>>();
function once<T>(key: string, ask: () => Promise<T>): Promise<T> {
  let p = out.get(key) as Promise<T> | undefined;
  if (!p) {
    p = ask();
    out.set(key, p);
    const done = () => {
      if (out.get(key) === p) out.delete(key);
    };
    p.then(done, done);
  }
  return p;
}

/**
 * Appends each follower's id to the list that is current when the reply arrives, unless another
 * user has signed in meanwhile: their lists hold only their own ids.
 */
export function _getFollowers(userId: string): Promise<FollowersModal | undefined> {
  return once(`followers ${userId}`, async () => {
    const o = await followReply('/my_followers', userId);
    if (o.kind !== 'ok' || globals.userID !== userId) return undefined;
    for (const f of o.value.follower ?? [])
      if (f.fromUser !== undefined) globals.globleFollowers.push(f.fromUser);
    return o.value;
  });
}

export function _getFollowing(userId: string): Promise<FollwingModal | undefined> {
  return once(`following ${userId}`, async () => {
    const o = await followReply('/my_following', userId);
    if (o.kind !== 'ok' || globals.userID !== userId) return undefined;
    for (const f of o.value.follower ?? [])
      if (f.toUser !== undefined) globals.globleFollowing.push(f.toUser);
    globals.followingLoaded = true;
    return o.value;
  });
}

export function emptyFollowLists(): void {
  globals.globleFollowers = [];
  globals.globleFollowing = [];
  globals.followingLoaded = false;
}

/**
 * Whether the user follows `id`, as the service last said; the following list is loaded first
 * when it is not (yet) held. Undefined when it cannot be had.
 */
export async function followsNow(id: string): Promise<boolean | undefined> {
  if (!globals.followingLoaded) {
    const userId = globals.userID;
    if (userId === undefined) return undefined;
    const list: string[] = [];
    globals.globleFollowing = list;
    const reply = await _getFollowing(userId);
    // Another load may have replaced the list meanwhile; whichever arrived last counts.
    if (!reply) return undefined;
  }
  return globals.globleFollowing.includes(id);
}
