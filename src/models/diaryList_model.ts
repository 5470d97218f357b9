import { list, m, model, text, type ModelOf } from './decode';
import { groundDiaryMembers } from './new_ui_models/get_huntingground_models';

/** A diary entry made on a ground. */
export const DairyList = model(groundDiaryMembers);
export type DairyList = ModelOf<typeof DairyList>;

/** The reply of "/get_sub_hunting_ground". */
export const DiaryListModel = model({
  responseCode: m('response_code', text),
  dairyList: m('dairy_list', list(DairyList)),
  status: m('status', text),
});
export type DiaryListModel = ModelOf<typeof DiaryListModel>;
