import { m, model, text, type ModelOf } from './decode';

/** The reply of "/member_accept_reject": the envelope alone. */
export const RequestAcceptModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  status: m('status', text),
});
export type RequestAcceptModel = ModelOf<typeof RequestAcceptModel>;
