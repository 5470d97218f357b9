// The comments of one post, with a field to add one.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { send } from 'ionicons/icons';
import { LongText, UserText } from '../../global/boundedText';
import { LoadFailed } from '../../global/LoadFailed';
import { globals } from '../../global/global';
import { safeQueries, toast } from '../../global/helpers';
import { timeAgoLong } from '../../global/relativeTime';
import { ReplyStates } from '../../global/ReplyStates';
import { REFUSED_TEXT, useLoad, useSend } from '../../global/useReply';
import type { Likes } from '../../models/comment_model';
import { addComment, postComments } from '../../requests/comments';
import './CommentsScreen.css';
import { Avatar } from './commentAvatar';
import { CommentsHeader } from './commentsHeader';

/**
 * The two spaces stand in a string expression because JSX drops whitespace that holds a line
 * break; without it the name would run straight into the comment text.
 */
function CommentRow(props: { c: Likes }): ReactElement {
  const { c } = props;
  return (
    <div className="comment-row">
      <Avatar src={c.profilePic} />
      <div className="comment-line">
        <span className="comment-text">
          <UserText as="b" text={c.username} max={100} />
          <span className="comment-body">
            {'  '}
            <LongText text={c.text} />
          </span>
        </span>
        <span className="comment-time">{timeAgoLong(c.date)}</span>
      </div>
    </div>
  );
}

export function CommentsScreen(props: { postId: string }): ReactElement {
  // The first postId is kept for the life of the component, so a later change of the prop is
  // ignored and loading and sending stay on the same post. Showing another post needs a fresh
  // mount.
  const [postId] = useState(props.postId);
  // The topic must stay the same as the one handed to sender.send below, since that announcement
  // is what has this list asked again after a comment is taken.
  const list = useLoad(() => postComments(postId), [postId], { topics: ['comments'] });
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const sender = useSend();
  // The button is not disabled while this is true; the flag drives the spinner and the focus
  // effect, and holding back a second send is left to sender.send.
  const sendingNow = sender.busy;
  // True only while there is nothing to show yet. A reload with an earlier list keeps the input
  // form on screen, and so does a first load that has failed. Retrying after such a failure hides
  // the form again, but the typed text survives because it is held in this component and not in
  // the input.
  const firstLoad = list.value === undefined && (list.loading || list.phase === 'loading');

  // A second tap while the comment is out sends nothing. A taken comment empties the field and the
  // list is asked again (the announced change reloads it); otherwise the typed text stays.
  const _addComment = () =>
    void sender.send(() => addComment(postId, globals.userID ?? '', text), {
      topics: ['comments'],
      done: 'Comment sent',
      onOk: () => setText(''),
      // The fallback uses || so that an empty message, and not just a missing one, gives way to
      // the standard text.
      onRefused: (message) => toast('Error', message || REFUSED_TEXT),
      onFailed: (failure) => toast('Error', failure),
    });

  // Focus goes to the field whenever one of the two flags changes and both are down, so after the
  // list has loaded and again after a send ends. The optional call covers renders in which the
  // form, and with it the input, is absent.
  useEffect(() => {
    if (!list.loading && !sendingNow) input.current?.focus();
  }, [list.loading, sendingNow]);

  // The reload runs on without the spinner; the previous list shows until it arrives.
  const body = (
    <ReplyStates reply={list} what="the comments" onRetry={list.reload}>
      {(likes) => (
        <>
          {list.phase === 'failed' && !list.loading && (
            <LoadFailed className="comments-reload-failed" what="the latest comments" onRetry={list.reload} />
          )}
          {likes.map((c, i) => (
            <CommentRow key={`${c.commentId}-${i}`} c={c} />
          ))}
        </>
      )}
    </ReplyStates>
  );

  // The header and its back arrow show at all times, also while the list loads.
  return (
    <div className="ion-page comments-screen">
      <CommentsHeader />
      <hr className="comments-divider" />
      <IonContent className="comments-list">{body}</IonContent>
      {!firstLoad && (
        <form
          className="comments-input"
          style={{ marginBottom: safeQueries() ? 25 : 0 }}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a page, losing the
            // app's state. Handling submit rather than a click lets Enter and the button take the
            // same path.
            e.preventDefault();
            _addComment();
          }}
        >
          <input
            ref={input}
            type="text"
            aria-label="Add a comment..."
            placeholder="Add a comment..."
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          <button type="submit" className="comments-send" aria-label="Send" aria-busy={sendingNow}>
            {sendingNow ? (
              <IonSpinner aria-label="Sending" name="lines-small" />
            ) : (
              <IonIcon aria-hidden="true" icon={send} />
            )}
          </button>
        </form>
      )}
    </div>
  );
}
