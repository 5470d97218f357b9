// The ads tab's list: page after page with the feed's paging rules, and the title search over
// every ad loaded so far.
import { PER_PAGE, nextPage } from '../../global/paging';
import { mapOutcome } from '../../global/request';
import type { PagedSpec } from '../../global/useReply';
import type { Classified } from '../../models/getClassiPostModel';
import { adPage } from '../../requests/ads';

export { LIST_PATH } from '../../requests/ads';

/** The ads whose title holds the text, whatever the letter case; none for an empty text. */
export function searchAds(ads: readonly Classified[], text: string): Classified[] {
  if (text === '') return [];
  const wanted = text.toLowerCase();
  return ads.filter((a) => (a.name ?? '').toLowerCase().includes(wanted));
}

/**
 * The pages of the ads tab: 1, 11, 21, ...; "0" after the last page, and a page without ads ends
 * the list too, as asking on would never stop on a screen left at its end. An ad already shown is
 * known by its id and not shown again when the list moved under it.
 */
export function adPages(userId: string): PagedSpec<Classified> {
  return {
    first: 1,
    next: (page) => page + PER_PAGE,
    fetch: async (page) =>
      mapOutcome(await adPage(page, userId), (reply) => {
        const items = reply.classified ?? [];
        return { items, end: !nextPage(page, reply.responseCode).more || items.length === 0 };
      }),
    idOf: (ad) => ad.id ?? '',
    topics: ['ads'],
  };
}
