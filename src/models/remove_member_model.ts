import { m, model, text, type ModelOf } from './decode';

/** The reply of "/remove_member_hgm": the envelope alone. */
export const RemoveMember = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  status: m('status', text),
});
export type RemoveMember = ModelOf<typeof RemoveMember>;
