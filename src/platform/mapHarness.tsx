// The map view on its own page, for end-to-end tests in a real browser: start-up mounts it instead
// of the app when the test script holds `mapHarness`. It records what the view reports on
// `window.__mapEvents`, and `window.__mapHarness` changes its props or calls its handle.
import { useRef, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { MapView, type LatLng, type MapViewHandle, type MapViewProps } from './mapView';
import { platformScript } from './script';

type HarnessProps = Omit<MapViewProps, 'ref'>;

interface HarnessWindow {
  __mapEvents?: { type: string; id?: string; lat?: number; lng?: number }[];
  __mapHarness?: {
    set(props: Partial<HarnessProps>): void;
    fitBounds(points: LatLng[]): void;
  };
}

/**
 * Harness calls this on each render, so the recorders also cover items that arrive later through
 * `set`. They are written after the spread and replace handlers of the same name in the props. A
 * shape without `tappable` is passed on unchanged and gets no recorder.
 */
function withRecorders(p: HarnessProps): HarnessProps {
  const w = window as HarnessWindow;
  // The first event creates the list. Spreading an undefined `at` adds nothing, so a marker tap is
  // logged with its id but without `lat` and `lng`.
  const log = (type: string, id?: string, at?: LatLng) => (w.__mapEvents ??= []).push({ type, id, ...at });
  return {
    ...p,
    onTap: (at) => log('tap', undefined, at),
    onLongPress: (at) => log('longPress', undefined, at),
    markers: p.markers?.map((m) => ({
      ...m,
      onTap: () => log('markerTap', m.id),
      onInfoTap: () => log('infoTap', m.id),
      onDragEnd: (at) => log('dragEnd', m.id, at),
    })),
    polygons: p.polygons?.map((s) => (s.tappable ? { ...s, onTap: (at) => log('shapeTap', s.id, at) } : s)),
    circles: p.circles?.map((s) => (s.tappable ? { ...s, onTap: (at) => log('shapeTap', s.id, at) } : s)),
  };
}

function Harness(props: { initial: HarnessProps; hidden: boolean }): ReactElement {
  const [p, setP] = useState(props.initial);
  // `shown` only switches the wrapper's display style, so a hidden map stays mounted and keeps its
  // state. `mounted` goes from true to false once and takes the view out for good.
  const [shown, setShown] = useState(!props.hidden);
  const [mounted, setMounted] = useState(true);
  const handle = useRef<MapViewHandle>(null);
  (window as HarnessWindow).__mapHarness = {
    // The merge is shallow: a new `markers` list replaces the old one whole, while props left out
    // of `next` keep their values.
    set: (next) => setP((old) => ({ ...old, ...next })),
    fitBounds: (points) => handle.current?.fitBounds(points),
  };
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <button type="button" onClick={() => setShown((s) => !s)}>
          Toggle map
        </button>
        <button type="button" onClick={() => setMounted(false)}>
          Remove map
        </button>
      </div>
      <div style={{ flex: 1, display: shown ? 'block' : 'none' }}>
        {mounted && <MapView ref={handle} {...withRecorders(p)} />}
      </div>
    </div>
  );
}

export function mountMapHarness(root: HTMLElement): void {
  const s = platformScript().mapHarness as Partial<HarnessProps> & { hidden?: boolean };
  // `hidden` is taken out here because the rest is spread onto MapView as props.
  const { hidden = false, ...rest } = s;
  // The script's values come last, so its own `initialCamera` replaces this one whole.
  const initial: HarnessProps = { initialCamera: { center: { lat: 50, lng: 14 }, zoom: 14 }, ...rest };
  createRoot(root).render(<Harness initial={initial} hidden={hidden} />);
}
