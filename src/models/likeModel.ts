import { m, model, text, type ModelOf } from './decode';

const ack = {
  responseCode: m('response_code', text),
  message: m('message', text),
  status: m('status', text),
};

/** The reply of "/like_post". */
export const LikeModal = model(ack);
export type LikeModal = ModelOf<typeof LikeModal>;

/** The reply of "/unlike_post". */
export const UnlikeModal = model(ack);
export type UnlikeModal = ModelOf<typeof UnlikeModal>;

/** The reply of "/hunting_dairy_postlike", which likes and unlikes in turn. */
export const DiaryLikeModel = model(ack);
export type DiaryLikeModel = ModelOf<typeof DiaryLikeModel>;
