// What a tap on a card changes at once, what it sends, and what the card shows once the service
// has answered every tap.
import { postKind, itemId, type Post } from '../models/followerPostModal';
import {
  _addBookmark,
  _diaryAddBookmark,
  _diaryLikePost,
  _likePost,
  _removeBookmark,
  _unlikePost,
} from './postActions';

export const HEART_MS = 500;

export interface Change {
  send: () => Promise<boolean>;
  /** Records the service's answer; true when the item changed back and needs a repaint. */
  settle: (taken: boolean) => boolean;
}

/** What a like or bookmark tap changes; the feed's items and the single-post views' posts alike. */
export interface Tappable {
  isLikes?: string;
  totalLikes?: number;
  bookmark?: string;
}
type Fields = Partial<Tappable>;

/**
 * Taps on one item of one kind (like or bookmark), counted so that replies arriving in any order
 * leave the item as the last tap the service took, or as it was when none was taken.
 */
interface Ledger {
  taps: number;
  out: number;
  taken: { tap: number; fields: Fields };
}

const ledgers = { like: new WeakMap<Tappable, Ledger>(), bookmark: new WeakMap<Tappable, Ledger>() };

function tapped(
  p: Tappable,
  kind: keyof typeof ledgers,
  pick: () => Fields,
  apply: () => void,
  send: () => Promise<boolean>,
): Change {
  let ledger = ledgers[kind].get(p);
  if (!ledger || ledger.out === 0) {
    ledger = { taps: 0, out: 0, taken: { tap: 0, fields: pick() } };
    ledgers[kind].set(p, ledger);
  }
  const l = ledger;
  const tap = ++l.taps;
  l.out += 1;
  apply();
  const after = pick();
  return {
    send,
    settle: (taken) => {
      l.out -= 1;
      if (taken && tap > l.taken.tap) l.taken = { tap, fields: after };
      // While a later tap is still out, the item keeps showing the last tap.
      if (l.out > 0) return false;
      const shown = pick();
      const back = l.taken.fields;
      const changed = (Object.keys(back) as (keyof Fields)[]).some((k) => shown[k] !== back[k]);
      Object.assign(p, back);
      return changed;
    },
  };
}

/** Likes or unlikes at once and counts the tap; `send` asks the service. */
export function likeChange(p: Tappable, liked: boolean, send: () => Promise<boolean>): Change {
  return tapped(
    p,
    'like',
    () => ({ isLikes: p.isLikes, totalLikes: p.totalLikes }),
    () => {
      p.isLikes = liked ? 'true' : 'false';
      p.totalLikes = (p.totalLikes ?? 0) + (liked ? 1 : -1);
    },
    send,
  );
}

/** The heart button: unlike a liked item, like anything else. */
export function heartTap(p: Post): Change {
  const diary = postKind(p) === 'diary';
  if (p.isLikes === 'true') {
    return likeChange(p, false, () =>
      diary ? _diaryLikePost(p.dairyId ?? '') : _unlikePost(p.postId ?? ''),
    );
  }
  return likeChange(p, true, () => (diary ? _diaryLikePost(p.dairyId ?? '') : _likePost(p.postId ?? '')));
}

/** A double tap on the photos likes an item that is exactly "false"; it never unlikes. */
export function doubleTapLike(p: Post): Change | null {
  if (p.isLikes !== 'false') return null;
  p.dataV = true;
  return likeChange(p, true, () =>
    p.postId === '0' ? _diaryLikePost(p.dairyId ?? '') : _likePost(p.postId ?? ''),
  );
}

/** Flips the bookmark at once and counts the tap; `send` is given whether it was marked. */
export function bookmarkChange(p: Tappable, send: (wasMarked: boolean) => Promise<boolean>): Change {
  const wasMarked = p.bookmark === 'true';
  return tapped(
    p,
    'bookmark',
    () => ({ bookmark: p.bookmark }),
    () => {
      p.bookmark = wasMarked ? 'false' : 'true';
    },
    () => send(wasMarked),
  );
}

export function bookmarkTap(p: Post): Change {
  const diary = postKind(p) === 'diary';
  const id = itemId(p);
  return bookmarkChange(p, (wasMarked) =>
    diary ? _diaryAddBookmark(p.dairyId ?? '') : wasMarked ? _removeBookmark(id) : _addBookmark(id),
  );
}

/** Sends the change; when the item goes back to what the service holds, the host repaints. */
export async function commit(change: Change, repaint: () => void): Promise<void> {
  const taken = await change.send();
  if (change.settle(taken)) repaint();
}
