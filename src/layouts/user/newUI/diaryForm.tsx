// The entry form, for a new entry and for editing one: its rows, the pickers it opens, photos,
// the shot map and the save. Picker choices live in the globals while the form is open and are
// cleared when it opens, after a save and when it closes, so none leaks into another entry.
import { Suspense, lazy, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  arrowUndoOutline,
  cameraOutline,
  chevronForward,
  documentTextOutline,
  locationOutline,
} from 'ionicons/icons';
import type { FilePart } from '../../../global/request';
import { UserText, previewOf } from '../../../global/boundedText';
import { globals } from '../../../global/global';
import { closeKeyboard, toast } from '../../../global/helpers';
import { AGE, DISTANCE, RECOVERY_DISTANCE, WEIGHT, firstAmountProblem } from '../../../global/inputChecks';
import { nav, useScreen } from '../../../global/navigator';
import { NetImage } from '../../../global/NetImage';
import { ScreenFrame } from '../../../global/ScreenFrame';
import { showActionSheet, showBottomSheet } from '../../../global/overlays';
import { useLoad, useSend } from '../../../global/useReply';
import type { HuntingDairy, Pois } from '../../../models/new_ui_models/get_huntingDiary_model';
import { pickImages, picked } from '../../../platform/camera';
import { NOT_A_PICTURE, preparePictures } from '../../../platform/photoCompress';
import { currentPosition } from '../../../platform/location';
import { nativeToast } from '../../../global/nativeToast';
import { DateWheel } from './DateWheel';
import {
  addEntry,
  diaryPost,
  DirectionsRepository,
  handedOverLocation,
  newEntryFields,
  updateEntry,
  updateFields,
} from '../../../requests/diary';
import { BarButton, diaryBar, useGroundName } from './diaryParts';
import { picUrl } from '../../../global/pictureAddress';
import { entryPosition, normalise, pointText, pointsOf } from './diaryTexts';
import { clearChosenPois, unchoosePoi } from './chosenPois';
import type { LatLng } from './polyline';
import {
  EDIT_START,
  NEW_ENTRY_START,
  noShot,
  placeShot,
  shotLine,
  undoShot,
  type ShotState,
} from './shotMap';

/**
 * The map code is fetched as its own chunk the first time the form draws it, so the rest of the
 * form appears without waiting. React's lazy needs a default export from that module, and the
 * Suspense further down shows an empty map box until it arrives.
 */
const ShotMapArea = lazy(() => import('./shotMapArea'));

/**
 * Caps both the photos a new entry keeps and the pictures shown when editing. The grid's four
 * empty placeholder tiles are written out separately, so a new limit has to be matched there.
 */
export const MAX_PHOTOS = 4;

/** Empties the seven picker texts and the chosen points of interest. */
export function clearPickerChoices(): void {
  // The empty text means "nothing picked" throughout the form: choose() falls back to the saved
  // value on it and shown() prints "Please Choose".
  globals.selectedGroup = '';
  globals.selectedCategory = '';
  globals.selectedSpecies = '';
  globals.selectedHuntingGround = '';
  globals.selectedHuntingType = '';
  globals.selectPlacement = '';
  // The ground's name and id must be emptied together, because edit mode tests the name to decide
  // whether to use the id.
  globals.huntingGroundId = '';
  clearChosenPois();
}

/**
 * The kind decides where values come from. A new entry reads the picker globals alone, while an
 * edit lays them over the saved data. Within "new", a mode of "Diary" means the ground and the
 * clicked points were handed over by the opener, so the ground row cannot be tapped; a type of 1
 * makes that row show groundName.
 */
export type FormMode =
  | {
      kind: 'new';
      type?: number;
      clickedPoints?: LatLng[];
      groundName?: string;
      groundId?: string;
      mode?: string;
    }
  | { kind: 'edit'; groundId?: string; data: HuntingDairy; shotLine?: string };

/** "yyyy-MM-dd" of a local day. */
export function dayText(d: Date): string {
  // Months count from 0 in a Date, hence the + 1: new Date(2024, 2, 5) gives "2024-03-05". The
  // local getters are used since toISOString would give the UTC day, which can be the day before
  // or after.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** A row whose label and value are one control: a tap anywhere on it runs its action. */
function Row(props: { label: string; value?: ReactNode; onTap?: () => void; grey?: boolean }): ReactElement {
  return (
    <button type="button" className="diary-form-row diary-form-tap" onClick={props.onTap}>
      <span className="diary-form-label">
        {props.label}
        {/* Heard, not seen: the name reads "Label: value". */}
        <span className="diary-form-colon">:</span>
      </span>{' '}
      <span className={'diary-form-value' + (props.grey ? ' diary-form-grey' : '')}>
        {typeof props.value === 'string' ? (
          <UserText text={props.value} />
        ) : (
          <span dir="auto">{props.value}</span>
        )}
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
    </button>
  );
}

function NumberRow(props: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  unit?: string;
}): ReactElement {
  // The value stays text as typed; inputMode only suggests a keyboard and blocks nothing. Limits
  // are checked when saving, so a half-typed number is never rejected here.
  return (
    <div className="diary-form-row">
      <span className="diary-form-label">{props.label}</span>
      <span className="diary-form-number">
        <input
          inputMode="decimal"
          aria-label={props.label}
          value={props.value}
          onChange={(e) => props.onChange(e.target.value)}
        />
        {props.unit && <span>{props.unit}</span>}
      </span>
    </div>
  );
}

function Heading(props: { text: string; icon?: string; picture?: string }): ReactElement {
  // The picture has an empty alt and the icon is hidden from screen readers, as the heading text
  // already names the section.
  return (
    <h2 className="diary-form-heading">
      {props.text}
      {props.icon && <IonIcon icon={props.icon} aria-hidden="true" />}
      {props.picture && <img src={props.picture} alt="" width={40} height={40} />}
    </h2>
  );
}

/**
 * The whole row is the remove button and a tap removes the point with no question asked. The label
 * read aloud uses a preview of the name, while the row itself shows it through UserText.
 */
function PoiRow(props: { category: string; name: string; icon: string; onRemove: () => void }): ReactElement {
  const icon = picUrl(props.icon);
  return (
    <button
      type="button"
      className="diary-poi-row"
      aria-label={`Remove ${previewOf(props.name)}`}
      onClick={props.onRemove}
    >
      <span className="diary-poi-texts">
        <UserText className="diary-poi-category" text={props.category} />
        <UserText className="diary-poi-name" text={props.name} />
      </span>
      {icon && (
        <span className="diary-poi-icon">
          <NetImage src={icon} alt={props.category} />
        </span>
      )}
    </button>
  );
}

/**
 * A pick from this opening wins over the saved value, and an empty pick keeps the saved one:
 * choose('', 'A') gives 'A', choose('B', 'A') gives 'B', and choose('', undefined) gives ''.
 */
const choose = (picked: string, entry: string | undefined): string => picked || (entry ?? '');
const shown = (v: string) => v || 'Please Choose';

export function DiaryForm(props: { mode: FormMode; afterSave: () => void }): ReactElement {
  const { mode } = props;
  const isEdit = mode.kind === 'edit';
  // Undefined for a new entry, so the field states below start empty there and start with the
  // saved values in an edit. They are read at the first render only; later changes to the props do
  // not reach the fields.
  const data = mode.kind === 'edit' ? mode.data : undefined;
  const inDiaryMode = mode.kind === 'new' && mode.mode === 'Diary';
  const { key } = useScreen();
  // The globals are not React state, so writing to them draws nothing. Bumping this counter is
  // what makes the rows read them again.
  const [, repaint] = useState(0);
  const [date, setDate] = useState(data?.date ?? '');
  const [weight, setWeight] = useState(data?.weight ?? '');
  const [distance, setDistance] = useState(data?.distance ?? '');
  const [recovery, setRecovery] = useState(data?.recoveryDistance ?? '');
  const [age, setAge] = useState(data?.age ?? '');
  const [notes, setNotes] = useState(data?.notes ?? '');
  const [sex, setSex] = useState(data?.sex ?? '');
  // Null until photos have been chosen, which keeps the count line blank; afterwards it reads like
  // "2/4". Only a new entry can fill it, since the button for adding photos is absent in an edit.
  const [photos, setPhotos] = useState<File[] | null>(null);
  // The edit form works on its own copy: a removed point is gone only once the update succeeds.
  const [entryPois, setEntryPois] = useState<Pois[]>(() => [...(data?.pois ?? [])]);
  // The edit form's position is the entry's; only a new entry asks where the user is.
  const [findingPosition, setFindingPosition] = useState(!isEdit);
  // Stays null in an edit and whenever no position could be found; a new entry outside Diary mode
  // is then sent with an empty location.
  const [position, setPosition] = useState<LatLng | null>(null);
  // In edit mode the map shows the saved shot line and cannot change it: the update cannot carry it.
  const [shot, setShot] = useState<ShotState>(() => savedShot(mode));
  // Gives the empty text until the grounds are loaded or when the id is not among them, and loads
  // nothing when the entry has no ground.
  const entryGroundName = useGroundName(data?.huntingGround);
  // All the entry's photos; the list item carries only the first.
  const entryPhotos = useLoad(data?.id ? () => diaryPost(data.id ?? '', globals.userID ?? '') : undefined, [
    data?.id,
  ]);
  // Remembers the last day the wheel stood on, even if the sheet was closed without OK, so the
  // next opening continues from there. It is a ref because moving the wheel need not redraw the
  // form.
  const pickedDate = useRef<Date | null>(null);
  const sender = useSend();
  // Once stored, this form never sends the same entry again (it can stay beneath the ground map).
  const [saved, setSaved] = useState(false);
  // The ground whose points of interest are chosen; another ground takes them away.
  const poiGround = useRef(effectiveGround());

  // Clearing comes before reading the ground: leftovers in the globals could still have been seen
  // by the first render, and poiGround must hold the ground as it is after clearing. Otherwise the
  // first ground picked could be compared with a stale id.
  useEffect(() => {
    clearPickerChoices();
    poiGround.current = effectiveGround();
    let live = true;
    // Every two seconds the form redraws, so a change made to the globals outside pick() shows up
    // too.
    const timer = setInterval(() => repaint((n) => n + 1), 2000);
    // The position is asked for in Diary mode as well. There it only feeds the map, because the
    // stored location comes from the points handed over.
    if (!isEdit) {
      void currentPosition().then((r) => {
        // The answer may arrive after the form has closed; live then keeps it from touching the
        // state.
        if (!live) return;
        if (r.kind === 'position') setPosition(normalise({ lat: r.position.lat, lng: r.position.lng }));
        // Runs for a failed or refused request too, so the spinner goes away whatever the outcome.
        setFindingPosition(false);
      });
    }
    // The timer must stop with the form, and the choices are cleared here so that Cancel or going
    // back leaves none behind.
    return () => {
      live = false;
      clearInterval(timer);
      clearPickerChoices();
    };
    // Runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The id of the ground the form stands for right now. An edit uses the picked id only if a
  // ground name was picked, and otherwise the entry's own; Diary mode is tied to the ground it was
  // given. The empty text means no ground.
  function effectiveGround(): string {
    if (mode.kind === 'edit')
      return globals.selectedHuntingGround ? globals.huntingGroundId : (mode.data.huntingGround ?? '');
    if (inDiaryMode) return mode.groundId ?? '';
    return globals.huntingGroundId;
  }

  /** Points of interest belong to one ground: a change of ground clears them. */
  const groundMaybeChanged = () => {
    const now = effectiveGround();
    // Choosing the same ground again keeps its points. Going from ground "5" to "8" stores "8" and
    // drops them, and reopening the picker without a change then does nothing.
    if (now === poiGround.current) return;
    poiGround.current = now;
    clearChosenPois();
    // An edit holds its points in entryPois and not in the globals, so clearing the globals alone
    // would leave points of the old ground in the update.
    if (isEdit) setEntryPois([]);
  };

  /** Opens a picker and repaints as soon as it closes. */
  const pick = (open: () => Promise<unknown>, after?: () => void) =>
    void open().then(() => {
      // Runs before the redraw, so points dropped by a change of ground disappear in the same pass
      // that shows the new ground.
      after?.();
      repaint((n) => n + 1);
    });

  // Handles a press on the map. The point is normalised before it is stored, and the next state is
  // worked out from the current one, so quick presses build on each other. A route is asked for
  // once both shooter and target stand.
  const place = (p: LatLng) => {
    if (isEdit) return;
    const point = normalise(p);
    setShot((s) => {
      const next = placeShot(s, point);
      if (next.target && next.shooter) void route(next);
      return next;
    });
  };

  // Asks for the way from shooter to target and puts it into the shot state. The non-null marks
  // hold because place() calls this only when both points are set.
  const route = async (s: ShotState) => {
    try {
      const d = await new DirectionsRepository().getDirections(s.shooter!, s.target!);
      // The user may place or undo a point while the request runs. The answer is kept only if seq
      // still equals that of the state it was asked for; otherwise it belongs to an older pair of
      // markers and is dropped.
      setShot((now) => (now.seq === s.seq ? { ...now, directions: d } : now));
    } catch {
      // No route: the two markers stand alone.
    }
  };

  const _showDatePicker = async () => {
    const today = new Date();
    // Starts from the last wheel day, then the date in the form, then today. Noon is added because
    // a bare "2024-03-05" is parsed as UTC midnight, which is still 4 March in local time west of
    // Greenwich.
    let shownDay = pickedDate.current ?? (date ? new Date(date + 'T12:00:00') : today);
    // A saved date that cannot be parsed falls back to today, since dayText would otherwise give
    // the wheel "NaN" parts.
    if (Number.isNaN(shownDay.getTime())) shownDay = today;
    const ok = await showBottomSheet<boolean>(
      (close) => (
        <div className="diary-date-sheet">
          <DateWheel
            value={dayText(shownDay)}
            onDay={(v) => {
              // The wheel reports each day as it moves; the variable is shared with the code after
              // the sheet, which reads the final day from it.
              shownDay = new Date(v + 'T12:00:00');
              pickedDate.current = shownDay;
            }}
          />
          <button type="button" className="diary-ok" onClick={() => close(true)}>
            OK
          </button>
        </div>
      ),
      { cssClass: 'diary-date-modal' },
    );
    // Only OK resolves with true. Closing the sheet any other way leaves the form's date as it
    // was, and pressing OK without moving the wheel takes the day it opened on.
    if (ok) setDate(dayText(shownDay));
  };

  const openSexSheet = async () => {
    const d = await showActionSheet(undefined, [
      { text: 'Male', data: 'Male' },
      { text: 'Female', data: 'Female' },
      { text: 'Cancel', role: 'cancel' },
    ]);
    // Cancel carries no data, so the earlier choice stays.
    if (typeof d.data === 'string') setSex(d.data);
  };

  // Picks, trims and prepares photos for a new entry. A later pick replaces the earlier photos and
  // does not add to them.
  const loadAssets = async () => {
    const r = await picked(pickImages());
    if (r.kind !== 'files') return;
    if (r.files.length > MAX_PHOTOS) nativeToast(`Only the first ${MAX_PHOTOS} photos are kept`, 'short');
    // The cut to four comes before the preparation, so surplus pictures cost no work. Picking six
    // with one unusable among the first four therefore leaves three; the fifth does not move up.
    const { files, refused } = await preparePictures(r.files.slice(0, MAX_PHOTOS), { keepNames: true });
    if (refused > 0) toast('Error', NOT_A_PICTURE);
    // If every picture was refused, the photos chosen earlier stay in place.
    if (files.length) setPhotos(files);
  };

  // The ground whose points the picker should list: in an edit the picked one first, then the id
  // passed with the mode, then the entry's own. Both undefined and the empty text mean none, and
  // openPois stops on either.
  const groundIdForPois = (): string | undefined => {
    if (mode.kind === 'edit') return globals.huntingGroundId || mode.groundId || data?.huntingGround;
    if (inDiaryMode) return mode.groundId ?? '';
    return globals.huntingGroundId || undefined;
  };

  const openPois = () => {
    const id = groundIdForPois();
    if (!id) {
      nativeToast('Select Hunting Ground', 'short');
      return;
    }
    void nav.open('PoiSelect', { groundId: id }).then(() => {
      if (isEdit) {
        // Points chosen here join the entry's own list; the globals stay for the new-entry form.
        setEntryPois((list) => {
          // A point already in the entry is not added twice: with ids 3 and 7 in the list and 7
          // and 9 chosen, only 9 joins. The chosen points lie in four parallel arrays, so index i
          // must mean the same point in each.
          const have = new Set(list.map((p) => p.id));
          const added: Pois[] = globals.poiIds
            .map((id, i) => ({
              id,
              name: globals.selectedPOIs[i],
              categoryName: globals.poiCategory[i],
              imageIcon: globals.poiIcon[i],
            }))
            .filter((p) => !have.has(p.id)) as Pois[];
          clearChosenPois();
          return [...list, ...added];
        });
      }
      repaint((n) => n + 1);
    });
  };

  // Guards run in order: a send under way, an entry already stored, an amount out of bounds, then
  // an empty form. Nothing is sent until all have passed, and each except the first tells the user
  // why.
  const save = () => {
    if (sender.busy) return;
    if (saved) {
      nativeToast('This entry is saved already', 'short');
      return;
    }
    const problem = firstAmountProblem([
      [WEIGHT, weight],
      [AGE, age],
      [DISTANCE, distance],
      [RECOVERY_DISTANCE, recovery],
    ]);
    if (problem) return toast('Error', problem);
    // Fields are gathered before the send starts, so they hold what the form showed at the tap. A
    // null means there is nothing to send; for an empty new entry the user has been told already.
    const f = mode.kind === 'new' ? newEntry() : update();
    if (!f) return;
    closeKeyboard();
    // A save that outlives the form (Cancel, back) is still told, and the diary's screens reload.
    void sender.send(() => (f.kind === 'new' ? addEntry(f.fields, f.files) : updateEntry(f.fields)), {
      done: 'Saved',
      topics: ['diary'],
      // The entry is marked as saved before the choices are cleared and control goes to afterSave.
      // On a refusal or failure none of this runs, so the input stays and Done can be tapped
      // again.
      onOk: () => {
        setSaved(true);
        clearPickerChoices();
        props.afterSave();
      },
      onRefused: (message) => toast('Error', message || 'The entry was not saved'),
      onFailed: (text) => toast('Error', text),
    });
  };

  // Builds the fields and files of a new entry from the form's state and the picker globals, or
  // returns null when there is too little to store.
  const newEntry = () => {
    if (mode.kind !== 'new') return null;
    const empty = [
      date,
      globals.selectedCategory,
      globals.selectedHuntingType,
      globals.selectedSpecies,
      weight,
      sex,
      age,
    ];
    // One filled value among these seven is enough. Group, ground, notes, photos and the shot do
    // not count, so an entry with notes alone is turned away.
    if (empty.every((v) => v === '')) {
      nativeToast('Please Enter proper detail', 'short');
      return null;
    }
    // Diary mode uses the points handed over by the opener; otherwise the found position is
    // written as text, or the empty text when there is none.
    const location = inDiaryMode
      ? handedOverLocation(mode.clickedPoints ?? [])
      : position
        ? pointText(position)
        : '';
    // The ids of the points are copied into a new array, so the fields do not share the one in the
    // globals, which is cleared after a save.
    const fields = newEntryFields({
      userId: globals.userID ?? '',
      date,
      group: globals.selectedGroup,
      category: globals.selectedCategory,
      huntingType: globals.selectedHuntingType,
      species: globals.selectedSpecies,
      weight,
      sex,
      age,
      notes,
      huntingGround: inDiaryMode ? (mode.groundId ?? '') : globals.huntingGroundId,
      distance,
      recoveryDistance: recovery,
      shotPlacement: globals.selectPlacement,
      shotPoints: shotLine(shot),
      location,
      poiIds: [...globals.poiIds],
    });
    // All photos go under the same field name, the brackets marking a repeated field. With no
    // photos the list is empty.
    const files: FilePart[] = (photos ?? []).map((file) => ({ field: 'image[]', file, filename: file.name }));
    return { kind: 'new' as const, fields, files };
  };

  // Builds the fields of an update: picker values go through choose(), so a row left alone sends
  // its saved value again. The points come from entryPois, which also holds the removals made in
  // this form.
  const update = () => {
    if (!data) return null;
    const fields = updateFields({
      userId: globals.userID ?? '',
      entryId: data.id ?? '',
      date,
      group: choose(globals.selectedGroup, data.myGroups),
      category: choose(globals.selectedCategory, data.category),
      huntingType: choose(globals.selectedHuntingType, data.huntingType),
      species: choose(globals.selectedSpecies, data.species),
      weight,
      sex,
      age,
      notes,
      huntingGround: globals.selectedHuntingGround ? globals.huntingGroundId : (data.huntingGround ?? ''),
      distance,
      recoveryDistance: recovery,
      shotPlacement: choose(globals.selectPlacement, data.shotPlacement),
      poiIds: entryPois.map((p) => p.id ?? ''),
    });
    // The empty file list gives both builders the same shape; an update sends fields only.
    return { kind: 'update' as const, fields, files: [] as FilePart[] };
  };

  // With type 1 the name given by the opener is shown. In an edit a picked ground comes first,
  // then the looked-up name, which is blank while it loads; "Please Choose" appears only if the
  // entry has no ground at all.
  const groundValue =
    mode.kind === 'new'
      ? mode.type === 1
        ? (mode.groundName ?? '')
        : shown(globals.selectedHuntingGround)
      : globals.selectedHuntingGround ||
        (data?.huntingGround !== undefined ? entryGroundName : 'Please Choose');

  // Freshly chosen photos take the grid first, then the entry's own pictures in an edit, and the
  // placeholders only when there are neither.
  const tiles = photos && photos.length ? photos : null;
  const editPictures = isEdit ? entryPictures(entryPhotos.value, data?.image) : [];
  return (
    <ScreenFrame
      className="diary-form"
      title="Entry"
      {...diaryBar}
      start={<BarButton text="Cancel" onClick={() => nav.popScreen(key)} />}
      end={<BarButton text="Done" onClick={save} />}
      after={
        (sender.busy || findingPosition) && (
          <div
            className="diary-busy"
            role="progressbar"
            aria-label={sender.busy ? 'Saving' : 'Finding your position'}
          >
            <IonSpinner name="circular" />
          </div>
        )
      }
    >
      <div className="diary-photo-grid">
        {tiles
          ? tiles.map((f, i) => <PhotoTile key={i} file={f} n={i + 1} />)
          : editPictures.length
            ? editPictures.map((src, i) => (
                <div key={i} className="diary-photo">
                  <NetImage src={src} alt={`Entry photo ${i + 1}`} />
                </div>
              ))
            : [0, 1, 2, 3].map((i) => (
                <div key={i} className="diary-photo diary-photo-empty">
                  <IonIcon icon={cameraOutline} aria-hidden="true" />
                </div>
              ))}
      </div>
      {!isEdit && (
        <>
          <div className="diary-photo-count" aria-label="Photos chosen">
            {photos ? `${photos.length}/${MAX_PHOTOS}` : ''}
          </div>
          <button type="button" className="diary-add-photo" onClick={() => void loadAssets()}>
            <IonIcon icon={cameraOutline} aria-hidden="true" />
            Add photo/video
          </button>
        </>
      )}
      <Row label="Date" value={date || 'Please Select'} onTap={() => void _showDatePicker()} />
      <Row
        label="My Groups"
        value={shown(choose(globals.selectedGroup, data?.myGroups))}
        onTap={() => pick(() => nav.open('MyGroups'))}
      />
      <Row
        label="Category"
        value={shown(choose(globals.selectedCategory, data?.category))}
        onTap={() => pick(() => nav.open('Category'))}
      />
      <Row
        label="Hunting Type"
        value={shown(choose(globals.selectedHuntingType, data?.huntingType))}
        onTap={() => pick(() => nav.open('HuntingType'))}
      />
      <Heading text="Game Species" picture="assets/images/deer.jpg" />
      <Row
        label="Species"
        value={shown(choose(globals.selectedSpecies, data?.species))}
        onTap={() => pick(() => nav.open('Species'))}
      />
      <NumberRow label="Weight" value={weight} onChange={setWeight} unit="Kg" />
      <Row label="Sex" value={shown(sex)} grey={isEdit} onTap={() => void openSexSheet()} />
      <NumberRow label="Age" value={age} onChange={setAge} />
      <Heading text="Position" icon={locationOutline} />
      <Row
        label="Hunting Ground"
        value={groundValue}
        onTap={inDiaryMode ? undefined : () => pick(() => nav.open('HuntingGround'), groundMaybeChanged)}
      />
      <Row
        label="POIs"
        value={!isEdit && globals.selectedPOIs.length === 0 ? 'Please Choose' : ''}
        onTap={openPois}
      />
      <div className="diary-poi-list">
        {isEdit
          ? entryPois.map((p, i) => (
              <PoiRow
                key={`${p.id}-${i}`}
                category={p.categoryName ?? ''}
                name={p.name ?? ''}
                icon={p.imageIcon ?? ''}
                onRemove={() => setEntryPois((l) => l.filter((_, j) => j !== i))}
              />
            ))
          : globals.selectedPOIs.map((name, i) => (
              <PoiRow
                key={`${globals.poiIds[i]}-${i}`}
                category={(globals.poiCategory[i] ?? '').toLowerCase()}
                name={name.toLowerCase()}
                icon={globals.poiIcon[i] ?? ''}
                onRemove={() => {
                  // The index is the point's place in the parallel arrays of the globals. As those
                  // are not React state, the redraw must follow the removal.
                  unchoosePoi(i);
                  repaint((n) => n + 1);
                }}
              />
            ))}
      </div>
      <div className="diary-map-banner">
        <span>{'Press and hold to add\nposition of shooter and\ntarget'}</span>
        <img src="assets/images/shooter.png" alt="Shooter" width={40} height={40} />
        <img src="assets/images/target.png" alt="Target" width={40} height={40} />
      </div>
      <div className="diary-map-area">
        <Suspense fallback={<div className="diary-map" />}>
          <ShotMapArea
            start={isEdit ? editStart(mode) : NEW_ENTRY_START}
            position={isEdit ? null : position}
            shot={shot}
            onPlace={place}
          />
        </Suspense>
        {isEdit && (
          <p className="diary-map-fixed" role="note">
            The shot position cannot be changed when editing an entry.
          </p>
        )}
        {!isEdit && (shot.shooter || shot.target) && (
          <button type="button" className="diary-undo" onClick={() => setShot(undoShot)}>
            <IonIcon icon={arrowUndoOutline} aria-hidden="true" />
            Undo Point
          </button>
        )}
        {shot.directions && (
          <span className="diary-route-chip">
            {shot.directions.distanceText}, {shot.directions.durationText}
          </span>
        )}
      </div>
      <Heading text="Shot taken" picture="assets/images/red-target-11552778656e0j1hagpnu.png" />
      <NumberRow label="Distance" value={distance} onChange={setDistance} unit="m" />
      <NumberRow label="Recovery distance" value={recovery} onChange={setRecovery} unit="m" />
      <Row
        label="Shot Placement"
        value={shown(choose(globals.selectPlacement, data?.shotPlacement))}
        onTap={() => pick(() => nav.open('ShotPlacement'))}
      />
      <Heading text="Notes" icon={documentTextOutline} />
      <textarea
        className="diary-notes"
        rows={6}
        aria-label="Notes"
        dir="auto"
        value={notes}
        onChange={(e) => setNotes(e.target.value)}
      />
    </ScreenFrame>
  );
}

/** The saved shot line of the entry being edited, as markers; a new entry starts with none. */
function savedShot(mode: FormMode): ShotState {
  if (mode.kind !== 'edit') return noShot;
  // The first point of the line is the shooter and the second the target. A line with one point
  // gives a shooter and a null target, and an empty result leaves both null.
  const [shooter, target] = pointsOf(mode.shotLine);
  return { ...noShot, shooter: shooter ?? null, target: target ?? null };
}

/** The edit map starts on the entry's own position, else on its shot, else the fixed point. */
function editStart(mode: FormMode): LatLng {
  if (mode.kind !== 'edit') return EDIT_START;
  return (
    entryPosition(mode.data.currentLat, mode.data.carrentLong) ?? pointsOf(mode.shotLine)[0] ?? EDIT_START
  );
}

/** Up to four of the entry's photos: from its post when loaded, else its first photo. */
function entryPictures(
  post: readonly { image: readonly string[] }[] | undefined,
  first: string | undefined,
): string[] {
  // Entries without a usable address are dropped before the cut, so they do not use up one of the
  // four places. While the post is loading or if it failed, this is empty and the entry's first
  // photo is used.
  const all = (post?.[0]?.image ?? []).map(picUrl).filter(Boolean);
  if (all.length) return all.slice(0, MAX_PHOTOS);
  const one = picUrl(first);
  return one ? [one] : [];
}

function PhotoTile(props: { file: File; n: number }): ReactElement {
  const [url, setUrl] = useState('');
  useEffect(() => {
    // An object URL keeps the file's data reachable until it is revoked, so it is released when
    // the tile gets another file or goes away. Until the effect has run the address is empty and
    // no image is drawn.
    const u = URL.createObjectURL(props.file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [props.file]);
  return <div className="diary-photo">{url && <img src={url} alt={`Photo ${props.n}`} />}</div>;
}
