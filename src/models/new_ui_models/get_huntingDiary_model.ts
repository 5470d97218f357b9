import { list, m, model, text, type ModelOf } from '../decode';

/** The first twenty members that the list item and the full entry share, in key order. */
export const entryMembers = {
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
};

/** One point of interest of an entry. */
export const poiMembers = {
  id: m('id', text),
  userId: m('user_id', text),
  mapId: m('map_id', text),
  noGoAreaId: m('no_go_area_id', text),
  name: m('name', text),
  categoryId: m('category_id', text),
  notes: m('notes', text),
  direction: m('direction', text),
  latLong: m('lat_long', text),
  categoryName: m('category_name', text),
  imageIcon: m('image_icon', text),
};

export const Pois = model(poiMembers);
export type Pois = ModelOf<typeof Pois>;

/** One entry of "/get_hunting_dairy": `poi` is the text the form sent, the records are `pois`. */
export const HuntingDairy = model({
  ...entryMembers,
  poi: m('poi', text),
  image: m('image', text),
  startLatLng: m('start_lat_lng', text),
  endLatLng: m('end_lat_lng', text),
  currentLat: m('current_lat', text),
  carrentLong: m('carrent_long', text),
  pois: m('pois', list(Pois)),
});
export type HuntingDairy = ModelOf<typeof HuntingDairy>;

export const GetHuntingDiaryModel = model({
  responseCode: m('response_code', text),
  huntingDairy: m('hunting_dairy', list(HuntingDairy)),
  status: m('status', text),
});
export type GetHuntingDiaryModel = ModelOf<typeof GetHuntingDiaryModel>;
