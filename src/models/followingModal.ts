import { int, list, m, model, text, type ModelOf } from './decode';
import { Follower } from './followersModal';

export { Follower };

/** The reply of "/my_following"; its list also sits under `follower`. */
export const FollwingModal = model({
  status: m('status', int),
  msg: m('msg', text),
  follower: m('follower', list(Follower)),
});
export type FollwingModal = ModelOf<typeof FollwingModal>;
