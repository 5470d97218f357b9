// The paging rules of the service's paged lists (the feed and the ads): ten items a request,
// `page` the position of the first item (1, 11, 21, ...), "0" after the last page, and no page
// asked twice while it is out or shown.

export const PER_PAGE = 10;

export interface PageStep {
  /** The page the next request asks. */
  counter: number;
  more: boolean;
}

/** The step after a page reply, given the counter when the reply is handled. */
export function nextPage(counter: number, responseCode: string | undefined): PageStep {
  if (responseCode === '0') return { counter, more: false };
  return { counter: counter + PER_PAGE, more: true };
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

export function pageQuery(page: number, userId: string): [string, string][] {
  return [
    ['per_page', String(PER_PAGE)],
    ['page', String(page)],
    ['user_id', userId],
  ];
}
