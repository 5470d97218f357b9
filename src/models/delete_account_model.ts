import { m, model, text, type ModelOf } from './decode';

/** The reply of "/account_delete": the envelope alone. */
export const DeleteModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  status: m('status', text),
});
export type DeleteModel = ModelOf<typeof DeleteModel>;
