/*
 * Describes the diary list reply with every member of an entry spelled out in place. The entry
 * model is defined first because the reply's list is built from it. `allHuntingDiaryModel.ts`
 * exports the same two names, so the import path alone decides which definitions a caller gets,
 * and a change made here does not reach the other.
 */
import { bool, int, list, m, model, text, type ModelOf } from './decode';

/** One diary entry of "/all_hunting_dairy" with its author. */
export const Message = model({
  username: m('username', text),
  profilePic: m('profile_pic', text),
  id: m('id', text),
  userId: m('user_id', text),
  date: m('date', text),
  myGroups: m('my_groups', text),
  category: m('category', text),
  huntingType: m('hunting_type', text),
  species: m('species', text),
  weight: m('weight', text),
  sex: m('sex', text),
  age: m('age', text),
  notes: m('notes', text),
  huntingGround: m('hunting_ground', text),
  distance: m('distance', text),
  recoveryDistance: m('recovery_distance', text),
  shotPlacement: m('shot_placement', text),
  useMyProduct: m('use_my_product', text),
  firearm: m('firearm', text),
  useLoad: m('use_load', text),
  ballisticProfiles: m('ballistic_profiles', text),
  product: m('product', text),
  poi: m('poi', text),
  image: m('image', text),
  plogyonLatLong: m('plogyon_lat_long', text),
  startLatLng: m('start_lat_lng', text),
  endLatLng: m('end_lat_lng', text),
  currentLat: m('current_lat', text),
  carrentLong: m('carrent_long', text),
  totalLike: m('total_like', int),
  isLike: m('is_like', bool),
  bookmark: m('bookmark', bool),
  report: m('report', bool),
  totalComment: m('total_comment', int),
});
/**
 * The type shares its name with the model constant, so one import serves both as a decoder and as
 * a type.
 */
export type Message = ModelOf<typeof Message>;

/** The reply of "/all_hunting_dairy": the entries travel under `message`. */
export const AllHuntingDiaryModel = model({
  responseCode: m('response_code', text),
  message: m('message', list(Message)),
  status: m('status', text),
});
/**
 * Here `message` is the list of entries, not a text as in many of the other replies.
 */
export type AllHuntingDiaryModel = ModelOf<typeof AllHuntingDiaryModel>;
