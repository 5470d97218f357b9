// The comments of a diary post, opened from its detail.
import type { ReactElement } from 'react';
import { AddCommentModal } from '../../models/comment_model';
import { GetDiaryPostCommentsModel } from '../../models/get_huntingpost_comments_model';
import { DiaryCommentsView } from './diaryCommentsView';

/**
 * Keeps no state itself: it picks the models for the list and the send, and DiaryCommentsView does
 * the rest.
 */
export function HuntingPostComment(props: { diaryId: string }): ReactElement {
  return (
    <DiaryCommentsView
      diaryId={props.diaryId}
      listModel={GetDiaryPostCommentsModel}
      sendModel={AddCommentModal}
    />
  );
}
// A fixed name that does not depend on what a build calls the function.
HuntingPostComment.displayName = 'HuntingPostComment';
