import { list, m, model, optional, text, type ModelOf } from './decode';

/** One item of a user's stories, in playing order; `story_id` where the service names each item's story. */
export const StoryImage = model({
  url: m('url', text),
  type: m('type', text),
  storyId: m('story_id', optional(text)),
});
export type StoryImage = ModelOf<typeof StoryImage>;

/** One user's stories in the bar; `user_id` "0" marks a sponsored one. */
export const Post = model({
  storyId: m('story_id', text),
  userId: m('user_id', text),
  url: m('url', text),
  type: m('type', text),
  createDate: m('create_date', text),
  username: m('username', text),
  profilePic: m('profile_pic', text),
  storyImage: m('story_image', list(StoryImage)),
});
export type Post = ModelOf<typeof Post>;

/** The reply of "/get_story_by_user"; it has no `response_code`. */
export const GetStoryModal = model({
  status: m('status', text),
  msg: m('msg', text),
  post: m('post', list(Post)),
});
export type GetStoryModal = ModelOf<typeof GetStoryModal>;
