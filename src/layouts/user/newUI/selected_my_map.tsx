// A ground's map inside its detail: the border, the points of interest with their icons, the
// no-go circles and the diary pins; the user places new ones, saves them and deletes loaded ones.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { layersOutline, trashOutline } from 'ionicons/icons';
import { failureText } from '../../../global/api';
import { appColor, globals } from '../../../global/global';
import { closeKeyboard } from '../../../global/helpers';
import { nav } from '../../../global/navigator';
import { showActionSheet, toast } from '../../../global/overlays';
import { useMounted } from '../../../global/useMounted';
import { CircleDeleteModal } from '../../../models/circle_delete_model';
import { NoGoAreaAddModel } from '../../../models/no_go_area_add_model';
import { POIDeleteModal } from '../../../models/poi_delete_model';
import {
  MapView,
  type LatLng as MapLatLng,
  type MapCircle,
  type MapLayerKind,
  type MapMarker,
} from '../../../platform/mapView';
import {
  circleText,
  pinText,
  point,
  readBoundary,
  readNoGoList,
  type LatLng,
  type NoGoElement,
} from './ground_geometry';
import {
  confirmYesNo,
  groundCall,
  groundRawRequest,
  groundToast,
  locationSequence,
  useBusy,
  webAddress,
} from './groundParts';
import { PointofInt } from './groundScreens';
import { HuntingDiary, HuntingDiaryDetail } from './diaryScreens';
import { FALLBACK_POINT } from './new_map';
import './grounds.css';

/** What a loaded circle is drawn with: no radius travels, so a placed one gets the same. */
export const CIRCLE_RADIUS_M = 100;
const PIN_PICTURE = 'assets/images/Currency_icon-min.png';
const PLACEHOLDER = 'assets/images/placeholder.png';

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

export function SelectedMyMap(props: SelectedMyMapProps): ReactElement {
  const mounted = useMounted();
  const { busy, run } = useBusy();
  const [loaded, setLoaded] = useState<Loaded[]>([]);
  const [placed, setPlaced] = useState<Placed[]>([]);
  const [position, setPosition] = useState<LatLng | undefined>(undefined);
  const [layer, setLayer] = useState<MapLayerKind>('satellite');
  const [selected, setSelected] = useState<Selection>(null);
  const [boundary] = useState(() => readBoundary(props.boundary[0] ?? ''));
  const markerCounter = useRef(1);
  const diaryCounter = useRef(1);
  const mode = useRef<TapMode>('sheet');
  const collected = useRef<LatLng[]>([]);
  const saving = useRef(false);
  const placing = useRef(false);
  const deleting = useRef(false);
  // The ground's owner alone may delete: the service checks the user named in the request.
  const mayDelete = props.ownerId === (globals.userID ?? '');

  const get_no_go_area = async () => {
    const reply = await run(() =>
      groundRawRequest('/get_no_go_area', [
        ['user_id', props.ownerId],
        ['hunting_map_id', props.groundId],
      ]),
    );
    if (!mounted.current || !reply) return;
    const list = readNoGoList(reply);
    if (!list) return;
    const items: Loaded[] = list.map((el, i) => {
      markerCounter.current += 1;
      if (el.kind === 'diary') {
        diaryCounter.current += 1;
        return { ...el, mapId: String(diaryCounter.current) };
      }
      if (el.kind === 'circle') return { ...el, mapId: String(markerCounter.current) };
      // Two points of interest may share a name; each pin keeps an id of its own.
      return { ...el, mapId: `poi-${i}-${el.id}` };
    });
    setLoaded(items);
  };

  useEffect(() => {
    void get_no_go_area();
    void locationSequence(
      (phase, p) => {
        if (phase === 'start') {
          // The busy share of a read ends with the read, whatever it gave.
          void run(
            () =>
              new Promise<void>((resolve) => {
                readDone.current = resolve;
              }),
          );
        } else {
          if (p) setPosition(point(p.lat, p.lng));
          readDone.current?.();
          readDone.current = undefined;
        }
      },
      () => mounted.current,
    );
    // Loads once per showing of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const readDone = useRef<(() => void) | undefined>(undefined);

  const _saveMarkerApi = async (at: LatLng) => {
    if (placing.current) return;
    placing.current = true;
    try {
      markerCounter.current += 1;
      const { reply, error } = await run(() =>
        groundCall(
          '/no_go_area_add',
          [
            ['user_id', globals.userID ?? ''],
            ['hunting_map_id', props.groundId],
            ['merker[0]', pinText(at, String(markerCounter.current))],
          ],
          NoGoAreaAddModel,
        ),
      );
      if (!mounted.current) return;
      if (reply?.responseCode === '1' && reply.noGoAreaId !== undefined) {
        globals.poiId = String(reply.noGoAreaId);
        // The form gets the point that was just placed, not earlier dismissed taps.
        void nav.push(<PointofInt points={[at]} groundId={props.groundId} markerId={globals.poiId} />);
      } else {
        toast('Error', reply ? (reply.message ?? 'The point was not placed') : failureText(error));
      }
    } finally {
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
      mode.current = 'circle';
    } else if (data === 'diary') {
      mode.current = 'pin';
      void nav.push(
        <HuntingDiary
          type={1}
          clickedPoints={collected.current.map((p) => ({ lat: p.lat, lng: p.lng }))}
          groundName={props.groundName}
          groundId={props.groundId}
          mode="Diary"
        />,
      );
    }
  };

  const onMapTap = (p: MapLatLng) => {
    const at = point(p.lat, p.lng);
    markerCounter.current += 1;
    if (mode.current === 'sheet') {
      collected.current.push(at);
      void openImageFromCamOrGallary(at);
    } else if (mode.current === 'pin') {
      const id = `marker_id_${markerCounter.current}`;
      markerCounter.current += 1;
      setPlaced((l) => [...l, { kind: 'pin', id, at, title: String(markerCounter.current), saved: false }]);
    } else {
      const id = String(markerCounter.current);
      setPlaced((l) => [...l, { kind: 'circle', id, at, title: '', saved: false }]);
    }
    setSelected(null);
  };

  const _submitApi = async () => {
    if (saving.current) return;
    saving.current = true;
    closeKeyboard();
    // Only what was placed since the last accepted save goes; loaded items never do.
    const fresh = placed.filter((x) => !x.saved);
    const circles = fresh.filter((x) => x.kind === 'circle');
    const pins = fresh.filter((x) => x.kind === 'pin');
    try {
      const reply = await groundRawRequest('/no_go_area_add', [
        ['user_id', globals.userID ?? ''],
        ['hunting_map_id', props.groundId],
        ...circles.map((c, i) => [`circles[${i}]`, circleText(c.at, c.id)] as [string, string]),
        ...pins.map((c, j) => [`merker[${j}]`, pinText(c.at, c.id)] as [string, string]),
      ]);
      if (!mounted.current) return;
      if (reply?.status === 'success') {
        const sent = new Set(fresh);
        setPlaced((l) => l.map((x) => (sent.has(x) ? { ...x, saved: true } : x)));
        groundToast('Success');
      } else {
        groundToast('Error');
      }
    } finally {
      saving.current = false;
    }
  };

  const deleteSelected = async () => {
    const sel = selected;
    if (!sel || deleting.current) return;
    const item = loaded.find((x) => x.mapId === sel.mapId);
    if (!item) return;
    const question =
      item.kind === 'poi'
        ? 'Are you Sure you want to Delete this POI?'
        : item.kind === 'diary'
          ? 'Are you Sure you want to Delete this Diary?'
          : 'Are you Sure you want to Delete?';
    deleting.current = true;
    try {
      if (!(await confirmYesNo(question))) return;
      const user: [string, string] = ['user_id', globals.userID ?? ''];
      const { reply, error } = await run(() =>
        item.kind === 'poi'
          ? groundCall('/delete_point_interest', [['poi_id', item.id], user], POIDeleteModal)
          : groundCall(
              '/delete_no_go_area',
              [['nogoarea_id', item.kind === 'diary' ? item.dairyId : item.id], user],
              CircleDeleteModal,
            ),
      );
      if (!mounted.current) return;
      if (reply?.responseCode === '1') {
        setLoaded((l) => l.filter((x) => x !== item));
        setSelected((s) => (s?.mapId === item.mapId ? null : s));
        groundToast('Deleted Successfully');
      } else {
        toast('Error', reply ? (reply.message ?? 'Not deleted') : failureText(error));
      }
    } finally {
      deleting.current = false;
    }
  };

  if (busy) {
    return (
      <div className="hg-busy hg-editor">
        <IonSpinner name="circular" style={{ color: appColor }} aria-label="Loading the map" />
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
        onInfoTap: () => void nav.push(<HuntingDiaryDetail diaryId={x.id} />),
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
        name="ground"
        initialCamera={{ center: position ?? FALLBACK_POINT, zoom: 12 }}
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
      <button type="button" className="hg-map-button hg-save" onClick={() => void _submitApi()}>
        Save
      </button>
    </div>
  );
}
