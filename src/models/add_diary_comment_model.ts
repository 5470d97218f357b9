/*
 * Maps the three text keys of a comment's reply to camelCase fields and back.
 */
import { m, model, text, type ModelOf } from './decode';

/** The reply of "/hunting_dairy_postcomment". */
export const AddDiaryCommentModal = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  status: m('status', text),
});
export type AddDiaryCommentModal = ModelOf<typeof AddDiaryCommentModal>;
