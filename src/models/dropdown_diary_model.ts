import { looseList, m, model, text, type ModelOf } from './decode';
import { entryMembers } from './new_ui_models/get_huntingDiary_model';

/** One entry of a group page: the entry record up to `product`, then one picture. */
export const Message = model({ ...entryMembers, image: m('image', text) });
export type Message = ModelOf<typeof Message>;

/** The reply of "/get_ground_wise_dairy"; a `message` that is not a list means no entries. */
export const DropdownDiaryModel = model({
  responseCode: m('response_code', text),
  message: m('message', looseList(Message)),
  status: m('status', text),
});
export type DropdownDiaryModel = ModelOf<typeof DropdownDiaryModel>;
