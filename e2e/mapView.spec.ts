// The map view alone in Chromium: what is drawn where, what a finger reaches, and that no tile
// is ever fetched under a test script.
import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';
import { MapDriver } from './mapDriver';

/**
 * An event as the page records it. A tap on the map itself has a position but no id; taps on
 * shapes, markers and info windows are told apart by id.
 */
type Ev = { type: string; id?: string; lat?: number; lng?: number };

/**
 * The other positions in the scene are offsets from this point, so moving it moves the scene as a
 * whole.
 */
const C = { lat: 50, lng: 14 };
const east = (d: number) => ({ lat: C.lat, lng: C.lng + d });
/**
 * The second argument is half the side, in degrees: 0.0003 gives a shape 0.0006 across. The
 * corners go round in order and the first is not repeated at the end.
 */
const square = (at: { lat: number; lng: number }, d: number) => [
  { lat: at.lat - d, lng: at.lng - d },
  { lat: at.lat - d, lng: at.lng + d },
  { lat: at.lat + d, lng: at.lng + d },
  { lat: at.lat + d, lng: at.lng - d },
];
/**
 * The squares around these two points begin 0.0009 degrees from C, which leaves room between them
 * and the centre for taps on bare map.
 */
const north = { lat: C.lat + 0.0012, lng: C.lng };
const south = { lat: C.lat - 0.0012, lng: C.lng };

/**
 * Each item is there for a case: poi has a picture that cannot load, pin can be dragged, and
 * boundary takes taps while shot, drawn the same way, lets them through to the map. The order
 * matters too, since the drag test reads the pin as the third marker.
 */
const scene = {
  initialCamera: { center: C, zoom: 16 },
  markers: [
    { id: 'Shooter', position: C, title: 'Shooter', icon: { url: 'assets/images/shooter.png', height: 40 } },
    {
      id: 'poi',
      position: east(0.002),
      title: 'Tower',
      snippet: 'Hide',
      icon: { url: 'missing-picture.png', width: 30, fallbackUrl: 'assets/images/placeholder.png' },
    },
    {
      id: 'pin',
      position: { lat: C.lat - 0.0006, lng: C.lng + 0.0015 },
      draggable: true,
      icon: { hue: 120 },
    },
  ],
  polygons: [
    {
      id: 'boundary',
      points: square(north, 0.0003),
      strokeColor: 'orange',
      fillOpacity: 0.15,
      tappable: true,
    },
    { id: 'shot', points: square(south, 0.0003), strokeColor: 'black', fillOpacity: 0.15 },
  ],
  circles: [
    { id: 'nogo', center: east(-0.002), radius: 40, strokeColor: 'red', fillOpacity: 0.15, tappable: true },
  ],
  polylines: [{ id: 'route', points: [C, east(0.002)], color: '#e58a00', width: 5 }],
};

/**
 * The init script has to be registered before the page is opened, because it must run ahead of the
 * app's own scripts. It sets a property on an object that must already exist by then. The harness
 * is serialised into the page, so it can hold plain data but no functions.
 */
async function openHarness(app: AppDriver, harness: object): Promise<MapDriver> {
  await app.page.addInitScript((h) => {
    (window as unknown as { __velmoraTest: Record<string, unknown> }).__velmoraTest.mapHarness = h;
  }, harness);
  await app.page.goto('/');
  const map = new MapDriver(app.page);
  // Waits for a visible map, so a harness that starts hidden cannot be opened through this helper.
  await map.shown();
  return map;
}

/**
 * Gives a copy of the list as it stands at the call, or an empty one if the page has none yet. The
 * list is not cleared between steps, so later checks count on from earlier events.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mapEvents?: Ev[] }).__mapEvents ?? []);

/** Distance in degrees small enough to be the same screen pixel or two at zoom 16. */
const near = (a: { lat?: number; lng?: number }, b: { lat: number; lng: number }) =>
  Math.abs((a.lat ?? NaN) - b.lat) < 5e-5 && Math.abs((a.lng ?? NaN) - b.lng) < 5e-5;

test('draws its items where they belong, with picture icons and no tiles', async ({ app }) => {
  // The listener is attached before the page opens, so requests made during loading are counted as
  // well.
  const outside: string[] = [];
  app.page.on('request', (r) => {
    if (!r.url().startsWith('http://127.0.0.1')) outside.push(r.url());
  });
  const map = await openHarness(app, scene);
  // Polled because pictures load after the markers are placed. The broken address must end at its
  // fallback, and the pin's icon is an inline SVG, not a file.
  await expect
    .poll(async () => (await map.snapshot()).markers.map((m) => [m.id, m.iconState, m.icon]))
    .toEqual([
      ['Shooter', 'loaded', 'assets/images/shooter.png'],
      ['poi', 'fallback', 'assets/images/placeholder.png'],
      ['pin', 'loaded', expect.stringMatching(/^data:image\/svg\+xml/)],
    ]);
  const s = await map.snapshot();
  expect(s.tiles).toBeNull();
  expect(s.polygons.map((p) => p.id)).toEqual(['boundary', 'shot']);
  expect(s.circles).toMatchObject([{ id: 'nogo', radius: 40 }]);
  expect(s.polylines).toMatchObject([{ id: 'route', points: [C, east(0.002)] }]);
  // Two polygons, one circle and one polyline make four paths.
  await expect(app.page.locator('.leaflet-overlay-pane path')).toHaveCount(4);

  // The icon's bottom centre sits on its position.
  const shooter = app.page.getByRole('button', { name: 'Shooter' });
  await expect(shooter).toBeVisible();
  // The picture itself is measured, since its bottom centre is what must meet the position, to
  // within 1.5 px each way.
  const box = (await shooter.locator('img').boundingBox())!;
  const at = (await map.clientPoint(C.lat, C.lng))!;
  expect(Math.abs(box.x + box.width / 2 - at.x)).toBeLessThan(1.5);
  expect(Math.abs(box.y + box.height - at.y)).toBeLessThan(1.5);
  expect(box.height).toBeCloseTo(40, 0);
  // Checked last, so it covers the whole test and not just the opening.
  expect(outside).toEqual([]);
});

test('a tap reaches what is drawn where the finger lands', async ({ app }) => {
  const map = await openHarness(app, scene);
  // Bare map: north-west of the centre marker, and outside the squares and the circle.
  const empty = { lat: C.lat + 0.0005, lng: C.lng - 0.001 };
  await map.tap(empty.lat, empty.lng);
  await map.tap(north.lat, north.lng);
  // This point is inside shot, which does not take taps, so a plain map tap is expected in third
  // place.
  await map.tap(south.lat, south.lng);
  await map.tap(C.lat, C.lng - 0.002);
  const ev = await events(app.page);
  expect(ev.map((e) => e.type + (e.id ? `:${e.id}` : ''))).toEqual([
    'tap',
    'shapeTap:boundary',
    'tap',
    'shapeTap:nogo',
  ]);
  expect(near(ev[0], empty)).toBe(true);
  expect(near(ev[2], south)).toBe(true);

  // A real finger on the map, then on the marker's picture, then on its info window.
  await map.touch(empty.lat, empty.lng - 0.0004);
  const shooter = (await app.page.getByRole('button', { name: 'Shooter' }).locator('img').boundingBox())!;
  // Touches the middle of the picture, so the marker must react to its drawn area and not just to
  // the point at its foot.
  await app.page.touchscreen.tap(shooter.x + shooter.width / 2, shooter.y + shooter.height / 2);
  const info = app.page.locator('.leaflet-popup').getByText('Shooter');
  await expect(info).toBeVisible();
  // The tip has to end at the top of the picture, with 2 px to spare, so the window does not cover
  // its own marker.
  const tip = (await app.page.locator('.leaflet-popup-tip').boundingBox())!;
  expect(tip.y + tip.height).toBeLessThanOrEqual(shooter.y + 2);
  await map.tapInfoWindow('poi');
  // One info window at a time: the shooter's closes (after its fade).
  await expect(app.page.locator('.leaflet-popup')).toHaveText(['TowerHide']);
  const all = await events(app.page);
  // The first four events were checked above. What follows comes from the two touches and the info
  // window tap.
  expect(all.slice(4).map((e) => e.type + (e.id ? `:${e.id}` : ''))).toEqual([
    'tap',
    'markerTap:Shooter',
    'infoTap:poi',
  ]);
  // This touch was 0.0004 degrees west of the first tap, eight times the tolerance of near, so the
  // two cannot be confused.
  expect(near(all[4], { lat: empty.lat, lng: empty.lng - 0.0004 })).toBe(true);
});

test('press-and-hold gives its position, a short press is a tap, a drag is neither', async ({ app }) => {
  const map = await openHarness(app, scene);
  const spot = { lat: C.lat + 0.0005, lng: C.lng - 0.001 };
  const p = (await map.clientPoint(spot.lat, spot.lng))!;
  const { mouse } = app.page;
  await mouse.move(p.x, p.y);
  await mouse.down();
  // The button stays down well past a short press. Exactly one event may follow, so the release
  // must not add a tap.
  await app.page.waitForTimeout(700);
  await mouse.up();
  await expect.poll(() => events(app.page)).toHaveLength(1);
  const [held] = await events(app.page);
  expect(held.type).toBe('longPress');
  expect(near(held, spot)).toBe(true);

  // The same spot pressed briefly gives a tap; the long press after it goes through the map's hook
  // and not the mouse.
  await mouse.click(p.x, p.y);
  await map.longPress(C.lat + 0.0008, C.lng + 0.001);
  const before = (await map.snapshot()).camera.center;
  await mouse.move(p.x, p.y + 80);
  await mouse.down();
  // Moves 60 px in six steps, so the map sees a gradual drag and not one jump.
  await mouse.move(p.x + 60, p.y + 80, { steps: 6 });
  // The button is still down here, so a hold timer that the drag had failed to cancel would have
  // time to fire.
  await app.page.waitForTimeout(600);
  await mouse.up();
  expect((await events(app.page)).map((e) => e.type)).toEqual(['longPress', 'tap', 'longPress']);
  // Shows that the drag did reach the map. Without this, a gesture that hit nothing would pass as
  // well.
  expect((await map.snapshot()).camera.center).not.toEqual(before);
});

test('a finger held on the map is a press-and-hold, not a tap', async ({ app }) => {
  const map = await openHarness(app, scene);
  const spot = { lat: C.lat + 0.0005, lng: C.lng - 0.001 };
  const p = (await map.clientPoint(spot.lat, spot.lng))!;
  // Playwright's touchscreen can only tap, so a held finger is sent as raw touch events over the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y }] });
  await app.page.waitForTimeout(700);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Leaves time for a click that the browser might send after the finger lifts. The list is read
  // just once after this.
  await app.page.waitForTimeout(300);
  const ev = await events(app.page);
  expect(ev.map((e) => e.type)).toEqual(['longPress']);
  expect(near(ev[0], spot)).toBe(true);
});

test('a draggable marker reports where it was dropped', async ({ app }) => {
  const map = await openHarness(app, scene);
  // This marker has no title, and its button is found by its id.
  const pin = (await app.page.getByRole('button', { name: 'pin' }).locator('img').boundingBox())!;
  const to = { lat: C.lat - 0.0009, lng: C.lng + 0.0005 };
  const target = (await map.clientPoint(to.lat, to.lng))!;
  // Grab the pin 10 px above its point and let go 10 px above the target.
  const { mouse } = app.page;
  await mouse.move(pin.x + pin.width / 2, pin.y + pin.height - 10);
  await mouse.down();
  // The pointer keeps its distance from the pin's point during the drag, so letting go 10 px above
  // the target puts the point on it.
  await mouse.move(target.x, target.y - 10, { steps: 8 });
  await mouse.up();
  // An array match also fixes the length, so a tap or a press-and-hold recorded beside the drop
  // would fail here.
  await expect.poll(() => events(app.page)).toMatchObject([{ type: 'dragEnd', id: 'pin' }]);
  const [drop] = await events(app.page);
  expect(near(drop, to)).toBe(true);
  expect(near((await map.snapshot()).markers[2], to)).toBe(true);
});

test('a map first laid out hidden measures itself when shown', async ({ app }) => {
  // Set up without openHarness, which would wait for a visible map. The coordinates are written
  // out because this function runs in the page and cannot see C.
  await app.page.addInitScript(() => {
    (window as unknown as { __velmoraTest: Record<string, unknown> }).__velmoraTest.mapHarness = {
      hidden: true,
      initialCamera: { center: { lat: 50, lng: 14 }, zoom: 16 },
      markers: [{ id: 'centre', position: { lat: 50, lng: 14 } }],
    };
  });
  await app.page.goto('/');
  await app.page.getByRole('button', { name: 'Toggle map' }).click();
  const map = new MapDriver(app.page);
  await map.shown();
  const area = (await app.page.locator('.map-view').boundingBox())!;
  await expect.poll(() => map.clientPoint(C.lat, C.lng)).not.toBeNull();
  const at = (await map.clientPoint(C.lat, C.lng))!;
  // The camera's centre must be drawn in the middle of the visible area. A map still working with
  // the size it had while hidden would place it elsewhere.
  expect(Math.abs(at.x - (area.x + area.width / 2))).toBeLessThan(2);
  expect(Math.abs(at.y - (area.y + area.height / 2))).toBeLessThan(2);
  // A touch away from the middle checks the way back, from screen to position, at the new size.
  await map.touch(C.lat, C.lng + 0.001);
  const [tap] = await events(app.page);
  expect(near(tap, { lat: C.lat, lng: C.lng + 0.001 })).toBe(true);
});

test('switches layers, fits the camera to points and lets go of everything when removed', async ({ app }) => {
  const map = await openHarness(app, scene);
  await app.page.evaluate(() =>
    (window as unknown as { __mapHarness: { set(p: object): void } }).__mapHarness.set({
      layer: 'satellite',
    }),
  );
  await expect.poll(async () => (await map.snapshot()).layer).toBe('satellite');
  expect((await map.snapshot()).tiles).toBeNull();
  // Opposite corners 0.2 degrees of longitude apart. At zoom 16 that is about 9,320 px, so showing
  // both forces the camera to zoom out.
  const far = [
    { lat: 50.05, lng: 13.9 },
    { lat: 49.95, lng: 14.1 },
  ];
  await app.page.evaluate(
    (pts) =>
      (window as unknown as { __mapHarness: { fitBounds(p: object): void } }).__mapHarness.fitBounds(pts),
    far,
  );
  // A null would mean that the point is not on the shown map.
  for (const p of far) expect(await map.clientPoint(p.lat, p.lng)).not.toBeNull();
  expect((await map.snapshot()).camera.zoom).toBeLessThan(16);

  await app.page.getByRole('button', { name: 'Remove map' }).click();
  await expect(app.page.locator('.leaflet-container')).toHaveCount(0);
  // The removed map must also leave the page's list of hooks, or later lookups could still find
  // it.
  expect(
    await app.page.evaluate(() => (window as unknown as { __velmoraMaps: unknown[] }).__velmoraMaps),
  ).toEqual([]);
});

test('an info window opened beside the zoom buttons moves clear of them', async ({ app, page }) => {
  const map = await openHarness(app, {
    initialCamera: { center: C, zoom: 16 },
    myLocation: C,
    myLocationButton: true,
    markers: [{ id: 'corner', position: C, title: 'A stand near the corner', snippet: 'High Stand' }],
  });
  // The marker near the top left, under the buttons' column.
  const box = (await page.locator('.map-view').boundingBox())!;
  const at = await map.clientPoint(C.lat, C.lng);
  expect(at).not.toBeNull();
  // The wanted spot, 25 px in from the map's left edge and 150 px down from its top.
  const px = { x: box.x + 25, y: box.y + 150 };
  // How far the marker now lies to the right of and below that spot. The camera has to move by the
  // same amount, since moving it east shifts the drawing left.
  const shift = { x: at!.x - px.x, y: at!.y - px.y };
  // At zoom 16 the world is 256 × 65,536 = 16,777,216 px wide, so a pixel is about 0.0000215
  // degrees of longitude. A shift of 170 px is then about 0.00365 degrees. Mercator stretches
  // latitude, so the cosine scales that part down, to about 0.64 at 50 degrees, and its sign is
  // reversed because screen y grows downwards.
  const degPerPx = 360 / (256 * 2 ** 16);
  await map.moveCamera(
    C.lat - shift.y * degPerPx * Math.cos((C.lat * Math.PI) / 180),
    C.lng + shift.x * degPerPx,
    16,
  );
  const moved = (await map.clientPoint(C.lat, C.lng))!;
  expect(Math.abs(moved.x - px.x)).toBeLessThan(15);
  await map.tapMarker('corner');
  const popup = page.locator('.leaflet-popup');
  await expect(popup).toBeVisible();
  const buttons = page.locator('.leaflet-top.leaflet-left > *');
  // Counted before the loop below, which would pass without checking anything if no button were
  // there.
  await expect(buttons).toHaveCount(2);
  // Settled after its pan.
  let last = '';
  // Settled means two readings in a row are equal. The first is compared with an empty text, so at
  // least two are taken.
  await expect
    .poll(async () => {
      const now = JSON.stringify(await popup.boundingBox());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  const p = (await popup.boundingBox())!;
  // Two boxes are apart if one lies wholly to a side of, above or below the other; touching edges
  // count as apart.
  for (const b of await buttons.all()) {
    const r = (await b.boundingBox())!;
    const apart =
      p.x >= r.x + r.width || p.x + p.width <= r.x || p.y >= r.y + r.height || p.y + p.height <= r.y;
    expect(apart, 'the info window is clear of the map buttons').toBe(true);
  }
});
