// The owner's member search: typing feeds the app-wide user search, a row adds that user to the
// ground or opens the user's profile.
import { useRef, useState, type ReactElement } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, searchOutline } from 'ionicons/icons';
import { searchBloc } from '../../../bloc/search_bloc';
import { searchUserBloc } from '../../../bloc/search_user_bloc';
import { useStreamValue } from '../../../bloc/subject';
import { globals } from '../../../global/global';
import { nav, useScreen } from '../../../global/navigator';
import { NetImage } from '../../../global/NetImage';
import { useMounted } from '../../../global/useMounted';
import { RequestAcceptModel } from '../../../models/request_accept_model';
import type { Users } from '../../../models/search_user_model';
import { PublicProfile } from '../publicProfile';
import { groundRequest, webAddress } from './groundParts';
import './grounds.css';
import { UserText, previewOf } from '../../../global/boundedText';

type AddState = 'sending' | 'added' | 'error';

export function SearchMember(props: { groundId: string }): ReactElement {
  const { key } = useScreen();
  const mounted = useMounted();
  const field = useRef<HTMLInputElement>(null);
  const [textValue, setText] = useState('');
  const [states, setStates] = useState<Record<string, AddState>>({});
  const result = useStreamValue(searchUserBloc.searchuserStream);

  const addedIds = Object.entries(states)
    .filter(([, s]) => s === 'added')
    .map(([id]) => id);

  const setState = (id: string, s: AddState) => setStates((m) => ({ ...m, [id]: s }));

  const sendApiCall = async (id: string) => {
    setState(id, 'sending');
    // The add counts once the service accepts it; the ack has the envelope alone.
    const reply = await groundRequest(
      '/hunting_ground_addmember',
      [
        ['ground_id', props.groundId],
        ['add_member', id],
        ['user_id', globals.userID ?? ''],
      ],
      RequestAcceptModel,
    );
    if (!mounted.current) return;
    setState(id, reply?.responseCode === '1' ? 'added' : 'error');
  };

  const onType = (t: string) => {
    setText(t);
    void searchBloc.searchSink(t, globals.userID ?? '');
    void searchUserBloc.searchSink(t);
  };

  const getUserData = (u: Users, i: number) => {
    const id = u.id ?? '';
    const s = states[id];
    const pic = webAddress(u.profilePic);
    return (
      <div key={`${id}-${i}`} className="hg-search-row">
        <button
          type="button"
          className="hg-search-user"
          onClick={() =>
            void nav.push(
              <PublicProfile
                profileUserId={id}
                profileAvatar={u.profilePic ?? ''}
                profileName={u.username ?? ''}
              />,
            )
          }
        >
          <div className="hg-search-avatar">
            {pic ? (
              <NetImage src={pic} alt={previewOf(u.username, 100)} />
            ) : (
              <img className="hg-tinted" src="assets/images/user.png" alt={previewOf(u.username, 100)} />
            )}
          </div>
          <UserText text={u.username} max={100} />
        </button>
        <button
          type="button"
          className={'hg-add-member' + (s === 'added' ? ' hg-added' : s === 'error' ? ' hg-add-error' : '')}
          aria-label={`Add ${u.username ? previewOf(u.username, 100) : 'user'}`}
          disabled={s === 'sending' || s === 'added'}
          onClick={() => void sendApiCall(id)}
        >
          {s === 'sending' ? <IonSpinner name="dots" /> : s === 'error' ? 'Error' : 'Add'}
        </button>
      </div>
    );
  };

  const users = result?.users ?? [];
  return (
    <div className="ion-page hg-search">
      <div className="hg-search-body">
        <div className="hg-search-gap">
          <button
            type="button"
            className="hg-search-back"
            aria-label="Back"
            onClick={() => nav.popScreen(key)}
          >
            <IonIcon aria-hidden="true" icon={arrowBack} />
          </button>
        </div>
        <div className="hg-search-field" onClick={() => field.current?.focus()}>
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <input
            ref={field}
            type="search"
            aria-label="Search"
            placeholder="Search"
            dir="auto"
            value={textValue}
            onChange={(e) => onType(e.target.value)}
          />
        </div>
        {result === undefined ? (
          <div className="hg-search-wait">
            <IonSpinner name="circular" aria-label="Waiting for results" />
          </div>
        ) : users.length === 0 ? (
          <div className="hg-search-none">No result found!</div>
        ) : (
          <div className="hg-search-list">{users.map(getUserData)}</div>
        )}
      </div>
      {addedIds.length > 0 && (
        <div className="hg-search-done">
          <button type="button" onClick={() => nav.popScreen(key)}>
            DONE
          </button>
        </div>
      )}
    </div>
  );
}
