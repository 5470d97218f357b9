import { m, model, text, type ModelOf } from './decode';

/** The reply of "/user_isban". */
export const BlockUserModel = model({
  responseCode: m('response_code', text),
  blocked: m('blocked', text),
  status: m('status', text),
});
export type BlockUserModel = ModelOf<typeof BlockUserModel>;

/** Only the text "1" means the account is disabled. */
export const isDisabled = (reply: BlockUserModel | undefined): boolean => reply?.blocked === '1';
