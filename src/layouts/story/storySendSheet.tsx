// The story's send sheet: search users by name and send the story to any of them, one send at a
// time; a refusal says "Error" with the service's words.
import { useState, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { searchUserBloc } from '../../global/searchUserBloc';
import { useStreamFailed, useStreamValue } from '../../global/subject';
import { globals } from '../../global/global';
import { loader } from '../../global/helpers';
import { LoadFailed } from '../../global/LoadFailed';
import { nativeToast } from '../../global/nativeToast';
import { toast } from '../../global/overlays';
import { REFUSED_TEXT, useSend } from '../../global/useReply';
import type { Users } from '../../models/searchUserModel';
import { sendStory } from '../../requests/stories';
import '../../global/shareSheet.css';

/** The search text of the viewer's sheet: it survives closing and reopening. */
export interface SendSheetState {
  searchText: string;
}

function SearchField(props: { state: SendSheetState }): ReactElement {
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
          void searchUserBloc.searchSink(v);
        }}
      />
    </div>
  );
}

function UserRow(props: { user: Users; send: (id: string) => void }): ReactElement {
  const { user } = props;
  return (
    <div role="listitem" className="share-user-row">
      <span className={user.profilePic ? 'share-avatar' : 'share-avatar share-avatar-default'}>
        <img src={user.profilePic || 'assets/images/user.png'} alt="" />
      </span>
      <div className="share-user-label">
        <h2 className="share-username" dir="auto">
          {user.username}
        </h2>
        {user.fullname !== '' && user.fullname !== undefined && <p dir="auto">{user.fullname}</p>}
      </div>
      <IonButton fill="clear" className="share-send" onClick={() => props.send(user.id ?? '')}>
        send
      </IonButton>
    </div>
  );
}

/** The user list: follows the user-search stream from when it is shown; a send starts it afresh. */
export function StoryUsers(props: { storyId: () => string; state: SendSheetState }): ReactElement {
  const sender = useSend();
  const [round, setRound] = useState(0);
  const stream = searchUserBloc.searchuserStream;
  const result = useStreamValue(stream, round, !sender.busy);
  const failed = useStreamFailed(stream, searchUserBloc.searchuserFailures, round, !sender.busy);

  const again = () => setRound((r) => r + 1);
  const _sendpost = (toUser: string) =>
    void sender.send(() => sendStory(globals.userID ?? '', toUser, props.storyId()), {
      done: 'Sent',
      onOk: () => {
        nativeToast('Sent', 'short', { position: 'center' });
        again();
      },
      onRefused: (message) => {
        toast('Error', message || REFUSED_TEXT);
        again();
      },
      onFailed: (text) => {
        toast('Error', text);
        again();
      },
    });

  if (sender.busy) return <div className="share-list share-loading">{loader()}</div>;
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

export function StorySendSheet(props: { storyId: () => string; state: SendSheetState }): ReactElement {
  return (
    <div className="share-sheet">
      <div className="share-panel">
        <div className="share-handle" />
        <SearchField state={props.state} />
        <StoryUsers storyId={props.storyId} state={props.state} />
      </div>
    </div>
  );
}
