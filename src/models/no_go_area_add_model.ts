import { int, m, model, text, type ModelOf } from './decode';

/** The reply of "/no_go_area_add"; `no_go_area_id` is the id of the entry just made. */
export const NoGoAreaAddModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  noGoAreaId: m('no_go_area_id', int),
  status: m('status', text),
});
export type NoGoAreaAddModel = ModelOf<typeof NoGoAreaAddModel>;
