// The comments of a post: the list and adding one.
import { ask, mapOutcome, noList, post, type Outcome } from '../global/request';
import { AddCommentModal, GetCommentModal, type Likes } from '../models/comment_model';

/** The list is not judged by a code (its `status` is a number); a reply without it cannot be read. */
export async function postComments(postId: string): Promise<Outcome<Likes[]>> {
  const o = await ask(post('/comments_by_post', [['post_id', postId]]), GetCommentModal, {
    accept: () => true,
  });
  if (o.kind !== 'ok') return mapOutcome(o, () => []);
  return o.value.likes ? { ...o, value: o.value.likes } : noList(o.status);
}

export function addComment(postId: string, userId: string, text: string): Promise<Outcome<AddCommentModal>> {
  return ask(
    post('/add_comments', [
      ['post_id', postId],
      ['user_id', userId],
      ['text', text],
    ]),
    AddCommentModal,
  );
}
