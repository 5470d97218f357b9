/*
 * Reads the list of approved shops: the envelope's `types` holds the shops, each decoded by the
 * `Types` model.
 */
import { list, m, model, text, type ModelOf } from './decode';

/** One approved shop. */
export const Types = model({
  id: m('id', text),
  email: m('email', text),
  companyName: m('company_name', text),
  vatNumber: m('vat_number', text),
  charge: m('charge', text),
  website: m('website', text),
  country: m('country', text),
  isApproved: m('is_approved', text),
  profilePic: m('profile_pic', text),
});
/**
 * `charge` is a text, so convert it before arithmetic: '5' + 1 gives '51', not 6.
 */
export type Types = ModelOf<typeof Types>;

/** The reply of "/get_shop_by_approved"; without `types` it holds no list. */
export const VerifiedUserModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  types: m('types', list(Types)),
  status: m('status', text),
});
export type VerifiedUserModel = ModelOf<typeof VerifiedUserModel>;
