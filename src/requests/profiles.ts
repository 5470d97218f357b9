// The profiles' requests: a user's record, posts, highlights, diary and ads, the follow lists and
// the follow toggle, a report, the profile edit and the account's deletion.
import type { Fields, FilePart } from '../global/request';
import { ask, mapOutcome, noList, post, rawReply, type Outcome } from '../global/request';
import type { Model } from '../models/decode';
import { DeleteModel } from '../models/delete_account_model';
import { FollowersModal, type Follower } from '../models/followersModal';
import { FollwingModal } from '../models/followingModal';
import { GetClassiPostModel } from '../models/getClassiPostModel';
import { HighlightsModal } from '../models/chat_models/story_highlite_model';
import { HuntingDiaryPostDetailModel } from '../models/huntingDiary_post_model';
import { FollowModal } from '../models/postFollowModal';
import { PostModal } from '../models/postModal';
import { UnfollowModal } from '../models/unFollowModal';
import { UserDataModel } from '../models/userdata_model';

/** Every reply a profile draws is drawn whatever its code: the screens read what it holds. */
const anyCode = { accept: () => true };

/** The record of a user; the screens tell a reply without one apart. */
export function userData(userId: string): Promise<Outcome<UserDataModel>> {
  return ask(post('/user_data', [['user_id', userId]]), UserDataModel, anyCode);
}

/** The posts of a user; `viewerId` when another user looks. */
export function userPosts(userId: string, viewerId?: string): Promise<Outcome<PostModal>> {
  const fields: [string, string][] = [['user_id', userId]];
  if (viewerId !== undefined) fields.push(['to_user_id', viewerId]);
  return ask(post('/post_by_user', fields), PostModal, anyCode);
}

export function userHighlights(userId: string): Promise<Outcome<HighlightsModal>> {
  return ask(post('/get_user_story_highlight', [['user_id', userId]]), HighlightsModal, anyCode);
}

export function userAds(fields: Fields): Promise<Outcome<GetClassiPostModel>> {
  return ask(post('/classified_post_by_user', fields), GetClassiPostModel, anyCode);
}

export function userDiary(fields: Fields): Promise<Outcome<HuntingDiaryPostDetailModel>> {
  return ask(post('/hunting_dairy_post', fields), HuntingDiaryPostDetailModel, anyCode);
}

export type FollowListPath = '/my_followers' | '/my_following';

/** A follow list's reply as the service sent it, whatever its status. */
export function followReply(path: FollowListPath, userId: string): Promise<Outcome<FollowersModal>> {
  const model: Model<FollowersModal> = path === '/my_followers' ? FollowersModal : FollwingModal;
  return ask(post(path, [['user_id', userId]]), model, anyCode);
}

/** A follow list: status 0 is none; a 1 without its list cannot be read. */
export async function followList(path: FollowListPath, userId: string): Promise<Outcome<Follower[]>> {
  const o = await followReply(path, userId);
  if (o.kind !== 'ok') return mapOutcome(o, (r) => r.follower ?? []);
  if (o.value.follower) return { ...o, value: o.value.follower };
  return o.value.status === 1 ? noList(o.status) : { ...o, value: [] };
}

/** Follow and unfollow are one toggle at the service. */
export function followUser(
  fromUser: string,
  toUser: string,
  follow: boolean,
): Promise<Outcome<FollowModal | UnfollowModal>> {
  return ask(
    post('/follow_user', [
      ['from_user', fromUser],
      ['to_user', toUser],
    ]),
    follow ? FollowModal : UnfollowModal,
  );
}

export function reportUser(byUserId: string, reportedId: string) {
  return ask(
    post('/user_report', [
      ['reportByUserId', byUserId],
      ['reportedUserId', reportedId],
      ['status', ''],
      ['report_text', 'Report Account'],
    ]),
    rawReply,
  );
}

/** The profile edit; its status is the screen's to read, after the body. */
export function editProfile(fields: Fields, files: readonly FilePart[]) {
  return ask(post('/user_edit', fields, files), rawReply);
}

export function deleteAccount(id: string): Promise<Outcome<DeleteModel>> {
  return ask(post('/account_delete', [['id', id]]), DeleteModel);
}
