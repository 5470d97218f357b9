import { m, model, text, type ModelOf } from './decode';

/** The acknowledgement of a follow through "/follow_user". */
export const FollowModal = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  status: m('status', text),
});
export type FollowModal = ModelOf<typeof FollowModal>;
