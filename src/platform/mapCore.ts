// The Leaflet side of the map view: one instance per mounted view. It keeps the drawn items in
// step with the view's props (diffed by id), turns taps and press-and-hold into positions, and
// removes everything it made when it is destroyed. mapView.tsx is its React face.
import * as L from 'leaflet';
import { previewOf } from './textBounds';
import {
  attributionMarkup,
  defaultPinAddress,
  iconAddress,
  tileSources,
  type MapLayerKind,
} from './mapSources';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapCamera {
  center: LatLng;
  zoom: number;
}

export interface MarkerIcon {
  /** A picture address (http/https, blob:, data:image/) or an app asset ("assets/images/shooter.png"). */
  url?: string;
  /** Picture bytes the app made (e.g. a PNG); the view makes their address and releases it. */
  bytes?: Blob;
  /** Without `url` and `bytes`: the default pin in this hue (0 to 360; 120 is green). */
  hue?: number;
  /** Size in CSS pixels; with only one of them the other follows the picture's proportions. */
  width?: number;
  height?: number;
  /** The point of the picture that sits on the position, as fractions from its top left; bottom centre by default. */
  anchor?: [number, number];
  /** Shown when the picture cannot be loaded; the default pin when absent or failing too. */
  fallbackUrl?: string;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  icon?: MarkerIcon;
  /** Info window, opened by a tap on the marker: its title and the line under it. */
  title?: string;
  snippet?: string;
  /** Where the info window points, as fractions of the icon; its top centre by default. */
  infoAnchor?: [number, number];
  /** Accessible name; the title, else the id. */
  label?: string;
  draggable?: boolean;
  opacity?: number;
  zIndex?: number;
  onTap?: () => void;
  onInfoTap?: () => void;
  onDragEnd?: (position: LatLng) => void;
}

interface ShapeStyle {
  strokeColor?: string;
  strokeWidth?: number;
  strokeOpacity?: number;
  fillColor?: string;
  /** 0 (no fill) by default. */
  fillOpacity?: number;
  /** The shape takes taps (they do not reach the map's onTap); implied by onTap. */
  tappable?: boolean;
  onTap?: (position: LatLng) => void;
}

export interface MapPolygon extends ShapeStyle {
  id: string;
  points: LatLng[];
}

export interface MapCircle extends ShapeStyle {
  id: string;
  center: LatLng;
  /** Metres. */
  radius: number;
}

export interface MapPolyline {
  id: string;
  points: LatLng[];
  color?: string;
  width?: number;
  opacity?: number;
  lineCap?: 'butt' | 'round' | 'square';
  tappable?: boolean;
  onTap?: (position: LatLng) => void;
}

export interface MapProps {
  layer?: MapLayerKind;
  markers?: readonly MapMarker[];
  polygons?: readonly MapPolygon[];
  polylines?: readonly MapPolyline[];
  circles?: readonly MapCircle[];
  /** The device's own position, drawn as a dot. */
  myLocation?: LatLng | null;
  /** A button that brings the camera to `myLocation`. */
  myLocationButton?: boolean;
  onTap?: (position: LatLng) => void;
  onLongPress?: (position: LatLng) => void;
  /** After each camera move, by a gesture or by the handle. */
  onCameraIdle?: (camera: MapCamera) => void;
}

export interface MapSnapshot {
  name: string;
  layer: MapLayerKind;
  /** The tile template in use, or null when no tiles are drawn. */
  tiles: string | null;
  camera: MapCamera;
  markers: {
    id: string;
    lat: number;
    lng: number;
    title: string | null;
    snippet: string | null;
    icon: string;
    iconState: 'loading' | 'loaded' | 'fallback';
    draggable: boolean;
    infoOpen: boolean;
    /** Where the open info window points. */
    infoAt: LatLng | null;
  }[];
  polygons: {
    id: string;
    points: LatLng[];
    strokeColor: string | null;
    fillColor: string | null;
    tappable: boolean;
  }[];
  polylines: { id: string; points: LatLng[]; color: string | null; width: number | null }[];
  circles: { id: string; center: LatLng; radius: number; strokeColor: string | null; tappable: boolean }[];
  myLocation: LatLng | null;
}

export const LONG_PRESS_MS = 500;
/** How far a finger may wander during press-and-hold, in CSS pixels. */
const PRESS_SLOP_PX = 10;
const DEFAULT_ICON_HEIGHT = 40;

const toLatLng = (p: LatLng) => L.latLng(p.lat, p.lng);
const fromLatLng = (p: L.LatLng): LatLng => ({ lat: p.lat, lng: p.lng });

interface Entry<S, Lr extends L.Layer> {
  spec: S;
  layer: Lr;
}

interface MarkerEntry extends Entry<MapMarker, L.Marker> {
  img: HTMLImageElement;
  ownUrl: string | null;
  iconState: 'loading' | 'loaded' | 'fallback';
  popup: L.Popup | null;
}

/** A position Leaflet can place; anything else would throw while drawing. */
export const isPlaceable = (p: LatLng | null | undefined): p is LatLng =>
  !!p && Number.isFinite(p.lat) && Number.isFinite(p.lng) && Math.abs(p.lat) <= 90;

/** Ids may repeat (two points of interest of one name); each occurrence is drawn. */
function keyed<S extends { id: string }>(
  specs: readonly S[] | undefined,
  drawable: (s: S) => boolean = () => true,
): Map<string, S> {
  const out = new Map<string, S>();
  const seen = new Map<string, number>();
  for (const s of specs ?? []) {
    // An item whose position cannot be read is left out; the others still draw.
    if (!drawable(s)) continue;
    const n = seen.get(s.id) ?? 0;
    seen.set(s.id, n + 1);
    out.set(n ? `${s.id}\u0000${n}` : s.id, s);
  }
  return out;
}

const samePoint = (a: LatLng, b: LatLng) => a.lat === b.lat && a.lng === b.lng;
const samePoints = (a: LatLng[], b: LatLng[]) =>
  a.length === b.length && a.every((p, i) => samePoint(p, b[i]));

function sameIcon(a: MarkerIcon | undefined, b: MarkerIcon | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.url === b.url &&
    a.bytes === b.bytes &&
    a.hue === b.hue &&
    a.width === b.width &&
    a.height === b.height &&
    a.anchor?.[0] === b.anchor?.[0] &&
    a.anchor?.[1] === b.anchor?.[1] &&
    a.fallbackUrl === b.fallbackUrl
  );
}

function shapeOptions(s: ShapeStyle): L.PathOptions {
  return {
    color: s.strokeColor ?? '#000',
    weight: s.strokeWidth ?? 3,
    opacity: s.strokeOpacity ?? 1,
    fill: (s.fillOpacity ?? 0) > 0,
    fillColor: s.fillColor ?? s.strokeColor ?? '#000',
    fillOpacity: s.fillOpacity ?? 0,
  };
}

function lineOptions(s: MapPolyline): L.PolylineOptions {
  return {
    color: s.color ?? '#000',
    weight: s.width ?? 3,
    opacity: s.opacity ?? 1,
    lineCap: s.lineCap ?? 'round',
  };
}

const takesTaps = (s: { tappable?: boolean; onTap?: unknown }) =>
  s.tappable === true || s.onTap !== undefined;

/**
 * A marker box the size of its picture, whatever that turns out to be. Leaflet places the box
 * with `transform`; the anchor shift goes in `translate`, which adds to it.
 */
class PictureIcon extends L.DivIcon {
  constructor(
    img: HTMLImageElement,
    private readonly anchor: [number, number],
  ) {
    super({ html: img, className: 'map-view-icon', iconSize: null as unknown as L.PointExpression });
  }

  override createIcon(old?: HTMLElement): HTMLElement {
    const box = super.createIcon(old);
    box.style.translate = `${-this.anchor[0] * 100}% ${-this.anchor[1] * 100}%`;
    return box;
  }
}

export class MapCore {
  readonly map: L.Map;
  private props: MapProps = {};
  private readonly markers = new Map<string, MarkerEntry>();
  private readonly polygons = new Map<string, Entry<MapPolygon, L.Polygon>>();
  private readonly polylines = new Map<string, Entry<MapPolyline, L.Polyline>>();
  private readonly circles = new Map<string, Entry<MapCircle, L.Circle>>();
  private tileLayer: L.TileLayer | null = null;
  private tileTemplate: string | null = null;
  private layer: MapLayerKind = 'normal';
  private myDot: L.CircleMarker | null = null;
  private locateControl: L.Control | null = null;
  private locateButton: HTMLButtonElement | null = null;
  private resizeObserver: ResizeObserver | null = null;
  private pressTimer: ReturnType<typeof setTimeout> | undefined;
  private pressStart: { x: number; y: number; id: number } | null = null;
  private pressed = false;
  private readonly onPointerDown = (e: PointerEvent) => this.pointerDown(e);
  private readonly onPointerMove = (e: PointerEvent) => this.pointerMove(e);
  private readonly onPointerEnd = () => this.cancelPress();

  constructor(
    readonly container: HTMLElement,
    camera: MapCamera,
    readonly name: string,
    private readonly drawTiles: boolean,
  ) {
    this.map = L.map(container, {
      center: toLatLng(isPlaceable(camera.center) ? camera.center : { lat: 0, lng: 0 }),
      zoom: Number.isFinite(camera.zoom) ? camera.zoom : 2,
      minZoom: 1,
      maxZoom: 22,
      // SVG everywhere: shapes are DOM elements, so taps find them and tests can read them.
      renderer: new L.SVG({ padding: 0.5 }),
      attributionControl: false,
      tapHold: false,
      zoomSnap: 0.25,
    });
    L.control.attribution({ prefix: false, position: 'bottomright' }).addTo(this.map);
    this.map.on('click', (e: L.LeafletMouseEvent) => {
      if (this.pressed) {
        // the release of a press-and-hold is no tap
        this.pressed = false;
        return;
      }
      this.props.onTap?.(fromLatLng(e.latlng));
    });
    // Listening keeps the browser's own menu away from a held finger.
    this.map.on('contextmenu', () => undefined);
    this.map.on('movestart zoomstart', () => this.cancelPress());
    this.map.on('moveend', () => this.props.onCameraIdle?.(this.camera()));
    container.addEventListener('pointerdown', this.onPointerDown);
    container.addEventListener('pointermove', this.onPointerMove);
    container.addEventListener('pointerup', this.onPointerEnd);
    container.addEventListener('pointercancel', this.onPointerEnd);
    container.addEventListener('pointerleave', this.onPointerEnd);
    // A map first laid out in a hidden page has no size; measure again once it shows.
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.map.invalidateSize());
      this.resizeObserver.observe(container);
    }
  }

  camera(): MapCamera {
    return { center: fromLatLng(this.map.getCenter()), zoom: this.map.getZoom() };
  }

  moveCamera(camera: Partial<MapCamera>, animate = false): void {
    const center = isPlaceable(camera.center) ? toLatLng(camera.center) : this.map.getCenter();
    const zoom = camera.zoom !== undefined && Number.isFinite(camera.zoom) ? camera.zoom : this.map.getZoom();
    this.map.setView(center, zoom, { animate });
  }

  fitBounds(points: readonly LatLng[], paddingPx = 40, animate = false): void {
    const placeable = points.filter(isPlaceable);
    if (!placeable.length) return;
    const bounds = L.latLngBounds(placeable.map(toLatLng));
    this.map.fitBounds(bounds, { padding: [paddingPx, paddingPx], animate, maxZoom: 19 });
  }

  update(props: MapProps): void {
    this.props = props;
    this.syncTiles(props.layer ?? 'normal');
    this.syncMarkers(keyed(props.markers, (m) => isPlaceable(m.position)));
    const byPoints = {
      same: (a: { points: LatLng[] }, b: { points: LatLng[] }) => samePoints(a.points, b.points),
      move: (l: L.Polyline | L.Polygon, s: { points: LatLng[] }) => l.setLatLngs(s.points.map(toLatLng)),
    };
    this.syncPaths(
      this.polygons,
      keyed(props.polygons, (p) => p.points.every(isPlaceable)),
      (s) => L.polygon(s.points.map(toLatLng), this.pathBase(s)),
      {
        ...byPoints,
        style: shapeOptions,
      },
    );
    this.syncPaths(
      this.polylines,
      keyed(props.polylines, (p) => p.points.every(isPlaceable)),
      (s) => L.polyline(s.points.map(toLatLng), this.pathBase(s)),
      {
        ...byPoints,
        style: lineOptions,
      },
    );
    this.syncPaths(
      this.circles,
      keyed(props.circles, (c) => isPlaceable(c.center) && Number.isFinite(c.radius) && c.radius >= 0),
      (s) => L.circle(toLatLng(s.center), { ...this.pathBase(s), radius: s.radius }),
      {
        same: (a, b) => samePoint(a.center, b.center) && a.radius === b.radius,
        move: (l, s) => l.setLatLng(toLatLng(s.center)).setRadius(s.radius),
        style: shapeOptions,
      },
    );
    this.syncMyLocation(
      isPlaceable(props.myLocation) ? props.myLocation : null,
      props.myLocationButton === true,
    );
  }

  destroy(): void {
    this.cancelPress();
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    this.container.removeEventListener('pointerdown', this.onPointerDown);
    this.container.removeEventListener('pointermove', this.onPointerMove);
    this.container.removeEventListener('pointerup', this.onPointerEnd);
    this.container.removeEventListener('pointercancel', this.onPointerEnd);
    this.container.removeEventListener('pointerleave', this.onPointerEnd);
    for (const key of [...this.markers.keys()]) this.removeMarker(key);
    for (const group of [this.polygons, this.polylines, this.circles] as Map<
      string,
      Entry<unknown, L.Layer>
    >[]) {
      for (const e of group.values()) e.layer.remove();
      group.clear();
    }
    this.myDot?.remove();
    this.myDot = null;
    this.locateControl?.remove();
    this.locateControl = null;
    this.tileLayer?.remove();
    this.tileLayer = null;
    this.map.off();
    this.map.remove();
  }

  // ---- taps and press-and-hold ------------------------------------------------------------

  /** The position of a point of the viewport, if it lies on this map. */
  private latLngAt(clientX: number, clientY: number): L.LatLng {
    const rect = this.container.getBoundingClientRect();
    return this.map.containerPointToLatLng(L.point(clientX - rect.left, clientY - rect.top));
  }

  private pointerDown(e: PointerEvent): void {
    this.pressed = false;
    if (this.pressStart) {
      // a second finger: a pinch, not a press
      this.cancelPress();
      return;
    }
    if (!e.isPrimary || e.button > 0 || !this.props.onLongPress) return;
    const target = e.target instanceof Element ? e.target : null;
    // Markers, shapes that take taps, info windows and buttons keep their own presses.
    if (target?.closest('.leaflet-interactive, .leaflet-popup, .leaflet-control')) return;
    this.pressStart = { x: e.clientX, y: e.clientY, id: e.pointerId };
    const at = this.latLngAt(e.clientX, e.clientY);
    this.pressTimer = setTimeout(() => {
      this.pressStart = null;
      this.pressed = true;
      this.props.onLongPress?.(fromLatLng(at));
    }, LONG_PRESS_MS);
  }

  private pointerMove(e: PointerEvent): void {
    const s = this.pressStart;
    if (!s || e.pointerId !== s.id) return;
    if (Math.hypot(e.clientX - s.x, e.clientY - s.y) > PRESS_SLOP_PX) this.cancelPress();
  }

  private cancelPress(): void {
    clearTimeout(this.pressTimer);
    this.pressTimer = undefined;
    this.pressStart = null;
  }

  /** Plays a press-and-hold at a position without pointer events (tests off screen). */
  firePress(at: LatLng): void {
    this.props.onLongPress?.(at);
  }

  // ---- tiles -------------------------------------------------------------------------------

  private syncTiles(layer: MapLayerKind): void {
    this.layer = layer;
    const source = tileSources()[layer];
    const template = this.drawTiles ? source.template : null;
    if (template === this.tileTemplate) return;
    this.tileLayer?.remove();
    this.tileLayer = null;
    this.tileTemplate = template;
    if (template === null) return;
    this.tileLayer = L.tileLayer(template, {
      attribution: attributionMarkup(source.attribution),
      maxNativeZoom: 19,
      maxZoom: 22,
      crossOrigin: false,
    }).addTo(this.map);
  }

  // ---- markers -----------------------------------------------------------------------------

  private syncMarkers(next: Map<string, MapMarker>): void {
    for (const key of [...this.markers.keys()]) if (!next.has(key)) this.removeMarker(key);
    for (const [key, spec] of next) {
      const entry = this.markers.get(key);
      if (!entry) {
        this.addMarker(key, spec);
        continue;
      }
      const prev = entry.spec;
      entry.spec = spec;
      if (!samePoint(prev.position, spec.position)) {
        entry.layer.setLatLng(toLatLng(spec.position));
        if (entry.popup?.isOpen()) entry.popup.setLatLng(toLatLng(spec.position));
      }
      if (!sameIcon(prev.icon, spec.icon) || prev.label !== spec.label || prev.title !== spec.title) {
        this.setIcon(entry);
      }
      // Handlers are read when a tap comes; only whether there is one shapes the info window.
      const tapChanged = (prev.onInfoTap === undefined) !== (spec.onInfoTap === undefined);
      if (prev.title !== spec.title || prev.snippet !== spec.snippet || tapChanged) {
        this.setInfo(entry);
      }
      if ((prev.draggable === true) !== (spec.draggable === true)) {
        if (spec.draggable) entry.layer.dragging?.enable();
        else entry.layer.dragging?.disable();
      }
      if (prev.opacity !== spec.opacity) entry.layer.setOpacity(spec.opacity ?? 1);
      if (prev.zIndex !== spec.zIndex) entry.layer.setZIndexOffset(spec.zIndex ?? 0);
    }
  }

  private addMarker(key: string, spec: MapMarker): void {
    const layer = L.marker(toLatLng(spec.position), {
      icon: L.divIcon({ html: false }),
      draggable: spec.draggable === true,
      opacity: spec.opacity ?? 1,
      zIndexOffset: spec.zIndex ?? 0,
      autoPanOnFocus: false,
    });
    const entry: MarkerEntry = {
      spec,
      layer,
      img: document.createElement('img'),
      ownUrl: null,
      iconState: 'loading',
      popup: null,
    };
    this.markers.set(key, entry);
    this.setIcon(entry);
    this.setInfo(entry);
    layer.on('click', () => {
      this.openInfo(entry);
      entry.spec.onTap?.();
    });
    layer.on('dragstart', () => {
      if (entry.popup) this.map.closePopup(entry.popup);
    });
    layer.on('dragend', () => entry.spec.onDragEnd?.(fromLatLng(layer.getLatLng())));
    layer.addTo(this.map);
  }

  private removeMarker(key: string): void {
    const entry = this.markers.get(key);
    if (!entry) return;
    this.markers.delete(key);
    entry.popup?.remove();
    entry.layer.off();
    entry.layer.remove();
    entry.img.onload = entry.img.onerror = null;
    entry.img.removeAttribute('src');
    if (entry.ownUrl) URL.revokeObjectURL(entry.ownUrl);
  }

  private setIcon(entry: MarkerEntry): void {
    const icon = entry.spec.icon ?? {};
    entry.img.onload = entry.img.onerror = null;
    if (entry.ownUrl) URL.revokeObjectURL(entry.ownUrl);
    entry.ownUrl = null;
    const img = document.createElement('img');
    img.alt = previewOf(entry.spec.label ?? entry.spec.title ?? entry.spec.id);
    img.draggable = false;
    img.decoding = 'async';
    const pin = defaultPinAddress(icon.hue);
    const given = icon.url !== undefined || icon.bytes !== undefined;
    if (icon.width !== undefined) img.style.width = `${icon.width}px`;
    if (icon.height !== undefined) img.style.height = `${icon.height}px`;
    else if (icon.width === undefined && given) img.style.height = `${DEFAULT_ICON_HEIGHT}px`;
    const [ax, ay] = icon.anchor ?? [0.5, 1];
    let src: string | null;
    if (icon.bytes) src = entry.ownUrl = URL.createObjectURL(icon.bytes);
    else if (icon.url !== undefined) src = iconAddress(icon.url);
    else src = pin;
    const fallback = iconAddress(icon.fallbackUrl);
    const showFallback = () => {
      entry.iconState = 'fallback';
      if (fallback && img.getAttribute('src') !== fallback) {
        img.src = fallback;
      } else if (img.getAttribute('src') !== pin) {
        img.onerror = null;
        img.src = pin;
      }
    };
    entry.iconState = 'loading';
    img.onload = () => {
      if (entry.iconState === 'loading') entry.iconState = 'loaded';
    };
    img.onerror = showFallback;
    entry.img = img;
    if (src === null) showFallback();
    else img.src = src;
    entry.layer.setIcon(new PictureIcon(img, [ax, ay]));
  }

  private setInfo(entry: MarkerEntry): void {
    const { title, snippet, onInfoTap } = entry.spec;
    if (!title && !snippet) {
      entry.popup?.remove();
      entry.popup = null;
      return;
    }
    const box = document.createElement(onInfoTap ? 'button' : 'div');
    box.className = 'map-view-info';
    if (box instanceof HTMLButtonElement) box.type = 'button';
    for (const [text, cls] of [
      [title, 'map-view-info-title'],
      [snippet, 'map-view-info-line'],
    ] as const) {
      if (!text) continue;
      const line = document.createElement('span');
      line.dir = 'auto';
      // Names and species come from other users: drawn short, like every user text.
      line.className = `${cls} user-text`;
      line.textContent = previewOf(text);
      box.appendChild(line);
    }
    box.addEventListener('click', () => entry.spec.onInfoTap?.());
    const wasOpen = entry.popup?.isOpen() ?? false;
    entry.popup?.remove();
    entry.popup = L.popup({ closeButton: false, autoPan: true, className: 'map-view-popup' }).setContent(box);
    if (wasOpen) this.openInfo(entry);
  }

  private openInfo(entry: MarkerEntry): void {
    if (!entry.popup) return;
    const w = entry.img.offsetWidth;
    const h = entry.img.offsetHeight;
    const [ax, ay] = entry.spec.icon?.anchor ?? [0.5, 1];
    const [ix, iy] = entry.spec.infoAnchor ?? [0.5, 0];
    entry.popup.options.offset = L.point((ix - ax) * w, (iy - ay) * h);
    // The window pans clear of the zoom and locate buttons, which are drawn above it.
    entry.popup.options.autoPanPaddingTopLeft = L.point(this.leftControlsWidth() + 8, 5);
    entry.popup.setLatLng(entry.layer.getLatLng()).openOn(this.map);
  }

  /** How far the top-left buttons reach into the view, 0 when there are none. */
  private leftControlsWidth(): number {
    const corner = this.container.querySelector('.leaflet-top.leaflet-left');
    if (!corner || corner.childElementCount === 0) return 0;
    const box = this.container.getBoundingClientRect();
    let right = 0;
    for (const c of Array.from(corner.children)) {
      const r = c.getBoundingClientRect();
      if (r.width > 0) right = Math.max(right, r.right - box.left);
    }
    return right;
  }

  // ---- shapes ------------------------------------------------------------------------------

  private pathBase(s: { tappable?: boolean; onTap?: unknown }): L.PathOptions {
    return { interactive: takesTaps(s), bubblingMouseEvents: false };
  }

  private syncPaths<
    S extends { id: string; tappable?: boolean; onTap?: (p: LatLng) => void },
    Lr extends L.Path,
  >(
    entries: Map<string, Entry<S, Lr>>,
    next: Map<string, S>,
    create: (s: S) => Lr,
    how: { same: (a: S, b: S) => boolean; move: (l: Lr, s: S) => void; style: (s: S) => L.PathOptions },
  ): void {
    for (const [key, e] of [...entries]) {
      const s = next.get(key);
      // Whether a shape takes taps is fixed when it is made.
      if (!s || takesTaps(s) !== takesTaps(e.spec)) {
        e.layer.off();
        e.layer.remove();
        entries.delete(key);
      }
    }
    for (const [key, spec] of next) {
      const e = entries.get(key);
      if (!e) {
        const layer = create(spec);
        layer.setStyle(how.style(spec));
        const entry = { spec, layer };
        layer.on('click', (ev: L.LeafletMouseEvent) => entry.spec.onTap?.(fromLatLng(ev.latlng)));
        entries.set(key, entry);
        layer.addTo(this.map);
        continue;
      }
      const prev = e.spec;
      e.spec = spec;
      if (!how.same(prev, spec)) how.move(e.layer, spec);
      e.layer.setStyle(how.style(spec));
    }
  }

  // ---- own location ------------------------------------------------------------------------

  private syncMyLocation(at: LatLng | null, button: boolean): void {
    if (!at) {
      this.myDot?.remove();
      this.myDot = null;
    } else if (this.myDot) {
      this.myDot.setLatLng(toLatLng(at));
    } else {
      this.myDot = L.circleMarker(toLatLng(at), {
        radius: 7,
        color: '#fff',
        weight: 2,
        fillColor: '#1a73e8',
        fillOpacity: 1,
        interactive: false,
        className: 'map-view-my-location',
      }).addTo(this.map);
    }
    if (button && !this.locateControl) {
      const control = new L.Control({ position: 'topleft' });
      control.onAdd = () => {
        const bar = L.DomUtil.create('div', 'leaflet-bar map-view-locate');
        const b = document.createElement('button');
        b.type = 'button';
        b.setAttribute('aria-label', 'Show my location');
        b.title = 'Show my location';
        b.addEventListener('click', () => {
          const here = this.props.myLocation;
          if (here) this.map.setView(toLatLng(here), Math.max(this.map.getZoom(), 15));
        });
        bar.appendChild(b);
        L.DomEvent.disableClickPropagation(bar);
        this.locateButton = b;
        return bar;
      };
      this.locateControl = control.addTo(this.map);
    } else if (!button && this.locateControl) {
      this.locateControl.remove();
      this.locateControl = null;
      this.locateButton = null;
    }
    if (this.locateButton) this.locateButton.disabled = !at;
  }

  // ---- what tests read and do --------------------------------------------------------------

  snapshot(): MapSnapshot {
    const pts = (l: L.Polyline | L.Polygon) => (l.getLatLngs().flat(2) as L.LatLng[]).map(fromLatLng);
    return {
      name: this.name,
      layer: this.layer,
      tiles: this.tileTemplate,
      camera: this.camera(),
      markers: [...this.markers.values()].map((e) => ({
        id: e.spec.id,
        ...fromLatLng(e.layer.getLatLng()),
        title: e.spec.title ?? null,
        snippet: e.spec.snippet ?? null,
        icon: e.img.getAttribute('src') ?? '',
        iconState: e.iconState,
        draggable: e.spec.draggable === true,
        infoOpen: e.popup?.isOpen() ?? false,
        infoAt: e.popup?.isOpen() ? fromLatLng(e.popup.getLatLng()!) : null,
      })),
      polygons: [...this.polygons.values()].map((e) => ({
        id: e.spec.id,
        points: pts(e.layer),
        strokeColor: e.layer.options.color ?? null,
        fillColor: e.layer.options.fill ? (e.layer.options.fillColor ?? null) : null,
        tappable: takesTaps(e.spec),
      })),
      polylines: [...this.polylines.values()].map((e) => ({
        id: e.spec.id,
        points: pts(e.layer),
        color: e.layer.options.color ?? null,
        width: e.layer.options.weight ?? null,
      })),
      circles: [...this.circles.values()].map((e) => ({
        id: e.spec.id,
        center: fromLatLng(e.layer.getLatLng()),
        radius: e.layer.getRadius(),
        strokeColor: e.layer.options.color ?? null,
        tappable: takesTaps(e.spec),
      })),
      myLocation: this.myDot ? fromLatLng(this.myDot.getLatLng()) : null,
    };
  }

  /** Where a position is in the viewport, or null when it is outside the shown map. */
  clientPoint(at: LatLng): { x: number; y: number } | null {
    const size = this.map.getSize();
    if (!size.x || !size.y) return null;
    const p = this.map.latLngToContainerPoint(toLatLng(at));
    if (p.x < 0 || p.y < 0 || p.x >= size.x || p.y >= size.y) return null;
    const rect = this.container.getBoundingClientRect();
    return { x: rect.left + p.x, y: rect.top + p.y };
  }

  /** What a finger at that position would touch on this map, if anything. */
  private elementAt(at: LatLng): { el: Element; x: number; y: number } | null {
    const p = this.clientPoint(at);
    if (!p || typeof document.elementFromPoint !== 'function') return null;
    const el = document.elementFromPoint(p.x, p.y);
    return el && this.container.contains(el) ? { el, ...p } : null;
  }

  /** A tap at a position: it reaches whatever is drawn there first, as a finger's would. */
  tap(at: LatLng): void {
    const hit = this.elementAt(at);
    if (hit) {
      const init = { bubbles: true, cancelable: true, clientX: hit.x, clientY: hit.y, view: window };
      hit.el.dispatchEvent(new MouseEvent('click', init));
      return;
    }
    const latlng = toLatLng(at);
    this.map.fire('click', {
      latlng,
      layerPoint: this.map.latLngToLayerPoint(latlng),
      containerPoint: this.map.latLngToContainerPoint(latlng),
      originalEvent: new MouseEvent('click'),
    });
  }

  /** Press-and-hold at a position, held a little longer than the press takes. */
  async longPress(at: LatLng): Promise<void> {
    const hit = this.elementAt(at);
    if (!hit) {
      this.firePress(at);
      return;
    }
    const init = {
      bubbles: true,
      cancelable: true,
      clientX: hit.x,
      clientY: hit.y,
      isPrimary: true,
      pointerId: 91,
      button: 0,
    };
    hit.el.dispatchEvent(new PointerEvent('pointerdown', { ...init, pointerType: 'touch' }));
    await new Promise((r) => setTimeout(r, LONG_PRESS_MS + 50));
    hit.el.dispatchEvent(new PointerEvent('pointerup', { ...init, pointerType: 'touch' }));
  }

  private markerEntry(id: string): MarkerEntry {
    const e = [...this.markers.values()].find((m) => m.spec.id === id);
    if (!e) throw new Error(`No marker "${id}" on the map`);
    return e;
  }

  tapMarker(id: string): void {
    const e = this.markerEntry(id);
    e.layer.fire('click', { latlng: e.layer.getLatLng() });
  }

  tapInfoWindow(id: string): void {
    const e = this.markerEntry(id);
    if (!e.popup) throw new Error(`Marker "${id}" has no info window`);
    if (!e.popup.isOpen()) this.openInfo(e);
    (e.popup.getContent() as HTMLElement).click();
  }

  dragMarker(id: string, to: LatLng): void {
    const e = this.markerEntry(id);
    if (!e.spec.draggable) throw new Error(`Marker "${id}" cannot be dragged`);
    e.layer.fire('dragstart');
    e.layer.setLatLng(toLatLng(to));
    e.layer.fire('drag', { latlng: toLatLng(to) });
    e.layer.fire('dragend', { distance: 1 });
  }

  tapShape(id: string): void {
    for (const group of [this.polygons, this.polylines, this.circles] as Map<
      string,
      Entry<ShapeStyle & { id: string }, L.Path>
    >[]) {
      const e = [...group.values()].find((x) => x.spec.id === id);
      if (!e) continue;
      if (!takesTaps(e.spec)) throw new Error(`Shape "${id}" takes no taps`);
      const c =
        e.layer instanceof L.Circle ? e.layer.getLatLng() : (e.layer as L.Polyline).getBounds().getCenter();
      e.layer.fire('click', { latlng: c });
      return;
    }
    throw new Error(`No shape "${id}" on the map`);
  }
}
