// The comments of a diary entry of the home feed.
import type { ReactElement } from 'react';
import { AddDiaryCommentModal } from '../../models/add_diary_comment_model';
import { GetDiaryCommentModal } from '../../models/get_diaryComment_model';
import { DiaryCommentsView } from './diaryCommentsView';

/**
 * Hands the entry's id and this screen's two reply models to DiaryCommentsView, which does all
 * loading and sending.
 */
export function DiaryCommentsScreen(props: { diaryId: string }): ReactElement {
  return (
    <DiaryCommentsView
      diaryId={props.diaryId}
      listModel={GetDiaryCommentModal}
      sendModel={AddDiaryCommentModal}
    />
  );
}
// Set by hand, so the name holds when a build shortens function names.
DiaryCommentsScreen.displayName = 'DiaryCommentsScreen';
