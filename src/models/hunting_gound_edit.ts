import { m, model, text, type ModelOf } from './decode';

/** The reply of "/update_hunting_ground": the envelope alone. */
export const HuntingGroundEdit = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  status: m('status', text),
});
export type HuntingGroundEdit = ModelOf<typeof HuntingGroundEdit>;
