// The like and bookmark requests of a post card. Each resolves to whether the service took it;
// a refusal, a transport failure or an unreadable reply counts as not taken.
import { globals } from './global';
import type { Outcome } from './request';
import {
  addBookmark,
  diaryAddBookmark,
  diaryLikePost,
  likePost,
  removeBookmark,
  unlikePost,
} from '../requests/posts';

function send(
  request: (id: string, userId: string) => Promise<Outcome<unknown>>,
  id: string,
): Promise<boolean> {
  const userId = globals.userID;
  if (userId === undefined) return Promise.resolve(false);
  return request(id, userId).then((o) => o.kind === 'ok');
}

export const _likePost = (postId: string) => send(likePost, postId);
export const _unlikePost = (postId: string) => send(unlikePost, postId);
export const _diaryLikePost = (dairyId: string) => send(diaryLikePost, dairyId);
export const _addBookmark = (id: string) => send(addBookmark, id);
export const _removeBookmark = (id: string) => send(removeBookmark, id);
export const _diaryAddBookmark = (dairyId: string) => send(diaryAddBookmark, dairyId);
