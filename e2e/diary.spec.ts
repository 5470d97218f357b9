/*
 * Exercises the hunting diary end to end: listing, groups, creating, editing and deleting entries,
 * and the map on which a shot is marked. Most tests enter through the drawer, fill the form with
 * small helpers and then compare the recorded requests field by field. The map is driven through
 * hooks the app puts on `window`, so taps are given as coordinates and the result is read back as
 * markers and lines. A test must wait for a visible map before using those hooks, and for loading
 * indicators to go before relying on the form.
 */
import { expect, test, type AppDriver } from './fixtures';

// In the seed jan (1) has one entry (group "Autumn hunts", ground 1 "Kočevski Rog" with the points
// "Visoka preža" and "Solnica") and the groups "Autumn hunts" and "Club drives".
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP438AAAAQBAYDFKhhdAAAAAElFTkSuQmCC';
/**
 * The pictures share their bytes and differ in name alone, which is enough to check the order in
 * which they are uploaded.
 */
const photo = (name: string) => ({ name, type: 'image/png', base64: PNG });

// The default device for this file. A nested `test.use` with its own `device` replaces this value
// as a whole, so the photos and the directions key are not carried over there.
test.use({
  device: {
    location: { position: { lat: 46.0511, lng: 14.5051 } },
    camera: { photos: [photo('first.png'), photo('second.png')] },
    directionsApiKey: 'test-key',
  },
});

/** The directions service of this test's tenant. */
async function directionsOfTenant(app: AppDriver): Promise<void> {
  // An init script runs when a page loads, so this must be called before `openDiary` signs in. It
  // adds one key to `__velmoraTest`, which must exist by then. The tenant in the path keeps the
  // route requests with this test's own service data.
  await app.page.addInitScript((base) => {
    (window as unknown as { __velmoraTest: Record<string, unknown> }).__velmoraTest.directionsBaseUrl = base;
  }, `/t/${app.service.tenant}`);
}

/** The ids of points of interest of ground 1 by their names, joined as the list text joins them. */
async function poiIds(app: AppDriver, names: string[]): Promise<string> {
  // Asks the service directly, so the expected ids do not have to be written into the test.
  const res = await app.page.request.post(`${app.service.apiBaseUrl}/get_hunting_poi`, {
    multipart: { map_id: '1' },
  });
  const list = ((await res.json()) as { message: { id: string; name: string }[] }).message;
  // The result follows the order of `names`, not that of the service. A name that is not in the
  // ground makes the lookup throw, which ends the test at once.
  return names.map((n) => list.find((p) => p.name === n)!.id).join(', ');
}

async function openDiary(app: AppDriver): Promise<void> {
  await app.signIn();
  await app.screen.getByRole('button', { name: 'Open menu' }).click();
  await app.screen.getByTestId('drawer').getByText('Hunting Diary').click();
  // The stack is polled because navigation takes a moment; the first row then shows that the
  // entries have loaded. An account without entries would therefore fail here.
  await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'NewUIDone']);
  await expect(app.screen.locator('.diary-row').first()).toBeVisible();
}

/**
 * A form row's accessible name is its label, a colon and its value, so anchoring at the start
 * finds the row whatever is chosen. The label goes into the pattern unescaped and must be free of
 * special characters.
 */
const row = (app: AppDriver, label: string) =>
  app.screen.getByRole('button', { name: new RegExp(`^${label}:`) });

/**
 * Chooses a single value on a picker page and returns to the form. Both pages have a "Done"
 * button, so the two title checks matter: the first makes sure the picker is open before anything
 * is pressed, the second that the form is back before the caller goes on.
 */
async function pickRow(app: AppDriver, rowLabel: string, title: string, choice: string): Promise<void> {
  await row(app, rowLabel).click();
  await expect(app.screen.locator('.diary-bar-title')).toHaveText(title);
  await app.screen.getByRole('button', { name: choice }).click();
  await app.screen.getByRole('button', { name: 'Done' }).click();
  await expect(app.screen.locator('.diary-bar-title')).toHaveText('Entry');
}

/**
 * Resolves once a visible shot map has registered itself; a missing hook counts as not ready yet.
 * `tapMap` and `mapSnapshot` assume a map exists and would throw without this wait.
 */
const mapHook = (app: AppDriver) =>
  app.page.waitForFunction(() => {
    const maps = (window as unknown as { __velmoraMaps?: { name: string; visible(): boolean }[] })
      .__velmoraMaps;
    return maps?.some((m) => m.name === 'shot-map' && m.visible()) ?? false;
  });

/**
 * Taps by latitude and longitude, which spares the test any pixel arithmetic. Several maps of this
 * name may have been registered, and the last one is the most recent.
 */
async function tapMap(app: AppDriver, lat: number, lng: number): Promise<void> {
  await app.page.evaluate(
    ([a, b]) => {
      const maps = (
        window as unknown as { __velmoraMaps: { name: string; tap(a: number, b: number): void }[] }
      ).__velmoraMaps;
      maps
        .filter((m) => m.name === 'shot-map')
        .at(-1)!
        .tap(a, b);
    },
    [lat, lng],
  );
}

/**
 * Reads from the same most recent map that `tapMap` acts on, so a snapshot reflects the taps made
 * before it.
 */
async function mapSnapshot(app: AppDriver) {
  return app.page.evaluate(() => {
    const maps = (
      window as unknown as {
        __velmoraMaps: {
          name: string;
          snapshot(): {
            markers: { id: string; lat: number; lng: number }[];
            polylines: { id: string; points: unknown[] }[];
          };
        }[];
      }
    ).__velmoraMaps;
    return maps
      .filter((m) => m.name === 'shot-map')
      .at(-1)!
      .snapshot();
  });
}

test.describe('hunting diary', () => {
  test('opens from the drawer; a new group gets its tab', async ({ app, service }) => {
    await openDiary(app);
    await app.screen.getByRole('tab', { name: 'My Groups' }).click();
    // Opening the groups page selects the first group without a tap, and its single seeded entry
    // is listed.
    await expect(app.screen.getByRole('tab', { name: 'Autumn hunts' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(app.screen.locator('.diary-group-rows .diary-row')).toHaveCount(1);
    await app.screen.getByRole('button', { name: /Add New Group/ }).click();
    const alert = app.page.locator('ion-alert');
    await alert.getByLabel('Group name').fill('Winter');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(app.screen.getByRole('tab', { name: 'Winter' })).toBeVisible();
    expect((await service.requests('/add_groups')).map((r) => r.fields)).toEqual([
      [
        ['user_id', '1'],
        ['name', 'Winter'],
      ],
    ]);
    await app.screen.getByRole('tab', { name: 'Winter' }).click();
    await expect(app.screen.getByText('There are no diary in this group')).toBeVisible();
  });

  test('a long diary opens with its first rows; scrolling shows every entry in order; a far one opens', async ({
    app,
    service,
  }) => {
    // Together with the seeded entry this makes 150, enough that the list cannot simply be
    // rendered whole. It has to happen before the diary is opened.
    await service.control('diaries', { count: 149, user_id: '1' });
    const res = await app.page.request.post(`${service.apiBaseUrl}/get_hunting_dairy`, {
      multipart: { user_id: '1' },
    });
    const entries = (
      (await res.json()) as { hunting_dairy: { id: string; date: string; category: string }[] }
    ).hunting_dairy;
    expect(entries).toHaveLength(150);
    await openDiary(app);
    // Fewer than 40 rows in the DOM for 150 entries shows that the list renders just a window
    // around the visible part.
    expect(await app.screen.locator('.diary-all .diary-row').count()).toBeLessThan(40);

    // Through the list as a finger would, noting what each row shows at its place in the list.
    const seen = await app.screen.locator('.diary-list-content').evaluate(async (content) => {
      const s = await (content as HTMLIonContentElement).getScrollElement();
      const list = content.querySelector('.diary-all-rows') as HTMLElement;
      const texts: string[] = [];
      for (let y = 0; ; y += 400) {
        s.scrollTop = y;
        // Two animation frames give the list time to react to the scroll and draw the rows for the
        // new position before they are read.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        // Measured after every step, because the list's top moves up as the content scrolls.
        const listTop = list.getBoundingClientRect().top;
        for (const row of list.querySelectorAll<HTMLElement>('.diary-row')) {
          const pitch = row.offsetHeight + parseFloat(getComputedStyle(row).marginBottom);
          // The distance from the list's top divided by the row pitch is the row's index: with a
          // pitch of 80 pixels, a row 800 pixels down is number 10. Rows seen in several steps
          // overwrite the same slot, so a row drawn at a wrong place shows up as a wrong text.
          texts[Math.round((row.getBoundingClientRect().top - listTop) / pitch)] = row.textContent ?? '';
        }
        // The browser stops `scrollTop` at the end even when `y` runs past it, so the loop ends.
        // The one pixel of tolerance absorbs fractional scroll positions.
        if (s.scrollTop + s.clientHeight >= s.scrollHeight - 1) return texts;
      }
    });
    // An entry that was never drawn leaves a hole in `seen`, which does not equal its text, so
    // this covers completeness as well as order.
    expect(seen).toEqual(entries.map((e) => e.date + e.category));

    await app.screen.locator('.diary-all .diary-row').last().click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'NewUIDone', 'HuntingDiaryDetail']);
    await expect
      .poll(async () => (await service.requests('/get_hunting_dairy_detail')).map((r) => r.fields))
      .toEqual([[['dairy_id', entries.at(-1)!.id]]]);
  });

  test('a new entry with every picker, the shot map and photos; edit keeps its values; delete', async ({
    app,
    service,
  }) => {
    // Comes before `openDiary`, since the address is set while the page loads.
    await directionsOfTenant(app);
    await openDiary(app);
    await app.screen.getByRole('button', { name: /Add New Diary/ }).click();
    await expect(app.screen.locator('.diary-bar-title')).toHaveText('Entry');
    // The form is ready when its progress bar is gone.
    await expect(app.screen.getByRole('progressbar')).toHaveCount(0);

    await app.screen.getByRole('button', { name: 'Add photo/video' }).click();
    await expect(app.screen.getByLabel('Photos chosen')).toHaveText('2/4');

    await row(app, 'Date').click();
    await app.page.locator('.diary-date-sheet').getByRole('button', { name: 'OK' }).click();
    // Computed inside the page so that the date follows the browser's clock and time zone, as the
    // app's does. Month and day are padded, so 7 becomes "07".
    const today = await app.page.evaluate(() => {
      const d = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    });
    await expect(row(app, 'Date')).toContainText(today);

    await pickRow(app, 'My Groups', 'My Groups', 'Club drives');
    await pickRow(app, 'Category', 'Category', 'Big game');
    await pickRow(app, 'Hunting Type', 'Hunting Type', 'Stalking');
    await pickRow(app, 'Species', 'Species', 'Chamois');
    await app.screen.getByLabel('Weight').fill('23');
    // Sex is chosen from an action sheet rather than a picker page, so `pickRow` does not apply.
    await row(app, 'Sex').click();
    await app.page.locator('ion-action-sheet').getByRole('button', { name: 'Female' }).click();
    await expect(row(app, 'Sex')).toContainText('Female');
    await app.screen.getByLabel('Age', { exact: true }).fill('5');
    await pickRow(app, 'Hunting Ground', 'Hunting Ground', 'Kočevski Rog');
    // This picker takes several choices before one "Done", which `pickRow` does not cover.
    await row(app, 'POIs').click();
    await app.screen.getByRole('button', { name: /Visoka preža/ }).click();
    await app.screen.getByRole('button', { name: /Solnica/ }).click();
    await app.screen.getByRole('button', { name: 'Done' }).click();
    await expect(app.screen.getByRole('button', { name: 'Remove visoka preža' })).toBeVisible();

    await mapHook(app);
    // The first tap places the shooter and the second the target; the route is asked for once both
    // exist.
    await tapMap(app, 46.05, 14.5);
    await tapMap(app, 46.052, 14.503);
    // The duration appears with the answer of the directions service, so waiting for it ensures
    // that the snapshot below already holds the route line.
    await expect(app.screen.locator('.diary-route-chip')).toContainText('min');
    const snap = await mapSnapshot(app);
    expect(snap.markers.map((m) => m.id).sort()).toEqual(['Shooter', 'Target']);
    expect(snap.polylines.find((p) => p.id === 'overview_polyline')?.points).toHaveLength(3);
    const route = await service.requests('/directions');
    const at = (id: string) => snap.markers.find((m) => m.id === id)!;
    const [shooter, target] = [at('Shooter'), at('Target')];
    // One request for two taps: the first marker alone asks for no route. The coordinates are
    // taken from the markers, because the map may return slightly different numbers than were
    // tapped.
    expect(route.map((r) => r.query)).toEqual([
      {
        origin: `${shooter.lat},${shooter.lng}`,
        destination: `${target.lat},${target.lng}`,
        key: 'test-key',
      },
    ]);
    // Three digits allow a difference of less than 0.0005 degrees from the tapped position.
    expect(shooter.lat).toBeCloseTo(46.05, 3);
    expect(target.lng).toBeCloseTo(14.503, 3);

    await app.screen.getByLabel('Distance', { exact: true }).fill('120');
    await app.screen.getByLabel('Recovery distance').fill('10');
    await pickRow(app, 'Shot Placement', 'Shot Placement', 'Neck');
    await app.screen.getByLabel('Notes').fill('Windy morning');
    await app.screen.getByRole('button', { name: 'Done' }).click();

    // Saving a new entry leaves the list as the sole screen on the stack, unlike an update, which
    // returns to the detail.
    await expect.poll(() => app.stack()).toEqual(['NewUIDone']);
    const rows = app.screen.locator('.diary-all .diary-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first().locator('img')).toHaveAttribute('src', /\/media\/u\//);

    const [add] = await service.requests('/add_hunting_dairy');
    // The whole request is pinned, order included. The shot travels in `plogyon_lat_long` as
    // shooter then target, while the start and end fields stay empty. `current_latlong` carries
    // the device position set at the top of the file, not a tapped point. The ground and the
    // points go as ids, the other choices as their texts.
    expect(add.fields).toEqual([
      ['date', today],
      ['my_groups', 'Club drives'],
      ['category', 'Big game'],
      ['hunting_type', 'Stalking'],
      ['species', 'Chamois'],
      ['weight', '23'],
      ['sex', 'Female'],
      ['age', '5'],
      ['notes', 'Windy morning'],
      ['hunting_ground', '1'],
      ['distance', '120'],
      ['recovery_distance', '10'],
      ['shot_placement', 'Neck'],
      ['user_id', '1'],
      ['start_lat_lng', ''],
      ['end_lat_lng', ''],
      ['plogyon_lat_long', `[LatLng(${shooter.lat}, ${shooter.lng}), LatLng(${target.lat}, ${target.lng})]`],
      ['current_latlong', '{"letlong":"LatLng(46.0511, 14.5051)","dairy_merker_id":"10"}'],
      ['poi', `[${await poiIds(app, ['Visoka preža', 'Solnica'])}]`],
    ]);
    // Both files use the same field name, so their order is what tells them apart; it must be the
    // order in which they were picked.
    expect(add.files.map((f) => [f.field, f.name])).toEqual([
      ['image[]', 'first.png'],
      ['image[]', 'second.png'],
    ]);

    // Edit the weight only: the update still carries the entry's own values.
    await rows.first().click();
    await expect(app.screen.locator('.diary-detail-species')).toHaveText('Chamois');
    await expect(app.screen.getByText('Kočevski Rog')).toBeVisible();
    await app.screen.getByRole('button', { name: 'Edit' }).click();
    await expect(app.screen.getByLabel('Weight')).toHaveValue('23');
    await app.screen.getByLabel('Weight').fill('25');
    await app.screen.getByRole('button', { name: 'Done' }).click();
    await expect.poll(async () => (await service.requests('/update_hunting_dairy')).length).toBe(1);
    const [upd] = await service.requests('/update_hunting_dairy');
    const sent = Object.fromEntries(upd.fields);
    // A partial match: the listed values must be present and further fields are allowed. The
    // weight is the one changed value; the others must come back from the stored entry. `iamge` is
    // empty because no new picture was added.
    expect(sent).toMatchObject({
      weight: '25',
      sex: 'Female',
      hunting_ground: '1',
      poi: `[${await poiIds(app, ['Visoka preža', 'Solnica'])}]`,
      category: 'Big game',
      shot_placement: 'Neck',
      my_groups: 'Club drives',
      iamge: '',
    });
    // Pins the names and order of the first 18 fields. `category` is not among them, so it must
    // follow later, as the match above requires it to be present.
    expect(upd.fields.slice(0, 18).map(([k]) => k)).toEqual([
      'user_id',
      'hunting_id',
      'date',
      'my_groups',
      'hunting_type',
      'species',
      'weight',
      'sex',
      'age',
      'notes',
      'hunting_ground',
      'distance',
      'recovery_distance',
      'shot_placement',
      'iamge',
      'poi',
      'start_lat_lng',
      'end_lat_lng',
    ]);
    // Back on the detail, which shows the update; no edit form stays beneath.
    await expect.poll(() => app.stack()).toEqual(['NewUIDone', 'HuntingDiaryDetail']);
    await expect(app.screen.getByText('25 Kg')).toBeVisible();

    // Delete from the detail: back at a fresh list that no longer shows it.
    await expect(app.screen.getByRole('button', { name: 'Delete' })).toBeVisible();
    // Deletion has to be confirmed in an alert before it takes effect.
    await app.screen.getByRole('button', { name: 'Delete' }).click();
    await app.page.locator('ion-alert').getByRole('button', { name: 'YES' }).click();
    await expect.poll(() => app.stack()).toEqual(['NewUIDone']);
    await expect(app.screen.locator('.diary-all .diary-row')).toHaveCount(1);
    await expect(app.screen.locator('.diary-all')).not.toContainText('Chamois');
  });

  test('a refused save says "Error" and keeps the form', async ({ app, service }) => {
    await openDiary(app);
    await app.screen.getByRole('button', { name: /Add New Diary/ }).click();
    await app.screen.getByLabel('Weight').fill('40');
    // Set after the form is open and before it is sent. A `response_code` of "0" marks the refusal
    // inside the answer's body.
    await service.script({
      endpoint: '/add_hunting_dairy',
      body: { response_code: '0', message: 'Entry could not be stored' },
    });
    await app.screen.getByRole('button', { name: 'Done' }).click();
    await expect(app.toast('Error')).toContainText('Entry could not be stored');
    await expect(app.screen.getByLabel('Weight')).toHaveValue('40');
    // The form is still on top of the stack, so the user can correct the entry and send it again.
    expect(await app.stack()).toEqual(['BottomTabbar', 'NewUIDone', 'HuntingDiary']);
    await expect(app.screen.getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe('hunting diary without a position', () => {
  // Replaces the device of the whole file, so this test has neither a position nor photos.
  test.use({ device: { location: { position: 'denied' } } });

  test('a denied position leaves the form usable and the entry goes without one', async ({
    app,
    service,
  }) => {
    await openDiary(app);
    await app.screen.getByRole('button', { name: /Add New Diary/ }).click();
    await expect(app.screen.getByRole('progressbar')).toHaveCount(0);
    await app.screen.getByLabel('Age', { exact: true }).fill('2');
    await app.screen.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => app.stack()).toEqual(['NewUIDone']);
    const [add] = await service.requests('/add_hunting_dairy');
    // Without a position the field is still sent, with an empty `letlong` and the same marker id
    // as usual.
    expect(Object.fromEntries(add.fields).current_latlong).toBe('{"letlong":"","dairy_merker_id":"10"}');
    expect(await service.requests('/directions')).toEqual([]);
  });
});

test.describe('hunting diary: saving and groups', () => {
  test('an update shows on the detail and on the list; the edit map shows the saved shot, fixed', async ({
    app,
    service,
  }) => {
    await openDiary(app);
    const first = app.screen.locator('.diary-all .diary-row').first();
    await expect(first).toContainText('Big game');
    await first.click();
    await expect(app.screen.getByText('18 Kg', { exact: true })).toBeVisible();
    await app.screen.getByRole('button', { name: 'Edit' }).click();
    await expect(app.screen.getByLabel('Weight')).toHaveValue('18');

    // The saved shooter and target, on a map that takes no new markers and says so.
    await mapHook(app);
    // Taken before the tap as the reference. Comparing the full marker list afterwards would
    // reveal a moved marker as well as an added one.
    const saved = await mapSnapshot(app);
    expect(saved.markers.map((m) => m.id).sort()).toEqual(['Shooter', 'Target']);
    await expect(app.screen.getByRole('note')).toContainText('cannot be changed');
    await tapMap(app, 46.06, 14.52);
    expect((await mapSnapshot(app)).markers).toEqual(saved.markers);

    await pickRow(app, 'Category', 'Category', 'Small game');
    await app.screen.getByLabel('Weight').fill('25');
    await app.screen.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'NewUIDone', 'HuntingDiaryDetail']);
    await expect(app.screen.getByText('25 Kg', { exact: true })).toBeVisible();
    await expect(app.screen.locator('.diary-detail-category')).toHaveText('Small game');
    const [upd] = await service.requests('/update_hunting_dairy');
    // The shot cannot be changed while editing, and so the update leaves its field out altogether.
    expect(upd.fields.map(([k]) => k)).not.toContain('plogyon_lat_long');

    await app.back();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'NewUIDone']);
    // The list was on the stack during the edit, so this shows that it takes over the new category
    // when the user returns.
    await expect(app.screen.locator('.diary-all .diary-row').first()).toContainText('Small game');
  });

  test('with six groups every group tab can be reached', async ({ app, page, service }) => {
    // Four groups added to the two seeded ones make six. They are created through the service
    // before the diary opens, so they are there when it loads its groups.
    for (const name of ['Winter drives', 'Spring stalking', 'Evening sits', 'Boar nights']) {
      const res = await page.request.post(`${service.apiBaseUrl}/add_groups`, {
        multipart: { user_id: '1', name },
      });
      expect(((await res.json()) as { status: string }).status).toBe('success');
    }
    await openDiary(app);
    await app.screen.getByRole('tab', { name: 'My Groups' }).click();
    const tabs = app.screen.getByRole('tablist', { name: 'Groups' }).getByRole('tab');
    await expect(tabs).toHaveCount(6);
    const width = page.viewportSize()!.width;
    for (let i = 0; i < 6; i++) {
      const tab = tabs.nth(i);
      await tab.click({ timeout: 5000 });
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      // Playwright scrolls an element into view before clicking, so the box is measured after the
      // click. Requiring both edges inside the viewport rules out a tab that is selected yet
      // partly cut off.
      const box = (await tab.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
    }
    // The first tab is back in view when scrolled to.
    await tabs.first().click({ timeout: 5000 });
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(app.screen.locator('.diary-group-rows .diary-row')).toHaveCount(1);
  });

  test('an entry saved while the user pressed Cancel is told once, listed and stored once', async ({
    app,
    page,
    service,
  }) => {
    await openDiary(app);
    await expect(app.screen.locator('.diary-all .diary-row')).toHaveCount(1);
    await app.screen.getByRole('button', { name: /Add New Diary/ }).click();
    await expect(app.screen.getByRole('progressbar')).toHaveCount(0);
    await app.screen.getByLabel('Weight').fill('31');
    // No body is given, so the entry is still stored as usual and the answer merely arrives 2.5
    // seconds late. That leaves time to press Cancel while the save is under way.
    await service.script({ endpoint: '/add_hunting_dairy', delayMs: 2500 });
    await app.screen.getByRole('button', { name: 'Done' }).click();
    // Seeing the indicator first proves that the request had started when Cancel was pressed.
    await expect(app.screen.getByRole('progressbar', { name: 'Saving' })).toBeVisible();
    await app.screen.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'NewUIDone']);

    // The late answer arrives when the form has already been left. This waits for it and requires
    // a single message, after which the list must show the entry without being reopened.
    await expect(app.nativeToast('Saved')).toHaveCount(1);
    await expect(app.screen.locator('.diary-all .diary-row')).toHaveCount(2);
    expect(await service.requests('/add_hunting_dairy')).toHaveLength(1);
    // Looks at the stored data directly: one request on record does not by itself prove that one
    // entry was stored.
    const res = await page.request.post(`${service.apiBaseUrl}/get_hunting_dairy`, {
      multipart: { user_id: '1' },
    });
    const list = ((await res.json()) as { hunting_dairy: { weight: string }[] }).hunting_dairy;
    expect(list.filter((e) => e.weight === '31')).toHaveLength(1);
  });
});

test.describe('hunting diary from a ground map', () => {
  test.use({ device: { location: { position: { lat: 46.05, lng: 14.5 } } } });

  test('after the save the form beneath cannot send the entry again', async ({ app, page, service }) => {
    // The map steps can wait up to 15 seconds for the circles and about 10 more for the map to
    // settle, so the test gets a longer limit.
    test.setTimeout(60_000);
    // Calls a method by name on the newest map that is visible and returns its result, or null
    // when none is. Arguments and result cross into the browser, so they must be serialisable.
    const visibleMap = <T>(fn: string, ...args: unknown[]) =>
      page.evaluate(
        ([name, a]) => {
          type Hook = { visible(): boolean } & Record<string, (...x: unknown[]) => unknown>;
          const maps = (window as unknown as { __velmoraMaps?: Hook[] }).__velmoraMaps ?? [];
          const hook = [...maps].reverse().find((h) => h.visible());
          return hook ? (hook[name as string](...(a as unknown[])) as T) : null;
        },
        [fn, args] as const,
      );
    await app.signIn();
    await app.screen.getByRole('button', { name: 'Open menu' }).click();
    // The label is matched from start to end, so a drawer row whose label merely contains these
    // words is not taken.
    await app.screen
      .getByTestId('drawer')
      .locator('.drawer-row')
      .filter({ has: page.locator('.drawer-row-label', { hasText: /^Hunting Ground$/ }) })
      .click();
    await app.screen.locator('.hg-row', { hasText: 'Kočevski Rog' }).click();
    await app.screen.getByRole('tab', { name: 'Map' }).click();
    await expect(app.screen.locator('.map-view')).toBeVisible();
    // Circles in the snapshot show that the ground's contents are drawn; as long as no map is
    // visible the count is taken as 0.
    await expect
      .poll(async () => (await visibleMap<{ circles: unknown[] }>('snapshot'))?.circles.length ?? 0, {
        timeout: 15000,
      })
      .toBeGreaterThan(0);
    // The map settles once the position reads are over: the same map view for a while.
    const mapId = () =>
      page.evaluate(() => {
        const maps = (window as unknown as { __velmoraMaps?: ({ visible(): boolean } & { tag?: number })[] })
          .__velmoraMaps;
        const hook = [...(maps ?? [])].reverse().find((h) => h.visible());
        if (!hook) return 0;
        // The tag is set once per hook object, so equal numbers mean the same map, while a rebuilt
        // map gets a new one. Zero stands for no visible map.
        hook.tag ??= Math.random();
        return hook.tag;
      });
    let last = await mapId();
    // Compares readings 250 ms apart and stops at the first two that agree on an existing map.
    // After 40 rounds, about 10 seconds, the test goes on regardless. A tap on a map about to be
    // replaced would be lost.
    for (let i = 0; i < 40; i++) {
      await page.waitForTimeout(250);
      const now = await mapId();
      if (now !== 0 && now === last) break;
      last = now;
    }
    await visibleMap('tap', 45.62, 14.9);
    await page.getByRole('button', { name: 'Diary Entry' }).click();
    await expect.poll(async () => (await app.stack()).at(-1)).toBe('HuntingDiary');
    await app.screen.getByLabel('Weight').fill('21');
    await app.screen.getByRole('button', { name: 'Done' }).click();
    // The save leads on to the ground's screen and leaves the form beneath it, which is what makes
    // a second attempt possible.
    await expect.poll(async () => (await app.stack()).at(-1)).toBe('NewHuntingGround');
    expect(await service.requests('/add_hunting_dairy')).toHaveLength(1);

    await app.back();
    await expect.poll(async () => (await app.stack()).at(-1)).toBe('HuntingDiary');
    // The form keeps its input, so pressing "Done" again would have a complete entry to send.
    await expect(app.screen.getByLabel('Weight')).toHaveValue('21');
    await app.screen.getByRole('button', { name: 'Done' }).click();
    await expect(app.nativeToast('This entry is saved already')).toBeVisible();
    // The message alone would not prove that nothing was sent; the unchanged count does.
    expect(await service.requests('/add_hunting_dairy')).toHaveLength(1);
  });
});
