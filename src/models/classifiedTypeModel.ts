import { list, m, model, text, type ModelOf } from './decode';

/** A listing type of the new-ad form. */
export const Types = model({
  type: m('type', text),
  id: m('id', text),
});
export type Types = ModelOf<typeof Types>;

/** The reply of "/get_all_listing_type"; its `status` is a text. */
export const ClassifiedTypeModel = model({
  status: m('status', text),
  message: m('message', text),
  types: m('types', list(Types)),
});
export type ClassifiedTypeModel = ModelOf<typeof ClassifiedTypeModel>;
