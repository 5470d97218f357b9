// The comments of a diary entry with a field to add one; the two diary comment screens differ
// only in the models that read the replies.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { send } from 'ionicons/icons';
import { globals } from '../../global/global';
import { loader, safeQueries, toast } from '../../global/helpers';
import { ReplyStates } from '../../global/ReplyStates';
import { useLoad, useSend } from '../../global/useReply';
import type { Model } from '../../models/decode';
import { addDiaryComment, diaryComments, type CommentList, type CommentSent } from '../../requests/diary';
import { picUrl } from '../../global/pictureAddress';
import { Avatar } from './commentAvatar';
import { CommentsHeader } from './commentsHeader';
import './CommentsScreen.css';
import { LongText, UserText } from '../../global/boundedText';

/**
 * Loads an entry's comments and sends new ones, reading both replies with the models it is given.
 * A sent comment is not added to the list by hand: the send announces the topic 'comments', the
 * load listens to it and asks for the list again. While either request runs the loader takes the
 * place of list and field, except after a failed load, when both stay with the retry.
 */
export function DiaryCommentsView(props: {
  diaryId: string;
  listModel: Model<CommentList>;
  sendModel: Model<CommentSent>;
}): ReactElement {
  // Keeps the id of the first render, so the load, which has no dependencies, and every send stay
  // on the same entry.
  const [diaryId] = useState(props.diaryId);
  const comments = useLoad(() => diaryComments(diaryId, globals.userID ?? '', props.listModel), [], {
    topics: ['comments'],
  });
  const sender = useSend();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // A first load, a reload and a send all count as busy.
  const isBusy = comments.phase === 'loading' || comments.loading || sender.busy;

  const _addComment = () =>
    void sender.send(() => addDiaryComment(diaryId, globals.userID ?? '', text, props.sendModel), {
      done: 'Comment sent',
      topics: ['comments'],
      // The text goes only on success. It lives in this component, not in the field, so after a
      // refusal the field comes back from behind the loader with 'Hi' still in it.
      onOk: () => setText(''),
      // An empty message falls back to the fixed sentence; 'Too long' is shown as it is.
      onRefused: (message) => toast('Error', message || 'The comment was not sent'),
      onFailed: (t) => toast('Error', t),
    });

  // The loader unmounts the field, so focus is lost with each request and is set again once the
  // field is back. With no list loaded it is left alone.
  useEffect(() => {
    if (!isBusy && comments.value !== undefined) input.current?.focus();
  }, [isBusy, comments.value]);

  return (
    <div className="ion-page comments-screen">
      <CommentsHeader />
      {isBusy && comments.phase !== 'failed' ? (
        loader()
      ) : (
        <>
          <hr className="comments-divider" />
          <IonContent className="comments-list">
            <ReplyStates reply={comments} what="the comments" onRetry={comments.reload}>
              {(list) =>
                list.map((c, i) => (
                  <div className="comment-row" key={`${c.id}-${i}`}>
                    <Avatar src={picUrl(c.profilePic) || undefined} />
                    <div className="comment-line">
                      <span className="comment-text" dir="auto">
                        <UserText as="b" text={c.username} max={100} />
                        <span className="comment-body">
                          {'  '}
                          <LongText text={c.text} />
                        </span>
                      </span>
                    </div>
                  </div>
                ))
              }
            </ReplyStates>
          </IonContent>
          <form
            className="comments-input"
            style={{ marginBottom: safeQueries() ? 25 : 0 }}
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              _addComment();
            }}
          >
            <input
              ref={input}
              type="text"
              dir="auto"
              aria-label="Add a comment..."
              placeholder="Add a comment..."
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
            <button type="submit" className="comments-send" aria-label="Send">
              <IonIcon aria-hidden="true" icon={send} />
            </button>
          </form>
        </>
      )}
    </div>
  );
}
