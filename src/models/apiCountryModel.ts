import { list, m, model, text, type ModelOf } from './decode';

/** A country of the new-ad form (its list travels under `statuses`). */
export const Statuses = model({
  id: m('id', text),
  name: m('name', text),
});
export type Statuses = ModelOf<typeof Statuses>;

/** The reply of "/get_all_country". */
export const ApiCountryModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  statuses: m('statuses', list(Statuses)),
  status: m('status', text),
});
export type ApiCountryModel = ModelOf<typeof ApiCountryModel>;
