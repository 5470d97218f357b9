// What a tap on a card changes at once, what it sends, and how it is undone when the service
// does not take it.
import { postKind, itemId, type Post } from '../../models/followerPostModal';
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
  /** Puts the item back as it was, unless a later tap has changed it since. */
  revert: () => void;
}

function likeChange(p: Post, liked: boolean, send: () => Promise<boolean>): Change {
  const before = { isLikes: p.isLikes, totalLikes: p.totalLikes };
  const delta = liked ? 1 : -1;
  p.isLikes = liked ? 'true' : 'false';
  p.totalLikes = (p.totalLikes ?? 0) + delta;
  const after = p.isLikes;
  return {
    send,
    revert: () => {
      if (p.isLikes !== after) return;
      p.isLikes = before.isLikes;
      p.totalLikes = (p.totalLikes ?? 0) - delta;
    },
  };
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

export function bookmarkTap(p: Post): Change {
  const before = p.bookmark;
  const wasMarked = p.bookmark === 'true';
  p.bookmark = wasMarked ? 'false' : 'true';
  const after = p.bookmark;
  const diary = postKind(p) === 'diary';
  const id = itemId(p);
  return {
    send: () =>
      diary ? _diaryAddBookmark(p.dairyId ?? '') : wasMarked ? _removeBookmark(id) : _addBookmark(id),
    revert: () => {
      if (p.bookmark === after) p.bookmark = before;
    },
  };
}

/** Sends the change; when it is not taken, the item returns to what it was and the host repaints. */
export async function commit(change: Change, repaint: () => void): Promise<void> {
  if (await change.send()) return;
  change.revert();
  repaint();
}
