/*
 * Decodes the answer to storing a point of interest. `data` is a single record rather than a list
 * and is `optional`, so a reply without it still reads; the coordinates arrive as two separate
 * texts.
 */
import { m, model, optional, text, type ModelOf } from './decode';

/** The stored point of interest. */
export const Data = model({
  userId: m('user_id', text),
  name: m('name', text),
  categoryId: m('category_id', text),
  notes: m('notes', text),
  direction: m('direction', text),
  latitude: m('latitude', text),
  longitude: m('longitude', text),
  categoryImage: m('category_image', text),
});
export type Data = ModelOf<typeof Data>;

/** The reply of "/point_of_interest". */
export const PostPointModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  data: m('data', optional(Data)),
  status: m('status', text),
});
export type PostPointModel = ModelOf<typeof PostPointModel>;
