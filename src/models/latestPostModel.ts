/*
 * Decodes the latest posts, taking the record from the shared stream post.
 */
import { list, m, model, text, type ModelOf } from './decode';
import { StreamPost } from './streamPost';

/**
 * An alias, not a copy: a change to `StreamPost` changes this reply too.
 */
export const RescentPost = StreamPost;
export type RescentPost = StreamPost;

/** The reply of "/get_all_latest_post" (the key is spelt `rescent_post`). */
export const LatestPostModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  rescentPost: m('rescent_post', list(RescentPost)),
  status: m('status', text),
});
export type LatestPostModel = ModelOf<typeof LatestPostModel>;
