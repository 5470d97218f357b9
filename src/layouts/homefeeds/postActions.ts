// The like and bookmark requests of a post card. Each resolves to whether the service took it;
// a transport failure or an unreadable reply counts as not taken.
import { isSuccess, multipartPost } from '../../global/api';
import { debugPrint } from '../../global/debug';
import { globals } from '../../global/global';
import { DiaryLikeModel, LikeModal, UnlikeModal } from '../../models/like_model';
import type { Model } from '../../models/decode';

/**
 * Shared path of all six actions. With a reader, the decoded responseCode must be exactly the
 * string '1'; without one, isSuccess judges the raw JSON.
 */
async function send(
  path: string,
  idKey: 'post_id' | 'dairy_id',
  id: string,
  reader?: Model<{ responseCode?: string }>,
): Promise<boolean> {
  const userId = globals.userID;
  // Without a user id nothing is sent, and the caller gets the same false as for a refusal.
  if (userId === undefined) return false;
  try {
    const res = await multipartPost(path, [
      [idKey, id],
      ['user_id', userId],
    ]);
    // Parsing and decoding stay inside the try, so a throw from either resolves to false instead
    // of rejecting.
    const json = res.json();
    return reader ? reader.fromJson(json).responseCode === '1' : isSuccess(json);
  } catch (e) {
    debugPrint(path, e);
    return false;
  }
}

export const _likePost = (postId: string) => send('/like_post', 'post_id', postId, LikeModal);
export const _unlikePost = (postId: string) => send('/unlike_post', 'post_id', postId, UnlikeModal);
export const _diaryLikePost = (dairyId: string) =>
  send('/hunting_dairy_postlike', 'dairy_id', dairyId, DiaryLikeModel);
/**
 * The bookmark calls pass no reader, so isSuccess decides their result.
 */
export const _addBookmark = (id: string) => send('/bookmark_post', 'post_id', id);
export const _removeBookmark = (id: string) => send('/delete_bookmark_post', 'post_id', id);
export const _diaryAddBookmark = (dairyId: string) =>
  send('/hunting_dairy_postbookmark', 'dairy_id', dairyId);
