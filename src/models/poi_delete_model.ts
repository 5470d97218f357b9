import { m, model, text, type ModelOf } from './decode';

/** The reply of "/delete_point_interest": the envelope alone. */
export const POIDeleteModal = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  status: m('status', text),
});
export type POIDeleteModal = ModelOf<typeof POIDeleteModal>;
