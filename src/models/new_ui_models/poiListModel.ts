/*
 * Decodes the points of interest of a ground. The reply model nests the item model through `list`,
 * so reading the reply reads its points too; ids, direction and position stay texts and are not
 * parsed here.
 */
import { list, m, model, text, type ModelOf } from '../decode';

/** One point of interest of a ground. */
export const Message = model({
  id: m('id', text),
  categoryName: m('category_name', text),
  imageIcon: m('image_icon', text),
  userId: m('user_id', text),
  mapId: m('map_id', text),
  noGoAreaId: m('no_go_area_id', text),
  name: m('name', text),
  categoryId: m('category_id', text),
  notes: m('notes', text),
  direction: m('direction', text),
  latLong: m('lat_long', text),
});
export type Message = ModelOf<typeof Message>;

/** The reply of "/get_hunting_poi". */
export const POIListModel = model({
  responseCode: m('response_code', text),
  message: m('message', list(Message)),
  status: m('status', text),
});
export type POIListModel = ModelOf<typeof POIListModel>;
