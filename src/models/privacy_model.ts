/*
 * Decodes the reply's one optional record of texts under `url`. The wire keys `trems` and `Donate`
 * have to match the server's spelling and case exactly.
 */
import { m, model, optional, text, type ModelOf } from './decode';

export const Url = model({
  id: m('id', text),
  privacy: m('privacy', text),
  trems: m('trems', text),
  news: m('news', text),
  Donate: m('Donate', text),
});
export type Url = ModelOf<typeof Url>;

/** The reply of "/privacy_policy". */
export const PrivacyModal = model({
  responseCode: m('response_code', text),
  url: m('url', optional(Url)),
  status: m('status', text),
});
export type PrivacyModal = ModelOf<typeof PrivacyModal>;
