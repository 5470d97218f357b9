/*
 * Decodes the list of interests with its envelope; each record is three texts, so an id sent as a
 * number makes the whole reply unreadable.
 */
import { list, m, model, text, type ModelOf } from './decode';

export const Interests = model({
  id: m('id', text),
  type: m('type', text),
  createDate: m('create_date', text),
});
export type Interests = ModelOf<typeof Interests>;

/** The reply of "/get_all_interests". */
export const IntrestModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  interests: m('interests', list(Interests)),
  status: m('status', text),
});
export type IntrestModel = ModelOf<typeof IntrestModel>;
