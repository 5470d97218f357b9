// The ads tab's list: page after page with the feed's paging rules, and the title search over
// every ad loaded so far.
import { globals } from '../../global/global';
import { PageLedger, nextPage, pageQuery } from '../../global/paging';
import { GetClassiPostModel, type Classified } from '../../models/get_classi_post_model';
import { getModel } from './adRequests';

export const LIST_PATH = '/get_all_classified_post';

/** The ads whose title holds the text, whatever the letter case; none for an empty text. */
export function searchAds(ads: readonly Classified[], text: string): Classified[] {
  if (text === '') return [];
  const wanted = text.toLowerCase();
  return ads.filter((a) => (a.name ?? '').toLowerCase().includes(wanted));
}

export class AdListController {
  counter = 1;
  more = false;
  ads: Classified[] = [];
  lastReply: GetClassiPostModel | undefined;
  /** The last page asked failed: the screen says so and offers to ask it again. */
  failed = false;
  closed = false;
  private pagesOut = 0;
  private ledger = new PageLedger();

  constructor(private readonly repaint: () => void) {}

  get loading(): boolean {
    return this.pagesOut > 0;
  }

  private paint(): void {
    if (!this.closed) this.repaint();
  }

  async _getPost(page: number): Promise<void> {
    if (this.closed || !this.ledger.take(page)) return;
    this.pagesOut += 1;
    this.failed = false;
    this.paint();
    try {
      const reply = await getModel(LIST_PATH, GetClassiPostModel, pageQuery(page, globals.userID ?? ''));
      if (this.closed) return;
      this.lastReply = reply;
      const step = nextPage(this.counter, reply.responseCode);
      this.counter = step.counter;
      // A page without ads ends the list too: asking on would never stop on a screen left at its end.
      this.more = step.more && (reply.classified?.length ?? 0) > 0;
      // "No more" today may be more tomorrow: the same page may be asked again.
      if (reply.responseCode === '0') this.ledger.release(page);
      this.ads = [...this.ads, ...(reply.classified ?? [])];
    } catch {
      this.ledger.release(page);
      this.failed = true;
    } finally {
      this.pagesOut -= 1;
      this.paint();
    }
  }

  /** The list has reached its end: the next page, unless one is out or the last was shown. */
  atEnd(): void {
    if (this.closed || this.loading || this.failed || !this.more) return;
    void this._getPost(this.counter);
  }

  /** Asks again the page that failed. */
  retry(): void {
    this.failed = false;
    void this._getPost(this.counter);
  }
}
