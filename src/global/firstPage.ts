// The feed's first page and the disabled-account check, asked at start-up as soon as the stored
// sign-in is read, while the rest of the app's code still loads: the requests do not wait for the
// shell and the feed to be loaded and mounted. The feed takes each reply once. This module is part
// of the start-up script, so it imports only the request module and the stored sign-in.
import type { ServiceResponse } from './request';
import { readStoredSignIn } from './storedSignIn';
import { sendBanCheck, sendFeedPage } from '../requests/firstRequests';

/** An early reply older than this is not taken: the feed asks afresh. */
export const FIRST_PAGE_FRESH_MS = 10_000;

interface Sent {
  userId: string;
  page?: Promise<ServiceResponse>;
  ban?: Promise<ServiceResponse>;
}

interface Early {
  at: number;
  asked: Promise<Sent | undefined>;
  pageTaken: boolean;
}
let early: Early | undefined;

let settle: () => void = () => undefined;
const settled = new Promise<void>((resolve) => (settle = resolve));

/**
 * Resolves once the feed has taken its first page and the reply is in, or after `atMostMs`: what
 * is fetched ahead then does not compete with the first cards.
 */
export function firstPageSettled(atMostMs = 3000): Promise<void> {
  return Promise.race([settled, new Promise<void>((resolve) => setTimeout(resolve, atMostMs))]);
}

const fresh = (e: Early | undefined): e is Early => !!e && Date.now() - e.at <= FIRST_PAGE_FRESH_MS;

function sent(reply: Promise<ServiceResponse>): Promise<ServiceResponse> {
  // A failure belongs to the feed, which sees it when it takes the reply.
  reply.catch(() => undefined);
  return reply;
}

/**
 * Sends the first page and the disabled-account check of the stored user, if any; resolves to
 * whether there is such a user. Called again (the shell does so when it mounts) while an ask is
 * waiting to be taken, it sends nothing more.
 */
export function askFirstPage(): Promise<boolean> {
  if (fresh(early) && !early.pageTaken) return early.asked.then((a) => a !== undefined);
  const asked = readStoredSignIn().then((s): Sent | undefined => {
    const userId = s.kind === 'ok' ? s.user.id : undefined;
    if (userId === undefined) {
      // Nothing was sent: a sign-in that follows asks anew.
      if (early?.asked === asked) early = undefined;
      return undefined;
    }
    return {
      userId,
      // The check first, as the feed sends it.
      ban: sent(sendBanCheck(userId)),
      page: sent(sendFeedPage(1, userId)),
    };
  });
  early = { at: Date.now(), asked, pageTaken: false };
  return asked.then((a) => a !== undefined);
}

async function take(userId: string, which: 'page' | 'ban'): Promise<ServiceResponse | undefined> {
  const e = early;
  if (!fresh(e)) {
    early = undefined;
    return undefined;
  }
  if (which === 'page') e.pageTaken = true;
  const got = await e.asked;
  const reply = got && got.userId === userId ? got[which] : undefined;
  if (got) got[which] = undefined;
  if (which === 'page') void (reply ?? Promise.resolve()).then(settle, settle);
  return reply;
}

/**
 * The early first page of this user, once; undefined when there is none to take. Rejects as the
 * request would have.
 */
export function takeFirstPage(userId: string): Promise<ServiceResponse | undefined> {
  return take(userId, 'page');
}

/** The early disabled-account check of this user, once, as `takeFirstPage`. */
export function takeBanCheck(userId: string): Promise<ServiceResponse | undefined> {
  return take(userId, 'ban');
}
