import { int, m, model, text, type ModelOf } from '../decode';

/** The reply of "/hunting_ground_map"; the ground is stored when `status` is "success". */
export const AddHuntingGround = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  insertId: m('insert_id', int),
  status: m('status', text),
});
export type AddHuntingGround = ModelOf<typeof AddHuntingGround>;
