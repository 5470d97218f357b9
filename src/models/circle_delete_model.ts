import { m, model, text, type ModelOf } from './decode';

/** The reply of "/delete_no_go_area": the envelope alone. */
export const CircleDeleteModal = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  status: m('status', text),
});
export type CircleDeleteModal = ModelOf<typeof CircleDeleteModal>;
