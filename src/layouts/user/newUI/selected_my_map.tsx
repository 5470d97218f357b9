// A ground's map inside its detail: the border, the points of interest with their icons, the
// no-go circles and the diary pins; the user places new ones, saves them and deletes loaded ones.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { layersOutline, trashOutline } from 'ionicons/icons';
import { globals } from '../../../global/global';
import { closeKeyboard } from '../../../global/helpers';
import { nav } from '../../../global/navigator';
import { showActionSheet, toast } from '../../../global/overlays';
import { useMounted } from '../../../global/useMounted';
import { LoadFailed } from '../../../global/LoadFailed';
import { mapOutcome } from '../../../global/request';
import { useLoad, useSend } from '../../../global/useReply';
import { deleteNoGo, deletePoi, noGoItems, placeMarker, saveMapItems } from '../../../requests/grounds';
import {
  MapView,
  type MapViewHandle,
  type LatLng as MapLatLng,
  type MapCircle,
  type MapLayerKind,
  type MapMarker,
} from '../../../platform/mapView';
import { circleText, pinText, point, readBoundary, type LatLng, type NoGoElement } from './groundGeometry';
import { confirmYesNo, groundToast, locationSequence, openingCamera, webAddress } from './groundParts';
import './grounds.css';

/** What a loaded circle is drawn with: no radius travels, so a placed one gets the same. */
export const CIRCLE_RADIUS_M = 100;
const PIN_PICTURE = 'assets/images/Currency_icon-min.png';
const PLACEHOLDER = 'assets/images/placeholder.png';

/**
 * mapId names the item on the map, while the id or dairyId it came with is what a delete sends to
 * the service.
 */
type Loaded = NoGoElement & { mapId: string };
interface Placed {
  kind: 'pin' | 'circle';
  id: string;
  at: LatLng;
  title: string;
  /** accepted by a save: never sent again */
  saved: boolean;
}
type Selection = { kind: 'poi' | 'circle' | 'diary'; mapId: string } | null;
type TapMode = 'sheet' | 'pin' | 'circle';

export interface SelectedMyMapProps {
  /** one element: the ground's boundary text */
  boundary: string[];
  groundId: string;
  groundName: string;
  ownerId: string;
}

/**
 * Loaded items and freshly placed ones are kept apart, in noGo.value and placed, and joined only
 * when the markers and circles are built for drawing. A tap goes through onMapTap, which either
 * opens the sheet or appends to placed; Save sends the unsaved part of placed. A point of interest
 * picked on the sheet skips that list and is sent at once by _saveMarkerApi. Deleting works on
 * loaded items alone, through the selection their tap handlers set.
 */
export function SelectedMyMap(props: SelectedMyMapProps): ReactElement {
  const mounted = useMounted();
  const sender = useSend();
  // Apart from sender, so a running delete neither disables Save nor shows its spinner.
  const saver = useSend();
  // Entries are appended and later marked saved, never removed, so a saved item stays drawn until
  // the component goes away.
  const [placed, setPlaced] = useState<Placed[]>([]);
  const [position, setPosition] = useState<LatLng | undefined>(undefined);
  // The first position read has ended; a ground with a border opens without waiting for it.
  const [located, setLocated] = useState(false);
  const [layer, setLayer] = useState<MapLayerKind>('satellite');
  const [selected, setSelected] = useState<Selection>(null);
  // Parsed once, on the first render. The kept value stays the same object, so the fitBounds
  // effect below does not run again on each render and pull the map back from where the user moved
  // it.
  const [boundary] = useState(() => readBoundary(props.boundary[0] ?? ''));
  const mapRef = useRef<MapViewHandle>(null);
  // Shared by loaded items, taps and points sent at once, and only ever raised, so a new circle
  // cannot take the id of a loaded one. It is raised before use, so the first number given out is
  // 2.
  const markerCounter = useRef(1);
  const diaryCounter = useRef(1);
  // Starts at 'sheet' and is changed only by a choice on the sheet; nothing here sets it back, so
  // later taps keep adding the chosen kind without asking.
  const mode = useRef<TapMode>('sheet');
  const placing = useRef(false);
  const deleting = useRef(false);
  // The ground's owner alone may delete: the service checks the user named in the request.
  const mayDelete = props.ownerId === (globals.userID ?? '');

  // The items draw when they come; the map does not wait for them.
  const noGo = useLoad(
    async () =>
      mapOutcome(await noGoItems(props.ownerId, props.groundId), (list) =>
        list.map((el, i): Loaded => {
          markerCounter.current += 1;
          if (el.kind === 'diary') {
            // With a circle first and a diary entry second, the circle gets '2' from the marker
            // counter and the entry also gets '2' from this one. One is drawn as a circle and the
            // other as a marker, so ids stay distinct within each of the two lists.
            diaryCounter.current += 1;
            return { ...el, mapId: String(diaryCounter.current) };
          }
          if (el.kind === 'circle') return { ...el, mapId: String(markerCounter.current) };
          // Two points of interest may share a name; each pin keeps an id of its own.
          return { ...el, mapId: `poi-${i}-${el.id}` };
        }),
      ),
    [],
  );
  // Empty until the items arrive and when the load gave no value, so the drawing below needs no
  // check.
  const loaded = noGo.value ?? [];

  useEffect(() => {
    void locationSequence(
      (phase, p) => {
        if (phase === 'end') {
          if (p) setPosition(point(p.lat, p.lng));
          // Set even when no position came, otherwise a ground without a border would show the
          // spinner for good.
          setLocated(true);
        }
      },
      () => mounted.current,
    );
    // Reads once per showing of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const camera = openingCamera(boundary, position, 12);
  // With a border the map shows on the first render; without one it waits for the position read,
  // so that the camera can open with the position if there is one.
  const shown = boundary !== undefined || located;
  useEffect(() => {
    // The whole border on screen, whatever the screen's size.
    if (shown && boundary) mapRef.current?.fitBounds(boundary);
  }, [shown, boundary]);

  // Sends one point to the service straight away and opens its form with the id that comes back.
  // Calls made while one is under way are dropped.
  const _saveMarkerApi = async (at: LatLng) => {
    if (placing.current) return;
    placing.current = true;
    try {
      markerCounter.current += 1;
      const id = String(markerCounter.current);
      const user = globals.userID ?? '';
      const o = await placeMarker(user, props.groundId, pinText(at, id));
      // A pin placed for a form that can no longer open is taken away again, not left half made.
      if (!mounted.current) {
        if (o.kind === 'ok') void deletePoi(String(o.value.noGoAreaId), user);
        return;
      }
      if (o.kind === 'ok') {
        globals.poiId = String(o.value.noGoAreaId);
        // The form gets the point that was just placed, not earlier dismissed taps.
        void nav.open('PointofInt', { points: [at], groundId: props.groundId, markerId: globals.poiId });
      } else {
        // A failed request shows its own text. Otherwise the reply's message wins, then the
        // outcome's message, then the fixed sentence: an absent reply message and an empty outcome
        // message give 'The point was not placed'.
        toast(
          'Error',
          o.kind === 'failed' ? o.text : (o.value.message ?? (o.message || 'The point was not placed')),
        );
      }
    } finally {
      // Runs on the early return and on a throw too, else no further point could be placed.
      placing.current = false;
    }
  };

  const openImageFromCamOrGallary = async (at: LatLng) => {
    const { data } = await showActionSheet('Add New:', [
      { text: 'Point of Interest', data: 'poi', cssClass: 'hg-sheet-choice' },
      { text: 'No-Go-Area', data: 'circle', cssClass: 'hg-sheet-choice' },
      { text: 'Diary Entry', data: 'diary', cssClass: 'hg-sheet-choice' },
      { text: 'Cancel', role: 'cancel', cssClass: 'hg-sheet-cancel' },
    ]);
    if (!mounted.current) return;
    if (data === 'poi') {
      mode.current = 'pin';
      void _saveMarkerApi(at);
    } else if (data === 'circle') {
      // Only the mode changes; a circle is drawn by the next tap on the map.
      mode.current = 'circle';
    } else if (data === 'diary') {
      mode.current = 'pin';
      // The entry is stored where "Diary Entry" was chosen, never at a tap dismissed before.
      void nav.open('HuntingDiary', {
        type: 1,
        clickedPoints: [{ lat: at.lat, lng: at.lng }],
        groundName: props.groundName,
        groundId: props.groundId,
        mode: 'Diary',
      });
    }
  };

  const onMapTap = (p: MapLatLng) => {
    const at = point(p.lat, p.lng);
    markerCounter.current += 1;
    if (mode.current === 'sheet') {
      void openImageFromCamOrGallary(at);
    } else if (mode.current === 'pin') {
      const id = `marker_id_${markerCounter.current}`;
      // Raised a second time for the title: from a counter of 1 the tap makes it 2 for
      // 'marker_id_2' and then 3 for the title. The prefix keeps the id clear of diary pins, whose
      // ids are bare numbers.
      markerCounter.current += 1;
      setPlaced((l) => [...l, { kind: 'pin', id, at, title: String(markerCounter.current), saved: false }]);
    } else {
      const id = String(markerCounter.current);
      setPlaced((l) => [...l, { kind: 'circle', id, at, title: '', saved: false }]);
    }
    // A tap on the bare map drops the selection in every mode, which also hides the delete button.
    setSelected(null);
  };

  const _submitApi = async () => {
    closeKeyboard();
    // Only what was placed since the last accepted save goes; loaded items never do.
    const fresh = placed.filter((x) => !x.saved);
    const circles = fresh.filter((x) => x.kind === 'circle').map((c) => circleText(c.at, c.id));
    const pins = fresh.filter((x) => x.kind === 'pin').map((c) => pinText(c.at, c.id));
    await saver.send(() => saveMapItems(globals.userID ?? '', props.groundId, circles, pins), {
      done: 'Success',
      onOk: () => {
        // Entries are matched by object identity to the list taken before the request. A pin
        // placed while the save was running is not in the set, so it stays unsaved and goes with
        // the next save.
        const sent = new Set(fresh);
        setPlaced((l) => l.map((x) => (sent.has(x) ? { ...x, saved: true } : x)));
        groundToast('Success');
      },
      onRefused: () => groundToast('Error', 'long', 'failure'),
      onFailed: () => groundToast('Error', 'long', 'failure'),
    });
  };

  const deleteSelected = async () => {
    // Fixed at the moment of the tap, so the question and the request concern the same item even
    // if another is selected meanwhile.
    const sel = selected;
    if (!sel || deleting.current) return;
    // Circles and diary pins count their ids apart, so an id alone may name either.
    const item = loaded.find((x) => x.kind === sel.kind && x.mapId === sel.mapId);
    if (!item) return;
    const question =
      item.kind === 'poi'
        ? 'Are you Sure you want to Delete this POI?'
        : item.kind === 'diary'
          ? 'Are you Sure you want to Delete this Diary?'
          : 'Are you Sure you want to Delete?';
    // Set before the question opens, so a second tap cannot ask twice; a 'no' clears it again in
    // the finally.
    deleting.current = true;
    try {
      if (!(await confirmYesNo(question))) return;
      const user = globals.userID ?? '';
      await sender.send<{ message?: string }>(
        () =>
          item.kind === 'poi'
            ? deletePoi(item.id, user)
            : deleteNoGo(item.kind === 'diary' ? item.dairyId : item.id, user),
        {
          done: 'Deleted Successfully',
          topics: item.kind === 'diary' ? ['diary'] : item.kind === 'poi' ? ['grounds'] : undefined,
          onOk: () => {
            noGo.update((l) => l?.filter((x) => x !== item));
            // Another item may have been selected while the request ran; that selection is kept.
            setSelected((s) => (s?.kind === item.kind && s.mapId === item.mapId ? null : s));
            groundToast('Deleted Successfully');
          },
          onRefused: (message, reply) => toast('Error', reply.message ?? (message || 'Not deleted')),
          onFailed: (text) => toast('Error', text),
        },
      );
    } finally {
      deleting.current = false;
    }
  };

  if (!shown) {
    return (
      <div className="hg-busy hg-editor">
        <IonSpinner name="circular" className="hg-spinner" aria-label="Loading the map" />
      </div>
    );
  }

  const select = (kind: 'poi' | 'circle' | 'diary', mapId: string) => () => setSelected({ kind, mapId });
  const markers: MapMarker[] = [];
  const circles: MapCircle[] = [];
  for (const x of loaded) {
    if (x.kind === 'circle') {
      circles.push({
        id: x.mapId,
        center: x.at,
        radius: CIRCLE_RADIUS_M,
        strokeColor: 'red',
        strokeWidth: 10,
        fillColor: 'red',
        fillOpacity: 0.15,
        tappable: true,
        onTap: select('circle', x.mapId),
      });
    } else if (x.kind === 'poi') {
      // Without a usable address the placeholder is drawn, 100 wide; a real icon gets no set
      // width.
      const icon = webAddress(x.icons);
      markers.push({
        id: x.mapId,
        position: x.at,
        icon: { url: icon || PLACEHOLDER, fallbackUrl: PLACEHOLDER, width: icon ? undefined : 100 },
        title: x.name,
        snippet: x.categoryName,
        onTap: select('poi', x.mapId),
        onInfoTap: select('poi', x.mapId),
      });
    } else {
      markers.push({
        id: x.mapId,
        position: x.at,
        icon: { hue: 120 },
        title: x.species,
        snippet: x.category,
        onTap: select('diary', x.mapId),
        // The item's own id goes to the detail screen, since mapId means nothing outside this map.
        onInfoTap: () => void nav.open('HuntingDiaryDetail', { diaryId: x.id }),
      });
    }
  }
  for (const x of placed) {
    if (x.kind === 'pin') {
      // A placed pin is not on the service yet: tapping it selects nothing to delete.
      markers.push({
        id: x.id,
        position: x.at,
        icon: { url: PIN_PICTURE, height: 50 },
        title: x.title,
        onTap: () => setSelected(null),
      });
    } else {
      circles.push({
        id: x.id,
        center: x.at,
        radius: CIRCLE_RADIUS_M,
        strokeColor: 'red',
        strokeWidth: 10,
        fillColor: 'red',
        fillOpacity: 0.15,
        tappable: true,
        // Even after a save a placed circle holds no service id, so it cannot be offered for
        // deletion.
        onTap: () => setSelected(null),
      });
    }
  }

  const deleteClass = selected
    ? { poi: 'hg-delete-poi', circle: 'hg-delete-circle', diary: 'hg-delete-diary' }[selected.kind]
    : '';
  const deleteLabel = selected
    ? { poi: 'Delete point of interest', circle: 'Delete no-go area', diary: 'Delete diary pin' }[
        selected.kind
      ]
    : '';

  return (
    <div className="hg-map-body hg-editor">
      <MapView
        ref={mapRef}
        name="ground"
        initialCamera={camera}
        layer={layer}
        myLocation={position ?? null}
        myLocationButton
        markers={markers}
        circles={circles}
        polygons={
          boundary
            ? [
                {
                  id: '1',
                  points: boundary,
                  strokeColor: 'orange',
                  strokeWidth: 6,
                  fillColor: 'orange',
                  fillOpacity: 0.15,
                  tappable: false,
                },
              ]
            : []
        }
        onTap={onMapTap}
      />
      {selected && mayDelete && (
        <button
          type="button"
          className={`hg-map-square hg-delete-square ${deleteClass}`}
          aria-label={deleteLabel}
          onClick={() => void deleteSelected()}
        >
          <IonIcon aria-hidden="true" icon={trashOutline} />
        </button>
      )}
      <button
        type="button"
        className="hg-map-square hg-layers-editor"
        aria-label="Switch map type"
        onClick={() => setLayer((l) => (l === 'normal' ? 'satellite' : 'normal'))}
      >
        <IonIcon aria-hidden="true" icon={layersOutline} />
      </button>
      {noGo.phase === 'failed' && (
        <LoadFailed className="hg-map-failed" what="the map items" onRetry={noGo.reload} />
      )}
      <button
        type="button"
        className="hg-map-button hg-save"
        aria-busy={saver.busy}
        disabled={saver.busy}
        onClick={() => void _submitApi()}
      >
        {saver.busy && <IonSpinner className="hg-save-spinner" name="dots" aria-hidden="true" />}
        Save
      </button>
    </div>
  );
}
