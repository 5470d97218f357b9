/*
 * Decodes the user's groups from their own `groups` key; ids are texts, so compare them with texts
 * and not with numbers.
 */
import { list, m, model, text, type ModelOf } from '../decode';

export const Groups = model({
  id: m('id', text),
  userId: m('user_id', text),
  name: m('name', text),
});
export type Groups = ModelOf<typeof Groups>;

/** The reply of "/get_groups". */
export const GetGroupModel = model({
  responseCode: m('response_code', text),
  status: m('status', text),
  groups: m('groups', list(Groups)),
});
export type GetGroupModel = ModelOf<typeof GetGroupModel>;
