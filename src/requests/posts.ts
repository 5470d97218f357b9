// The feed's and the posts' requests: feed pages, likes, bookmarks, the post menu (report, hide,
// block, delete), sending a post to a user, one post by its id and the saved bookmarks.
import { failureText, type ServiceReply, type ServiceResponse } from '../global/api';
import { debugPrint } from '../global/debug';
import { ask, get, mapOutcome, noList, post, rawReply, type Outcome } from '../global/request';
import type { Model } from '../models/decode';
import { GetBookMarksModel, type Post as BookmarkPost } from '../models/getBookmarksModel';
import { FollowerPostModal } from '../models/followerPostModal';
import { DiaryLikeModel, LikeModal, UnlikeModal } from '../models/likeModel';
import { SendPostModel } from '../models/sendPostModel';
import { PublicPostModel } from '../models/view_publicpost_model';
import { pageQuery } from '../global/paging';
import { BlockUserModel } from '../models/blockUserModel';
import { BAN_PATH, FEED_PATH } from './firstRequests';

const FEED = FEED_PATH;
/** The feed judges its pages itself: "0" is the end of the list, not a refusal. */
const anyCode = () => true;

/**
 * One page of the feed. `early` may hand over a reply already asked for (the first page, asked
 * at start-up); when it gives none, the page is asked here.
 */
/** A reply the start-up script asked for, read as `ask` reads one; undefined when there is none. */
async function earlyReply<T>(
  path: string,
  early: () => Promise<ServiceResponse | undefined>,
  codec: Model<T>,
): Promise<Outcome<T> | undefined> {
  try {
    const res = await early();
    if (res) return { kind: 'ok', value: codec.fromJson(res.json()), status: res.status };
    return undefined;
  } catch (e) {
    debugPrint(path, e instanceof Error ? e.message : String(e));
    return { kind: 'failed', text: failureText(e), error: e };
  }
}

export async function feedPage(
  page: number,
  userId: string,
  early?: () => Promise<ServiceResponse | undefined>,
): Promise<Outcome<FollowerPostModal>> {
  const taken = early && (await earlyReply(FEED, early, FollowerPostModal));
  return taken ?? ask(get(FEED, pageQuery(page, userId)), FollowerPostModal, { accept: anyCode });
}

/** Whether the account is disabled; read whatever its code, as the notice decides by the reply. */
export async function banCheck(
  userId: string,
  early?: () => Promise<ServiceResponse | undefined>,
): Promise<Outcome<BlockUserModel>> {
  const taken = early && (await earlyReply(BAN_PATH, early, BlockUserModel));
  return taken ?? ask(post(BAN_PATH, [['user_id', userId]]), BlockUserModel, { accept: anyCode });
}

type IdKey = 'post_id' | 'dairy_id';
const tap = <T>(path: string, idKey: IdKey, id: string, userId: string, codec: Model<T>) =>
  ask(
    post(path, [
      [idKey, id],
      ['user_id', userId],
    ]),
    codec,
  );

export const likePost = (postId: string, userId: string) =>
  tap('/like_post', 'post_id', postId, userId, LikeModal);
export const unlikePost = (postId: string, userId: string) =>
  tap('/unlike_post', 'post_id', postId, userId, UnlikeModal);
export const diaryLikePost = (dairyId: string, userId: string) =>
  tap('/hunting_dairy_postlike', 'dairy_id', dairyId, userId, DiaryLikeModel);
export const addBookmark = (postId: string, userId: string) =>
  tap('/bookmark_post', 'post_id', postId, userId, rawReply);
export const removeBookmark = (postId: string, userId: string) =>
  tap('/delete_bookmark_post', 'post_id', postId, userId, rawReply);
export const diaryAddBookmark = (dairyId: string, userId: string) =>
  tap('/hunting_dairy_postbookmark', 'dairy_id', dairyId, userId, rawReply);

/** A report or a hide ("/posts_report", or the diary's own path); the reply is read as it is. */
export function reportPost(
  path: string,
  byUserId: string,
  itemId: string,
  status: 'hide' | 'report',
  reportText: string,
): Promise<Outcome<ServiceReply>> {
  return ask(
    post(path, [
      ['blockedByUserId', byUserId],
      ['blockedPostsId', itemId],
      ['status', status],
      ['report_text', reportText],
    ]),
    rawReply,
  );
}

export function blockUser(byUserId: string, userId: string): Promise<Outcome<ServiceReply>> {
  return ask(
    post('/profile_block', [
      ['blockedByUserId', byUserId],
      ['blockedUserId', userId],
    ]),
    rawReply,
  );
}

export function deletePost(postId: string): Promise<Outcome<ServiceReply>> {
  return ask(post('/delete_post', [['post_id', postId]]), rawReply);
}

/** The delete of a post opened from a chat message. */
export function deleteSharedPost(postId: string, userId: string): Promise<Outcome<ServiceReply>> {
  return ask(
    post('/delete_post_story_msg', [
      ['post_id', postId],
      ['user_id', userId],
    ]),
    rawReply,
  );
}

/** What a share sheet's "send" sends: a post, or a story. */
export interface ShareTarget {
  endpoint: '/send_post' | '/send_story';
  idField: 'post_id' | 'story_id';
}

export function sendToUser(
  target: ShareTarget,
  fromUser: string,
  toUser: string,
  id: string,
): Promise<Outcome<SendPostModel>> {
  return ask(
    post(target.endpoint, [
      ['from_user', fromUser],
      ['to_user', toUser],
      [target.idField, id],
    ]),
    SendPostModel,
  );
}

/**
 * One post by its id. Whatever post the reply carries is shown; a "1" without a post cannot be
 * read, so it is a failure.
 */
export async function postDetails(userId: string, postId: string): Promise<Outcome<PublicPostModel>> {
  const o = await ask(
    post('/get_post_details', [
      ['user_id', userId],
      ['post_id', postId],
    ]),
    PublicPostModel,
    { accept: anyCode },
  );
  if (o.kind === 'ok' && o.value.responseCode === '1' && !o.value.post) return noList(o.status);
  return o;
}

/** The saved bookmarks; "0" is the service's word for none, a "1" without its list a failure. */
export async function bookmarkList(userId: string): Promise<Outcome<BookmarkPost[]>> {
  const o = await ask(post('/get_user_bookmark_post', [['user_id', userId]]), GetBookMarksModel, {
    accept: anyCode,
  });
  if (o.kind !== 'ok') return mapOutcome(o, () => []);
  if (o.value.post) return { ...o, value: o.value.post };
  return o.value.responseCode === '1' ? noList(o.status) : { ...o, value: [] };
}
