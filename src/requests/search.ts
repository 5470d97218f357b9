// The search screen's requests: the three stream requests (user search, post and tag search,
// latest posts), sent for the streams' providers, and the list of every diary post.
import { failureText, oneShotFormPost, type ServiceResponse } from '../global/api';
import { ask, get, mapOutcome, noList, rawReply, type Outcome } from '../global/request';
import { AllHuntingDiaryModel, type Message } from '../models/allHuntingDiaryModel';

/** The stream requests go through the one-shot client; their providers judge the status. */
export const searchUsersRequest = (text: string): Promise<ServiceResponse> =>
  oneShotFormPost('/search_users', [['text', text]]);

export const searchPostsRequest = (text: string, userId: string): Promise<ServiceResponse> =>
  oneShotFormPost('/search_post', [
    ['text', text],
    ['user_id', userId],
  ]);

export const latestPostsRequest = (userId: string): Promise<ServiceResponse> =>
  oneShotFormPost('/get_all_latest_post', [['user_id', userId]]);

/**
 * Every diary post. "0", with or without a text, is the service's word that there is none, so
 * such a reply is not read further; a "1" without its list cannot be read.
 */
export async function allDiaryPosts(): Promise<Outcome<Message[]>> {
  const o = await ask(get('/all_hunting_dairy'), rawReply, { accept: () => true });
  if (o.kind !== 'ok') return mapOutcome(o, () => []);
  if (o.value.response_code === '0') return { ...o, value: [] };
  try {
    const reply = AllHuntingDiaryModel.fromJson(o.value);
    if (reply.message) return { ...o, value: reply.message };
    return reply.responseCode === '1' ? noList(o.status) : { ...o, value: [] };
  } catch (e) {
    return { kind: 'failed', text: failureText(e), error: e };
  }
}
