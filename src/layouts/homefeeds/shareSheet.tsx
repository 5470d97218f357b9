// The share-to-user sheet: search users by name and send the post to any of them.
import { useState, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { globals } from '../../global/global';
import { loader } from '../../global/helpers';
import { showBottomSheet } from '../../global/overlays';
import { REFUSED_TEXT, useSend } from '../../global/useReply';
import { searchUserBloc } from '../../global/searchUserBloc';
import { useStreamFailed, useStreamValue } from '../../global/subject';
import { LoadFailed } from '../../global/LoadFailed';
import type { Users } from '../../models/searchUserModel';
import { nativeToast } from '../../global/nativeToast';
import { sendToUser, type ShareTarget } from '../../requests/posts';
import { stateOfShownScreen } from '../../global/postMenu';
import '../../global/shareSheet.css';
import { UserText } from '../../global/boundedText';

/** The search text of one screen's share sheets: it survives closing and reopening. */
export interface ShareSheetState {
  searchText: string;
}

// The feed screen's search text, one per screen shown.
const feedShareStates = new WeakMap<object, ShareSheetState>();

function SearchTextfield(props: { state: ShareSheetState; onChange: () => void }): ReactElement {
  const [text, setText] = useState(props.state.searchText);
  return (
    <div className="share-search">
      <IonIcon aria-hidden="true" icon={search} className="share-search-icon" />
      <input
        aria-label="Search"
        placeholder="Search"
        type="text"
        value={text}
        onChange={(e) => {
          const v = e.target.value;
          props.state.searchText = v;
          setText(v);
          props.onChange();
          void searchUserBloc.searchSink(v);
        }}
      />
    </div>
  );
}

function UserRow(props: { user: Users; send: (id: string) => void }): ReactElement {
  const { user } = props;
  return (
    // Plain rows: Ionic's item would bring its whole list styling into the first chunk.
    <div role="listitem" className="share-user-row">
      <span className={user.profilePic ? 'share-avatar' : 'share-avatar share-avatar-default'}>
        <img src={user.profilePic || 'assets/images/user.png'} alt="" />
      </span>
      <div className="share-user-label">
        <UserText as="h2" className="share-username" text={user.username} max={100} />
        {user.fullname !== '' && user.fullname !== undefined && (
          <UserText as="p" text={user.fullname} max={100} />
        )}
      </div>
      <IonButton fill="clear" className="share-send" onClick={() => props.send(user.id ?? '')}>
        send
      </IonButton>
    </div>
  );
}

export type { ShareTarget };
const POST: ShareTarget = { endpoint: '/send_post', idField: 'post_id' };

/**
 * The user list: follows the user-search stream from when it is shown; a send starts it afresh.
 * When the latest search failed it says so, rows or not: the rows shown would be those of an
 * older text.
 */
export function Tab2Data(props: {
  postId: string;
  state: ShareSheetState;
  target?: ShareTarget;
}): ReactElement {
  const target = props.target ?? POST;
  const sender = useSend();
  const loading = sender.busy;
  const [round, setRound] = useState(0);
  const stream = searchUserBloc.searchuserStream;
  const result = useStreamValue(stream, round, !loading);
  const failed = useStreamFailed(stream, searchUserBloc.searchuserFailures, round, !loading);

  // One send at a time; whatever it comes to is told, and the list starts afresh so the user can
  // send again.
  const _sendpost = (toUser: string) =>
    void sender.send(() => sendToUser(target, globals.userID ?? '', toUser, props.postId), {
      done: 'Sent',
      onOk: () => {
        nativeToast('Sent', 'short', { position: 'center' });
        setRound((r) => r + 1);
      },
      onRefused: (message) => {
        nativeToast(message || REFUSED_TEXT, 'short', { look: 'failure' });
        setRound((r) => r + 1);
      },
      onFailed: (text) => {
        nativeToast(text, 'short', { look: 'failure' });
        setRound((r) => r + 1);
      },
    });

  if (loading) return <div className="share-list share-loading">{loader()}</div>;
  // A "1" without its list is no empty result.
  if (failed || (result?.responseCode === '1' && result.users === undefined)) {
    return (
      <div className="share-list">
        <LoadFailed what="the users" onRetry={() => void searchUserBloc.searchSink(props.state.searchText)} />
      </div>
    );
  }
  const users = result?.users ?? [];
  if (!users.length) return <div className="share-list share-empty" />;
  return (
    <div role="list" className="share-list">
      {users.map((u, i) => (
        <UserRow key={`${u.id}-${i}`} user={u} send={_sendpost} />
      ))}
    </div>
  );
}

export function ShareSheetContent(props: {
  postId: string;
  state: ShareSheetState;
  onSearchChange?: () => void;
  target?: ShareTarget;
}) {
  return (
    <div className="share-sheet">
      <div className="share-panel">
        <div className="share-handle" />
        <SearchTextfield state={props.state} onChange={() => props.onSearchChange?.()} />
        <Tab2Data postId={props.postId} state={props.state} target={props.target} />
      </div>
    </div>
  );
}

/**
 * Opens the sheet for one post and returns at once. The sheets of one feed screen share one
 * search text; another screen passes its own.
 */
export async function openShareSheet(
  itemId: string,
  state?: ShareSheetState,
  onSearchChange?: () => void,
): Promise<void> {
  const shared = state ?? stateOfShownScreen(feedShareStates, () => ({ searchText: '' }));
  void showBottomSheet(
    () => <ShareSheetContent postId={itemId} state={shared} onSearchChange={onSearchChange} />,
    { cssClass: 'share-bottom-sheet' },
  );
}
