/*
 * Describes the highlights reply as three nested levels: the envelope holds highlights under
 * `post`, and each highlight holds its items under `story_image`. The inner models come first
 * because the outer ones are built from them.
 */
import { list, m, model, text, type ModelOf } from '../decode';

/** One story item of a highlight, in play order. */
export const StoryImage = model({
  url: m('url', text),
  type: m('type', text),
});
export type StoryImage = ModelOf<typeof StoryImage>;

/** One highlight of "/get_user_story_highlight". */
export const Post = model({
  highlightId: m('highlight_id', text),
  userId: m('user_id', text),
  storyId: m('story_id', text),
  title: m('title', text),
  coverPic: m('cover_pic', text),
  createdDate: m('created_date', text),
  username: m('username', text),
  profilePic: m('profile_pic', text),
  storyImage: m('story_image', list(StoryImage)),
});
/**
 * Despite its singular name, `storyImage` is a list; the highlight's own cover is the separate
 * text `coverPic`.
 */
export type Post = ModelOf<typeof Post>;

/** The reply of "/get_user_story_highlight". */
export const HighlightsModal = model({
  responseCode: m('response_code', text),
  message: m('message', text),
  post: m('post', list(Post)),
  status: m('status', text),
});
export type HighlightsModal = ModelOf<typeof HighlightsModal>;
