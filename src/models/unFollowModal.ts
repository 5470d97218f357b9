import { m, model, text, type ModelOf } from './decode';

/** The acknowledgement of an unfollow through "/follow_user". */
export const UnfollowModal = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  status: m('status', text),
});
export type UnfollowModal = ModelOf<typeof UnfollowModal>;
