/*
 * Decodes one diary entry in full, reusing the member tables of the diary list so both replies
 * agree on their shared keys.
 */
import { list, m, model, text, type ModelOf } from './decode';
import { entryMembers, poiMembers } from './new_ui_models/get_huntingDiary_model';

/**
 * Built from the same table as the list's `Pois`, so a key added there appears in both.
 */
export const Poi = model(poiMembers);
export type Poi = ModelOf<typeof Poi>;

/** The full entry of "/get_hunting_dairy_detail": here `poi` holds the records. */
export const DairyDetail = model({
  ...entryMembers,
  poi: m('poi', list(Poi)),
  image: m('image', text),
  plogyonLatLong: m('plogyon_lat_long', text),
  startLatLng: m('start_lat_lng', text),
  endLatLng: m('end_lat_lng', text),
  currentLat: m('current_lat', text),
  carrentLong: m('carrent_long', text),
});
export type DairyDetail = ModelOf<typeof DairyDetail>;

/**
 * The entry arrives inside a list, so take an element only after checking that there is one.
 */
export const GetSingleDiaryModel = model({
  responseCode: m('response_code', text),
  dairyDetail: m('dairy_detail', list(DairyDetail)),
  status: m('status', text),
});
export type GetSingleDiaryModel = ModelOf<typeof GetSingleDiaryModel>;
