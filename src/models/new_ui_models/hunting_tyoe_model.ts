/*
 * Decodes the hunting types as pairs of id and name; the list is the `message` itself, so no
 * separate text message is read.
 */
import { list, m, model, text, type ModelOf } from '../decode';

export const Message = model({
  id: m('id', text),
  name: m('name', text),
});
export type Message = ModelOf<typeof Message>;

/** The reply of "/get_hunting_type". */
export const GetHuntingTypeModel = model({
  responseCode: m('response_code', text),
  status: m('status', text),
  message: m('message', list(Message)),
});
export type GetHuntingTypeModel = ModelOf<typeof GetHuntingTypeModel>;
