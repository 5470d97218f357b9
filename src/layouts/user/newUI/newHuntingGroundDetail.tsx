// One hunting ground: its details, members and diary entries, its map, and its points of
// interest; the owner edits, deletes and manages members, a member leaves.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { bookOutline, checkmark, informationCircleOutline, locationOutline } from 'ionicons/icons';
import { globals } from '../../../global/global';
import { GROUND_SIZE, amountProblem } from '../../../global/inputChecks';
import { nav, useScreen } from '../../../global/navigator';
import { NetImage } from '../../../global/NetImage';
import { toast } from '../../../global/overlays';
import { ReplyStates } from '../../../global/ReplyStates';
import { FrameHeader } from '../../../global/ScreenFrame';
import { TabStrip } from '../../../global/TabStrip';
import { useLoad, useSend } from '../../../global/useReply';
import type { MemberList } from '../../../models/ground_memberList_model';
import {
  deleteGround,
  groundDiary,
  groundMembers,
  groundPois,
  leaveGround,
  ownGrounds,
  removeMember as removeMemberRequest,
  updateGround,
} from '../../../requests/grounds';
import { requestLocationPermission } from '../../../platform/location';
import { requestNotificationPermission } from '../../../platform/push';
import { confirmYesNo, groundToast, webAddress } from './groundParts';
import { screens } from '../../../screens';
import './grounds.css';
import { LongText, UserText, previewOf } from '../../../global/boundedText';

/**
 * The order is the tab order: the strip works with positions, the state with labels, and `titles`
 * translates both ways. Position 1 is "Map". A new label also needs a branch in the render, since
 * whatever is neither "Map" nor "Info" shows the points of interest.
 */
export const titles = ['Info', 'Map', 'POI'] as const;

/**
 * Values handed over when the screen is opened. Name, size and notes only seed the state, so after
 * a saved edit the props still hold the old texts; read `shown` for the current ones.
 */
export interface NewHuntingGroundDetailProps {
  name: string;
  size: string;
  notes: string;
  photo: string;
  /** one element: the ground's boundary text */
  boundary: string[];
  groundId: string;
  /**
   * Compared with the signed-in user to decide between owner and member, and also sent along when
   * the ground and its points are loaded.
   */
  ownerId: string;
  /** "" for an own ground, "edit" for a shared one */
  mode: string;
}

/** What a delete or leave that outlived its screen says. */
export const DELETED_TEXT = 'The hunting ground was deleted';
export const LEFT_TEXT = 'You left the hunting ground';

/** Removes the detail and the overview under it and shows a fresh overview. */
function backToOverview(key: number): void {
  // The pop comes first, so that the replacement acts on the overview beneath and not on this
  // screen. If `popScreen` reports that nothing was popped for this key, the stack is left alone.
  if (nav.popScreen(key)) void nav.replaceWith('NewHuntingGround');
}

/**
 * Falls back to the bundled user picture when `webAddress` gives nothing usable for the member's
 * picture.
 */
function Avatar(props: { url?: string; alt: string }): ReactElement {
  const url = webAddress(props.url);
  return (
    <div className="hg-avatar">
      {url ? <NetImage src={url} alt={props.alt} /> : <img src="assets/images/user.png" alt={props.alt} />}
    </div>
  );
}

/**
 * Keeps the saved texts (`shown`) apart from the draft (`fields`), and sends saving, deleting,
 * leaving and removing a member through one guard and one sender. The Info and POI contents come
 * from the local functions `info` and `poiTab`; the map is a screen of its own that receives the
 * saved name.
 */
export function NewHuntingGroundDetail(props: NewHuntingGroundDetailProps): ReactElement {
  // Identifies this very screen on the stack, so a delete or leave that finishes later can name
  // the screen it belongs to.
  const { key } = useScreen();
  // Shared by all four actions, so its `busy` flag blocks the others and draws the veil whichever
  // one is running.
  const sender = useSend();
  const isOwner = props.ownerId === (globals.userID ?? '');
  // The last accepted texts. The title, the read-only fields and the map's ground name all come
  // from here, so a refused save changes none of them.
  const [shown, setShown] = useState({ name: props.name, size: props.size, notes: props.notes });
  const [editing, setEditing] = useState(false);
  const [fields, setFields] = useState(shown);
  const [tab, setTab] = useState<(typeof titles)[number]>('Info');
  // Each list loads on its own: the tabs show once the ground is in, each list with its own state.
  const grounds = useLoad(() => ownGrounds(props.ownerId), []);
  // Members and points name the "grounds" topic, the same one that saving, deleting and leaving
  // announce below. The load of the ground itself names no topic.
  const members = useLoad(() => groundMembers(props.groundId), [], { topics: ['grounds'] });
  const pois = useLoad(() => groundPois(props.ownerId, props.groundId), [], { topics: ['grounds'] });
  const diary = useLoad(() => groundDiary(props.groundId), [], { topics: ['diary'] });
  // From the first tap until its confirmation is answered and its request is back.
  const acting = useRef(false);

  // Asks once, when the screen mounts. The inner async function is needed because an effect may
  // not return a promise, and the catch keeps a rejected request from surfacing as an unhandled
  // rejection.
  useEffect(() => {
    void (async () => {
      try {
        await requestLocationPermission();
        await Promise.all([requestLocationPermission(), requestNotificationPermission()]);
      } catch {
        // The answers are not needed here.
      }
    })();
  }, []);

  /** One action at a time: a second tap while one is asked or sent does nothing. */
  const act = async (work: () => Promise<unknown>) => {
    // A ref changes at once, whereas state would still read false in a second tap handled before
    // the next render. Two quick taps on Delete therefore open one question.
    if (acting.current || sender.busy) return;
    acting.current = true;
    try {
      await work();
    } finally {
      // Runs on every way out: a refused name, a "no" to the question, a finished request or an
      // exception. Without it the first such exit would block all later actions.
      acting.current = false;
    }
  };

  // Refills the draft from the saved texts, because the initial state copied them only once, at
  // mount.
  const startEdit = () => {
    setFields(shown);
    setEditing(true);
  };

  // Checks first and sends second. A failed check ends inside `act` before any request, with the
  // inputs still open and the draft untouched.
  const saveEdit = () =>
    act(async () => {
      // Trimming serves the check only: a name of blanks is refused, but " Jelovica " is passed on
      // with its spaces.
      if (fields.name.trim() === '') {
        groundToast('Please enter a name');
        return;
      }
      // A non-empty result is the text to show, so it doubles as the reason to stop.
      const problem = amountProblem(GROUND_SIZE, fields.size);
      if (problem) return groundToast(problem);
      // Each keystroke builds a new object, so this one stays as it was when the save was tapped.
      // What is shown on success is exactly what was sent.
      const sent = fields;
      await sender.send(
        () => updateGround(props.groundId, sent.name, sent.size, sent.notes, globals.userID ?? ''),
        {
          done: 'Your detail update successfully',
          topics: ['grounds'],
          // Only an accepted save moves the draft into `shown` and closes the inputs; refusal and
          // failure leave both as they are.
          onOk: () => {
            setShown(sent);
            setEditing(false);
            toast('Your detail update successfully', '');
          },
          // The typed texts stay in the inputs so the user can try again.
          onRefused: (message, value) =>
            toast('Error', value.message ?? (message || 'The changes were not saved')),
          // A request that failed and one that was refused end alike for the user: an error text,
          // and the inputs still open for another try.
          onFailed: (text) => toast('Error', text),
        },
      );
    });

  // One button with two meanings: the owner deletes the ground for good measure of ownership,
  // anyone else leaves it. The question, the request and the closing text all follow the same
  // `isOwner`.
  const leaveOrDelete = () =>
    act(async () => {
      const question = isOwner ? 'Are you Sure you want to Delete?' : 'Are you Sure you want to Leave?';
      // The guard from `act` is still held while the question is open, so no second action can
      // start behind it. Any answer but yes ends here without a request.
      if (!(await confirmYesNo(question))) return;
      const user = globals.userID ?? '';
      await sender.send<{ message?: string }>(
        () => (isOwner ? deleteGround(props.groundId, user) : leaveGround(props.groundId, user)),
        {
          // Also when the user has left the screen: the overview then loads again without it.
          done: isOwner ? DELETED_TEXT : LEFT_TEXT,
          topics: ['grounds'],
          // Works with the key and not with "the top screen", since the user may have moved on
          // while the request ran.
          onOk: () => backToOverview(key),
          // The reply's own message wins, then the message handed in, then the fixed text. `??`
          // skips only a missing value, while `||` also skips an empty one.
          onRefused: (message, value) => toast('Error', value.message ?? (message || 'Not done')),
          onFailed: (text) => toast('Error', text),
        },
      );
    });

  // Follows the same pattern of question, then request, but stays on the screen and corrects the
  // member list in place.
  const removeMember = (m: MemberList) =>
    act(async () => {
      if (!(await confirmYesNo('Are you Sure you want to Remove?'))) return;
      // The order of the ids matters, as all are strings: the acting user, the member to remove,
      // then the ground.
      await sender.send(() => removeMemberRequest(globals.userID ?? '', m.id ?? '', props.groundId), {
        done: 'The member was removed',
        // Takes the member out of the loaded list without asking the server again. From ids "1"
        // and "2", removing "2" leaves "1"; a list that is not loaded stays undefined.
        onOk: () => members.update((l) => l?.filter((x) => x.id !== m.id)),
        onRefused: (message, value) =>
          toast('Error', value.message ?? (message || 'The member was not removed')),
        onFailed: (text) => toast('Error', text),
      });
    });

  // Editing needs both an own ground and the empty mode. An owner who arrives with mode "edit"
  // gets no Edit button, though Delete depends on `isOwner` alone.
  const canEdit = props.mode === '' && isOwner;

  // Called as a plain function and not rendered as a component. A component defined in here would
  // be a new type at each render, so its inputs would be rebuilt and lose focus with every
  // keystroke.
  const info = () => {
    // Reached with no value once the first load is over, for example after a failure;
    // `ReplyStates` then offers the retry, and its child has nothing to draw.
    if (grounds.value === undefined)
      return (
        <ReplyStates reply={grounds} what="this ground" onRetry={grounds.reload}>
          {() => null}
        </ReplyStates>
      );
    // The loaded ground only decides whether the tab has content. The texts below come from
    // `shown` and the photo from the props, so an empty answer leaves the tab blank.
    if (grounds.value.length === 0) return null;
    const photo = webAddress(props.photo);
    return (
      <div className="hg-info">
        <div className="hg-info-photo">
          {photo ? (
            <NetImage src={photo} alt={`Photo of ${previewOf(shown.name, 100)}`} />
          ) : (
            <img src="assets/images/placeholder.png" alt="" />
          )}
        </div>
        <div className="hg-heading">
          <IonIcon aria-hidden="true" icon={locationOutline} /> <span>Hunting Ground</span>
          <IonIcon className="hg-heading-end" icon={informationCircleOutline} aria-hidden="true" />
        </div>
        <div className="hg-info-line">
          <div className="hg-info-cell">
            <div className="hg-label">Name</div>
            {editing ? (
              <input
                className="hg-input"
                aria-label="Enter Name"
                placeholder="Enter Name"
                dir="auto"
                value={fields.name}
                onChange={(e) => setFields({ ...fields, name: e.target.value })}
              />
            ) : (
              <UserText as="div" className="hg-value" text={shown.name} max={100} />
            )}
          </div>
          <div className="hg-info-cell hg-info-right">
            <div className="hg-label">Size total</div>
            {editing ? (
              <input
                className="hg-input"
                aria-label="Enter Size"
                placeholder="Enter Size"
                inputMode="decimal"
                value={fields.size}
                onChange={(e) => setFields({ ...fields, size: e.target.value })}
              />
            ) : (
              <UserText as="div" className="hg-value" text={shown.size + ' ha'} max={40} />
            )}
          </div>
        </div>
        <div className="hg-info-cell">
          <div className="hg-label">Notes</div>
          {editing ? (
            <input
              className="hg-input"
              aria-label="Enter Notes"
              placeholder="Enter Notes"
              dir="auto"
              value={fields.notes}
              onChange={(e) => setFields({ ...fields, notes: e.target.value })}
            />
          ) : (
            <div className="hg-value hg-notes">
              <LongText text={shown.notes} />
            </div>
          )}
        </div>
        <div className="hg-label hg-members-title">Members</div>
        <ReplyStates reply={members} what="the members" onRetry={members.reload}>
          {(list) => (
            <div className="hg-members">
              {list.map((m, i) => {
                // Only the owner may remove, and only members of type "0". With jan as type "1"
                // and luka as type "0", the owner sees luka as a button and jan as a plain row.
                const removable = isOwner && m.type === '0';
                const body = (
                  <>
                    {/* Inside the removing button the name is already said; the picture adds nothing. */}
                    <Avatar url={m.profilePic} alt={removable ? '' : previewOf(m.username, 100)} />
                    <div>
                      <div className="hg-label">{m.type === '0' ? 'Member' : 'Owner'}</div>{' '}
                      <UserText as="div" className="hg-member-name" text={m.username} max={100} />
                    </div>
                  </>
                );
                // Both forms share the same body; only the wrapper differs. The index in the key
                // keeps rows apart when an id is missing or repeated.
                return removable ? (
                  <button
                    key={`${m.id ?? ''}-${i}`}
                    type="button"
                    className="hg-member"
                    aria-label={`Remove Member ${previewOf(m.username, 100)}`}
                    onClick={() => void removeMember(m)}
                  >
                    {body}
                  </button>
                ) : (
                  <div key={`${m.id ?? ''}-${i}`} className="hg-member">
                    {body}
                  </div>
                );
              })}
            </div>
          )}
        </ReplyStates>
        {isOwner && (
          <button
            type="button"
            className="hg-outline-button"
            onClick={() => void nav.open('SearchMember', { groundId: props.groundId })}
          >
            Add Member
          </button>
        )}
        <hr className="hg-divider" />
        <div className="hg-heading">
          <IonIcon aria-hidden="true" icon={bookOutline} /> <span>Diary Entries</span>
        </div>
        <hr className="hg-divider" />
        <ReplyStates reply={diary} what="the diary entries" onRetry={diary.reload}>
          {(list) =>
            list.map((d, i) => {
              // Without a usable address the image cell stays in the row but empty, so there is no
              // placeholder as there is for the ground's photo.
              const image = webAddress(d.image);
              return (
                <div key={`${d.id ?? ''}-${i}`} className="hg-diary-row">
                  <div className="hg-diary-texts">
                    <UserText as="div" className="hg-label" text={d.date} max={40} />
                    {[d.category, d.species, (d.weight ?? '') + ' Kg'].map((t, j) => (
                      <div key={j} className="hg-dot-line">
                        <span className="hg-dot" aria-hidden="true" />
                        <UserText text={t} />
                      </div>
                    ))}
                  </div>
                  <div className="hg-diary-image">
                    {image && (
                      <NetImage
                        src={image}
                        alt={`${d.species ? previewOf(d.species, 100) : 'Diary entry'} photo`}
                      />
                    )}
                  </div>
                </div>
              );
            })
          }
        </ReplyStates>
        <button type="button" className="hg-red-bar" onClick={() => void leaveOrDelete()}>
          {isOwner ? 'Delete' : 'Leave'}
        </button>
      </div>
    );
  };

  // An answered but empty list reads "List not found", which is separate from a failed load with
  // its retry. The request starts with the screen and not with the tab, so a failure may already
  // be waiting when the tab is opened.
  const poiTab = () => {
    return (
      <ReplyStates
        reply={pois}
        what="the points of interest"
        onRetry={pois.reload}
        isEmpty={(l) => l.length === 0}
        empty={<div className="hg-empty">List not found</div>}
      >
        {(list) =>
          list.map((p, i) => {
            // An entry without a usable icon address keeps its empty icon cell beside the texts.
            const icon = webAddress(p.imageIcon);
            return (
              <div key={i} className="hg-poi-row">
                <div className="hg-poi-texts">
                  <UserText as="div" className="hg-member-name" text={p.name} max={100} />
                  <UserText as="div" text={p.categoryName} max={100} />
                  <UserText as="div" className="hg-label" text={p.notes} />
                </div>
                <div className="hg-poi-icon">
                  {icon && <NetImage src={icon} alt={`${previewOf(p.categoryName, 100)} icon`} />}
                </div>
              </div>
            );
          })
        }
      </ReplyStates>
    );
  };

  // The header stands outside the loading check, so going back is possible at any time. The full
  // spinner covers only a load without a value; a failed first load still shows the tabs, with the
  // retry under Info. The map is mounted only while its tab is selected, so switching tabs
  // unmounts it, whereas a running save merely lays the veil over it.
  return (
    <div className="ion-page hg-detail">
      <FrameHeader
        title={<UserText text={shown.name} max={100} />}
        back={{ text: 'Overview', className: 'hg-back' }}
        toolbarClassName="hg-toolbar"
        titleClassName="hg-title"
        end={
          canEdit ? (
            editing ? (
              <IonButton aria-label="Save changes" onClick={() => void saveEdit()}>
                <IonIcon aria-hidden="true" icon={checkmark} />
              </IonButton>
            ) : (
              <IonButton onClick={startEdit}>Edit</IonButton>
            )
          ) : undefined
        }
      />
      {grounds.phase === 'loading' && grounds.value === undefined ? (
        <div className="hg-busy">
          <IonSpinner name="circular" className="hg-spinner" aria-label="Loading" />
        </div>
      ) : (
        <div className="hg-detail-body">
          <TabStrip
            className="hg-tabs"
            look="line"
            label="Hunting ground"
            tabs={titles.map((label) => ({ label }))}
            selected={titles.indexOf(tab)}
            onSelect={(i) => setTab(titles[i])}
          />
          {tab === 'Map' ? (
            <div className="hg-map-tab">
              <screens.SelectedMyMap
                boundary={props.boundary}
                groundId={props.groundId}
                groundName={shown.name}
                ownerId={props.ownerId}
              />
            </div>
          ) : (
            <IonContent>{tab === 'Info' ? info() : poiTab()}</IonContent>
          )}
          {sender.busy && (
            // Over the tabs, not in their place: the map keeps what was placed on it, and the way
            // back stays open.
            <div className="hg-white-veil" onClick={(e) => e.stopPropagation()}>
              <IonSpinner name="circular" className="hg-spinner" aria-label="Loading" />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
