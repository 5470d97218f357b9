/*
 * Decodes the categories that points of interest belong to. An entry's id, name and icon are
 * texts, and the list sits under `get_category` in the reply.
 */
import { list, m, model, text, type ModelOf } from './decode';

/** One category of points of interest. */
export const GetCategory = model({
  id: m('id', text),
  categoryName: m('category_name', text),
  imageIcon: m('image_icon', text),
});
export type GetCategory = ModelOf<typeof GetCategory>;

/** The reply of "/get_interest_category". */
export const PointListCategoryModel = model({
  responseCode: m('response_code', text),
  getCategory: m('get_category', list(GetCategory)),
  status: m('status', text),
});
export type PointListCategoryModel = ModelOf<typeof PointListCategoryModel>;
