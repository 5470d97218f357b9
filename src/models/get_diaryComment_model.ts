import { looseList, m, model, text, type ModelOf } from './decode';

/** One comment on a diary entry; the diary comments carry no date. */
export const diaryCommentMembers = {
  id: m('id', text),
  userId: m('user_id', text),
  dairyId: m('dairy_id', text),
  username: m('username', text),
  profilePic: m('profile_pic', text),
  text: m('text', text),
};
export const Message = model(diaryCommentMembers);
export type Message = ModelOf<typeof Message>;

/** The reply of "/get_hunting_comments" as the feed's diary comments read it. */
export const GetDiaryCommentModal = model({
  responseCode: m('response_code', text),
  // A missing list, or a text in its place, reads as no comments.
  message: m('message', looseList(Message, true)),
  status: m('status', text),
});
export type GetDiaryCommentModal = ModelOf<typeof GetDiaryCommentModal>;
