import { list, m, model, text, type ModelOf } from './decode';

/** One past story of the user, as a highlight tile shows it. */
export const Post = model({
  storyId: m('story_id', text),
  userId: m('user_id', text),
  url: m('url', text),
  type: m('type', text),
  createDate: m('create_date', text),
  dateMonth: m('date_month', text),
});
export type Post = ModelOf<typeof Post>;

/** The reply of "/get_all_Past_stories_by_user". */
export const GetHighlightsModal = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  post: m('post', list(Post)),
  status: m('status', text),
});
export type GetHighlightsModal = ModelOf<typeof GetHighlightsModal>;
