/*
 * Decodes the category list, which sits under `message`; a plain text sent there, such as an error
 * notice, makes the reply unreadable.
 */
import { list, m, model, text, type ModelOf } from '../decode';

export const Message = model({
  id: m('id', text),
  cName: m('c_name', text),
  createDate: m('create_date', text),
});
export type Message = ModelOf<typeof Message>;

/** The reply of "/get_categories". */
export const GetCategoryModel = model({
  responseCode: m('response_code', text),
  status: m('status', text),
  message: m('message', list(Message)),
});
export type GetCategoryModel = ModelOf<typeof GetCategoryModel>;
