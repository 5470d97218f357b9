// The comments of one post, with a field to add one.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { chevronBack, person, send } from 'ionicons/icons';
import { multipartPost } from '../../global/api';
import { debugPrint } from '../../global/debug';
import { globals } from '../../global/global';
import { loader, safeQueries } from '../../global/helpers';
import { nav, useScreen } from '../../global/navigator';
import { timeAgoLong } from '../../global/relativeTime';
import { useMounted } from '../../global/useMounted';
import { SizeConfig } from '../../Helper/sizeConfig';
import { AddCommentModal, GetCommentModal, type Likes } from '../../models/comment_model';
import './CommentsScreen.css';

function Avatar(props: { src: string | undefined }): ReactElement {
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
          <b>{c.username}</b>
          <span style={{ fontSize: textSize }}>
            {'  '}
            {c.text}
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
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  const _getComment = async (): Promise<void> => {
    setLoading(true);
    try {
      const res = await multipartPost('/comments_by_post', [['post_id', postId]]);
      const reply = GetCommentModal.fromJson(res.json());
      if (mounted.current) setList(reply);
    } catch (e) {
      // The screen stays usable: the previous list, the back arrow and the field remain.
      debugPrint('/comments_by_post', e instanceof Error ? e.message : String(e));
    }
    if (mounted.current) setLoading(false);
  };

  const _addComment = async (): Promise<void> => {
    setLoading(true);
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
    }
    // The reload runs on without the spinner; the previous list shows until it arrives.
    if (mounted.current) setLoading(false);
  };

  useEffect(() => {
    void _getComment();
    // Loads once, with the post id copied at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!loading) input.current?.focus();
  }, [loading]);

  return (
    <div className="ion-page comments-screen">
      {loading ? (
        loader()
      ) : (
        <>
          <header className="comments-header">
            <button
              type="button"
              className="comments-back"
              aria-label="Back"
              onClick={() => nav.popScreen(key)}
            >
              <IonIcon aria-hidden="true" icon={chevronBack} />
            </button>
            <h1 className="comments-title" style={{ fontSize: (40 * window.innerWidth) / 750 }}>
              Comments
            </h1>
          </header>
          <hr className="comments-divider" />
          <IonContent className="comments-list">
            {(list?.likes ?? []).map((c, i) => (
              <CommentRow key={`${c.commentId}-${i}`} c={c} />
            ))}
          </IonContent>
          <form
            className="comments-input"
            style={{ marginBottom: safeQueries() ? 25 : 0 }}
            onSubmit={(e) => {
              e.preventDefault();
              void _addComment();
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
            <button type="submit" className="comments-send" aria-label="Send">
              <IonIcon aria-hidden="true" icon={send} />
            </button>
          </form>
        </>
      )}
    </div>
  );
}
