// The feed's paging rules, apart from the screen so they can be checked on their own.
import { nextPage, pageQuery, type PageStep as Step } from '../../global/paging';
import type { FollowerPostModal } from '../../models/followerPostModal';

export { PER_PAGE, PageLedger } from '../../global/paging';

export interface PageStep extends Step {
  /** Asked at once, without the scroll-end wait: the page held an item the user reported. */
  immediate?: number;
}

/** The step after a page reply, given the counter when the reply is handled. */
export function pagingStep(
  counter: number,
  reply: Pick<FollowerPostModal, 'responseCode' | 'post'>,
): PageStep {
  const reported = (reply.post ?? []).some((p) => p.postsReport === 'true');
  const step = nextPage(counter, reply.responseCode);
  return step.more && reported ? { ...step, immediate: step.counter } : step;
}

export const feedQuery = pageQuery;
