// "Messages": the signed-in user's conversations, loaded once when the screen opens.
import { useState, type ReactElement } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronBack, person } from 'ionicons/icons';
import { globals } from '../../global/global';
import { nav } from '../../global/navigator';
import { ScreenFrame } from '../../global/ScreenFrame';
import { ReplyStates } from '../../global/ReplyStates';
import { useLoad } from '../../global/useReply';
import { PreviewText, UserText, previewOf } from '../../global/boundedText';
import type { MessagesList } from '../../models/chat_models/chatList_model';
import { chatList } from '../../requests/chat';
import { ADMIN_SENDER, chatValuesOf, otherParty, unreadBadge } from './chatLogic';
import './chatList.css';

function RowPicture(props: { url: string | undefined }): ReactElement {
  // Stands before the early return because React needs the same hooks on every render, even if a
  // row gains a picture later. The image is mounted while still loading, since its own load and
  // error events are what move this state on.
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
  // `ChatList` calls this as a plain function once per row, so it must not use hooks: their number
  // would change with the number of rows. Anything needing state belongs in a component such as
  // `RowPicture`.
  const userID = globals.userID;
  const isAdmin = row.fromUser === ADMIN_SENDER;
  const badge = unreadBadge(row);
  const openChat = () => void nav.open('Chat', { ...chatValuesOf(row, userID) });
  const openProfile = () => {
    // The administrators' thread has no profile to open, though a tap elsewhere on the row still
    // opens the conversation.
    if (isAdmin) return;
    void nav.open('PublicProfile', {
      profileUserId: otherParty(row, userID),
      profileAvatar: row.profilePic ?? '',
      profileName: row.username ?? '',
    });
  };
  return (
    <div className="chat-list-row" role="button" data-from={row.fromUser} onClick={openChat}>
      <span
        className="chat-row-picture"
        role="button"
        aria-label="Profile picture"
        onClick={(e) => {
          // The picture sits inside the clickable row, so without this a tap would open the
          // conversation as well. It runs before the administrator check, which keeps that row's
          // picture inert.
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
  const userId = globals.userID ?? '';
  const list = useLoad(() => chatList(userId), [userId], { topics: ['chat'] });

  // `ReplyStates` receives the waiting, failed and empty cases, so the row function only deals
  // with rows. Each key joins id and position: two rows without an id become ":0" and ":1" and
  // stay distinct. A row that changes position therefore gets a new key and loads its picture
  // afresh.
  const body = (
    <ReplyStates
      reply={list}
      what="your chats"
      onRetry={list.reload}
      isEmpty={(rows) => rows.length === 0}
      empty={<div className="chat-list-empty">No chat found</div>}
    >
      {(rows) => (
        <div className="chat-list-rows">
          {rows.map((row, i) => (
            <div key={`${row.id ?? ''}:${i}`}>
              {card(row)}
              <div className="chat-list-divider" />
            </div>
          ))}
        </div>
      )}
    </ReplyStates>
  );

  return (
    <ScreenFrame
      className="chat-list-screen"
      headerClassName="chat-list-header"
      back={{ className: 'chat-list-back', icon: chevronBack }}
      title="Messages"
      titleClassName="chat-list-title"
      contentClassName="chat-list-content"
    >
      {body}
    </ScreenFrame>
  );
}
