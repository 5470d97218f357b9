// The comments of one post, with a field to add one.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { chevronBack, person, send } from 'ionicons/icons';
import { RequestFailed, failureText, multipartPost } from '../../global/api';
import { LongText, UserText } from '../../global/boundedText';
import { LoadFailed } from '../../global/LoadFailed';
import { debugPrint } from '../../global/debug';
import { globals } from '../../global/global';
import { loader, safeQueries, toast } from '../../global/helpers';
import { nav, useScreen } from '../../global/navigator';
import { timeAgoLong } from '../../global/relativeTime';
import { useMounted } from '../../global/useMounted';
import { useOneAtATime } from '../../global/useOneAtATime';
import { SizeConfig } from '../../Helper/sizeConfig';
import { AddCommentModal, GetCommentModal, type Likes } from '../../models/comment_model';
import './CommentsScreen.css';

export function Avatar(props: { src: string | undefined }): ReactElement {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(props.src ? 'loading' : 'failed');
  if (state === 'failed') {
    return (
      <span className="comment-avatar comment-avatar-failed">
        <IonIcon aria-hidden="true" icon={person} />
      </span>
    );
  }
  return (
    <span className="comment-avatar">
      {state === 'loading' && (
        <span className="comment-avatar-spinner">
          <IonSpinner aria-label="Loading" name="lines-small" />
        </span>
      )}
      <img
        src={props.src}
        alt=""
        style={state === 'loading' ? { visibility: 'hidden', position: 'absolute' } : undefined}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

function CommentRow(props: { c: Likes }): ReactElement {
  const { c } = props;
  const textSize = (SizeConfig.safeBlockHorizontal || window.innerWidth / 100) * 3.5;
  return (
    <div className="comment-row">
      <Avatar src={c.profilePic} />
      <div className="comment-line">
        <span className="comment-text">
          <UserText as="b" text={c.username} max={100} />
          <span style={{ fontSize: textSize }}>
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
  const { key } = useScreen();
  const mounted = useMounted();
  const [postId] = useState(props.postId);
  const [list, setList] = useState<GetCommentModal | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const oneAtATime = useOneAtATime();
  const [sendingNow, setSending] = useState(false);

  const _getComment = async (): Promise<void> => {
    setLoading(true);
    try {
      const res = await multipartPost('/comments_by_post', [['post_id', postId]]);
      const reply = GetCommentModal.fromJson(res.json());
      // A reply without its list is no empty list.
      if (!reply.likes) throw new RequestFailed('The reply holds no comments list');
      if (mounted.current) {
        setList(reply);
        setFailed(false);
      }
    } catch (e) {
      // The screen stays usable: the previous list, the back arrow and the field remain.
      debugPrint('/comments_by_post', e instanceof Error ? e.message : String(e));
      if (mounted.current) setFailed(true);
    }
    if (mounted.current) setLoading(false);
  };

  const _addComment = async (): Promise<void> => {
    setSending(true);
    try {
      const res = await multipartPost('/add_comments', [
        ['post_id', postId],
        ['user_id', globals.userID ?? ''],
        ['text', text],
      ]);
      const reply = AddCommentModal.fromJson(res.json());
      if (!mounted.current) return;
      if (reply.responseCode === '1') {
        void _getComment();
        setText('');
      }
    } catch (e) {
      debugPrint('/add_comments', e instanceof Error ? e.message : String(e));
      // The typed text stays in the field to send again.
      if (mounted.current) toast('Error', failureText(e));
    }
    // The reload runs on without the spinner; the previous list shows until it arrives.
    if (mounted.current) setSending(false);
  };

  useEffect(() => {
    void _getComment();
    // Loads once, with the post id copied at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!loading && !sendingNow) input.current?.focus();
  }, [loading, sendingNow]);

  let body: ReactElement;
  if (loading && !list) body = loader();
  else if (failed && !list) body = <LoadFailed what="the comments" onRetry={() => void _getComment()} />;
  else
    body = (
      <>
        {failed && (
          <LoadFailed
            className="comments-reload-failed"
            what="the latest comments"
            onRetry={() => void _getComment()}
          />
        )}
        {(list?.likes ?? []).map((c, i) => (
          <CommentRow key={`${c.commentId}-${i}`} c={c} />
        ))}
      </>
    );

  // The header and its back arrow show at all times, also while the list loads.
  return (
    <div className="ion-page comments-screen">
      <header className="comments-header">
        <button type="button" className="comments-back" aria-label="Back" onClick={() => nav.popScreen(key)}>
          <IonIcon aria-hidden="true" icon={chevronBack} />
        </button>
        <h1 className="comments-title" style={{ fontSize: (40 * window.innerWidth) / 750 }}>
          Comments
        </h1>
      </header>
      <hr className="comments-divider" />
      <IonContent className="comments-list">{body}</IonContent>
      {!(loading && !list) && (
        <form
          className="comments-input"
          style={{ marginBottom: safeQueries() ? 25 : 0 }}
          onSubmit={(e) => {
            e.preventDefault();
            // A second tap while the comment is out sends nothing.
            void oneAtATime(_addComment);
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
