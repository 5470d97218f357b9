// "Messages": the signed-in user's conversations, loaded once when the screen opens.
import { useEffect, useState, type ReactElement } from 'react';
import { IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar, IonButtons } from '@ionic/react';
import { chevronBack, person } from 'ionicons/icons';
import { multipartPost } from '../../global/api';
import { debugPrint } from '../../global/debug';
import { globals } from '../../global/global';
import { loader } from '../../global/helpers';
import { nav, useScreen } from '../../global/navigator';
import { useMounted } from '../../global/useMounted';
import { LoadFailed } from '../../global/LoadFailed';
import { PreviewText, UserText, previewOf } from '../../global/boundedText';
import { ChatListModel, type MessagesList } from '../../models/chat_models/chatList_model';
import { PublicProfile } from '../user/publicProfile';
import { Chat } from './chat';
import { ADMIN_SENDER, chatValuesOf, otherParty, unreadBadge } from './chatLogic';
import './chatList.css';

function RowPicture(props: { url: string | undefined }): ReactElement {
  const [state, setState] = useState<'loading' | 'ok' | 'error'>('loading');
  if (props.url === undefined)
    return <IonIcon aria-hidden="true" className="chat-row-person" icon={person} />;
  return (
    <>
      {state !== 'error' && (
        <img
          src={props.url}
          alt=""
          draggable={false}
          onLoad={() => setState('ok')}
          onError={() => setState('error')}
        />
      )}
      {state === 'loading' && (
        <IonSpinner aria-label="Loading" name="lines-small" className="chat-row-wait" />
      )}
      {state === 'error' && <IonIcon aria-hidden="true" className="chat-row-person failed" icon={person} />}
    </>
  );
}

/** One conversation row; the picture is a tap target of its own. */
export function card(row: MessagesList): ReactElement {
  const userID = globals.userID;
  const isAdmin = row.fromUser === ADMIN_SENDER;
  const badge = unreadBadge(row);
  const openChat = () => void nav.push(<Chat {...chatValuesOf(row, userID)} />);
  const openProfile = () => {
    if (isAdmin) return;
    void nav.push(
      <PublicProfile
        profileUserId={otherParty(row, userID)}
        profileAvatar={row.profilePic ?? ''}
        profileName={row.username ?? ''}
      />,
    );
  };
  return (
    <div className="chat-list-row" role="button" data-from={row.fromUser} onClick={openChat}>
      <span
        className="chat-row-picture"
        role="button"
        aria-label="Profile picture"
        onClick={(e) => {
          e.stopPropagation();
          openProfile();
        }}
      >
        <RowPicture url={row.profilePic} />
      </span>
      <span className="chat-row-texts">
        <UserText className="chat-row-name" text={previewOf(row.username)} />
        <PreviewText className="chat-row-last" text={row.lastMessage} />
      </span>
      {badge !== null && (
        <span className="chat-row-badge" data-testid="unread">
          {badge}
        </span>
      )}
    </div>
  );
}

export function ChatList(): ReactElement {
  const { key } = useScreen();
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);
  const [rows, setRows] = useState<MessagesList[]>([]);
  const [failed, setFailed] = useState(false);
  const [asked, askAgain] = useState(0);

  useEffect(() => {
    const _getChatList = async () => {
      setLoading(true);
      setFailed(false);
      try {
        const res = await multipartPost('/user_chats_list', [['user_id', globals.userID ?? '']]);
        const json = res.json();
        if (!mounted.current) return;
        // "0" is the service's own word that there are no chats.
        if (json.response_code === '0') return;
        const model = ChatListModel.fromJson(json);
        if (!model.messagesList) throw new Error('The reply has no "messages list"');
        debugPrint('/user_chats_list', ChatListModel.toJson(model));
        setRows((list) => [...list, ...(model.messagesList ?? [])]);
      } catch (e) {
        debugPrint('/user_chats_list', e instanceof Error ? e.message : String(e));
        if (mounted.current) setFailed(true);
      } finally {
        // A failed load shows the empty list rather than a spinner for ever.
        if (mounted.current) setLoading(false);
      }
    };
    void _getChatList();
  }, [mounted, asked]);

  let body: ReactElement;
  if (loading) body = loader();
  else if (rows.length === 0 && failed)
    body = <LoadFailed what="your chats" onRetry={() => askAgain((n) => n + 1)} />;
  else if (rows.length === 0) body = <div className="chat-list-empty">No chat found</div>;
  else
    body = (
      <div className="chat-list-rows">
        {rows.map((row, i) => (
          <div key={`${row.id ?? ''}:${i}`}>
            {card(row)}
            <div className="chat-list-divider" />
          </div>
        ))}
      </div>
    );

  return (
    <div className="ion-page chat-list-screen">
      <IonHeader className="chat-list-header">
        <IonToolbar>
          <IonButtons slot="start">
            <button
              type="button"
              className="chat-list-back"
              aria-label="Back"
              onClick={() => nav.popScreen(key)}
            >
              <IonIcon aria-hidden="true" icon={chevronBack} />
            </button>
          </IonButtons>
          <IonTitle className="chat-list-title">Messages</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="chat-list-content">{body}</IonContent>
    </div>
  );
}
