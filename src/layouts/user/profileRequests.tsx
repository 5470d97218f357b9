// What the profile screens work out from their replies.
/**
 * `globleFollowing` after an unfollow. The shell and the feed may each have listed the id; the
 * service holds one relation, so every occurrence goes or the button would still say "Following".
 */
export function withoutId(list: readonly string[], id: string): string[] {
  return list.filter((x) => x !== id);
}

/** A counter text moved by `delta`; a text that is not a count stays as it is. */
export function movedCount(count: string | undefined, delta: number): string | undefined {
  if (delta === 0 || count === undefined || !/^\d+$/.test(count)) return count;
  return String(Math.max(0, Number(count) + delta));
}

export type FollowControl = 'Follow' | 'Following' | null;

/**
 * What the action row of a fetched profile holds. On another user's profile, the follow control
 * and "Message"; opened with the signed-in user's own id, no "Message", and no follow control
 * for the own record unless the list (oddly) holds the own id.
 */
export function actionRow(
  profileUserId: string,
  userID: string | undefined,
  recordId: string | undefined,
  following: readonly string[],
): { control: FollowControl; message: boolean } {
  const followed = recordId !== undefined && following.includes(recordId);
  if (profileUserId !== userID) return { control: followed ? 'Following' : 'Follow', message: true };
  if (followed) return { control: 'Following', message: false };
  return { control: recordId === userID ? null : 'Follow', message: false };
}
