import { m, model, text, type ModelOf } from './decode';

/** The reply of "/send_post": the bare envelope. */
export const SendPostModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  status: m('status', text),
});
export type SendPostModel = ModelOf<typeof SendPostModel>;
