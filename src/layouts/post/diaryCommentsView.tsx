// The comments of a diary entry with a field to add one; the two diary comment screens differ
// only in the models that read the replies.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronBack, send } from 'ionicons/icons';
import { failureText, multipartPost } from '../../global/api';
import { globals } from '../../global/global';
import { loader, safeQueries, toast } from '../../global/helpers';
import { nav, useScreen } from '../../global/navigator';
import { useMounted } from '../../global/useMounted';
import { SizeConfig } from '../../Helper/sizeConfig';
import type { Model } from '../../models/decode';
import type { Message } from '../../models/get_diaryComment_model';
import { picUrl } from '../user/newUI/diaryParts';
import { Avatar } from './CommentsScreen';
import './CommentsScreen.css';
import { LongText, UserText } from '../../global/boundedText';

interface ListReply {
  message?: Message[];
}
interface SendReply {
  responseCode?: string;
  message?: string;
}

export function DiaryCommentsView(props: {
  diaryId: string;
  listModel: Model<ListReply>;
  sendModel: Model<SendReply>;
}): ReactElement {
  const { key } = useScreen();
  const mounted = useMounted();
  const [diaryId] = useState(props.diaryId);
  const [comments, setComments] = useState<Message[] | null>(null);
  const [isBusy, setIsBusy] = useState(true);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const sending = useRef(false);

  const ids = (): [string, string][] => [
    ['dairy_id', diaryId],
    ['user_id', globals.userID ?? ''],
  ];

  const _getComment = async (): Promise<void> => {
    setIsBusy(true);
    try {
      const res = await multipartPost('/get_hunting_comments', ids());
      const reply = props.listModel.fromJson(res.json());
      if (mounted.current) setComments(reply.message ?? []);
    } catch (e) {
      if (mounted.current) toast('Error', failureText(e));
    }
    if (mounted.current) setIsBusy(false);
  };

  const _addComment = async (): Promise<void> => {
    if (sending.current) return;
    sending.current = true;
    setIsBusy(true);
    try {
      const res = await multipartPost('/hunting_dairy_postcomment', [...ids(), ['text', text]]);
      const reply = props.sendModel.fromJson(res.json());
      if (!mounted.current) return;
      if (reply.responseCode === '1') {
        void _getComment();
        setText('');
      } else toast('Error', reply.message || 'The comment was not sent');
    } catch (e) {
      if (mounted.current) toast('Error', failureText(e));
    } finally {
      sending.current = false;
      if (mounted.current) setIsBusy(false);
    }
  };

  useEffect(() => {
    void _getComment();
    // Loads once, with the id copied at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!isBusy && comments !== null) input.current?.focus();
  }, [isBusy, comments]);

  const textSize = (SizeConfig.safeBlockHorizontal || window.innerWidth / 100) * 3.5;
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
      {isBusy ? (
        loader()
      ) : (
        <>
          <hr className="comments-divider" />
          <IonContent className="comments-list">
            {(comments ?? []).map((c, i) => (
              <div className="comment-row" key={`${c.id}-${i}`}>
                <Avatar src={picUrl(c.profilePic) || undefined} />
                <div className="comment-line">
                  <span className="comment-text" dir="auto">
                    <UserText as="b" text={c.username} max={100} />
                    <span style={{ fontSize: textSize }}>
                      {'  '}
                      <LongText text={c.text} />
                    </span>
                  </span>
                </div>
              </div>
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
