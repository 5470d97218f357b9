/*
 * Describes the diary list reply and its entries for decoding and encoding. The members spread
 * into the entry come from the shared diary model and supply the keys from `id` to `product`;
 * their place in the object decides where those keys are written, so moving the spread changes the
 * output order.
 */
import { bool, int, list, m, model, text, type ModelOf } from './decode';
import { entryMembers } from './new_ui_models/get_huntingDiary_model';

/** One diary entry of "/all_hunting_dairy" with its author. */
export const Message = model({
  username: m('username', text),
  profilePic: m('profile_pic', text),
  ...entryMembers,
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
 * Derived from the model, so a member added or removed above, or in the shared members, changes
 * this type too.
 */
export type Message = ModelOf<typeof Message>;

/** The reply of "/all_hunting_dairy": the entries travel under `message`. */
export const AllHuntingDiaryModel = model({
  responseCode: m('response_code', text),
  message: m('message', list(Message)),
  status: m('status', text),
});
export type AllHuntingDiaryModel = ModelOf<typeof AllHuntingDiaryModel>;
