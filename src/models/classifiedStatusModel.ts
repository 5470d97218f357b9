import { list, m, model, text, type ModelOf } from './decode';

/** An ad status of the new-ad form. */
export const Statuses = model({
  name: m('name', text),
  id: m('id', text),
});
export type Statuses = ModelOf<typeof Statuses>;

/** The reply of "/get_all_status". */
export const ClassifiedStatusModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  statuses: m('statuses', list(Statuses)),
  status: m('status', text),
});
export type ClassifiedStatusModel = ModelOf<typeof ClassifiedStatusModel>;
