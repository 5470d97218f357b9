// The stories' requests: the stories bar, the story uploads, sending and deleting a story, the
// user's past stories and a new highlight.
import { OCTET_STREAM, type ServiceReply } from '../global/api';
import { ask, mapOutcome, noList, post, type Outcome } from '../global/request';
import { AddHighlightsModal } from '../models/new_ui_models/add_highlite_model';
import { DeleteStoryModal } from '../models/deleteStoryModel';
import { GetHighlightsModal, type Post as PastStory } from '../models/get_previous';
import { GetStoryModal, type Post as StoryEntry } from '../models/getStoryModel';
import { SendStoryModel } from '../models/sendStoryModel';
import { upload } from './newPost';

/**
 * This reply has no `response_code` of its own: one that names a code other than "1", or says
 * "fail", is a refusal. A "1" without its list cannot be read; a reply without a code and without
 * a list is the Part's empty bar.
 */
export async function storyList(userId: string): Promise<Outcome<StoryEntry[]>> {
  let code: unknown;
  const o = await ask(post('/get_story_by_user', [['user_id', userId]]), GetStoryModal, {
    accept: (_, r: ServiceReply) => {
      code = r.response_code;
      return (code === undefined || code === '1') && r.status !== 'fail';
    },
  });
  if (o.kind === 'failed') return o;
  if (o.kind === 'refused')
    return { ...o, message: o.message || (o.value.msg ?? ''), value: o.value.post ?? [] };
  if (o.value.post) return { ...o, value: o.value.post };
  return code === '1' ? noList(o.status) : { ...o, value: [] };
}

/** The picture story: `user_id`, `type` "image", then the part "url" under the picture's own name. */
export function addPictureStory(userId: string, file: Blob, filename: string) {
  return upload(
    '/add_story',
    [
      ['user_id', userId],
      ['type', 'image'],
    ],
    [{ field: 'url', file, filename, contentType: OCTET_STREAM }],
    false,
  );
}

/** The video story: `user_id`, `type` "video", then the part "url" named by the time of sending. */
export function addVideoStory(userId: string, file: Blob, now = Date.now()) {
  return upload(
    '/add_story',
    [
      ['user_id', userId],
      ['type', 'video'],
    ],
    [{ field: 'url', file, filename: `${now}.mp4`, contentType: OCTET_STREAM }],
    true,
  );
}

export function sendStory(fromUser: string, toUser: string, storyId: string) {
  return ask(
    post('/send_story', [
      ['from_user', fromUser],
      ['to_user', toUser],
      ['story_id', storyId],
    ]),
    SendStoryModel,
  );
}

/** `user_id` goes too: the service deletes only the owner's story. */
export function deleteStory(storyId: string, userId: string) {
  return ask(
    post('/delete_story', [
      ['story_id', storyId],
      ['user_id', userId],
    ]),
    DeleteStoryModal,
  );
}

export function deleteHighlight(highlightId: string, userId: string) {
  return ask(
    post('/delete_highlight', [
      ['story_id', highlightId],
      ['user_id', userId],
    ]),
    DeleteStoryModal,
  );
}

/** The user's past stories; a "1" without its list cannot be read. */
export async function pastStories(userId: string): Promise<Outcome<PastStory[]>> {
  const o = await ask(post('/get_all_Past_stories_by_user', [['user_id', userId]]), GetHighlightsModal);
  if (o.kind !== 'ok') return mapOutcome(o, (r) => r.post ?? []);
  return o.value.post ? { ...o, value: o.value.post } : noList(o.status);
}

export function addHighlight(fields: [string, string][]) {
  return ask(post('/add_user_story_highlight', fields), AddHighlightsModal);
}
