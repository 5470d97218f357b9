import { looseList, m, model, text, type ModelOf } from './decode';
import { diaryCommentMembers } from './get_diaryComment_model';

export const Message = model(diaryCommentMembers);
export type Message = ModelOf<typeof Message>;

/** The reply of "/get_hunting_comments" as the diary post's comments read it. */
export const GetDiaryPostCommentsModel = model({
  responseCode: m('response_code', text),
  message: m('message', looseList(Message, true)),
  status: m('status', text),
});
export type GetDiaryPostCommentsModel = ModelOf<typeof GetDiaryPostCommentsModel>;
