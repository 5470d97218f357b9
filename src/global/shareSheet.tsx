// The sheet that sends a post or a story to a user: search users by name and send to any of them,
// one send at a time.
import { useState, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { globals } from './global';
import { loader } from './helpers';
import { nav } from './navigator';
import { showBottomSheet } from './overlays';
import type { Outcome } from './request';
import { REFUSED_TEXT, useSend } from './useReply';
import { searchUserBloc } from './searchUserBloc';
import { useStreamFailed, useStreamValue } from './subject';
import { LoadFailed } from './LoadFailed';
import type { Users } from '../models/searchUserModel';
import { nativeToast } from './nativeToast';
import { sendToUser, type ShareTarget } from '../requests/posts';
import './shareSheet.css';
import { UserText } from './boundedText';

/** The search text of one screen's share sheets: it survives closing and reopening. */
export interface ShareSheetState {
  searchText: string;
}

// The feed screen's search text, one per screen shown: a new tab shell starts afresh.
const feedShareStates = new WeakMap<object, ShareSheetState>();
const noScreen = {};

function shownScreenState(): ShareSheetState {
  const owner = nav.top() ?? noScreen;
  let state = feedShareStates.get(owner);
  if (!state) {
    state = { searchText: '' };
    feedShareStates.set(owner, state);
  }
  return state;
}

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

/** What the sheet sends, and how a send that did not go through is told. */
export interface SendTo {
  send: (toUser: string) => Promise<Outcome<unknown>>;
  /** The failure look of the toast by default. */
  tellFailure?: (text: string) => void;
}

const tellInToast = (text: string) => nativeToast(text, 'short', { look: 'failure' });

/**
 * The user list: follows the user-search stream from when it is shown; a send starts it afresh.
 * When the latest search failed it says so, rows or not: the rows shown would be those of an
 * older text.
 */
function UserList(props: { to: SendTo; state: ShareSheetState }): ReactElement {
  const tell = props.to.tellFailure ?? tellInToast;
  const sender = useSend();
  const loading = sender.busy;
  const [round, setRound] = useState(0);
  const stream = searchUserBloc.searchuserStream;
  const result = useStreamValue(stream, round, !loading);
  const failed = useStreamFailed(stream, searchUserBloc.searchuserFailures, round, !loading);

  // One send at a time; whatever it comes to is told, and the list starts afresh so the user can
  // send again.
  const _sendpost = (toUser: string) =>
    void sender.send(() => props.to.send(toUser), {
      done: 'Sent',
      onOk: () => {
        nativeToast('Sent', 'short', { position: 'center' });
        setRound((r) => r + 1);
      },
      onRefused: (message) => {
        tell(message || REFUSED_TEXT);
        setRound((r) => r + 1);
      },
      onFailed: (text) => {
        tell(text);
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

/** The sheet's panel: the search field over the list of users found. */
export function SendSheet(props: {
  to: SendTo;
  state: ShareSheetState;
  onSearchChange?: () => void;
}): ReactElement {
  return (
    <div className="share-sheet">
      <div className="share-panel">
        <div className="share-handle" />
        <SearchTextfield state={props.state} onChange={() => props.onSearchChange?.()} />
        <UserList to={props.to} state={props.state} />
      </div>
    </div>
  );
}

/** The sheet for one post (or, with `target`, another item sent the same way). */
export function ShareSheetContent(props: {
  postId: string;
  state: ShareSheetState;
  onSearchChange?: () => void;
  target?: ShareTarget;
}): ReactElement {
  const target = props.target ?? POST;
  const to: SendTo = { send: (toUser) => sendToUser(target, globals.userID ?? '', toUser, props.postId) };
  return <SendSheet to={to} state={props.state} onSearchChange={props.onSearchChange} />;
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
  const shared = state ?? shownScreenState();
  void showBottomSheet(
    () => <ShareSheetContent postId={itemId} state={shared} onSearchChange={onSearchChange} />,
    { cssClass: 'share-bottom-sheet' },
  );
}
