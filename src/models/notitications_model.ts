/*
 * Decodes a user's notifications: the entries nest under `data`, and the count beside them is the
 * one member read as an integer. Read state and date stay texts, so a caller has to compare or
 * parse them itself.
 */
import { int, list, m, model, text, type ModelOf } from './decode';

export const Data = model({
  notId: m('not_id', text),
  fromUser: m('from_user', text),
  toUser: m('to_user', text),
  postId: m('post_id', text),
  title: m('title', text),
  message: m('message', text),
  readStatus: m('read_status', text),
  date: m('date', text),
  username: m('username', text),
  profilePic: m('profile_pic', text),
});
export type Data = ModelOf<typeof Data>;

/** The reply of "/user_notification_listing". */
export const NotificationsModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  status: m('status', text),
  data: m('data', list(Data)),
  notificationCount: m('notification_count', int),
});
export type NotificationsModel = ModelOf<typeof NotificationsModel>;
