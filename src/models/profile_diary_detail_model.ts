import { bool, int, list, m, model, text, textList, type ModelOf } from './decode';

/** One diary post: the photos are a list, the flags JSON booleans, the counters integers. */
export const Message = model({
  id: m('id', text),
  userId: m('user_id', text),
  date: m('date', text),
  notes: m('notes', text),
  image: m('image', textList),
  username: m('username', text),
  profilePic: m('profile_pic', text),
  totalLike: m('total_like', int),
  isLike: m('is_like', bool),
  bookmark: m('bookmark', bool),
  report: m('report', bool),
  totalComment: m('total_comment', int),
});
export type Message = ModelOf<typeof Message>;

/** The reply of "/hunting_dairy_detail_post". */
export const ProfileDiaryDetail = model({
  responseCode: m('response_code', text),
  message: m('message', list(Message)),
  status: m('status', text),
});
export type ProfileDiaryDetail = ModelOf<typeof ProfileDiaryDetail>;
