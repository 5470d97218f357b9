// The home feed's state and requests, apart from its layout: start, paging, scroll end and
// pull-to-refresh.
import { globals } from '../../global/global';
import { copyUserToGlobals, readStoredSignIn } from '../../global/storedSignIn';
import { isDisabled, type BlockUserModel } from '../../models/blockUserModel';
import type { FollowersModal } from '../../models/followersModal';
import type { FollwingModal } from '../../models/followingModal';
import type { FollowerPostModal, Post } from '../../models/followerPostModal';
import { feedPage } from '../../requests/posts';
import type { LoginModal } from '../../models/loginModel';
import { _getFollowers, _getFollowing, emptyFollowLists } from '../../global/followLists';
import { getBanUser, showDialogIfFirstLoaded } from './disabledAccount';
import { PageLedger, pagingStep } from './feedPaging';
import { takeFirstPage } from '../../global/firstPage';

export const SCROLL_END_WAIT_MS = 2000;
export const REFRESH_WAIT_MS = 1000;
/** After a page that answered "no more", the same page is asked again at most this often. */
export const EMPTY_PAGE_WAIT_MS = 10_000;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class FeedController {
  counter = 1;
  more = false;
  posts: Post[] = [];
  lastReply: FollowerPostModal | undefined;
  /** The first page could not be had: the feed leaves its waiting state. */
  firstFailed = false;
  /** The latest load failed with nothing on screen: the feed says so instead of "No Post Found". */
  failed = false;
  /** A later page failed with cards on screen: the list's end offers to try again. */
  moreFailed = false;
  stored: LoginModal | undefined;
  followers: FollowersModal | undefined;
  following: FollwingModal | undefined;
  banReply: BlockUserModel | undefined;
  closed = false;

  private pagesOut = 0;
  private banOut = false;
  private ledger = new PageLedger();
  /** Bumped by pull-to-refresh: replies to requests made before it are dropped. */
  private generation = 0;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  /** When the last page answered "no more". */
  private emptyAt: number | undefined;

  constructor(private readonly repaint: () => void) {}

  get loading(): boolean {
    return this.pagesOut > 0 || this.banOut;
  }
  get pageOut(): boolean {
    return this.pagesOut > 0;
  }

  private paint(): void {
    if (!this.closed) this.repaint();
  }

  /**
   * The stored sign-in gives the user id; the disabled-account check goes as soon as it is known,
   * and a disabled user gets the notice before any page is asked for.
   */
  start(): void {
    emptyFollowLists();
    void this.getUserDataFromPrefs().then(async (ok) => {
      if (!ok) return;
      const blocked = await this.checkBan();
      if (!blocked) void this._getPost(this.counter);
    });
  }

  /** True when the account is disabled and the notice is shown. */
  private async checkBan(): Promise<boolean> {
    let blocked = false;
    await getBanUser({
      started: () => {
        this.banOut = true;
        this.paint();
      },
      ended: (reply) => {
        this.banOut = false;
        this.banReply = reply;
        this.paint();
        blocked = !this.closed && isDisabled(reply);
        if (!this.closed) showDialogIfFirstLoaded(reply);
      },
    });
    return blocked;
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.endTimer);
  }

  private fetchFollowLists(id: string): void {
    void _getFollowers(id).then((r) => {
      if (r) this.followers = r;
    });
    void _getFollowing(id).then((r) => {
      if (r) this.following = r;
    });
  }

  async getUserDataFromPrefs(): Promise<boolean> {
    const stored = await readStoredSignIn();
    if (stored.kind !== 'ok' || this.closed) return false;
    this.stored = stored.reply;
    copyUserToGlobals(stored.user);
    this.fetchFollowLists(stored.user.id ?? '');
    this.paint();
    return true;
  }

  async _getPost(page: number): Promise<void> {
    const userId = globals.userID;
    if (this.closed || userId === undefined) return;
    const ledger = this.ledger;
    if (!ledger.take(page)) return;
    const generation = this.generation;
    this.pagesOut += 1;
    this.paint();
    const o = await feedPage(page, userId, page === 1 ? () => takeFirstPage(userId) : undefined);
    try {
      if (this.closed || generation !== this.generation) return;
      if (o.kind === 'failed') {
        ledger.release(page);
        if (!this.lastReply) this.firstFailed = true;
        if (this.posts.length === 0) this.failed = true;
        else this.moreFailed = true;
        return;
      }
      const reply = o.value;
      this.lastReply = reply;
      this.failed = false;
      this.moreFailed = false;
      const step = pagingStep(this.counter, reply);
      this.counter = step.counter;
      this.more = step.more;
      // "No more" today may be more tomorrow: the same page may be asked again.
      if (reply.responseCode === '0') {
        ledger.release(page);
        this.emptyAt = Date.now();
      }
      if (step.immediate !== undefined) void this._getPost(step.immediate);
      this.posts.push(...(reply.post ?? []));
    } finally {
      this.pagesOut -= 1;
      this.paint();
    }
  }

  /** "Try again" after a failed load: the page the list stopped at is asked at once. */
  retry(): void {
    void this._getPost(this.counter);
  }

  /** The list has reached its end: ask the next page after the wait, once per wait. */
  atEnd(): void {
    if (this.closed || this.endTimer !== undefined) return;
    this.endTimer = setTimeout(() => {
      this.endTimer = undefined;
      // Every touch of the end must not ask an empty last page again.
      if (this.emptyAt !== undefined && Date.now() - this.emptyAt < EMPTY_PAGE_WAIT_MS) return;
      void this._getPost(this.counter);
    }, SCROLL_END_WAIT_MS);
  }

  /** Pull-to-refresh: after the wait, page 1 again on an empty list. */
  async _getData(): Promise<void> {
    await sleep(REFRESH_WAIT_MS);
    if (this.closed) return;
    this.posts = [];
    this.moreFailed = false;
    this.counter = 1;
    this.generation += 1;
    this.ledger = new PageLedger();
    this.emptyAt = undefined;
    clearTimeout(this.endTimer);
    this.endTimer = undefined;
    this.paint();
    void this._getPost(1);
  }

  /** Takes items out of the list (hide, block, delete) and repaints. */
  remove(match: (p: Post) => boolean): void {
    this.posts = this.posts.filter((p) => !match(p));
    this.paint();
  }
}
