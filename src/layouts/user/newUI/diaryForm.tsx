// The entry form, for a new entry and for editing one: its rows, the pickers it opens, photos,
// the shot map and the save. Picker choices live in the globals while the form is open and are
// cleared when it opens, after a save and when it closes, so none leaks into another entry.
import { Suspense, lazy, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import {
  arrowUndoOutline,
  cameraOutline,
  chevronForward,
  documentTextOutline,
  locationOutline,
} from 'ionicons/icons';
import { failureText, multipartPost, type FilePart } from '../../../global/api';
import { UserText, previewOf } from '../../../global/boundedText';
import { appColor, globals } from '../../../global/global';
import { closeKeyboard, toast } from '../../../global/helpers';
import { AGE, DISTANCE, RECOVERY_DISTANCE, WEIGHT, firstAmountProblem } from '../../../global/inputChecks';
import { nav, useScreen } from '../../../global/navigator';
import { NetImage } from '../../../global/NetImage';
import { showActionSheet, showBottomSheet } from '../../../global/overlays';
import { useMounted } from '../../../global/useMounted';
import type { HuntingDairy, Pois } from '../../../models/new_ui_models/get_huntingDiary_model';
import { pickImages, picked } from '../../../platform/camera';
import { NOT_A_PICTURE, preparePictures } from '../../../platform/photoCompress';
import { currentPosition } from '../../../platform/location';
import { nativeToast } from '../../../global/nativeToast';
import { Category } from './categories';
import { DateWheel } from './DateWheel';
import { DirectionsRepository } from './direction_repository';
import { DiaryBar, BarButton, messageOf, picUrl, useGroundName } from './diaryParts';
import {
  handedOverLocation,
  newEntryFields,
  updateFields,
  UploadDataModel,
  HuntingDiaryUpdate,
} from './diaryEntryRequests';
import { normalise, pointText } from './diaryTexts';
import { HuntingGround, MyGroups, PoiSelect, clearChosenPois, unchoosePoi } from './hunting_ground_pickers';
import { HuntingType } from './hunting_typeList';
import type { LatLng } from './polyline';
import { ShotPlacement } from './shot_placementList';
import {
  EDIT_START,
  NEW_ENTRY_START,
  noShot,
  placeShot,
  shotLine,
  undoShot,
  type ShotState,
} from './shotMap';
import { Species } from './speciesList';

const ShotMapArea = lazy(() => import('./shotMapArea'));

export const MAX_PHOTOS = 4;

/** Empties the seven picker texts and the chosen points of interest. */
export function clearPickerChoices(): void {
  globals.selectedGroup = '';
  globals.selectedCategory = '';
  globals.selectedSpecies = '';
  globals.selectedHuntingGround = '';
  globals.selectedHuntingType = '';
  globals.selectPlacement = '';
  globals.huntingGroundId = '';
  clearChosenPois();
}

export type FormMode =
  | {
      kind: 'new';
      type?: number;
      clickedPoints?: LatLng[];
      groundName?: string;
      groundId?: string;
      mode?: string;
    }
  | { kind: 'edit'; groundId?: string; data: HuntingDairy };

/** "yyyy-MM-dd" of a local day. */
export function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function Row(props: { label: string; value?: ReactNode; onTap?: () => void; grey?: boolean }): ReactElement {
  return (
    <div className="diary-form-row">
      <span className="diary-form-label">{props.label}</span>
      <button
        type="button"
        className={'diary-form-value' + (props.grey ? ' diary-form-grey' : '')}
        aria-label={`${props.label}: ${typeof props.value === 'string' ? previewOf(props.value) : ''}`}
        onClick={props.onTap}
      >
        {typeof props.value === 'string' ? (
          <UserText text={props.value} />
        ) : (
          <span dir="auto">{props.value}</span>
        )}
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
}

function NumberRow(props: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  unit?: string;
}): ReactElement {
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
  return (
    <h2 className="diary-form-heading">
      {props.text}
      {props.icon && <IonIcon icon={props.icon} aria-hidden="true" />}
      {props.picture && <img src={props.picture} alt="" width={40} height={40} />}
    </h2>
  );
}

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

const choose = (picked: string, entry: string | undefined): string => picked || (entry ?? '');
const shown = (v: string) => v || 'Please Choose';

export function DiaryForm(props: { mode: FormMode; afterSave: () => void }): ReactElement {
  const { mode } = props;
  const isEdit = mode.kind === 'edit';
  const data = mode.kind === 'edit' ? mode.data : undefined;
  const inDiaryMode = mode.kind === 'new' && mode.mode === 'Diary';
  const { key } = useScreen();
  const mounted = useMounted();
  const [, repaint] = useState(0);
  const [date, setDate] = useState(data?.date ?? '');
  const [weight, setWeight] = useState(data?.weight ?? '');
  const [distance, setDistance] = useState(data?.distance ?? '');
  const [recovery, setRecovery] = useState(data?.recoveryDistance ?? '');
  const [age, setAge] = useState(data?.age ?? '');
  const [notes, setNotes] = useState(data?.notes ?? '');
  const [sex, setSex] = useState(data?.sex ?? '');
  const [photos, setPhotos] = useState<File[] | null>(null);
  // The edit form works on its own copy: a removed point is gone only once the update succeeds.
  const [entryPois, setEntryPois] = useState<Pois[]>(() => [...(data?.pois ?? [])]);
  const [busy, setBusy] = useState<'position' | 'save' | null>(null);
  const [position, setPosition] = useState<LatLng | null>(null);
  const [shot, setShot] = useState<ShotState>(noShot);
  const entryGroundName = useGroundName(data?.huntingGround);
  const pickedDate = useRef<Date | null>(null);
  const saving = useRef(false);
  const saved = useRef(false);

  useEffect(() => {
    clearPickerChoices();
    const timer = setInterval(() => repaint((n) => n + 1), 2000);
    setBusy('position');
    void currentPosition().then((r) => {
      if (!mounted.current) return;
      if (r.kind === 'position') setPosition(normalise({ lat: r.position.lat, lng: r.position.lng }));
      setBusy((b) => (b === 'position' ? null : b));
    });
    return () => {
      clearInterval(timer);
      clearPickerChoices();
    };
    // Runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Pushes a picker and repaints as soon as it closes. */
  const pick = (screen: ReactElement) =>
    void nav.push(screen).then(() => mounted.current && repaint((n) => n + 1));

  const place = (p: LatLng) => {
    const point = normalise(p);
    setShot((s) => {
      const next = placeShot(s, point);
      if (next.target && next.shooter) void route(next);
      return next;
    });
  };

  const route = async (s: ShotState) => {
    try {
      const d = await new DirectionsRepository().getDirections(s.shooter!, s.target!);
      if (!mounted.current) return;
      setShot((now) => (now.seq === s.seq ? { ...now, directions: d } : now));
    } catch {
      // No route: the two markers stand alone.
    }
  };

  const _showDatePicker = async () => {
    const today = new Date();
    let shownDay = pickedDate.current ?? (date ? new Date(date + 'T12:00:00') : today);
    if (Number.isNaN(shownDay.getTime())) shownDay = today;
    const ok = await showBottomSheet<boolean>(
      (close) => (
        <div className="diary-date-sheet">
          <DateWheel
            value={dayText(shownDay)}
            onDay={(v) => {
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
    if (ok && mounted.current) setDate(dayText(shownDay));
  };

  const openSexSheet = async () => {
    const d = await showActionSheet(undefined, [
      { text: 'Male', data: 'Male' },
      { text: 'Female', data: 'Female' },
      { text: 'Cancel', role: 'cancel' },
    ]);
    if (typeof d.data === 'string' && mounted.current) setSex(d.data);
  };

  const loadAssets = async () => {
    const r = await picked(pickImages());
    if (r.kind !== 'files' || !mounted.current) return;
    if (r.files.length > MAX_PHOTOS) nativeToast(`Only the first ${MAX_PHOTOS} photos are kept`, 'short');
    const { files, refused } = await preparePictures(r.files.slice(0, MAX_PHOTOS), { keepNames: true });
    if (!mounted.current) return;
    if (refused > 0) toast('Error', NOT_A_PICTURE);
    if (files.length) setPhotos(files);
  };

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
    void nav.push(<PoiSelect groundId={id} />).then(() => {
      if (!mounted.current) return;
      if (isEdit) {
        // Points chosen here join the entry's own list; the globals stay for the new-entry form.
        setEntryPois((list) => {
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

  const save = async () => {
    if (saving.current) return;
    const problem = firstAmountProblem([
      [WEIGHT, weight],
      [AGE, age],
      [DISTANCE, distance],
      [RECOVERY_DISTANCE, recovery],
    ]);
    if (problem) return toast('Error', problem);
    const f = mode.kind === 'new' ? newEntry() : update();
    if (!f) return;
    saving.current = true;
    closeKeyboard();
    setBusy('save');
    try {
      const res = await multipartPost(f.path, f.fields, f.files);
      const reply = (isEdit ? HuntingDiaryUpdate : UploadDataModel).fromJson(res.json());
      if (!mounted.current) return;
      if (reply.responseCode === '1') {
        saved.current = true;
        clearPickerChoices();
        props.afterSave();
      } else toast('Error', messageOf(reply) || 'The entry was not saved');
    } catch (e) {
      if (mounted.current) toast('Error', failureText(e));
    } finally {
      saving.current = false;
      if (mounted.current) setBusy(null);
    }
  };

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
    if (empty.every((v) => v === '')) {
      nativeToast('Please Enter proper detail', 'short');
      return null;
    }
    const location = inDiaryMode
      ? handedOverLocation(mode.clickedPoints ?? [])
      : position
        ? pointText(position)
        : '';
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
    const files: FilePart[] = (photos ?? []).map((file) => ({ field: 'image[]', file, filename: file.name }));
    return { path: '/add_hunting_dairy', fields, files };
  };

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
    return { path: '/update_hunting_dairy', fields, files: [] as FilePart[] };
  };

  const groundValue =
    mode.kind === 'new'
      ? mode.type === 1
        ? (mode.groundName ?? '')
        : shown(globals.selectedHuntingGround)
      : globals.selectedHuntingGround ||
        (data?.huntingGround !== undefined ? entryGroundName : 'Please Choose');

  const tiles = photos && photos.length ? photos : null;
  const editPicture = isEdit ? picUrl(data?.image) : '';
  return (
    <div className="ion-page diary-form">
      <DiaryBar
        title="Entry"
        left={<BarButton text="Cancel" onClick={() => nav.popScreen(key)} />}
        right={<BarButton text="Done" onClick={() => void save()} />}
      />
      <IonContent>
        <div className="diary-photo-grid">
          {tiles
            ? tiles.map((f, i) => <PhotoTile key={i} file={f} n={i + 1} />)
            : editPicture
              ? [
                  <div key="e" className="diary-photo">
                    <NetImage src={editPicture} alt="Entry photo" />
                  </div>,
                ]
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
          onTap={() => pick(<MyGroups />)}
        />
        <Row
          label="Category"
          value={shown(choose(globals.selectedCategory, data?.category))}
          onTap={() => pick(<Category />)}
        />
        <Row
          label="Hunting Type"
          value={shown(choose(globals.selectedHuntingType, data?.huntingType))}
          onTap={() => pick(<HuntingType />)}
        />
        <Heading text="Game Species" picture="assets/images/deer.jpg" />
        <Row
          label="Species"
          value={shown(choose(globals.selectedSpecies, data?.species))}
          onTap={() => pick(<Species />)}
        />
        <NumberRow label="Weight" value={weight} onChange={setWeight} unit="Kg" />
        <Row label="Sex" value={shown(sex)} grey={isEdit} onTap={() => void openSexSheet()} />
        <NumberRow label="Age" value={age} onChange={setAge} />
        <Heading text="Position" icon={locationOutline} />
        <Row
          label="Hunting Ground"
          value={groundValue}
          onTap={inDiaryMode ? undefined : () => pick(<HuntingGround />)}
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
              start={isEdit ? EDIT_START : NEW_ENTRY_START}
              position={position}
              shot={shot}
              onPlace={place}
            />
          </Suspense>
          {(shot.shooter || shot.target) && (
            <button type="button" className="diary-undo" onClick={() => setShot(undoShot)}>
              <IonIcon icon={arrowUndoOutline} aria-hidden="true" />
              Undo Point
            </button>
          )}
          {shot.directions && (
            <span className="diary-route-chip" style={{ background: appColor }}>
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
          onTap={() => pick(<ShotPlacement />)}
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
      </IonContent>
      {busy && (
        <div
          className="diary-busy"
          role="progressbar"
          aria-label={busy === 'save' ? 'Saving' : 'Finding your position'}
        >
          <IonSpinner name="circular" />
        </div>
      )}
    </div>
  );
}

function PhotoTile(props: { file: File; n: number }): ReactElement {
  const [url, setUrl] = useState('');
  useEffect(() => {
    const u = URL.createObjectURL(props.file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [props.file]);
  return <div className="diary-photo">{url && <img src={url} alt={`Photo ${props.n}`} />}</div>;
}
