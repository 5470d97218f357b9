// The hunting diary's requests: the entries and their groups, the four lookups, the user's grounds
// and their points of interest for the entry form, saving, the detail, the diary post with its
// like and bookmark, the diary comments, and the route between the shot's two markers.
import { outsideGet, type Fields, type FilePart } from '../global/api';
import { ask, form, get, mapOutcome, noList, post, type Outcome } from '../global/request';
import type { Model } from '../models/decode';
import { DropdownDiaryModel, type Message as GroupEntry } from '../models/dropdown_diary_model';
import type { Message as DiaryComment } from '../models/get_diaryComment_model';
import { GetSingleDiaryModel, type DairyDetail } from '../models/get_single_diary';
import { LikeModal, UnlikeModal } from '../models/likeModel';
import { CreateGroupModel } from '../models/new_ui_models/create_group_model';
import { GetCategoryModel } from '../models/new_ui_models/get_category_model';
import { GetGroupModel, type Groups } from '../models/new_ui_models/get_group_models';
import { GetHuntingDiaryModel, type HuntingDairy } from '../models/new_ui_models/get_huntingDiary_model';
import {
  GetHuntingGroundModel,
  type HuntingGroundData,
} from '../models/new_ui_models/get_huntingGround_model';
import { GetSpeciesModel } from '../models/new_ui_models/get_speciesList';
import { GetHuntingTypeModel } from '../models/new_ui_models/hunting_tyoe_model';
import { POIListModel, type Message as GroundPoi } from '../models/new_ui_models/poiListModel';
import { GetShotPlacementModel } from '../models/new_ui_models/shot_placement_model';
import { ProfileDiaryDetail, type Message as DiaryPost } from '../models/profile_diary_detail_model';
import { directionsFromMap, type Directions } from '../layouts/user/newUI/direction_model';
import type { LatLng } from '../layouts/user/newUI/polyline';
import { platformScript } from '../platform/script';
import { m, model, text, type ModelOf } from '../models/decode';
import { currentLatlongText, listText, pointText } from '../layouts/user/newUI/diaryTexts';

/** Every reply counts as given: these lists are read without looking at `response_code`. */
const anyReply = { accept: () => true };

/**
 * The list a reply carries. A "1" without it cannot be read; any other code without it is the
 * service's way of saying there is nothing to list.
 */
function listOf<R extends { responseCode?: string }, I>(
  o: Outcome<R>,
  pick: (r: R) => I[] | undefined,
): Outcome<I[]> {
  if (o.kind !== 'ok') return mapOutcome(o, (r) => pick(r) ?? []);
  const items = pick(o.value);
  if (items) return { ...o, value: items };
  return o.value.responseCode === '1' ? noList(o.status) : { ...o, value: [] };
}

const user = (userId: string): Fields => [['user_id', userId]];

// ---- The list, groups and lookups

export async function diaryEntries(userId: string): Promise<Outcome<HuntingDairy[]>> {
  return listOf(
    await ask(post('/get_hunting_dairy', user(userId)), GetHuntingDiaryModel, anyReply),
    (r) => r.huntingDairy,
  );
}

export async function diaryGroups(userId: string): Promise<Outcome<Groups[]>> {
  return listOf(await ask(post('/get_groups', user(userId)), GetGroupModel, anyReply), (r) => r.groups);
}

/**
 * One group's entries by the group's name; a `message` that is a text means none, a "1" without
 * one cannot be read. Read as UTF-8 when the reply names no charset, as JSON is.
 */
export async function groupEntries(name: string, userId: string): Promise<Outcome<GroupEntry[]>> {
  const o = await ask(
    form(
      '/get_ground_wise_dairy',
      [
        ['my_groups', name],
        ['user_id', userId],
      ],
      'utf-8',
    ),
    DropdownDiaryModel,
    anyReply,
  );
  return listOf(o, (r) => r.message);
}

/** "/add_groups": created only when `status` is "success". */
export function addDiaryGroup(userId: string, name: string) {
  return ask(
    post('/add_groups', [
      ['user_id', userId],
      ['name', name],
    ]),
    CreateGroupModel,
    { accept: (r) => r.status === 'success' },
  );
}

export async function categories() {
  return mapOutcome(await ask(get('/get_categories'), GetCategoryModel, anyReply), (r) => r.message ?? []);
}
export async function species() {
  return mapOutcome(await ask(get('/get_species'), GetSpeciesModel, anyReply), (r) => r.message ?? []);
}
export async function shotPlacements() {
  return mapOutcome(
    await ask(get('/get_shot_placement'), GetShotPlacementModel, anyReply),
    (r) => r.placement ?? [],
  );
}
export async function huntingTypes() {
  return mapOutcome(
    await ask(get('/get_hunting_type'), GetHuntingTypeModel, anyReply),
    (r) => r.message ?? [],
  );
}

/** The user's grounds, for the entry form's picker and the detail's ground name. */
export async function userGrounds(userId: string): Promise<Outcome<HuntingGroundData[]>> {
  return mapOutcome(
    await ask(post('/get_hunting_ground', user(userId)), GetHuntingGroundModel, anyReply),
    (r) => r.huntingGroundData ?? [],
  );
}

export async function groundPois(groundId: string): Promise<Outcome<GroundPoi[]>> {
  return mapOutcome(
    await ask(post('/get_hunting_poi', [['map_id', groundId]]), POIListModel, anyReply),
    (r) => r.message ?? [],
  );
}

// ---- Saving, the detail and the delete

/** The reply of "/add_hunting_dairy". */
export const UploadDataModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  status: m('status', text),
});
export type UploadDataModel = ModelOf<typeof UploadDataModel>;

/** The reply of "/update_hunting_dairy". */
export const HuntingDiaryUpdate = UploadDataModel;
export type HuntingDiaryUpdate = UploadDataModel;

/** The reply of "/delete_hunting_dairy". */
export const HuntingDiaryDelete = model({
  responseCode: m('response_code', text),
  status: m('status', text),
  message: m('message', text),
});
export type HuntingDiaryDelete = ModelOf<typeof HuntingDiaryDelete>;

export interface EntryTexts {
  date: string;
  weight: string;
  sex: string;
  age: string;
  notes: string;
  distance: string;
  recoveryDistance: string;
}

export interface NewEntryInput extends EntryTexts {
  userId: string;
  group: string;
  category: string;
  huntingType: string;
  species: string;
  shotPlacement: string;
  huntingGround: string;
  /** The shot line: the shooter's and then the target's position, as placed. */
  shotPoints: LatLng[];
  /** The `letlong` text: a position, the handed-over points, or empty. */
  location: string;
  poiIds: string[];
}

export function newEntryFields(v: NewEntryInput): [string, string][] {
  return [
    ['date', v.date],
    ['my_groups', v.group],
    ['category', v.category],
    ['hunting_type', v.huntingType],
    ['species', v.species],
    ['weight', v.weight],
    ['sex', v.sex],
    ['age', v.age],
    ['notes', v.notes],
    ['hunting_ground', v.huntingGround],
    ['distance', v.distance],
    ['recovery_distance', v.recoveryDistance],
    ['shot_placement', v.shotPlacement],
    ['user_id', v.userId],
    ['start_lat_lng', ''],
    ['end_lat_lng', ''],
    ['plogyon_lat_long', listText(v.shotPoints.map(pointText))],
    ['current_latlong', currentLatlongText(v.location)],
    ['poi', listText(v.poiIds)],
  ];
}

/** The `letlong` text of the points a ground map handed over: their point texts, no brackets. */
export function handedOverLocation(points: readonly LatLng[]): string {
  return listText(points.map(pointText)).slice(1, -1);
}

export interface UpdateInput extends EntryTexts {
  userId: string;
  entryId: string;
  group: string;
  category: string;
  huntingType: string;
  species: string;
  shotPlacement: string;
  huntingGround: string;
  poiIds: string[];
}

/**
 * The update: the entry's own values wherever the form shows them, so nothing the user did not
 * touch is wiped. The photos cannot change here (`iamge` stays empty); the category, which the
 * service's field list lacks, follows last.
 */
export function updateFields(v: UpdateInput): [string, string][] {
  return [
    ['user_id', v.userId],
    ['hunting_id', v.entryId],
    ['date', v.date],
    ['my_groups', v.group],
    ['hunting_type', v.huntingType],
    ['species', v.species],
    ['weight', v.weight.trim()],
    ['sex', v.sex],
    ['age', v.age.trim()],
    ['notes', v.notes.trim()],
    ['hunting_ground', v.huntingGround],
    ['distance', v.distance.trim()],
    ['recovery_distance', v.recoveryDistance.trim()],
    ['shot_placement', v.shotPlacement],
    ['iamge', ''],
    ['poi', listText(v.poiIds)],
    ['start_lat_lng', ''],
    ['end_lat_lng', ''],
    ['category', v.category],
  ];
}

export function addEntry(fields: Fields, files: readonly FilePart[]) {
  return ask(post('/add_hunting_dairy', fields, files), UploadDataModel);
}

export function updateEntry(fields: Fields) {
  return ask(post('/update_hunting_dairy', fields), HuntingDiaryUpdate);
}

/** The entry in full; a list without an item means it is gone. */
export async function entryDetail(diaryId: string): Promise<Outcome<DairyDetail[]>> {
  return listOf(
    await ask(post('/get_hunting_dairy_detail', [['dairy_id', diaryId]]), GetSingleDiaryModel, anyReply),
    (r) => r.dairyDetail,
  );
}

export function deleteEntry(diaryId: string, userId: string) {
  return ask(
    post('/delete_hunting_dairy', [
      ['hunter_dairy_id', diaryId],
      ['user_id', userId],
    ]),
    HuntingDiaryDelete,
  );
}

// ---- The diary post

/**
 * The entry as a post, with the like, bookmark and hidden state of the one who asks: the entry is
 * found by its id, so `user_id` names the viewer. A refusal is "nothing to show".
 */
export async function diaryPost(diaryId: string, viewerId: string): Promise<Outcome<DiaryPost[]>> {
  const o = await ask(
    post('/hunting_dairy_detail_post', [
      ['dairy_id', diaryId],
      ['user_id', viewerId],
    ]),
    ProfileDiaryDetail,
    anyReply,
  );
  return listOf(o, (r) => (r.responseCode === '1' ? r.message : undefined));
}

/** Likes or unlikes in turn; `liked` says which the user asked for. */
export function likeDiaryPost(diaryId: string, userId: string, liked: boolean) {
  return ask(
    post('/hunting_dairy_postlike', [
      ['dairy_id', diaryId],
      ['user_id', userId],
    ]),
    liked ? LikeModal : UnlikeModal,
  );
}

export function bookmarkDiaryPost(diaryId: string, userId: string) {
  return ask(
    post('/hunting_dairy_postbookmark', [
      ['dairy_id', diaryId],
      ['user_id', userId],
    ]),
    LikeModal,
  );
}

// ---- The diary comments

export interface CommentList {
  message?: DiaryComment[];
}
export interface CommentSent {
  responseCode?: string;
  message?: string;
}

/** The comments of an entry; any code counts, the list is read as it comes. */
export async function diaryComments(
  diaryId: string,
  userId: string,
  listModel: Model<CommentList>,
): Promise<Outcome<DiaryComment[]>> {
  const o = await ask(
    post('/get_hunting_comments', [
      ['dairy_id', diaryId],
      ['user_id', userId],
    ]),
    listModel,
    anyReply,
  );
  return mapOutcome(o, (r) => r.message ?? []);
}

export function addDiaryComment(
  diaryId: string,
  userId: string,
  text: string,
  sendModel: Model<CommentSent>,
) {
  return ask(
    post('/hunting_dairy_postcomment', [
      ['dairy_id', diaryId],
      ['user_id', userId],
      ['text', text],
    ]),
    sendModel,
  );
}

// ---- Directions

const env = import.meta.env as Record<string, string | undefined>;

export function directionsBaseUrl(): string {
  return (platformScript().directionsBaseUrl as string | undefined) ?? env.VITE_DIRECTIONS_BASE_URL ?? '';
}

export function directionsApiKey(): string {
  return (platformScript().directionsApiKey as string | undefined) ?? env.VITE_DIRECTIONS_API_KEY ?? '';
}

const coord = (p: LatLng) => `${String(p.lat)},${String(p.lng)}`;

export class DirectionsRepository {
  constructor(private readonly get = outsideGet) {}

  /** None when there is no key, or when the service found no route; a failure throws. */
  async getDirections(origin: LatLng, destination: LatLng): Promise<Directions | null> {
    const key = directionsApiKey();
    if (!key) return null;
    const res = await this.get(directionsBaseUrl() + '/maps/api/directions/json', [
      ['origin', coord(origin)],
      ['destination', coord(destination)],
      ['key', key],
    ]);
    if (res.status !== 200) return null;
    return directionsFromMap(res.json());
  }
}
