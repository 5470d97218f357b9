// What the saved bookmarks screen holds and sends: the list, its loads and reloads, likes and
// bookmark removals. The screen draws it and repaints when told.
import { globals } from '../../global/global';
import type { Post } from '../../models/getBookmarksModel';
import { bookmarkList } from '../../requests/posts';
import { HEART_MS, likeChange } from '../../global/cardActions';
import { _likePost, _removeBookmark, _unlikePost } from '../../global/postActions';

export class _SavedBookmarksState {
  /** While true the loader replaces the list. */
  loading = false;
  /** Set once a bookmark has been removed: later reloads keep the list on screen. */
  quietReload = false;
  /** The list of the last reply that could be read; what shows. */
  list: Post[] | undefined;
  /** The list could not be read and nothing was on screen to keep. */
  failed = false;
  private closed = false;
  /** Only the reply to the latest load counts: an older one must not bring back what a newer one left out. */
  private asked = 0;
  private removing = new WeakSet<Post>();
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly repaint: () => void) {}

  /** The screen shows: the first load. */
  start(): void {
    this.closed = false;
    void this._getPost();
  }

  /** The screen has closed: later replies change nothing. */
  close(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  get posts(): Post[] {
    return this.list ?? [];
  }

  /** Asks the list; `quiet` keeps what is shown until the reply, as after a comment added from a card. */
  async _getPost(quiet = this.quietReload): Promise<void> {
    const n = ++this.asked;
    if (!quiet) {
      this.loading = true;
      this.repaint();
    }
    const o = await bookmarkList(globals.userID ?? '');
    if (this.closed || n !== this.asked) return;
    if (o.kind !== 'failed') {
      this.list = o.value;
      this.failed = false;
    } else if (!this.list) {
      this.failed = true;
    }
    // A failed load never keeps the loader: what was shown before comes back.
    this.loading = false;
    this.repaint();
  }

  /** Repaints and reloads; the promise settles with the reply, for the pull-to-refresh. */
  _getData(): Promise<void> {
    this.repaint();
    return this._getPost();
  }

  like(p: Post): void {
    this.sendLike(p, p.isLikes !== 'true');
  }

  /** Likes a post that is exactly "false" and shows the big heart for a moment. */
  doubleTap(p: Post): void {
    if (p.isLikes !== 'false') return;
    p.dataV = true;
    this.sendLike(p, true);
    const t = setTimeout(() => {
      this.timers.delete(t);
      p.dataV = false;
      // The heart must not stay on the picture until something else happens to repaint.
      if (!this.closed) this.repaint();
    }, HEART_MS);
    this.timers.add(t);
  }

  private sendLike(p: Post, liked: boolean): void {
    const id = p.postId ?? '';
    const change = likeChange(p, liked, () => (liked ? _likePost(id) : _unlikePost(id)));
    this.repaint();
    void change.send().then((taken) => {
      // A refused or failed like puts the heart and count back to what the service holds.
      change.settle(taken);
      if (!this.closed) this.repaint();
    });
  }

  /** The card stays until the reload after a successful removal; a tap while one is out sends nothing. */
  removeBookmark(p: Post): void {
    if (this.removing.has(p)) return;
    this.removing.add(p);
    const before = p.bookmark;
    p.bookmark = 'false';
    this.repaint();
    void _removeBookmark(p.postId ?? '').then((ok) => {
      this.removing.delete(p);
      if (this.closed) return;
      if (ok) {
        this.quietReload = true;
        void this._getData();
      } else {
        p.bookmark = before;
        this.repaint();
      }
    });
  }
}
