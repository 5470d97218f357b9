// The feed's first page, asked by the tab shell as soon as it is mounted: the request then does not
// wait for the feed to mount and read the stored sign-in once more. The feed takes the reply once.
import { multipartGet, type ServiceResponse } from '../../global/api';
import { readStoredSignIn } from '../../global/storedSignIn';
import { feedQuery } from './feedPaging';

/** An early page older than this is not taken: the feed asks afresh. */
export const FIRST_PAGE_FRESH_MS = 10_000;

interface Early {
  at: number;
  asked: Promise<{ userId: string; reply: Promise<ServiceResponse> } | undefined>;
}
let early: Early | undefined;

export function askFirstPage(): void {
  const asked = readStoredSignIn().then((s) => {
    const userId = s.kind === 'ok' ? s.user.id : undefined;
    if (userId === undefined) return undefined;
    const reply = multipartGet('/all_post_by_user_pagination', feedQuery(1, userId));
    // A failure belongs to the feed, which sees it when it takes the reply.
    reply.catch(() => undefined);
    return { userId, reply };
  });
  early = { at: Date.now(), asked };
}

/**
 * The early first page of this user, once; undefined when there is none to take. Rejects as the
 * request would have.
 */
export async function takeFirstPage(userId: string): Promise<ServiceResponse | undefined> {
  const e = early;
  early = undefined;
  if (!e || Date.now() - e.at > FIRST_PAGE_FRESH_MS) return undefined;
  const got = await e.asked;
  return got && got.userId === userId ? got.reply : undefined;
}
