import { m, model, text, type ModelOf } from '../decode';

/** The reply of "/add_groups"; `status` "success" alone means created. */
export const CreateGroupModel = model({
  responseCode: m('response_code', text),
  status: m('status', text),
  message: m('message', text),
});
export type CreateGroupModel = ModelOf<typeof CreateGroupModel>;
