/*
 * Decodes the follower list reply; the record is exported because the "/my_following" reply uses
 * it too, so a changed key affects both.
 */
import { int, list, m, model, text, type ModelOf } from './decode';

/**
 * `status` is a text here but an integer in the reply around it.
 */
export const Follower = model({
  followId: m('follow_id', text),
  fromUser: m('from_user', text),
  toUser: m('to_user', text),
  date: m('date', text),
  status: m('status', text),
  username: m('username', text),
  profilePic: m('profile_pic', text),
  followUserId: m('follow_user_id', text),
});
export type Follower = ModelOf<typeof Follower>;

/** The reply of "/my_followers". */
export const FollowersModal = model({
  status: m('status', int),
  msg: m('msg', text),
  follower: m('follower', list(Follower)),
});
export type FollowersModal = ModelOf<typeof FollowersModal>;
