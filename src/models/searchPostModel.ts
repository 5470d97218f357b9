/*
 * Decodes the posts found by a search, reusing the stream's post model.
 */
import { list, m, model, text, type ModelOf } from './decode';
import { StreamPost } from './streamPost';

/**
 * Value and type are both aliased, so `Post` works as decoder and as type.
 */
export const Post = StreamPost;
export type Post = StreamPost;

/** The reply of "/search_post". */
export const SearchPostModel = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  post: m('post', list(Post)),
  status: m('status', text),
});
export type SearchPostModel = ModelOf<typeof SearchPostModel>;
