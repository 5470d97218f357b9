// The hunting grounds' requests: the overview's two lists, a ground's detail lists and actions,
// its map items, points of interest, members, and the new ground itself.
import { failureText, isSuccess, type FilePart, type ServiceReply } from '../global/api';
import { ask, messageOf, noList, post, get, rawReply, type Outcome, type Req } from '../global/request';
import type { Model } from '../models/decode';
import { CircleDeleteModal } from '../models/circle_delete_model';
import { DiaryListModel, type DairyList } from '../models/diaryList_model';
import { GetUserPOIModel, type Poi } from '../models/get_userPoi_model';
import { MemberListModel, type MemberList } from '../models/ground_memberList_model';
import { HuntingGroundDelete } from '../models/hunting_ground_delete';
import { HuntingGroundEdit } from '../models/hunting_gound_edit';
import { LeaveGround } from '../models/leave_ground';
import { AddHuntingGround } from '../models/new_ui_models/addHuntingGroundModel';
import { GetHuntingGround, type Message } from '../models/new_ui_models/get_huntingground_models';
import { JoinedHuntingGround, type JoinMember } from '../models/new_ui_models/join_members_model';
import { NoGoAreaAddModel } from '../models/no_go_area_add_model';
import { POIDeleteModal } from '../models/poi_delete_model';
import { PointListCategoryModel, type GetCategory } from '../models/pointListCategoryModel';
import { PostPointModel } from '../models/postPointModel';
import { RemoveMember } from '../models/remove_member_model';
import { RequestAcceptModel } from '../models/request_accept_model';
import { readNoGoList, type NoGoElement } from '../layouts/user/newUI/groundGeometry';

/**
 * A list reply. A text where the list goes, or a text `message` with no list and no "1", is the
 * service's "nothing to list": an empty list. A "1" without its list cannot be read.
 */
export async function listReply<R, I>(
  req: Req,
  codec: Model<R>,
  key: string,
  pick: (r: R) => I[] | undefined,
): Promise<Outcome<I[]>> {
  // Accepting every code keeps a refusal from being settled inside `ask`: the raw reply is needed
  // below to tell "nothing to list" from a real refusal.
  const o = await ask(req, rawReply, { accept: () => true });
  if (o.kind === 'failed') return o;
  const raw: ServiceReply = o.value ?? {};
  // `key` is the name in the raw reply, while `pick` reads the decoded property, as with
  // `member_list` and `memberList`. Both must point at the same list, or the checks here judge a
  // different slot from the one returned.
  const slot = raw[key];
  // A text in the slot means an empty list whatever the code, so `member_list: 'No member'` under
  // a "1" gives zero items. With the slot absent or null, it takes both a code that is no success
  // and a text `message`: `response_code: '0', message: 'No member'` qualifies, while the same
  // code without a message goes on to the refusal at the end.
  const none =
    typeof slot === 'string' || (slot == null && !isSuccess(raw) && typeof raw.message === 'string');
  // Settled before decoding, so a text standing in the list's place never reaches the codec.
  if (none) return { kind: 'ok', value: [], status: o.status };
  let list: I[] | undefined;
  try {
    // Decoding happens here and not in `ask`, so a bad element throws in this function.
    // `member_list: [3]` ends in the catch and becomes a failed outcome; callers get no exception
    // from it.
    list = pick(codec.fromJson(raw));
  } catch (e) {
    return { kind: 'failed', text: failureText(e), error: e };
  }
  // An empty array is truthy, so `[]` returns here as ok with no items. The code is not consulted:
  // a list that came along is used even if the reply is no success.
  if (list) return { kind: 'ok', value: list, status: o.status };
  if (isSuccess(raw)) return noList(o.status);
  // Left over is a reply with no list, no success code and no text message. The empty `value` lets
  // a caller read the list of a refused outcome as it would an ok one.
  return { kind: 'refused', message: messageOf(raw), value: [], status: o.status };
}

/**
 * The list itself sits under `message` here, so a text `message` fills the list's slot and means
 * no grounds, even under a "1".
 */
export const ownGrounds = (userId: string): Promise<Outcome<Message[]>> =>
  listReply(
    post('/get_hunting_ground_map', [['user_id', userId]]),
    GetHuntingGround,
    'message',
    (r) => r.message,
  );

/**
 * Keyed by the user, unlike the member list below, which is keyed by the ground.
 */
export const sharedGrounds = (userId: string): Promise<Outcome<JoinMember[]>> =>
  listReply(
    post('/member_join_list', [['user_id', userId]]),
    JoinedHuntingGround,
    'join_member',
    (r) => r.joinMember,
  );

export const groundMembers = (groundId: string): Promise<Outcome<MemberList[]>> =>
  listReply(
    post('/get_ground_member', [['hunting_ground_id', groundId]]),
    MemberListModel,
    'member_list',
    (r) => r.memberList,
  );

/**
 * The points are asked for under the owner's id, sent as `user_id`, and the ground goes as
 * `map_id`.
 */
export const groundPois = (ownerId: string, groundId: string): Promise<Outcome<Poi[]>> =>
  listReply(
    post('/get_user_poi', [
      ['user_id', ownerId],
      ['map_id', groundId],
    ]),
    GetUserPOIModel,
    'poi',
    (r) => r.poi,
  );

export const groundDiary = (groundId: string): Promise<Outcome<DairyList[]>> =>
  listReply(
    post('/get_sub_hunting_ground', [['hunting_ground_id', groundId]]),
    DiaryListModel,
    'dairy_list',
    (r) => r.dairyList,
  );

/**
 * The three texts go out together and exactly as given, so a caller changing one must pass the
 * current values of the others.
 */
export const updateGround = (groundId: string, name: string, size: string, notes: string, userId: string) =>
  ask(
    post('/update_hunting_ground', [
      ['ground_id', groundId],
      ['name', name],
      ['size', size],
      ['notes', notes],
      ['user_id', userId],
    ]),
    HuntingGroundEdit,
  );

export const deleteGround = (groundId: string, userId: string) =>
  ask(
    post('/delete_hunting_ground', [
      ['hunting_ground_id', groundId],
      ['user_id', userId],
    ]),
    HuntingGroundDelete,
  );

/**
 * The ground goes as `ground_id` here but as `hunting_ground_id` in the delete above; the field
 * names differ by path and can't be shared.
 */
export const leaveGround = (groundId: string, userId: string) =>
  ask(
    post('/leave_member_ground', [
      ['ground_id', groundId],
      ['user_id', userId],
    ]),
    LeaveGround,
  );

/**
 * Three ids of the same type stand side by side, so swapped arguments would compile: owner first,
 * then member, then ground.
 */
export const removeMember = (ownerId: string, memberId: string, groundId: string) =>
  ask(
    post('/remove_member_hgm', [
      ['owner_id', ownerId],
      ['member_id', memberId],
      ['ground_id', groundId],
    ]),
    RemoveMember,
  );

/** The ground's map items; a reply without a readable list draws nothing. */
export async function noGoItems(ownerId: string, groundId: string): Promise<Outcome<NoGoElement[]>> {
  // Any code is accepted because `readNoGoList` works on the raw reply and decides whether it
  // holds a list.
  const o = await ask(
    post('/get_no_go_area', [
      ['user_id', ownerId],
      ['hunting_map_id', groundId],
    ]),
    rawReply,
    { accept: () => true },
  );
  if (o.kind === 'failed') return o;
  // An absent body becomes `{}` and an unreadable list becomes `[]`, so the only other outcome
  // callers see is a failed request.
  return { kind: 'ok', value: readNoGoList(o.value ?? {}) ?? [], status: o.status };
}

/** Registers one placed pin, so the point-of-interest form has its id. */
export const placeMarker = (userId: string, groundId: string, pin: string) =>
  ask(
    post('/no_go_area_add', [
      ['user_id', userId],
      ['hunting_map_id', groundId],
      ['merker[0]', pin],
    ]),
    NoGoAreaAddModel,
    { accept: (r) => r.responseCode === '1' && r.noGoAreaId !== undefined },
  );

/** The items placed since the last accepted save: circles first, then pins. */
export const saveMapItems = (
  userId: string,
  groundId: string,
  circles: readonly string[],
  pins: readonly string[],
) =>
  ask(
    post('/no_go_area_add', [
      ['user_id', userId],
      ['hunting_map_id', groundId],
      ...circles.map((c, i) => [`circles[${i}]`, c] as [string, string]),
      ...pins.map((c, j) => [`merker[${j}]`, c] as [string, string]),
    ]),
    rawReply,
    { accept: (r) => r.status === 'success' },
  );

export const deletePoi = (poiId: string, userId: string) =>
  ask(
    post('/delete_point_interest', [
      ['poi_id', poiId],
      ['user_id', userId],
    ]),
    POIDeleteModal,
  );

/** A no-go circle or a diary pin: both go by `nogoarea_id`. */
export const deleteNoGo = (id: string, userId: string) =>
  ask(
    post('/delete_no_go_area', [
      ['nogoarea_id', id],
      ['user_id', userId],
    ]),
    CircleDeleteModal,
  );

/**
 * Accepted on `status` being "success"; `response_code` plays no part. `direction` is the constant
 * "west", so callers have no field for it.
 */
export const addPointOfInterest = (f: {
  name: string;
  notes: string;
  categoryId: string;
  latLong: string;
  groundId: string;
  userId: string;
  /**
   * Sent as `no_go_area_id`, the id that `placeMarker` insists on in its reply, so the pin is
   * registered before this request.
   */
  markerId: string;
}) =>
  ask(
    post('/point_of_interest', [
      ['name', f.name],
      ['notes', f.notes],
      ['category_id', f.categoryId],
      ['direction', 'west'],
      ['lat_long', f.latLong],
      ['map_id', f.groundId],
      ['user_id', f.userId],
      ['no_go_area_id', f.markerId],
    ]),
    PostPointModel,
    { accept: (r) => r.status === 'success' },
  );

/** The categories; a reply without its list is an empty one. */
export async function pointCategories(): Promise<Outcome<GetCategory[]>> {
  // Goes without `listReply`, so a "1" that lacks its list gives an empty list here, where
  // `listReply` would report a failure.
  const o = await ask(get('/get_interest_category'), PointListCategoryModel, { accept: () => true });
  if (o.kind === 'failed') return o;
  return { kind: 'ok', value: o.value.getCategory ?? [], status: o.status };
}

/**
 * `memberId` is the one being added and travels as `add_member`; `userId` is a separate field.
 */
export const addMember = (groundId: string, memberId: string, userId: string) =>
  ask(
    post('/hunting_ground_addmember', [
      ['ground_id', groundId],
      ['add_member', memberId],
      ['user_id', userId],
    ]),
    RequestAcceptModel,
  );

/**
 * The texts and files travel in one request, and the outcome is ok only when `status` is
 * "success".
 */
export const newGround = (
  f: { userId: string; name: string; size: string; notes: string; latLong: string },
  files: readonly FilePart[],
) =>
  ask(
    post(
      '/hunting_ground_map',
      [
        ['user_id', f.userId],
        ['name', f.name],
        ['size', f.size],
        ['no_go_area', f.size],
        ['notes', f.notes],
        ['lat_long', f.latLong],
      ],
      files,
    ),
    AddHuntingGround,
    { accept: (r) => r.status === 'success' },
  );
