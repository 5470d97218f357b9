import { list, m, model, text, type ModelOf } from './decode';

/** One point of interest of a ground, as the ground detail lists it. */
export const Poi = model({
  username: m('username', text),
  categoryName: m('category_name', text),
  name: m('name', text),
  notes: m('notes', text),
  direction: m('direction', text),
  imageIcon: m('image_icon', text),
});
export type Poi = ModelOf<typeof Poi>;

/** The reply of "/get_user_poi". */
export const GetUserPOIModel = model({
  responseCode: m('response_code', text),
  poi: m('poi', list(Poi)),
  status: m('status', text),
});
export type GetUserPOIModel = ModelOf<typeof GetUserPOIModel>;
