// The feed's paging rules, apart from the screen so they can be checked on their own.
import type { FollowerPostModal } from '../../models/followerPostModal';

export const PER_PAGE = 10;

export interface PageStep {
  /** The page the next scroll-end request asks. */
  counter: number;
  more: boolean;
  /** Asked at once, without the scroll-end wait: the page held an item the user reported. */
  immediate?: number;
}

/** The step after a page reply, given the counter when the reply is handled. */
export function pagingStep(
  counter: number,
  reply: Pick<FollowerPostModal, 'responseCode' | 'post'>,
): PageStep {
  const reported = (reply.post ?? []).some((p) => p.postsReport === 'true');
  if (reply.responseCode === '0') return { counter, more: false };
  const next = counter + PER_PAGE;
  return reported ? { counter: next, more: true, immediate: next } : { counter: next, more: true };
}

/**
 * Which pages are out or already shown, so two arrivals at the end never ask one page twice.
 * A page that failed or answered "no more" may be asked again.
 */
export class PageLedger {
  private taken = new Set<number>();
  /** True when the page may be asked now; it is then marked as taken. */
  take(page: number): boolean {
    if (this.taken.has(page)) return false;
    this.taken.add(page);
    return true;
  }
  release(page: number): void {
    this.taken.delete(page);
  }
  clear(): void {
    this.taken.clear();
  }
}

export function feedQuery(page: number, userId: string): [string, string][] {
  return [
    ['per_page', String(PER_PAGE)],
    ['page', String(page)],
    ['user_id', userId],
  ];
}
