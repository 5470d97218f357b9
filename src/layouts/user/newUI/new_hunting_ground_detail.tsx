// One hunting ground: its details, members and diary entries, its map, and its points of
// interest; the owner edits, deletes and manages members, a member leaves.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, bookOutline, checkmark, informationCircleOutline, locationOutline } from 'ionicons/icons';
import { failureText } from '../../../global/api';
import { appColor, globals } from '../../../global/global';
import { GROUND_SIZE, amountProblem } from '../../../global/inputChecks';
import { LoadFailed } from '../../../global/LoadFailed';
import { nav, useScreen } from '../../../global/navigator';
import { NetImage } from '../../../global/NetImage';
import { toast } from '../../../global/overlays';
import { useMounted } from '../../../global/useMounted';
import { DiaryListModel, type DairyList } from '../../../models/diaryList_model';
import { GetUserPOIModel, type Poi } from '../../../models/get_userPoi_model';
import { MemberListModel, type MemberList } from '../../../models/ground_memberList_model';
import { HuntingGroundDelete } from '../../../models/hunting_ground_delete';
import { HuntingGroundEdit } from '../../../models/hunting_gound_edit';
import { LeaveGround } from '../../../models/leave_ground';
import { GetHuntingGround, type Message } from '../../../models/new_ui_models/get_huntingground_models';
import { RemoveMember } from '../../../models/remove_member_model';
import { requestLocationPermission } from '../../../platform/location';
import { requestNotificationPermission } from '../../../platform/push';
import { confirmYesNo, groundCall, groundToast, useBusy, webAddress } from './groundParts';
import { NewHuntingGround, SearchMember, SelectedMyMap } from './groundScreens';
import './grounds.css';
import { LongText, UserText, previewOf } from '../../../global/boundedText';

/**
 * These words are at once the tab labels, the values of the tab state and what the render compares
 * against. Whatever is neither 'Map' nor 'Info' falls through to the points of interest, so a
 * further title needs its own branch.
 */
export const titles = ['Info', 'Map', 'POI'] as const;

/**
 * The texts are those the opener had at hand, with missing ones passed as "". The screen displays
 * these and does not refresh them from the grounds it loads.
 */
export interface NewHuntingGroundDetailProps {
  name: string;
  size: string;
  notes: string;
  photo: string;
  /** one element: the ground's boundary text */
  boundary: string[];
  groundId: string;
  ownerId: string;
  /** "" for an own ground, "edit" for a shared one */
  mode: string;
}

/**
 * Three states, so that a list still out, a failed one and an empty one can be told apart on
 * screen.
 */
type Load<T> = { state: 'loading' } | { state: 'failed' } | { state: 'done'; list: T[] };
/**
 * Turns both loading and failed into an empty list, so a caller that must report a failure has to
 * check for it before calling this.
 */
const done = <T,>(l: Load<T>): T[] => (l.state === 'done' ? l.list : []);

/** Removes the detail and the overview under it and shows a fresh overview. */
function backToOverview(key: number): void {
  // The overview is replaced only if this very screen could be popped. Otherwise the replace would
  // hit whatever screen happens to be on top.
  if (nav.popScreen(key)) void nav.replace(<NewHuntingGround />);
}

function Avatar(props: { url?: string; alt: string }): ReactElement {
  const url = webAddress(props.url);
  return (
    <div className="hg-avatar">
      {url ? <NetImage src={url} alt={props.alt} /> : <img src="assets/images/user.png" alt={props.alt} />}
    </div>
  );
}

/**
 * Four lists load on opening, each into its own state, and the three actions (save, leave or
 * delete, remove a member) run through act. Loads and requests share one busy flag, which swaps
 * the tabs and body for a spinner. Everything that must outlast that swap, such as the chosen tab
 * and the typed texts, is therefore kept here and not in the parts below.
 */
export function NewHuntingGroundDetail(props: NewHuntingGroundDetailProps): ReactElement {
  // Names this screen to the navigator, so that going back removes this one and not another that
  // has come on top.
  const { key } = useScreen();
  const mounted = useMounted();
  const { busy, run } = useBusy();
  // Chooses between Delete and Leave, opens up adding and removing members and, together with the
  // mode, editing.
  const isOwner = props.ownerId === (globals.userID ?? '');
  // What the screen displays. It starts from the props and changes only after a successful save,
  // so a refused edit never shows up in the title or the texts.
  const [shown, setShown] = useState({ name: props.name, size: props.size, notes: props.notes });
  const [editing, setEditing] = useState(false);
  // The drafts behind the inputs, apart from shown until a save succeeds.
  const [fields, setFields] = useState(shown);
  const [tab, setTab] = useState<(typeof titles)[number]>('Info');
  const [grounds, setGrounds] = useState<Load<Message>>({ state: 'loading' });
  const [members, setMembers] = useState<Load<MemberList>>({ state: 'loading' });
  const [pois, setPois] = useState<Load<Poi>>({ state: 'loading' });
  const [diary, setDiary] = useState<Load<DairyList>>({ state: 'loading' });
  // A ref rather than state, because it must be readable at once: state set by a first tap would
  // still look unchanged to a second tap before the next render. The busy flag is no substitute,
  // as it is not yet set while a yes/no question is open.
  const acting = useRef(false);

  // The common path of the four lists. T is the reply and L one entry of its list; pick takes the
  // list out of the reply and set stores the outcome. For example, a member reply without
  // memberList becomes an empty list, while no reply at all becomes 'failed' and brings up the
  // retry.
  const load = <T, L>(
    path: string,
    fieldsOut: [string, string][],
    model: Parameters<typeof groundCall<T>>[2],
    pick: (r: T) => L[] | undefined,
    set: (l: Load<L>) => void,
  ) =>
    run(async () => {
      // Drops the former result first, so a retry does not leave the old failure standing.
      set({ state: 'loading' });
      const { reply } = await groundCall(path, fieldsOut, model);
      // The user may have gone back while the request ran; the result is then of no use.
      if (!mounted.current) return;
      const list = reply === undefined ? undefined : pick(reply);
      // A reply without its list reads as empty; only a failed or unreadable one is a failure.
      set(reply === undefined ? { state: 'failed' } : { state: 'done', list: list ?? [] });
    });

  // Asks by owner, not by the signed-in user, so a shared ground is looked up among its owner's
  // grounds. The result only decides whether the Info tab is drawn; the texts there come from
  // shown.
  const loadGrounds = () =>
    load(
      '/get_hunting_ground_map',
      [['user_id', props.ownerId]],
      GetHuntingGround,
      (r) => r.message,
      setGrounds,
    );
  const loadMembers = () =>
    load(
      '/get_ground_member',
      [['hunting_ground_id', props.groundId]],
      MemberListModel,
      (r) => r.memberList,
      setMembers,
    );
  // Needs both ids: the owner's and the ground's. A member who opens a shared ground thus asks for
  // the owner's points on it, not for their own.
  const loadPois = () =>
    load(
      '/get_user_poi',
      [
        ['user_id', props.ownerId],
        ['map_id', props.groundId],
      ],
      GetUserPOIModel,
      (r) => r.poi,
      setPois,
    );
  const loadDiary = () =>
    load(
      '/get_sub_hunting_ground',
      [['hunting_ground_id', props.groundId]],
      DiaryListModel,
      (r) => r.dairyList,
      setDiary,
    );

  // The loads are started without awaiting one another. Each writes its own state, so one that
  // fails shows its own retry and leaves the rest as they are.
  useEffect(() => {
    void loadGrounds();
    void loadMembers();
    void loadPois();
    void loadDiary();
    void (async () => {
      try {
        // Waiting here puts the location question ahead of the notification one. The whole block
        // is a separate async function, so the lists do not wait for the user's answers.
        await requestLocationPermission();
        await Promise.all([requestLocationPermission(), requestNotificationPermission()]);
      } catch {
        // The answers are not needed here.
      }
    })();
    // Loads once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** One action at a time: a second tap while a request runs sends nothing. */
  const act = async (work: () => Promise<void>) => {
    // The second of two quick taps on Delete ends here, even while the first is still waiting at
    // its question, so only one dialog opens and one request goes out.
    if (acting.current) return;
    acting.current = true;
    try {
      await work();
    } finally {
      // In a finally block, so that a refused question, a failed check or a thrown error also
      // frees the screen for the next action.
      acting.current = false;
    }
  };

  // The drafts begin as the very object that is displayed. This does no harm because the inputs
  // put a changed copy in its place rather than alter it; they must go on doing so.
  const startEdit = () => {
    setFields(shown);
    setEditing(true);
  };

  // Checks run before anything is sent: first the name, then the size; the notes are not checked.
  // The name is trimmed for the check only: three spaces are refused, but " North " is sent with
  // its spaces.
  const saveEdit = () =>
    act(async () => {
      if (fields.name.trim() === '') {
        groundToast('Please enter a name');
        return;
      }
      const problem = amountProblem(GROUND_SIZE, fields.size);
      if (problem) return groundToast(problem);
      // While this runs the spinner takes the place of the inputs, so the drafts cannot change
      // under the request. They are kept in this component's state and reappear if the save fails.
      const { reply, error } = await run(() =>
        groundCall(
          '/update_hunting_ground',
          [
            ['ground_id', props.groundId],
            ['name', fields.name],
            ['size', fields.size],
            ['notes', fields.notes],
            ['user_id', globals.userID ?? ''],
          ],
          HuntingGroundEdit,
        ),
      );
      if (!mounted.current) return;
      // Only the code '1' counts as saved. Any other reply shows its own message or the fixed
      // text, and with no reply at all the text is made from the error.
      if (reply?.responseCode === '1') {
        // These are the values from the moment of the tap, the same ones that were sent, so the
        // display matches what was accepted.
        setShown(fields);
        setEditing(false);
        toast('Your detail update successfully', '');
      } else {
        // The typed texts stay in the inputs so the user can try again.
        toast('Error', reply ? (reply.message ?? 'The changes were not saved') : failureText(error));
      }
    });

  // One button with two meanings. The question, the path and the reply model all hang on isOwner
  // and must change together.
  const leaveOrDelete = () =>
    act(async () => {
      const question = isOwner ? 'Are you Sure you want to Delete?' : 'Are you Sure you want to Leave?';
      // Asked before run starts, so the screen stays visible behind the question, and a "no" sends
      // nothing.
      if (!(await confirmYesNo(question))) return;
      // The two requests name the ground differently, hunting_ground_id for deleting and ground_id
      // for leaving, so the field lists cannot simply be merged.
      const { reply, error } = await run(() =>
        isOwner
          ? groundCall(
              '/delete_hunting_ground',
              [
                ['hunting_ground_id', props.groundId],
                ['user_id', globals.userID ?? ''],
              ],
              HuntingGroundDelete,
            )
          : groundCall(
              '/leave_member_ground',
              [
                ['ground_id', props.groundId],
                ['user_id', globals.userID ?? ''],
              ],
              LeaveGround,
            ),
      );
      if (!mounted.current) return;
      // The ground is no longer in the user's lists, so going back to the old overview could still
      // show it; a fresh one loads its lists anew. After a refusal the user stays here and can try
      // again.
      if (reply?.responseCode === '1') backToOverview(key);
      else toast('Error', reply ? (reply.message ?? 'Not done') : failureText(error));
    });

  // Offered only to the owner, which is why the signed-in user's id can be sent as owner_id.
  const removeMember = (m: MemberList) =>
    act(async () => {
      if (!(await confirmYesNo('Are you Sure you want to Remove?'))) return;
      const { reply, error } = await run(() =>
        groundCall(
          '/remove_member_hgm',
          [
            ['owner_id', globals.userID ?? ''],
            ['member_id', m.id ?? ''],
            ['ground_id', props.groundId],
          ],
          RemoveMember,
        ),
      );
      if (!mounted.current) return;
      if (reply?.responseCode === '1') {
        // Takes the member out of the list at hand instead of loading it again. It works on the
        // latest state, and a list that is not loaded is passed through unchanged.
        setMembers((l) =>
          l.state === 'done' ? { state: 'done', list: l.list.filter((x) => x.id !== m.id) } : l,
        );
      } else {
        toast('Error', reply ? (reply.message ?? 'The member was not removed') : failureText(error));
      }
    });

  // Both conditions must hold. An own ground comes with mode "" and the user's id, so it can be
  // edited; a shared one comes with "edit", so it cannot.
  const canEdit = props.mode === '' && isOwner;

  // Called as a plain function, not rendered as a component. As a component defined in here it
  // would be a new type on each render, and the inputs would be remounted and lose focus with
  // every letter typed.
  const info = () => {
    // Must come before the length check below: done() makes a failure look like an empty list, and
    // the tab would stay blank without a retry.
    if (grounds.state === 'failed')
      return <LoadFailed what="this ground" onRetry={() => void loadGrounds()} />;
    // Blank while the grounds are out and also if the owner has none. Members, diary and the
    // Delete or Leave button are then left out as well.
    if (done(grounds).length === 0) return null;
    // Taken from the props, since editing covers only the name, size and notes.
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
        {members.state === 'failed' ? (
          <LoadFailed what="the members" onRetry={() => void loadMembers()} />
        ) : (
          <div className="hg-members">
            {done(members).map((m, i) => {
              // Type '0' is a plain member; any other value is labelled as owner. Only plain
              // members become buttons, so an owner's row cannot be tapped for removal.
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
              // Both forms share the same body and key; only the wrapper differs, so a row that
              // does nothing is not announced as a button. The position in the key keeps rows with
              // missing or equal ids apart.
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
        {isOwner && (
          <button
            type="button"
            className="hg-outline-button"
            onClick={() => void nav.push(<SearchMember groundId={props.groundId} />)}
          >
            Add Member
          </button>
        )}
        <hr className="hg-divider" />
        <div className="hg-heading">
          <IonIcon aria-hidden="true" icon={bookOutline} /> <span>Diary Entries</span>
        </div>
        <hr className="hg-divider" />
        {diary.state === 'failed' ? (
          <LoadFailed what="the diary entries" onRetry={() => void loadDiary()} />
        ) : (
          done(diary).map((d, i) => {
            // An entry without a usable picture leaves its cell empty, with no placeholder as the
            // ground's photo has.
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
        )}
        <button type="button" className="hg-red-bar" onClick={() => void leaveOrDelete()}>
          {isOwner ? 'Delete' : 'Leave'}
        </button>
      </div>
    );
  };

  // Gives each state its own output: a retry for a failure, nothing while loading, a notice for an
  // empty list, and otherwise the rows.
  const poiTab = () => {
    if (pois.state === 'failed')
      return <LoadFailed what="the points of interest" onRetry={() => void loadPois()} />;
    // Without this step "List not found" could appear before the reply is in. It also leaves only
    // the loaded state, so pois.list can be read directly below.
    if (pois.state === 'loading') return null;
    if (pois.list.length === 0) return <div className="hg-empty">List not found</div>;
    return pois.list.map((p, i) => {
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
    });
  };

  // The header stays outside the busy switch, so the user can go back while a request hangs. The
  // save button stays too, and act drops repeated taps on it. The map is mounted only while its
  // tab is chosen and nothing is busy, so it starts anew each time; it also stands outside
  // IonContent, which gives the other two tabs their scrolling.
  return (
    <div className="ion-page hg-detail">
      <IonHeader>
        <IonToolbar className="hg-toolbar">
          <IonButtons slot="start">
            <IonButton className="hg-back" onClick={() => nav.popScreen(key)}>
              <IonIcon aria-hidden="true" icon={arrowBack} slot="start" />
              Overview
            </IonButton>
          </IonButtons>
          <IonTitle className="hg-title">
            <UserText text={shown.name} max={100} />
          </IonTitle>
          {canEdit && (
            <IonButtons slot="end">
              {editing ? (
                <IonButton aria-label="Save changes" onClick={() => void saveEdit()}>
                  <IonIcon aria-hidden="true" icon={checkmark} />
                </IonButton>
              ) : (
                <IonButton onClick={startEdit}>Edit</IonButton>
              )}
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      {busy ? (
        <div className="hg-busy">
          <IonSpinner name="circular" style={{ color: appColor }} aria-label="Loading" />
        </div>
      ) : (
        <>
          <div className="hg-tabs" role="tablist">
            {titles.map((t) => (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={tab === t}
                className={'hg-tab' + (tab === t ? ' hg-tab-on' : '')}
                onClick={() => setTab(t)}
              >
                {t}
              </button>
            ))}
          </div>
          {tab === 'Map' ? (
            <div className="hg-map-tab">
              <SelectedMyMap
                boundary={props.boundary}
                groundId={props.groundId}
                groundName={shown.name}
                ownerId={props.ownerId}
              />
            </div>
          ) : (
            <IonContent>{tab === 'Info' ? info() : poiTab()}</IonContent>
          )}
        </>
      )}
    </div>
  );
}
