/*
 * Exercises the hunting-ground maps: drawing and saving a border, sharing a ground, placing and
 * deleting map items, and opening maps without a position. Taps and checks go through hooks the
 * app keeps in window.__velmoraMaps, because map contents are not page elements that a locator
 * could find. The visible map can be replaced while the position is still being read, so tests
 * wait for it to settle before they tap. What was stored is then checked in the service's records,
 * and in several tests once more by reopening the map.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';
import { MapDriver } from './mapDriver';

/**
 * Handed to the device's camera option as ground.png, the file name that the upload check expects
 * later.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4nGP438DwH4QZYAwAWsoJ+e+uaqEAAAAASUVORK5CYII=';
/**
 * The position the device reports. The boundary map has to open centred on it.
 */
const HOME = { lat: 46.05, lng: 14.5 };

/**
 * The part of the hook's snapshot that these tests read. It reaches the test as serialised data, a
 * copy of one moment, so it has to be fetched again after every change.
 */
interface Snapshot {
  camera: { center: { lat: number; lng: number }; zoom: number };
  layer: string;
  markers: { id: string; title: string | null; snippet: string | null; iconState: string }[];
  /**
   * Points stand in border order, and several checks compare them by index.
   */
  polygons: { id: string; points: { lat: number; lng: number }[] }[];
  circles: { id: string; radius: number }[];
}

/** The shown map view's test hook; waits while the editor shows its spinner in place of the map. */
async function map<T>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  // Tries at once and then every 100 ms. Attempts 0 to 50 each wait and attempt 51 throws, so a
  // map has a little over five seconds to appear.
  for (let attempt = 0; ; attempt++) {
    // Arguments and result are serialised on their way into and out of the page, so the hook
    // function is passed by name and looked up there.
    const out = await page.evaluate(
      ([name, a]) => {
        type Hook = { visible(): boolean } & Record<string, (...x: unknown[]) => unknown>;
        const maps = (window as unknown as { __velmoraMaps?: Hook[] }).__velmoraMaps ?? [];
        // Searches from the end, so that of two views calling themselves visible the later one in
        // the list wins. The spread makes a copy first, since reverse would otherwise turn the
        // app's own array round.
        const hook = [...maps].reverse().find((h) => h.visible());
        // The result is wrapped so that "no map" differs from a function that returned null.
        // clientPoint can give null, and that has to end the loop instead of starting another
        // attempt.
        return hook ? { value: hook[name as string](...(a as unknown[])) as T } : null;
      },
      [fn, args] as const,
    );
    if (out) return out.value;
    if (attempt > 50) throw new Error('No map shown');
    await page.waitForTimeout(100);
  }
}
const snapshot = (page: Page) => map<Snapshot>(page, 'snapshot');

/** Waits until one map view has stayed on screen for a while: the position reads are over. */
async function waitForMap(app: AppDriver): Promise<void> {
  await expect(app.screen.locator('.map-view')).toBeVisible();
  // Gives a number that stands for one hook object, or 0 while no map is visible.
  const id = () =>
    app.page.evaluate(() => {
      const maps = (window as unknown as { __velmoraMaps?: ({ visible(): boolean } & { tag?: number })[] })
        .__velmoraMaps;
      const hook = [...(maps ?? [])].reverse().find((h) => h.visible());
      if (!hook) return 0;
      // A hook keeps the number it got when first seen. A map built anew brings a new object
      // without one and gets another number, which is how a replacement is noticed.
      hook.tag ??= Math.random();
      return hook.tag;
    });
  // Settled means the same non-zero id in two reads 250 ms apart. With the reads 0, 0.3, 0.7, 0.7
  // it returns at the fourth. Forty rounds allow about ten seconds before it gives up.
  let last = await id();
  for (let i = 0; i < 40; i++) {
    await app.page.waitForTimeout(250);
    const now = await id();
    if (now !== 0 && now === last) return;
    last = now;
  }
  throw new Error('The map did not settle');
}

/**
 * Without an e-mail, signIn falls back to its default, the demo account.
 */
async function openGrounds(app: AppDriver, email?: string): Promise<void> {
  await app.signIn(email);
  await app.screen.getByRole('button', { name: 'Open menu' }).click();
  // The anchored pattern takes only the row labelled exactly 'Hunting Ground'. A plain string
  // would also match a longer label that contains it.
  await app.screen
    .getByTestId('drawer')
    .locator('.drawer-row')
    .filter({ has: app.page.locator('.drawer-row-label', { hasText: /^Hunting Ground$/ }) })
    .click();
  await expect(app.screen.locator('.hg-title')).toHaveText('Hunting Grounds');
}

test.describe('ground maps', () => {
  // The app fixture puts these options on window in an init script, so they are there before any
  // page code runs, and again after each load.
  test.use({
    device: {
      location: { position: HOME },
      camera: { photo: { name: 'ground.png', type: 'image/png', base64: PNG } },
    },
  });

  test('draws a new ground, saves it with a photo, adds a member, who sees it shared and leaves it', async ({
    app,
    page,
    service,
  }) => {
    await openGrounds(app);
    await app.screen.getByRole('button', { name: 'New hunting ground' }).click();
    await expect(page.locator('.hg-help')).toBeVisible();
    await expect(page.locator('.hg-help-row')).toHaveCount(5);
    await page.getByRole('button', { name: 'Close help' }).click();
    await page.getByRole('button', { name: /Continue/ }).click();
    await expect(app.screen.getByRole('alertdialog', { name: 'Warning!' })).toContainText(
      'You need to set at least 3 points on the map to continue.',
    );
    await app.screen.getByRole('button', { name: 'Ok' }).click();
    await waitForMap(app);
    const cam = (await snapshot(page)).camera;
    // closeTo with 3 digits allows a difference below 0.0005 of a degree. The zoom has to be
    // exactly 14.
    expect([cam.center.lat, cam.center.lng, cam.zoom]).toEqual([
      expect.closeTo(HOME.lat, 3),
      expect.closeTo(HOME.lng, 3),
      14,
    ]);

    // Corners clockwise from the north-west. The polygon and the saved border have to keep this
    // order.
    const taps = [
      [46.06, 14.49],
      [46.06, 14.52],
      [46.04, 14.52],
      [46.04, 14.49],
    ];
    await expect(app.screen.getByRole('button', { name: 'Undo Point' })).toHaveCount(0);
    // One and two points can be undone but offer no "Next". It comes with the third, the same
    // minimum the warning names.
    for (const [i, [lat, lng]] of taps.slice(0, 2).entries()) {
      await map(page, 'tap', lat, lng);
      await expect(app.screen.locator('.hg-undo')).toBeVisible();
      await expect(app.screen.getByRole('button', { name: 'Next' })).toHaveCount(0);
      await expect.poll(async () => (await snapshot(page)).polygons[0]?.points.length).toBe(i + 1);
    }
    await map(page, 'tap', ...taps[2]);
    await expect(app.screen.getByRole('button', { name: 'Next' })).toBeVisible();
    // A stray point, taken off again by "Undo Point". The count goes 3, 4, 3 and then 4 with the
    // last corner, so a failed undo would show up as 5.
    await map(page, 'tap', 46.07, 14.6);
    await app.screen.locator('.hg-undo').click();
    await map(page, 'tap', ...taps[3]);
    await expect.poll(async () => (await snapshot(page)).polygons[0].points.length).toBe(4);
    // A tap lands near the asked position, not exactly on it. The test therefore keeps the
    // coordinates the map reports and expects the saved border to repeat those digit for digit.
    const drawn = (await snapshot(page)).polygons[0].points;
    expect(drawn.flatMap((p) => [p.lat, p.lng])).toEqual(taps.flat().map((v) => expect.closeTo(v, 3)));
    // The saved text writes whole numbers with a decimal, so 46 has to become 46.0, where String
    // alone would give 46.
    const num = (v: number) => (Number.isInteger(v) ? `${v}.0` : String(v));
    const border = drawn.map((p) => `LatLng(${num(p.lat)}, ${num(p.lng)})`).join(', ');

    // A picked border point can be deleted; tapping the first point closes the border as "Next" does.
    await map(page, 'tap', 46.07, 14.6);
    // Ids count from zero, so point-4 is the fifth point. It has to be on the map before it can be
    // tapped by id.
    await expect.poll(async () => (await snapshot(page)).markers.map((m) => m.id)).toContain('point-4');
    await map(page, 'tapMarker', 'point-4');
    await app.screen.getByRole('button', { name: 'Delete border point' }).click();
    // Compared with the full earlier list, so that deleting a wrong point fails even though the
    // count would be right.
    await expect.poll(async () => (await snapshot(page)).polygons[0].points).toEqual(drawn);
    await map(page, 'tapMarker', 'point-0');
    await expect
      .poll(() => app.stack())
      .toEqual(['BottomTabbar', 'NewHuntingGround', 'NewMap', 'HuntingForm']);
    const form = app.screen;
    await form.locator('.hg-form-row', { hasText: 'Name' }).locator('input').fill('Krim');
    await form.getByRole('button', { name: 'Add Photo' }).click();
    await page.getByRole('button', { name: 'Photo & Video Library' }).click();
    await expect(form.getByRole('img', { name: 'Picked photo' })).toBeVisible();
    await form.getByLabel('Size total').fill('85');
    await form.locator('textarea').fill('Pod Krimom');
    await form.getByRole('button', { name: 'Save Hunting Ground' }).click();

    // Saving leaves the list as the only screen: the tabs below and both drawing screens above are
    // gone from the stack.
    await expect.poll(() => app.stack()).toEqual(['NewHuntingGround']);
    await expect(app.screen.locator('.hg-row', { hasText: 'Krim' }).locator('.hg-row-size')).toHaveText(
      '85 ha',
    );
    const [saved] = await service.requests('/hunting_ground_map');
    // Only the total size was typed in, and no_go_area goes out with the same 85.
    expect(saved.fields).toEqual([
      ['user_id', '1'],
      ['name', 'Krim'],
      ['size', '85'],
      ['no_go_area', '85'],
      ['notes', 'Pod Krimom'],
      ['lat_long', border],
    ]);
    expect(saved.files.map((f) => [f.field, f.name])).toEqual([['photo', 'ground.png']]);

    // The owner renames it and adds mara.
    await app.screen.locator('.hg-row', { hasText: 'Krim' }).click();
    await app.screen.getByRole('button', { name: 'Edit' }).click();
    await app.screen.getByLabel('Enter Name').fill('Krim spodaj');
    await app.screen.getByRole('button', { name: 'Save changes' }).click();
    await expect(app.screen.locator('.hg-title')).toHaveText('Krim spodaj');
    await app.screen.getByRole('button', { name: 'Add Member' }).click();
    await expect(app.screen.getByLabel('Waiting for results')).toBeVisible();
    await app.screen.getByLabel('Search').fill('mara');
    // The button keeps its name after the tap, so this one locator serves both the tap and the
    // checks. Once disabled it cannot add the same member twice.
    const add = app.screen.getByRole('button', { name: 'Add mara' });
    await add.click();
    await expect(add).toHaveClass(/hg-added/);
    await expect(add).toBeDisabled();
    await app.screen.getByRole('button', { name: 'DONE' }).click();
    const [added] = await service.requests('/hunting_ground_addmember');
    // Ground 5 is the one just created, 2 the added member and 1 the owner who adds.
    expect(added.fields).toEqual([
      ['ground_id', '5'],
      ['add_member', '2'],
      ['user_id', '1'],
    ]);

    // mara sees it under "Shared", without the owner's actions, and leaves it.
    await page.evaluate(() => localStorage.clear());
    // Clearing local storage removed the stored login, and signing in loads the page again, so the
    // Login screen comes up for the second account. The service keeps its store in between, which
    // is why the ground is still there.
    await openGrounds(app, 'mara@velmora.test');
    await app.screen.getByRole('tab', { name: 'Shared' }).click();
    await app.screen.locator('.hg-row', { hasText: 'Krim spodaj' }).click();
    await expect(app.screen.locator('.hg-member-name')).toHaveText(['jan', 'mara']);
    await expect(app.screen.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await expect(app.screen.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await expect(app.screen.getByRole('button', { name: 'Add Member' })).toHaveCount(0);
    await app.screen.getByRole('button', { name: 'Leave' }).click();
    await page.getByRole('button', { name: 'NO' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Read only after the dialog has gone. Answering NO must send nothing.
    expect(await service.requests('/leave_member_ground')).toEqual([]);
    await app.screen.getByRole('button', { name: 'Leave' }).click();
    await page.getByRole('button', { name: 'YES' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'NewHuntingGround']);
    await app.screen.getByRole('tab', { name: 'Shared' }).click();
    await expect(app.screen.locator('.hg-row')).toHaveCount(0);
  });

  test('places a point of interest with a category, a no-go circle and a diary entry; saves; deletes the point', async ({
    app,
    page,
    service,
  }) => {
    await openGrounds(app);
    await app.screen.locator('.hg-row', { hasText: 'Kočevski Rog' }).click();
    // Going through "Info" first makes the map open anew even if it was already shown. Stored
    // items can arrive after the map has settled, so it also waits for a circle, which requires a
    // ground that has at least one.
    const openMap = async () => {
      await app.screen.getByRole('tab', { name: 'Info' }).click();
      await app.screen.getByRole('tab', { name: 'Map' }).click();
      await waitForMap(app);
      await expect.poll(async () => (await snapshot(page)).circles.length).toBeGreaterThan(0);
    };
    await openMap();
    const first = await snapshot(page);
    expect(first.layer).toBe('satellite');
    expect(first.polygons.map((p) => p.points.length)).toEqual([6]);
    expect(first.circles.map((c) => c.radius)).toEqual([100]);
    const titles = first.markers.map((m) => m.title);
    // Other markers and any order are allowed; only these four must be among them.
    expect(titles).toEqual(expect.arrayContaining(['Visoka preža', 'Solnica', 'Kamera', 'Roe deer']));
    // The icon that answers a page and the one that fails both fall back to the placeholder.
    await expect
      .poll(async () =>
        (await snapshot(page)).markers
          .filter((m) => ['Visoka preža', 'Solnica', 'Kamera'].includes(m.title ?? ''))
          .map((m) => [m.title, m.iconState]),
      )
      .toEqual([
        ['Visoka preža', 'loaded'],
        ['Solnica', 'fallback'],
        ['Kamera', 'fallback'],
      ]);

    // A point of interest: the placing request, then its form with a category.
    await map(page, 'tap', 45.63, 14.95);
    await page.getByRole('button', { name: 'Point of Interest' }).click();
    await expect.poll(() => app.stack()).toContain('PointofInt');
    // Placing sends a request of its own before the form is filled in. Its position is kept,
    // because the finished form has to send the same one.
    const [placing] = await service.requests('/no_go_area_add');
    // The field holds JSON text inside an ordinary form field, so it has to be parsed before
    // letlong can be read.
    const pin = JSON.parse(placing.fields.find(([k]) => k === 'merker[0]')![1]) as { letlong: string };
    expect(placing.fields.map(([k]) => k)).toEqual(['user_id', 'hunting_map_id', 'merker[0]']);
    // Tried with an empty form first: it is refused with a message, and the steps below then
    // supply both the category and the name.
    await app.screen.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('.native-toast')).toHaveText('Please add name and category location');
    await app.screen.locator('.hg-category-row').click();
    await app.screen.getByRole('button', { name: 'Feeder' }).click();
    await expect(app.screen.getByRole('button', { name: 'Feeder' })).toHaveClass(/hg-card-on/);
    // This "Done" confirms the category and returns to the form. The later one submits the form
    // itself.
    await app.screen.getByRole('button', { name: 'Done' }).click();
    await expect(app.screen.locator('.hg-category-value')).toHaveText('Feeder', { timeout: 3000 });
    await app.screen.locator('.hg-form-row', { hasText: 'Name' }).locator('input').fill('Nova preža');
    await app.screen.getByRole('button', { name: 'Done' }).click();
    await expect
      .poll(() => app.stack())
      .toEqual([
        'BottomTabbar',
        'NewHuntingGround',
        'NewHuntingGroundDetail',
        'PointofInt',
        'NewHuntingGround',
      ]);
    const [poi] = await service.requests('/point_of_interest');
    // lat_long is the string from the placing request in square brackets, so LatLng(a, b) goes out
    // as [LatLng(a, b)]. The test picks no direction, and the form then sends 'west'.
    expect(poi.fields).toEqual([
      ['name', 'Nova preža'],
      ['notes', ''],
      ['category_id', '2'],
      ['direction', 'west'],
      ['lat_long', `[${pin.letlong}]`],
      ['map_id', '1'],
      ['user_id', '1'],
      ['no_go_area_id', expect.stringMatching(/^\d+$/)],
    ]);
    // Saving put the list on top of the form, so two steps back lead to the ground's own screen.
    await app.back();
    await app.back();

    // A no-go circle, saved once; a second save sends nothing again.
    await openMap();
    await map(page, 'tap', 45.63, 14.95);
    await page.getByRole('button', { name: 'No-Go-Area' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await map(page, 'tap', 45.66, 15.0);
    // The choice and the tap after it make one new circle between them. Together with the stored
    // one that gives two, both of radius 100.
    await expect.poll(async () => (await snapshot(page)).circles.map((c) => c.radius)).toEqual([100, 100]);
    await app.screen.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.native-toast')).toHaveText('Success');
    await app.screen.getByRole('button', { name: 'Save' }).click();
    // Three requests: the point of interest's placing from earlier, which slice(1) drops below,
    // and the two saves.
    await expect.poll(async () => (await service.requests('/no_go_area_add')).length).toBe(3);
    const saves = (await service.requests('/no_go_area_add')).slice(1);
    // The second save still reaches the service but carries no circles[0], because the circle had
    // been saved already.
    expect(saves.map((r) => r.fields.map(([k]) => k))).toEqual([
      ['user_id', 'hunting_map_id', 'circles[0]'],
      ['user_id', 'hunting_map_id'],
    ]);

    // A diary entry: the diary form in its map mode, on this ground.
    await openMap();
    // Counted with the new point of interest already on the map, so the diary pin alone accounts
    // for the one more expected after reopening.
    const before = (await snapshot(page)).markers.length;
    await map(page, 'tap', 45.62, 14.9);
    await page.getByRole('button', { name: 'Diary Entry' }).click();
    await expect.poll(async () => (await app.stack()).at(-1)).toBe('HuntingDiary');
    await expect(app.screen.getByRole('button', { name: 'Hunting Ground: Kočevski Rog' })).toBeVisible();
    await app.screen.getByLabel('Weight').fill('21');
    await app.screen.getByRole('button', { name: 'Done' }).click();
    await expect.poll(async () => (await app.stack()).at(-1)).toBe('NewHuntingGround');
    const [entry] = await service.requests('/add_hunting_dairy');
    // Read by name here, so the order of the fields does not matter, unlike in the list
    // comparisons above.
    const sent = Object.fromEntries(entry.fields);
    expect(sent.hunting_ground).toBe('1');
    // The tap lands only near the asked position, so the coordinates are checked by their form and
    // whole degrees.
    expect(JSON.parse(sent.current_latlong)).toEqual({
      letlong: expect.stringMatching(/^LatLng\(45\.\d+, 14\.\d+\)$/),
      dairy_merker_id: '10',
    });
    await app.back();
    await app.back();

    // Reopened: the new point of interest, both circles and the new diary pin are there.
    await openMap();
    // openMap is content with one circle, so the second one has to be waited for here.
    await expect.poll(async () => (await snapshot(page)).circles.length).toBe(2);
    await expect.poll(async () => (await snapshot(page)).markers.length).toBe(before + 1);
    const mine = (await snapshot(page)).markers.find((m) => m.title === 'Nova preža')!;
    // The snippet shows the chosen category's name, although the form sent only its id.
    expect(mine.snippet).toBe('Feeder');
    // The id is taken from the snapshot, since the test cannot know in advance which one the
    // stored point gets.
    await map(page, 'tapMarker', mine.id);
    await app.screen.getByRole('button', { name: 'Delete point of interest' }).click();
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(page.locator('.native-toast')).toHaveText('Deleted Successfully');
    await expect
      .poll(async () => (await snapshot(page)).markers.map((m) => m.title))
      .not.toContain('Nova preža');
    const [deleted] = await service.requests('/delete_point_interest');
    expect(deleted.fields).toEqual([
      ['poi_id', expect.stringMatching(/^\d+$/)],
      ['user_id', '1'],
    ]);
  });

  test('a tap on a border segment inserts a point there; the saved border keeps border order', async ({
    app,
    page,
    service,
  }) => {
    await openGrounds(app);
    await app.screen.getByRole('button', { name: 'New hunting ground' }).click();
    await page.getByRole('button', { name: 'Close help' }).click();
    await page.getByRole('button', { name: /Continue/ }).click();
    await app.screen.getByRole('button', { name: 'Ok' }).click();
    await waitForMap(app);
    const mapView = new MapDriver(page, 'new-ground');
    // North-west, north-east and south-east corners. The closing side runs from the third back to
    // the first.
    const corners = [
      [46.055, 14.495],
      [46.055, 14.505],
      [46.045, 14.505],
    ];
    // Rounded to four decimals, about 11 m of latitude, so that the small error of a screen tap
    // does not break an exact comparison. Before the first tap there is no polygon, and the list
    // is then empty.
    const drawn = async () =>
      ((await mapView.snapshot()).polygons[0]?.points ?? []).map((p) => [
        Number(p.lat.toFixed(4)),
        Number(p.lng.toFixed(4)),
      ]);
    // Each tap is awaited before the next, because the border takes its order from the order of
    // the taps.
    for (const [lat, lng] of corners) await mapView.tap(lat, lng);
    await expect.poll(drawn).toEqual(corners);

    // On the east side, between the second and third points (a real hit: the map shows it).
    expect(await mapView.clientPoint(46.05, 14.505)).not.toBeNull();
    // The longitude is that of the second and third corners and the latitude lies halfway between
    // 46.055 and 46.045, so the tap hits that side. The point has to go in at index 2 and not at
    // the end.
    await mapView.tap(46.05, 14.505);
    await expect.poll(drawn).toEqual([corners[0], corners[1], [46.05, 14.505], corners[2]]);
    // Away from the border it still goes at the end; "Undo Point" takes that one off again.
    await mapView.tap(46.03, 14.45);
    // Three corners, the inserted point and the far one make five; the undo below brings it back
    // to four.
    await expect.poll(async () => (await drawn()).length).toBe(5);
    await app.screen.locator('.hg-undo').click();
    await expect.poll(async () => (await drawn()).length).toBe(4);
    // Read after the undo, so this is the border that the request has to carry.
    const border = await drawn();

    await app.screen.getByRole('button', { name: 'Next' }).click();
    await expect
      .poll(() => app.stack())
      .toEqual(['BottomTabbar', 'NewHuntingGround', 'NewMap', 'HuntingForm']);
    await app.screen.locator('.hg-form-row', { hasText: 'Name' }).locator('input').fill('Storžič');
    await app.screen.getByLabel('Size total').fill('40');
    await app.screen.getByRole('button', { name: 'Save Hunting Ground' }).click();
    await expect.poll(() => app.stack()).toEqual(['NewHuntingGround']);
    const [saved] = await service.requests('/hunting_ground_map');
    const sent = saved.fields.find(([k]) => k === 'lat_long')?.[1] ?? '';
    // Takes every coordinate pair out of the sent text. The character class also admits a minus
    // sign and exponent notation.
    const pairs = [...sent.matchAll(/LatLng\(([-\d.e]+), ([-\d.e]+)\)/g)].map((m) => [
      Number(Number(m[1]).toFixed(4)),
      Number(Number(m[2]).toFixed(4)),
    ]);
    expect(pairs).toEqual(border);
    // Checked against the literal corners too, so the order is held to the expected one and not
    // just to what the map reported.
    expect(pairs).toEqual([corners[0], corners[1], [46.05, 14.505], corners[2]]);
  });
});

test.describe('without a position', () => {
  // With the position denied there is no home to centre on, so each map has to fall back on
  // something else.
  test.use({ device: { location: { position: 'denied' } } });

  test('the ground map opens on its border, the boundary map on the whole world', async ({ app, page }) => {
    await openGrounds(app);
    await app.screen.locator('.hg-row', { hasText: 'Jelovica' }).click();
    await app.screen.getByRole('tab', { name: 'Map' }).click();
    await waitForMap(app);
    const [border] = (await snapshot(page)).polygons;
    expect(border.points.length).toBeGreaterThan(2);
    const box = (await app.screen.locator('.map-view').boundingBox())!;
    // Each border point is turned into page coordinates and has to lie within the map's box, so
    // the whole border must be in view. A point exactly on the edge still counts as inside.
    for (const p of border.points) {
      const at = await map<{ x: number; y: number } | null>(page, 'clientPoint', p.lat, p.lng);
      // A null would mean that the map has no place for this point. Checking it first gives a
      // clear failure before x and y are read.
      expect(at).not.toBeNull();
      expect(at!.x).toBeGreaterThanOrEqual(box.x);
      expect(at!.x).toBeLessThanOrEqual(box.x + box.width);
      expect(at!.y).toBeGreaterThanOrEqual(box.y);
      expect(at!.y).toBeLessThanOrEqual(box.y + box.height);
    }
    await app.back();
    await app.screen.getByRole('button', { name: 'New hunting ground' }).click();
    await page.getByRole('button', { name: 'Close help' }).click();
    // A click five pixels from the modal's corner dismisses it without pressing "Continue", the
    // step the other tests take here.
    await page
      .locator('ion-modal')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await waitForMap(app);
    // With a known position the same map opens at zoom 14. At 3 or less it shows a large part of
    // the world.
    expect((await snapshot(page)).camera.zoom).toBeLessThanOrEqual(3);
  });
});

test.describe('map items', () => {
  test.use({ device: { location: { position: HOME } } });

  test('deleting the diary pin beside a no-go circle deletes that pin alone', async ({
    app,
    page,
    service,
  }) => {
    await openGrounds(app);
    await app.screen.locator('.hg-row', { hasText: 'Kočevski Rog' }).click();
    await app.screen.getByRole('tab', { name: 'Map' }).click();
    await waitForMap(app);
    await expect.poll(async () => (await snapshot(page)).circles.length).toBe(1);
    const first = await snapshot(page);
    const pin = first.markers.find((m) => m.title === 'Roe deer')!;
    // The two kinds count their ids apart, from the same start.
    expect(pin.id).toBe(first.circles[0].id);
    // Because the ids are equal, a deletion that went by id alone could take the circle as well.
    // The tapped marker has to decide which kind is meant.
    await map(page, 'tapMarker', pin.id);
    await app.screen.getByRole('button', { name: 'Delete diary pin' }).click();
    await expect(page.locator('ion-alert')).toContainText('Are you Sure you want to Delete this Diary?');
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(page.locator('.native-toast')).toHaveText('Deleted Successfully');
    const after = await snapshot(page);
    expect(after.circles).toHaveLength(1);
    expect(after.markers.map((m) => m.title)).not.toContain('Roe deer');
    // A diary pin is deleted through the no-go endpoint too. One call in all means that none was
    // sent for the circle.
    expect(await service.requests('/delete_no_go_area')).toHaveLength(1);

    // As stored: the circle stays, the pin is gone.
    await app.screen.getByRole('tab', { name: 'Info' }).click();
    await app.screen.getByRole('tab', { name: 'Map' }).click();
    await waitForMap(app);
    // The circle is waited for first. Until the stored items are loaded the pin would be absent in
    // any case, and the check below would prove nothing.
    await expect.poll(async () => (await snapshot(page)).circles.length).toBe(1);
    await expect
      .poll(async () => (await snapshot(page)).markers.filter((m) => m.title === 'Roe deer').length)
      .toBe(0);
  });

  test('a diary entry from the map is stored where "Diary Entry" was chosen, not at a tap cancelled before', async ({
    app,
    page,
    service,
  }) => {
    await openGrounds(app);
    await app.screen.locator('.hg-row', { hasText: 'Jelovica' }).click();
    await app.screen.getByRole('tab', { name: 'Map' }).click();
    await waitForMap(app);
    const border = (await snapshot(page)).polygons[0].points;
    // Walks the line from the first to the third border point: k = 0 is the first and k = 1 the
    // third. If the latitudes were 46.0 and 46.2, then 0.3 would give 46.06 and 0.6 would give
    // 46.12.
    const lat = (k: number) => border[0].lat + (border[2].lat - border[0].lat) * k;
    const lng = (k: number) => border[0].lng + (border[2].lng - border[0].lng) * k;
    const a = { lat: lat(0.3), lng: lng(0.3) };
    const b = { lat: lat(0.6), lng: lng(0.6) };
    await map(page, 'tap', a.lat, a.lng);
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
    // The first sheet has to be gone before the second tap, or the "Diary Entry" pressed next
    // could still belong to the cancelled place.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await map(page, 'tap', b.lat, b.lng);
    await page.getByRole('button', { name: 'Diary Entry' }).click();
    await expect.poll(async () => (await app.stack()).at(-1)).toBe('HuntingDiary');
    await app.screen.getByLabel('Weight').fill('18');
    await app.screen.getByRole('button', { name: 'Done' }).click();
    await expect.poll(async () => (await service.requests('/add_hunting_dairy')).length).toBe(1);
    const [entry] = await service.requests('/add_hunting_dairy');
    const sent = JSON.parse(Object.fromEntries(entry.fields).current_latlong) as { letlong: string };
    const m = /^LatLng\(([-\d.e]+), ([-\d.e]+)\)$/.exec(sent.letlong);
    expect(m).not.toBeNull();
    // Four digits allow a difference below 0.00005 of a degree from b, while the cancelled point
    // lies three tenths of the diagonal away.
    expect(Number(m![1])).toBeCloseTo(b.lat, 4);
    expect(Number(m![2])).toBeCloseTo(b.lng, 4);
  });

  test('the point-of-interest form goes back by its own control and leaves no pin behind', async ({
    app,
    page,
    service,
  }) => {
    await openGrounds(app);
    await app.screen.locator('.hg-row', { hasText: 'Jelovica' }).click();
    await app.screen.getByRole('tab', { name: 'Map' }).click();
    await waitForMap(app);
    const before = (await snapshot(page)).markers.length;
    const border = (await snapshot(page)).polygons[0].points;
    // Halfway between the first and third border points, worked out from the map so that the test
    // needs no fixed coordinates for this ground.
    await map(page, 'tap', (border[0].lat + border[2].lat) / 2, (border[0].lng + border[2].lng) / 2);
    await page.getByRole('button', { name: 'Point of Interest' }).click();
    await expect.poll(async () => (await app.stack()).at(-1)).toBe('PointofInt');
    // Pressed on the form itself and not through app.back(), because this control is what the test
    // is about.
    await app.screen.getByRole('button', { name: 'Back' }).click();
    await expect.poll(async () => (await app.stack()).at(-1)).toBe('NewHuntingGroundDetail');
    // The pin was already sent to the service when it was placed, so giving up the form has to
    // send a deletion for it.
    await expect.poll(async () => (await service.requests('/delete_point_interest')).length).toBe(1);
    const [placed] = await service.requests('/no_go_area_add');
    expect(placed.fields.map(([k]) => k)).toEqual(['user_id', 'hunting_map_id', 'merker[0]']);
    const [removed] = await service.requests('/delete_point_interest');
    expect(removed.fields[1]).toEqual(['user_id', '1']);
    await app.screen.getByRole('tab', { name: 'Info' }).click();
    await app.screen.getByRole('tab', { name: 'Map' }).click();
    await waitForMap(app);
    // A fixed wait, because the check is that nothing more turns up. A leftover pin that loads a
    // little late would be missed by counting at once.
    await page.waitForTimeout(500);
    expect((await snapshot(page)).markers).toHaveLength(before);
  });
});
