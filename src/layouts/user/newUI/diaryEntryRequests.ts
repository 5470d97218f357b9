// The two requests of the entry form and their replies, built from the form's values so the
// field order and text forms live in one place.
import { m, model, text, type ModelOf } from '../../../models/decode';
import { currentLatlongText, listText, pointText } from './diaryTexts';
import type { LatLng } from './polyline';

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
