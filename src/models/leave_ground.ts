import { m, model, text, type ModelOf } from './decode';

/** The reply of "/leave_member_ground": the envelope alone. */
export const LeaveGround = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  status: m('status', text),
});
export type LeaveGround = ModelOf<typeof LeaveGround>;
