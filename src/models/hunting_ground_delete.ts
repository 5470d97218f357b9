import { m, model, text, type ModelOf } from './decode';

/** The reply of "/delete_hunting_ground": the envelope alone. */
export const HuntingGroundDelete = model({
  responseCode: m('response_code', text),
  status: m('status', text),
  message: m('message', text),
});
export type HuntingGroundDelete = ModelOf<typeof HuntingGroundDelete>;
