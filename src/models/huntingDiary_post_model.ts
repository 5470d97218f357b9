import { bool, int, list, m, model, text, type ModelOf } from './decode';

/** One diary post of "/hunting_dairy_post"; its flags are JSON booleans. */
export const Message = model({
  id: m('id', text),
  userId: m('user_id', text),
  date: m('date', text),
  notes: m('notes', text),
  image: m('image', text),
  username: m('username', text),
  profilePic: m('profile_pic', text),
  totalLike: m('total_like', int),
  isLike: m('is_like', bool),
  bookmark: m('bookmark', bool),
  report: m('report', bool),
  totalComment: m('total_comment', int),
});
export type Message = ModelOf<typeof Message>;

/** The reply of "/hunting_dairy_post": the payload list sits under `message`. */
export const HuntingDiaryPostDetailModel = model({
  responseCode: m('response_code', text),
  message: m('message', list(Message)),
  status: m('status', text),
});
export type HuntingDiaryPostDetailModel = ModelOf<typeof HuntingDiaryPostDetailModel>;
