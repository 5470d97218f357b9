/**
 * The app's one map view, over Leaflet: the diary's shot map and every hunting-ground map use it.
 * Import it only from lazily loaded screens, so Leaflet stays out of the first screen's chunk.
 *
 * ```tsx
 * const map = useRef<MapViewHandle>(null);
 * <MapView
 *   ref={map}
 *   initialCamera={{ center: { lat: 23.0766422, lng: 72.5155434 }, zoom: 14 }}
 *   layer="satellite"
 *   markers={[
 *     { id: 'Shooter', position: shooter, title: 'Shooter',
 *       icon: { url: 'assets/images/shooter.png', height: 40 } },
 *     { id: '2', position: pin, title: species, snippet: category, icon: { hue: 120 },
 *       onTap: () => select(pin), onInfoTap: () => open(pin) },
 *   ]}
 *   polylines={[{ id: 'route', points: route, color: '#e58a00', width: 5, lineCap: 'butt' }]}
 *   polygons={[{ id: '1', points: boundary, strokeColor: 'orange', strokeWidth: 6,
 *                fillColor: 'orange', fillOpacity: 0.15, tappable: true }]}
 *   circles={[{ id: '7', center: c, radius: 100, strokeColor: 'red', fillOpacity: 0.15,
 *               onTap: () => select('7') }]}
 *   myLocation={position}
 *   myLocationButton
 *   onTap={(p) => addPoint(p)}
 *   onLongPress={(p) => movePoint(p)}
 * />
 * map.current?.fitBounds(route);
 * ```
 *
 * The camera starts at `initialCamera` and then moves only by gestures or through the handle; a
 * later `initialCamera` changes nothing (give the view a new `key` to start it over). Items are
 * matched by `id` between renders. Without reachable tiles everything still draws on a plain
 * background. Under a test script (`window.__velmoraTest`) no tiles are fetched unless the script
 * sets `mapTiles: true`, and each mounted view is listed on `window.__velmoraMaps` (see
 * `MapTestHook`) for as long as it is mounted.
 */
import {
  useEffect,
  useImperativeHandle,
  useRef,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';
import 'leaflet/dist/leaflet.css';
import './mapView.css';
import { MapCore, type LatLng, type MapCamera, type MapProps, type MapSnapshot } from './mapCore';
import { isScripted, platformScript } from './script';

export type { LatLng, MapCamera, MapCircle, MapMarker, MapPolygon, MapPolyline, MarkerIcon } from './mapCore';
export type { MapLayerKind } from './mapSources';
export { isPlaceable } from './mapCore';

export interface MapViewHandle {
  camera(): MapCamera;
  moveCamera(camera: Partial<MapCamera>, animate?: boolean): void;
  /** Shows all the points, `paddingPx` from the edges. */
  fitBounds(points: readonly LatLng[], paddingPx?: number, animate?: boolean): void;
}

export interface MapViewProps extends MapProps {
  initialCamera: MapCamera;
  /** Tells several views apart in tests. */
  name?: string;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  ref?: Ref<MapViewHandle>;
}

/** What tests can do with a mounted view (`window.__velmoraMaps`, newest last). */
export interface MapTestHook {
  name: string;
  /** Laid out and shown (Ionic keeps hidden pages mounted). */
  visible(): boolean;
  snapshot(): MapSnapshot;
  /** A tap where a finger at that position lands: a marker or tappable shape there takes it. */
  tap(lat: number, lng: number): void;
  longPress(lat: number, lng: number): Promise<void>;
  /** The viewport point of a position, for a real touch (null when it is not on screen). */
  clientPoint(lat: number, lng: number): { x: number; y: number } | null;
  tapMarker(id: string): void;
  tapInfoWindow(id: string): void;
  dragMarker(id: string, lat: number, lng: number): void;
  tapShape(id: string): void;
  moveCamera(lat: number, lng: number, zoom?: number): void;
}

interface TestWindow {
  __velmoraMaps?: MapTestHook[];
}

function testHook(core: MapCore): MapTestHook {
  return {
    name: core.name,
    visible: () =>
      core.container.isConnected && core.container.offsetWidth > 0 && core.container.offsetHeight > 0,
    snapshot: () => core.snapshot(),
    tap: (lat, lng) => core.tap({ lat, lng }),
    longPress: (lat, lng) => core.longPress({ lat, lng }),
    clientPoint: (lat, lng) => core.clientPoint({ lat, lng }),
    tapMarker: (id) => core.tapMarker(id),
    tapInfoWindow: (id) => core.tapInfoWindow(id),
    dragMarker: (id, lat, lng) => core.dragMarker(id, { lat, lng }),
    tapShape: (id) => core.tapShape(id),
    moveCamera: (lat, lng, zoom) => core.moveCamera({ center: { lat, lng }, zoom }),
  };
}

export function MapView(props: MapViewProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const core = useRef<MapCore | null>(null);
  const { initialCamera, name = 'map', ref } = props;
  const firstCamera = useRef(initialCamera);

  useEffect(() => {
    const w = globalThis as TestWindow;
    const scripted = isScripted();
    const c = new MapCore(
      box.current!,
      firstCamera.current,
      name,
      !scripted || platformScript().mapTiles === true,
    );
    core.current = c;
    let hook: MapTestHook | null = null;
    if (scripted) {
      hook = testHook(c);
      (w.__velmoraMaps ??= []).push(hook);
    }
    return () => {
      if (hook && w.__velmoraMaps) w.__velmoraMaps = w.__velmoraMaps.filter((h) => h !== hook);
      core.current = null;
      c.destroy();
    };
  }, [name]);

  // Every render brings the drawn items, the layer and the handlers up to date.
  useEffect(() => {
    core.current?.update(props);
  });

  useImperativeHandle(
    ref,
    () => ({
      camera: () => core.current?.camera() ?? firstCamera.current,
      moveCamera: (camera, animate) => core.current?.moveCamera(camera, animate),
      fitBounds: (points, paddingPx, animate) => core.current?.fitBounds(points, paddingPx, animate),
    }),
    [],
  );

  return (
    <div
      ref={box}
      className={`map-view${props.className ? ` ${props.className}` : ''}`}
      style={props.style}
      role="region"
      aria-label={props['aria-label'] ?? 'Map'}
      data-map-name={name}
    />
  );
}
