/*
 * Mounts the real view over Leaflet and checks it from three sides: the snapshot of its test hook,
 * the elements Leaflet puts in the box and the calls that reach the handlers. A test script is set
 * on the global object before each test, because the view registers its hook at mount only when it
 * finds one. Tests then act through the hook, the ref handle or dispatched DOM events, and change
 * props by rendering again. Timers, settings and globals that a test replaces are shared state, so
 * they are put back after each test.
 */
import { StrictMode, createRef } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as L from 'leaflet';
import { MapView, type MapMarker, type MapTestHook, type MapViewHandle, type MapViewProps } from './mapView';
import { LONG_PRESS_MS } from './mapCore';

/**
 * The two globals the view shares with tests: the script it reads and the list of hooks it fills.
 */
type W = { __velmoraTest?: Record<string, unknown>; __velmoraMaps?: MapTestHook[] };
const w = globalThis as W;

const camera = { center: { lat: 23.0766422, lng: 72.5155434 }, zoom: 14 };
const A = { lat: 23.08, lng: 72.52 };
const B = { lat: 23.07, lng: 72.51 };

/**
 * Renders one view and returns helpers that look things up at call time. That matters for the
 * hook, since the view puts a new array on the global object when it unmounts.
 */
function mount(props: Partial<MapViewProps> = {}) {
  const view = (p: Partial<MapViewProps>) => <MapView initialCamera={camera} {...p} />;
  const r = render(view(props));
  return {
    ...r,
    // Props are not merged with the earlier ones: whatever is left out here is gone from the view,
    // apart from the initial camera, which `view` fills in. `rerender({})` therefore removes all
    // items and handlers.
    rerender: (p: Partial<MapViewProps>) => r.rerender(view(p)),
    hook: () => w.__velmoraMaps!.at(-1)!,
    box: () => r.container.querySelector<HTMLElement>('.map-view')!,
  };
}

beforeEach(() => {
  w.__velmoraTest = {};
});

// Deleting the hook list is harmless to a view that unmounts later, because its cleanup checks
// that the list exists before filtering it.
afterEach(() => {
  delete w.__velmoraTest;
  delete w.__velmoraMaps;
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('what the map draws', () => {
  it('draws markers, lines, polygons and circles where they are, without tiles in tests', () => {
    const m = mount({
      markers: [{ id: 'Shooter', position: A, title: 'Shooter', icon: { url: 'assets/images/shooter.png' } }],
      polylines: [{ id: 'route', points: [A, B], color: '#e58a00', width: 5 }],
      polygons: [
        { id: '1', points: [A, B, { lat: 23.09, lng: 72.5 }], strokeColor: 'orange', fillOpacity: 0.15 },
      ],
      circles: [{ id: '7', center: B, radius: 100, strokeColor: 'red' }],
    });
    const s = m.hook().snapshot();
    // The script does not set `mapTiles`, so the view is built without tiles and no test depends
    // on a network.
    expect(s.tiles).toBeNull();
    expect(m.box().querySelector('.leaflet-tile-pane img')).toBeNull();
    expect(s.markers).toMatchObject([
      { id: 'Shooter', ...A, title: 'Shooter', icon: 'assets/images/shooter.png' },
    ]);
    expect(s.polylines).toEqual([{ id: 'route', points: [A, B], color: '#e58a00', width: 5 }]);
    expect(s.polygons).toMatchObject([
      { id: '1', points: [A, B, { lat: 23.09, lng: 72.5 }], fillColor: 'orange' },
    ]);
    expect(s.circles).toMatchObject([{ id: '7', center: B, radius: 100 }]);
    // One path each for the line, the polygon and the circle; the marker is drawn as a picture and
    // adds none.
    expect(m.box().querySelectorAll('path')).toHaveLength(3);
    expect(s.camera).toEqual(camera);
  });

  it('keeps items in step with the props, matched by id', () => {
    const m = mount({
      markers: [
        { id: 'a', position: A },
        { id: 'b', position: A },
      ],
    });
    // Held from before the second render: comparing by identity below proves that marker a was
    // moved, not removed and drawn anew.
    const first = m.box().querySelector('.leaflet-marker-icon');
    m.rerender({
      markers: [
        { id: 'a', position: B },
        { id: 'c', position: A },
      ],
      circles: [],
    });
    const s = m.hook().snapshot();
    expect(s.markers.map((x) => [x.id, x.lat])).toEqual([
      ['a', B.lat],
      ['c', A.lat],
    ]);
    // Two pictures remain, a and c, so b left the page as well as the snapshot.
    expect(m.box().querySelector('.leaflet-marker-icon')).toBe(first);
    expect(m.box().querySelectorAll('.leaflet-marker-icon')).toHaveLength(2);
  });

  // The snapshot keeps all three polygons, so a boundary still being drawn can be passed in from
  // its first corner on.
  it('takes polygons of no, one and two corners, the last drawn as a line', () => {
    const m = mount({
      polygons: [
        { id: 'polygon_id_1', points: [] },
        { id: 'polygon_id_2', points: [A] },
        { id: 'polygon_id_3', points: [A, B], strokeWidth: 12 },
      ],
    });
    expect(
      m
        .hook()
        .snapshot()
        .polygons.map((p) => p.points.length),
    ).toEqual([0, 1, 2]);
    const drawn = [...m.box().querySelectorAll('path')].map((p) => p.getAttribute('d') ?? '');
    // In path data L draws a segment to the next point. No corner or a single one gives no
    // segment, so just the polygon with two corners matches.
    expect(drawn.filter((d) => d.includes('L'))).toHaveLength(1);
  });

  // One bad corner drops the whole shape: polygon bad has two good corners around a NaN one and
  // still does not appear. Unplaceable here means NaN, an infinite longitude or a latitude beyond
  // the pole such as 95; a circle also needs a usable radius.
  it('leaves out items whose position cannot be placed and draws the others', () => {
    const bad = { lat: Number.NaN, lng: 72.5 };
    const ref = createRef<MapViewHandle>();
    const m = mount({
      ref,
      initialCamera: { center: { lat: 95, lng: 0 }, zoom: Number.NaN },
      markers: [
        { id: 'bad', position: bad },
        { id: 'good', position: A },
      ],
      polygons: [
        { id: 'bad', points: [A, bad, B] },
        { id: 'good', points: [A, B] },
      ],
      polylines: [{ id: 'bad', points: [A, { lat: 1, lng: Infinity }] }],
      circles: [
        { id: 'bad', center: A, radius: Number.NaN },
        { id: 'good', center: B, radius: 5 },
      ],
      myLocation: bad,
    });
    const s = m.hook().snapshot();
    expect([s.markers, s.polygons, s.polylines, s.circles].map((items) => items.map((i) => i.id))).toEqual([
      ['good'],
      ['good'],
      [],
      ['good'],
    ]);
    expect(s.myLocation).toBeNull();
    // An unusable starting camera is replaced by latitude 0, longitude 0 at zoom 2, which leaves
    // the map in a defined state.
    expect(s.camera).toEqual({ center: { lat: 0, lng: 0 }, zoom: 2 });
    // The handle gets the same bad values after mounting. Neither call may throw or move the
    // camera.
    act(() => ref.current!.moveCamera({ center: bad, zoom: Number.NaN }));
    act(() => ref.current!.fitBounds([bad]));
    expect(m.hook().snapshot().camera).toEqual({ center: { lat: 0, lng: 0 }, zoom: 2 });
  });

  // Matching by id must not collapse duplicates: both towers appear, in the order of the props.
  it('draws every item of a repeated id', () => {
    const m = mount({
      markers: [
        { id: 'Tower', position: A },
        { id: 'Tower', position: B },
      ],
    });
    expect(
      m
        .hook()
        .snapshot()
        .markers.map((x) => x.lat),
    ).toEqual([A.lat, B.lat]);
  });

  // The view keeps the first camera in a ref and builds its map from that, so a new value in a
  // later render has no effect.
  it('does not let a later initial camera move the map', () => {
    const m = mount();
    m.rerender({ initialCamera: { center: B, zoom: 5 } });
    expect(m.hook().snapshot().camera).toEqual(camera);
  });

  it('switches layers and draws the street tiles for satellite when no satellite tiles are set', () => {
    // The script has to allow tiles before the view mounts, because the choice is made once, when
    // the map is built.
    w.__velmoraTest = { mapTiles: true };
    vi.stubEnv('VITE_MAP_TILES_STREET', 'http://127.0.0.1:9/street/{z}/{x}/{y}.png');
    const m = mount({ layer: 'satellite' });
    expect(m.hook().snapshot()).toMatchObject({
      layer: 'satellite',
      tiles: 'http://127.0.0.1:9/street/{z}/{x}/{y}.png',
    });
    // The setting changes while the view is mounted. Going to normal and back draws the satellite
    // layer anew, and its template must then come from the new setting.
    vi.stubEnv('VITE_MAP_TILES_SATELLITE', 'http://127.0.0.1:9/sat/{z}/{x}/{y}.jpg');
    m.rerender({ layer: 'normal' });
    m.rerender({ layer: 'satellite' });
    expect(m.hook().snapshot().tiles).toBe('http://127.0.0.1:9/sat/{z}/{x}/{y}.jpg');
    // A single layer proves that each switch removed the one before it instead of stacking tiles.
    expect(m.box().querySelectorAll('.leaflet-tile-pane .leaflet-layer')).toHaveLength(1);
  });

  it('shows the attribution of its tiles as text', () => {
    w.__velmoraTest = { mapTiles: true };
    vi.stubEnv('VITE_MAP_TILES_STREET', 'http://127.0.0.1:9/{z}/{x}/{y}.png');
    vi.stubEnv('VITE_MAP_TILES_STREET_ATTRIBUTION', '<b>Tiles</b> & co');
    const m = mount();
    const corner = m.box().querySelector('.leaflet-control-attribution')!;
    // An exact match, so nothing else may stand in the corner, Leaflet's own prefix included.
    expect(corner.textContent).toBe('<b>Tiles</b> & co');
    expect(corner.querySelector('b')).toBeNull();
  });
});

describe('marker pictures', () => {
  const img = (m: ReturnType<typeof mount>, i = 0) =>
    m.box().querySelectorAll<HTMLImageElement>('.map-view-icon img')[i];

  // The anchor is given in fractions of the picture and becomes a negative shift in percent, which
  // works without knowing the picture's size. [0, 0.5] gives 0% and -50%, the middle of the left
  // edge; without an anchor the shift is -50% and -100%, the middle of the bottom edge.
  it('sizes the picture and puts its anchor on the position', () => {
    const m = mount({
      markers: [
        { id: 'a', position: A, title: 'Shooter', icon: { url: 'assets/images/shooter.png', height: 50 } },
        { id: 'b', position: A, icon: { url: 'x.png', width: 30, anchor: [0, 0.5] } },
      ],
    });
    expect(img(m).style.height).toBe('50px');
    expect(img(m).closest<HTMLElement>('.leaflet-marker-icon')!.style.translate).toBe('-50% -100%');
    expect(img(m).alt).toBe('Shooter');
    expect(img(m, 1).style.width).toBe('30px');
    expect(img(m, 1).closest<HTMLElement>('.leaflet-marker-icon')!.style.translate).toBe('0% -50%');
  });

  it('falls back to the given picture, then to the default pin, when pictures fail', () => {
    const m = mount({
      markers: [
        {
          id: 'poi',
          position: A,
          icon: { url: 'https://cdn.test/not-a-picture', fallbackUrl: 'assets/images/placeholder.png' },
        },
      ],
    });
    expect(m.hook().snapshot().markers[0].iconState).toBe('loading');
    // The error events are sent by hand, one for each step: the first moves from the marker's
    // picture to `fallbackUrl`, the second from there to the built-in pin, a data address that
    // needs no fetch.
    act(() => img(m).dispatchEvent(new Event('error')));
    expect(m.hook().snapshot().markers[0]).toMatchObject({
      icon: 'assets/images/placeholder.png',
      iconState: 'fallback',
    });
    act(() => img(m).dispatchEvent(new Event('error')));
    expect(m.hook().snapshot().markers[0].icon).toMatch(/^data:image\/svg\+xml,/);
  });

  // The address is refused before it reaches the picture, so the state is fallback at once,
  // without an error event.
  it('never loads an address of another scheme', () => {
    const m = mount({ markers: [{ id: 'x', position: A, icon: { url: 'javascript:alert(1)' } }] });
    expect(m.hook().snapshot().markers[0]).toMatchObject({
      iconState: 'fallback',
      icon: expect.stringMatching(/^data:image\/svg/),
    });
  });

  it('draws the default pin in the asked hue', () => {
    const m = mount({ markers: [{ id: '2', position: A, icon: { hue: 120 } }] });
    expect(decodeURIComponent(m.hook().snapshot().markers[0].icon)).toContain('hsl(120,');
  });

  it('makes addresses for picture bytes and releases them with the marker and the map', () => {
    let n = 0;
    const made: string[] = [];
    const revoked: string[] = [];
    // Numbered addresses replace real ones, so the test can tell which marker owns which and see
    // the order of release.
    vi.stubGlobal(
      'URL',
      Object.assign(URL, {
        createObjectURL: vi.fn(() => {
          made.push(`blob:icon-${++n}`);
          return made.at(-1)!;
        }),
        revokeObjectURL: vi.fn((u: string) => revoked.push(u)),
      }),
    );
    const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    const m = mount({
      markers: [
        { id: 'a', position: A, icon: { bytes: png } },
        { id: 'b', position: B, icon: { bytes: png } },
      ],
    });
    // Both markers share one Blob but get an address each. With a shared address, removing one
    // marker would break the picture of the other.
    expect(
      m
        .hook()
        .snapshot()
        .markers.map((x) => x.icon),
    ).toEqual(['blob:icon-1', 'blob:icon-2']);
    // Marker b comes back with the same Blob and keeps blob:icon-2; only the address of the
    // dropped marker a is revoked.
    m.rerender({ markers: [{ id: 'b', position: B, icon: { bytes: png } }] });
    expect(revoked).toEqual(['blob:icon-1']);
    // Unmounting has to release what is still drawn, since an object address otherwise holds its
    // bytes until the page goes away.
    m.unmount();
    expect(revoked).toEqual(['blob:icon-1', 'blob:icon-2']);
  });
});

describe('taps', () => {
  it('gives a map tap its position', () => {
    const onTap = vi.fn();
    const m = mount({ onTap });
    m.hook().tap(A.lat, A.lng);
    expect(onTap).toHaveBeenCalledWith(A);
  });

  it('lets a polygon that takes taps keep them from the map, and one that does not pass them on', () => {
    const onTap = vi.fn();
    const onShape = vi.fn();
    const m = mount({
      onTap,
      polygons: [
        {
          id: 'keeps',
          points: [A, B, { lat: 23.09, lng: 72.5 }],
          fillOpacity: 0.15,
          tappable: true,
          onTap: onShape,
        },
        { id: 'passes', points: [A, B, { lat: 23.06, lng: 72.53 }], fillOpacity: 0.15 },
      ],
    });
    // The paths come in the order of the polygons prop. Leaflet puts its interactive class on
    // shapes that take pointer events, so its absence lets a tap through to the map.
    const [keeps, passes] = m.box().querySelectorAll('path');
    expect(keeps).toHaveClass('leaflet-interactive');
    expect(passes).not.toHaveClass('leaflet-interactive');
    // The click bubbles as a real one would, so this also shows that the shape stops it before the
    // map counts a tap of its own.
    act(() => keeps.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(onShape).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    m.hook().tapShape('keeps');
    expect(onShape).toHaveBeenCalledTimes(2);
    // The hook throws instead of ignoring the call, so a test script with a wrong target fails
    // where the mistake is.
    expect(() => m.hook().tapShape('passes')).toThrow(/takes no taps/);
  });

  it('opens a marker tap’s info window, its texts as text, and reports taps on both', () => {
    const onTap = vi.fn();
    const onMarker = vi.fn();
    const onInfoTap = vi.fn();
    // If the title were ever written as markup, this would put an img element in the window, which
    // is what the check below looks for.
    const title = '<img src=x onerror="alert(1)">';
    const m = mount({
      onTap,
      markers: [{ id: 'poi', position: A, title, snippet: 'Tower', onTap: onMarker, onInfoTap }],
    });
    act(() =>
      m
        .box()
        .querySelector('.leaflet-marker-icon')!
        .dispatchEvent(new MouseEvent('click', { bubbles: true })),
    );
    expect(onMarker).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    const info = m.box().querySelector<HTMLButtonElement>('.leaflet-popup button.map-view-info')!;
    // The title and the snippet are separate elements, so their texts join without a space.
    expect(info.textContent).toBe(`${title}Tower`);
    expect(info.querySelector('img')).toBeNull();
    // Direction is worked out from the text itself, so a title in a right-to-left script reads
    // correctly.
    expect(info.querySelector('[dir="auto"]')).not.toBeNull();
    expect(m.hook().snapshot().markers[0].infoOpen).toBe(true);
    act(() => info.click());
    expect(onInfoTap).toHaveBeenCalledTimes(1);
    // The popup lies inside the map's box, so a tap on it must not count as a map tap as well.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keeps an open info window across renders and moves it with its marker', () => {
    const marker = (at: typeof A): MapMarker => ({
      id: 'poi',
      position: at,
      title: 'Tower',
      // A new function on each call, so the second render brings a changed marker object even
      // though its position is the same. Such a change must not close or rebuild the window.
      onInfoTap: () => undefined,
    });
    const m = mount({ markers: [marker(A)] });
    m.hook().tapMarker('poi');
    const info = m.box().querySelector('.leaflet-popup');
    m.rerender({ markers: [marker(A)] });
    expect(m.box().querySelector('.leaflet-popup')).toBe(info);
    expect(m.hook().snapshot().markers[0]).toMatchObject({ ...A, infoOpen: true, infoAt: A });
    // The same element has to follow the marker: `infoAt` goes from A to B while the popup stays
    // the one opened at the start.
    m.rerender({ markers: [marker(B)] });
    expect(m.box().querySelector('.leaflet-popup')).toBe(info);
    expect(m.hook().snapshot().markers[0]).toMatchObject({ ...B, infoOpen: true, infoAt: B });
  });

  // The view hands its current props to the map after every render. The second handler is expected
  // twice, once from the map tap and once from the marker tap.
  it('gives the newest handlers, not those of the first render', () => {
    const first = vi.fn();
    const second = vi.fn();
    const marker: MapMarker = { id: 'm', position: A, onTap: first };
    const m = mount({ onTap: first, markers: [marker] });
    m.rerender({ onTap: second, markers: [{ ...marker, onTap: second }] });
    m.hook().tap(B.lat, B.lng);
    m.hook().tapMarker('m');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
  });

  // Marker q has no `draggable`, so moving it through the hook throws, and so does naming an id
  // that is not drawn.
  it('reports where a draggable marker was dropped', () => {
    const onDragEnd = vi.fn();
    const m = mount({
      markers: [
        { id: 'p', position: A, draggable: true, onDragEnd },
        { id: 'q', position: A },
      ],
    });
    m.hook().dragMarker('p', B.lat, B.lng);
    expect(onDragEnd).toHaveBeenCalledWith(B);
    expect(() => m.hook().dragMarker('q', B.lat, B.lng)).toThrow(/cannot be dragged/);
    expect(() => m.hook().tapMarker('nope')).toThrow(/No marker/);
  });
});

describe('press-and-hold', () => {
  // Events bubble, so a press sent to a marker's picture also reaches the box. Another `pointerId`
  // stands for another finger.
  function press(el: Element, type: string, x = 100, y = 100, pointerId = 1) {
    el.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        clientX: x,
        clientY: y,
        isPrimary: true,
        pointerId,
        button: 0,
      }),
    );
  }

  // A step holds the event type, the milliseconds to wait before it and an optional point. The
  // trembling finger goes from 100,100 to 104,103, a distance of 5 pixels, and still counts; the
  // one that moves away covers about 42 pixels and ends the press.
  it.each([
    ['a finger held still', [['pointerdown', 0]], LONG_PRESS_MS, 1],
    [
      'a finger lifted too early',
      [
        ['pointerdown', 0],
        ['pointerup', LONG_PRESS_MS - 100],
      ],
      LONG_PRESS_MS,
      0,
    ],
    [
      'a finger that moves away',
      [
        ['pointerdown', 0],
        ['pointermove', 100, 130, 130],
      ],
      LONG_PRESS_MS,
      0,
    ],
    [
      'a finger that trembles a little',
      [
        ['pointerdown', 0],
        ['pointermove', 100, 104, 103],
      ],
      LONG_PRESS_MS,
      1,
    ],
  ] as const)('%s', async (_what, steps, wait, presses) => {
    // Fake timers must be in place before the press starts its wait, or advancing the clock would
    // not reach it.
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const m = mount({ onLongPress });
    for (const [type, at, x, y] of steps as readonly (readonly [string, number, number?, number?])[]) {
      await vi.advanceTimersByTimeAsync(at);
      // An undefined x or y takes the default of 100, so steps without a point stay where the
      // finger went down.
      press(m.box(), type, x, y);
    }
    // The wait is added to the time the steps took, so a press that was not cancelled would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(wait);
    expect(onLongPress).toHaveBeenCalledTimes(presses);
  });

  it('gives the held position and swallows the tap of its release', async () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const onTap = vi.fn();
    const m = mount({ onLongPress, onTap });
    // Without layout the box measures 0 by 0, so the point 0,0 is also the centre of the map, and
    // the press should report the camera's centre. The comparison is to three decimals because the
    // position passes through pixels.
    press(m.box(), 'pointerdown', 0, 0);
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    press(m.box(), 'pointerup', 0, 0);
    // This plays the click a browser sends after the finger lifts. It is swallowed once; the next
    // tap must get through, or the map would stay deaf after a long press.
    m.hook().tap(A.lat, A.lng);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    const at = onLongPress.mock.calls[0][0];
    expect(at.lat).toBeCloseTo(camera.center.lat, 3);
    expect(at.lng).toBeCloseTo(camera.center.lng, 3);
    expect(onTap).not.toHaveBeenCalled();
    m.hook().tap(A.lat, A.lng);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves presses on markers to the markers, and ends with a second finger', async () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const m = mount({ onLongPress, markers: [{ id: 'm', position: A }] });
    press(m.box().querySelector('.leaflet-marker-icon img')!, 'pointerdown');
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    // Lifts the finger from the marker, so the two-finger part starts from a clean state. There a
    // second pointer goes down before the time is up, and the pending press must be dropped.
    press(m.box(), 'pointerup');
    press(m.box(), 'pointerdown');
    press(m.box(), 'pointerdown', 150, 150, 2);
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  // Real timers run here, so the promise has to be awaited: it settles once the press has been
  // played.
  it('plays a press for tests through the hook', async () => {
    const onLongPress = vi.fn();
    const m = mount({ onLongPress });
    await m.hook().longPress(B.lat, B.lng);
    expect(onLongPress).toHaveBeenCalledWith(B);
  });
});

describe('camera and own location', () => {
  it('moves by the handle and reports where it rests', () => {
    const onCameraIdle = vi.fn();
    const ref = createRef<MapViewHandle>();
    mount({ ref, onCameraIdle });
    act(() => ref.current!.moveCamera({ center: B, zoom: 10 }));
    expect(ref.current!.camera()).toEqual({ center: B, zoom: 10 });
    // Only the last report is compared, so earlier ones do not matter.
    expect(onCameraIdle).toHaveBeenLastCalledWith({ center: B, zoom: 10 });
  });

  // The button is there from the start but stays disabled until a position is known. Pressing it
  // moves the centre to B and takes the zoom from 14 to 15.
  it('draws the own position and brings the camera there from its button', () => {
    const m = mount({ myLocationButton: true });
    const button = m.box().querySelector<HTMLButtonElement>('button[aria-label="Show my location"]')!;
    expect(button).toBeDisabled();
    expect(m.hook().snapshot().myLocation).toBeNull();
    m.rerender({ myLocationButton: true, myLocation: B });
    expect(button).toBeEnabled();
    act(() => button.click());
    expect(m.hook().snapshot()).toMatchObject({ myLocation: B, camera: { center: B, zoom: 15 } });
    // Leaving out both props has to remove the button and the drawn position.
    m.rerender({});
    expect(m.box().querySelector('button[aria-label="Show my location"]')).toBeNull();
    expect(m.hook().snapshot().myLocation).toBeNull();
  });

  it('measures itself again when its box changes size', () => {
    // Does nothing until the stub's constructor stores the view's callback here; calling it then
    // plays a change of size. The stub must be in place before mounting, since that is when the
    // observer is made.
    let resized: () => void = () => undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          resized = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    // The spy sits on the prototype because the view creates its own map, which the test cannot
    // reach.
    const invalidate = vi.spyOn(L.Map.prototype, 'invalidateSize');
    mount();
    resized();
    expect(invalidate).toHaveBeenCalled();
  });
});

describe('lifetime', () => {
  it('registers for tests only under a test script', () => {
    // Undoes the setup of `beforeEach`, to mount as the app does outside tests.
    delete w.__velmoraTest;
    mount();
    expect(w.__velmoraMaps).toBeUndefined();
  });

  it('releases its map, items and hook when it unmounts', async () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const m = mount({
      onLongPress,
      markers: [{ id: 'a', position: A, title: 'A' }],
      circles: [{ id: 'c', center: B, radius: 9 }],
    });
    // Kept from before unmounting, because afterwards the container no longer holds the box to
    // search for.
    const box = m.box();
    const remove = vi.spyOn(L.Map.prototype, 'remove');
    // Leaves a press pending at unmount. Advancing twice its time then shows that the timer was
    // cleared and no handler is called for a view that is gone.
    box.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true, button: 0 }));
    m.unmount();
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS * 2);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(onLongPress).not.toHaveBeenCalled();
    expect(box.querySelector('.leaflet-marker-icon, path')).toBeNull();
    // The list is filtered, not deleted, so an empty array remains.
    expect(w.__velmoraMaps).toEqual([]);
  });

  // In development strict mode runs an effect, its cleanup and the effect again on the same
  // element. Leaflet refuses a container that already holds a map, so the cleanup must remove the
  // first map fully before the second is built, and take its hook off the list.
  it('survives the double mount of strict mode with one map and one hook', () => {
    render(
      <StrictMode>
        <MapView initialCamera={camera} name="shot" markers={[{ id: 'a', position: A }]} />
      </StrictMode>,
    );
    expect(w.__velmoraMaps!.map((h) => h.name)).toEqual(['shot']);
    expect(document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
    expect(w.__velmoraMaps![0].snapshot().markers).toHaveLength(1);
  });
});
