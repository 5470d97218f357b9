import { int, list, m, model, text, type ModelOf } from './decode';

/** A main category of the ad filter's left panel. */
export const Category = model({
  id: m('id', text),
  catName: m('cat_name', text),
});
export type Category = ModelOf<typeof Category>;

/** The reply of "/get_all_main_category". */
export const MainCatFilModel = model({
  status: m('status', int),
  message: m('message', text),
  category: m('category', list(Category)),
});
export type MainCatFilModel = ModelOf<typeof MainCatFilModel>;

/** A sub-category; `catId` names its main categories, comma-separated. */
export const Types = model({
  id: m('id', text),
  catId: m('cat_id', text),
  subCatName: m('sub_cat_name', text),
});
export type Types = ModelOf<typeof Types>;

/** The reply of "/get_all_main_subcategory": the sub-categories of every main category. */
export const MainTypeModel = model({
  status: m('status', int),
  message: m('message', text),
  types: m('types', list(Types)),
});
export type MainTypeModel = ModelOf<typeof MainTypeModel>;

/**
 * A sub-category belongs to a main category when one of the ids in its `cat_id` is that id:
 * "1,4" belongs to 1 and 4, "10" and "21" do not belong to 1.
 */
export function belongsTo(sub: Pick<Types, 'catId'>, mainId: string): boolean {
  if (mainId.trim() === '') return false;
  return (sub.catId ?? '').split(',').some((id) => id.trim() === mainId.trim());
}
