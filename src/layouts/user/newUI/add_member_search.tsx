// The owner's member search: typing feeds the app-wide user search, a row adds that user to the
// ground or opens the user's profile.
import { useRef, useState, type ReactElement } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { searchBloc } from '../../../global/searchBloc';
import { searchUserBloc } from '../../../global/searchUserBloc';
import { useStreamFailed, useStreamValue } from '../../../global/subject';
import { globals } from '../../../global/global';
import { nav, useScreen } from '../../../global/navigator';
import { NetImage } from '../../../global/NetImage';
import { LoadFailed } from '../../../global/LoadFailed';
import { FrameBackButton } from '../../../global/ScreenFrame';
import { useSend } from '../../../global/useReply';
import { addMember } from '../../../requests/grounds';
import type { Users } from '../../../models/searchUserModel';
import { webAddress } from './groundParts';
import './grounds.css';
import { UserText, previewOf } from '../../../global/boundedText';

/**
 * Where one user's add stands. A user with no entry has not been tried yet and shows "Add";
 * "error" leaves the button usable for another try, while "added" disables it for as long as the
 * screen lives.
 */
type AddState = 'sending' | 'added' | 'error';

export function SearchMember(props: { groundId: string }): ReactElement {
  // Identifies this screen on the navigator's stack, so that "DONE" closes this one by its key.
  const { key } = useScreen();
  const sender = useSend();
  const field = useRef<HTMLInputElement>(null);
  const [textValue, setText] = useState('');
  // Keyed by user id rather than by row, so the marks outlive a new search: someone added under
  // one search text still shows as added when a later one finds them at another position.
  const [states, setStates] = useState<Record<string, AddState>>({});
  // Results arrive through the shared stream, not as the return value of a search. It is undefined
  // until there is a result, which is what keeps the waiting spinner up.
  const result = useStreamValue(searchUserBloc.searchuserStream);
  // Each search starts afresh: an earlier failure is not shown while a newer search is out.
  const [attempt, setAttempt] = useState(0);
  // `attempt` ties a failure to the search it belongs to. If the first search fails, the error
  // shows; typing or "Try again" raises the number, and the error gives way to the spinner or to
  // the result already held.
  const searchFailed = useStreamFailed(
    searchUserBloc.searchuserStream,
    searchUserBloc.searchuserFailures,
    attempt,
  );

  // Only accepted adds count, so "DONE" stays hidden while the first add is still out or if it
  // ended in an error.
  const addedIds = Object.entries(states)
    .filter(([, s]) => s === 'added')
    .map(([id]) => id);

  // Merges into the latest map instead of the one captured at render. The outcome callbacks run
  // after a wait, and spreading an old copy could wipe marks set in between.
  const setState = (id: string, s: AddState) => setStates((m) => ({ ...m, [id]: s }));

  const sendApiCall = async (id: string) => {
    // One add at a time: taps while one is out send nothing.
    await sender.send(
      () => {
        // Set inside the callback, so it runs only when the send really starts. Set before `send`,
        // a tap dropped because another add is out would leave its row on a spinner that no
        // outcome clears.
        setState(id, 'sending');
        return addMember(props.groundId, id, globals.userID ?? '');
      },
      {
        done: 'Member added',
        topics: ['grounds'],
        // The add counts once the service accepts it; the ack has the envelope alone.
        onOk: () => setState(id, 'added'),
        // A refusal and a failed request leave the same mark. Either one replaces "sending", so
        // the row reads "Error" and can be tapped again.
        onRefused: () => setState(id, 'error'),
        onFailed: () => setState(id, 'error'),
      },
    );
  };

  // The text is passed on untrimmed, on every change: "ma " is searched with its trailing space.
  // One keystroke feeds two searches, and only the user search is displayed here.
  const onType = (t: string) => {
    setText(t);
    setAttempt((n) => n + 1);
    void searchBloc.searchSink(t, globals.userID ?? '');
    void searchUserBloc.searchSink(t);
  };

  // Builds one row with two separate buttons, the left for the profile and the right for the add.
  // While any add is out, `sender.busy` disables the add button of every row, though only the row
  // concerned shows the dots.
  const getUserData = (u: Users, i: number) => {
    const id = u.id ?? '';
    const s = states[id];
    // Decides only what is drawn here: without a usable address the bundled user image stands in.
    // The profile screen is still given the raw `profilePic`.
    const pic = webAddress(u.profilePic);
    return (
      <div key={`${id}-${i}`} className="hg-search-row">
        <button
          type="button"
          className="hg-search-user"
          onClick={() =>
            void nav.open('PublicProfile', {
              profileUserId: id,
              profileAvatar: u.profilePic ?? '',
              profileName: u.username ?? '',
            })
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
          disabled={sender.busy || s === 'added'}
          onClick={() => void sendApiCall(id)}
        >
          {s === 'sending' ? <IonSpinner name="dots" /> : s === 'error' ? 'Error' : 'Add'}
        </button>
      </div>
    );
  };

  // A reply that came without its list is treated like an empty one and ends in "No result
  // found!".
  const users = result?.users ?? [];
  // The order of the checks below matters. A failure comes first, so it hides rows left from an
  // earlier search; then the wait for a first result; only after both can an empty list mean that
  // nobody was found.
  return (
    <div className="ion-page hg-search">
      <div className="hg-search-body">
        <div className="hg-search-gap">
          <FrameBackButton className="hg-search-back" />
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
        {searchFailed ? (
          <LoadFailed
            what="the search results"
            onRetry={() => {
              // Repeats the user search alone, with the text now in the field; the other search
              // that typing feeds is not sent again.
              setAttempt((n) => n + 1);
              void searchUserBloc.searchSink(textValue);
            }}
          />
        ) : result === undefined ? (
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
