/*
 * Decodes the category list, whose envelope has no `response_code`.
 */
import { int, list, m, model, text, type ModelOf } from './decode';

/**
 * One category; its `id` is text, and a number there makes the whole reply unreadable.
 */
export const Categories = model({
  id: m('id', text),
  cName: m('c_name', text),
  createDate: m('create_date', text),
});
export type Categories = ModelOf<typeof Categories>;

/** The reply of "/get_all_category"; its `status` is a number. */
export const ClassifiedCatModel = model({
  status: m('status', int),
  message: m('message', text),
  categories: m('categories', list(Categories)),
});
export type ClassifiedCatModel = ModelOf<typeof ClassifiedCatModel>;
