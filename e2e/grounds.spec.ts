/*
 * Signs in, walks through the drawer to the hunting ground screens and checks both what the user
 * sees and which form fields reached the service. Tests get to the overview through openGrounds,
 * then work on its rows and counter, and read app.stack() to see which pages lie on top of one
 * another, bottom first. A reply is changed with service.script, which has to run before the
 * action that sends the request; service.requests then gives back what was sent. The last group
 * uses delayed replies, in two tests with a faked browser clock, to check what happens when the
 * user leaves early or a load runs out of time.
 */
import { expect, test, type AppDriver } from './fixtures';

const drawer = (app: AppDriver) => app.screen.getByTestId('drawer');

/**
 * Returns once the overview's title is on screen, so a caller can go straight to rows or count.
 * Without an email, signIn receives undefined and picks the user itself; the requests checked
 * below then carry user id 1.
 */
async function openGrounds(app: AppDriver, email?: string): Promise<void> {
  await app.signIn(email);
  await app.screen.getByRole('button', { name: 'Open menu' }).click();
  // The pattern is anchored at both ends, so a drawer entry whose label merely contains these
  // words does not match. A second match would make the click fail, because Playwright refuses to
  // click a locator that finds several elements.
  await drawer(app)
    .locator('.drawer-row')
    .filter({ has: app.page.locator('.drawer-row-label', { hasText: /^Hunting Ground$/ }) })
    .click();
  await expect(app.screen.locator('.hg-title')).toHaveText('Hunting Grounds');
}

/**
 * A locator looks up its elements anew at every use, so the same helper stays right after a tab
 * change, a removal or a return from the detail page.
 */
const rows = (app: AppDriver) => app.screen.locator('.hg-row');
const count = (app: AppDriver) => app.screen.locator('.hg-count');

test.describe('hunting grounds', () => {
  test('lists own and shared grounds; a shared ground offers Leave and no owner actions', async ({
    app,
    service,
  }) => {
    await openGrounds(app);
    // Given an array, toHaveText checks number and order as well as text: a third row, or these
    // two swapped, fails.
    await expect(rows(app).locator('.hg-row-name')).toHaveText(['Kočevski Rog', 'Jelovica']);
    await expect(rows(app).first().locator('.hg-row-size')).toHaveText('420 ha');
    await expect(count(app)).toHaveText('2 Hunting Grounds');
    await app.screen.getByRole('tab', { name: 'Shared' }).click();
    await expect(rows(app).locator('.hg-row-name')).toHaveText(['Pohorje']);
    await expect(count(app)).toHaveText('1 Hunting Grounds');

    await rows(app).first().click();
    // Opening a row puts the detail page on top of the overview, which is why leaving or deleting
    // a ground later has one page to take off.
    expect(await app.stack()).toEqual(['BottomTabbar', 'NewHuntingGround', 'NewHuntingGroundDetail']);
    // Wait for Leave before the checks for absence below. A count of zero also holds on a page
    // that has not been drawn yet, so those checks mean something only once the buttons are there.
    await expect(app.screen.getByRole('button', { name: 'Leave' })).toBeVisible();
    await expect(app.screen.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await expect(app.screen.getByRole('button', { name: 'Add Member' })).toHaveCount(0);
    // Remove buttons carry the member's name, as in "Remove Member luka", so the pattern covers
    // them for whichever member is listed.
    await expect(app.screen.getByRole('button', { name: /^Remove / })).toHaveCount(0);
    await expect(app.screen.locator('.hg-member-name')).toHaveText(['mara', 'jan']);
    const members = await service.requests('/get_ground_member');
    // The fields are compared as ordered pairs of strings, so an extra field, a changed order or a
    // different id would fail.
    expect(members[0].fields).toEqual([['hunting_ground_id', '2']]);
    // The points of a shared ground are asked for under user id 2, while the leave request further
    // down names the signed-in user, 1. Mixing up the two ids would show here.
    expect((await service.requests('/get_user_poi'))[0].fields).toEqual([
      ['user_id', '2'],
      ['map_id', '2'],
    ]);

    await app.screen.getByRole('tab', { name: 'POI' }).click();
    await expect(app.screen.locator('.hg-poi-row')).toHaveCount(1);

    await app.screen.getByRole('tab', { name: 'Info' }).click();
    await app.screen.getByRole('button', { name: 'Leave' }).click();
    await app.page.getByRole('button', { name: 'YES' }).click();
    // Polled because the page goes away some time after YES is pressed, whereas app.stack() gives
    // just the state at the moment of the call.
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'NewHuntingGround']);
    await app.screen.getByRole('tab', { name: 'Shared' }).click();
    await expect(count(app)).toHaveText('0 Hunting Grounds');
    expect((await service.requests('/leave_member_ground'))[0].fields).toEqual([
      ['ground_id', '2'],
      ['user_id', '1'],
    ]);
  });

  test('a refused edit keeps the old name and says so; an accepted one shows the new name', async ({
    app,
    service,
  }) => {
    await openGrounds(app);
    await rows(app).filter({ hasText: 'Jelovica' }).click();
    await app.screen.getByRole('button', { name: 'Edit' }).click();
    await expect(app.screen.getByLabel('Enter Name')).toHaveValue('Jelovica');
    await expect(app.screen.getByLabel('Enter Size')).toHaveValue('150');
    await app.screen.getByLabel('Enter Name').fill('Jelovica zgoraj');
    // With times set to 1, the refusal meets the first save alone; the second press of the same
    // button gets the normal reply.
    await service.script({
      endpoint: '/update_hunting_ground',
      body: { response_code: '0', message: 'Not allowed now', status: 'fail' },
      times: 1,
    });
    await app.screen.getByRole('button', { name: 'Save changes' }).click();
    await expect(app.toast('Error')).toContainText('Not allowed now');
    // After a refusal the title still shows the stored name while the input keeps what was typed,
    // so the user can save again without typing it a second time.
    await expect(app.screen.locator('.hg-title')).toHaveText('Jelovica');
    await expect(app.screen.getByLabel('Enter Name')).toHaveValue('Jelovica zgoraj');

    await app.screen.getByRole('button', { name: 'Save changes' }).click();
    await expect(app.screen.locator('.hg-title')).toHaveText('Jelovica zgoraj');
    await expect(app.screen.locator('.hg-value').first()).toHaveText('Jelovica zgoraj');
    const edits = await service.requests('/update_hunting_ground');
    // The last request is the accepted one, since the refused attempt came before it. Untouched
    // values are sent too: size goes as 150 and the empty notes as an empty string.
    expect(edits.at(-1)?.fields).toEqual([
      ['ground_id', '3'],
      ['name', 'Jelovica zgoraj'],
      ['size', '150'],
      ['notes', ''],
      ['user_id', '1'],
    ]);
  });

  test('a member row goes only when its removal is accepted; a deleted ground leaves the stack at the overview', async ({
    app,
    page,
    service,
  }) => {
    await openGrounds(app);
    await rows(app).filter({ hasText: 'Kočevski Rog' }).click();
    await expect(app.screen.locator('.hg-member-name')).toHaveText(['jan', 'luka']);
    // The signed-in user owns this ground and is listed as jan; that row has no button to remove
    // oneself.
    await expect(app.screen.getByRole('button', { name: 'Remove Member jan' })).toHaveCount(0);

    await service.script({
      endpoint: '/remove_member_hgm',
      body: { response_code: '0', message: 'Try later', status: 'fail' },
      times: 1,
    });
    await app.screen.getByRole('button', { name: 'Remove Member luka' }).click();
    await expect(page.locator('ion-alert')).toContainText('Are you Sure you want to Remove?');
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(app.toast('Error')).toContainText('Try later');
    await expect(app.screen.locator('.hg-member-name')).toHaveText(['jan', 'luka']);
    // The dialog of the refused attempt has to be gone before Remove is pressed again, otherwise
    // the next YES could find two buttons.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await app.screen.getByRole('button', { name: 'Remove Member luka' }).click();
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(app.screen.locator('.hg-member-name')).toHaveText(['jan']);
    // Both attempts are recorded, the refused one first, and carry the same three ids: trying
    // again changes nothing in the request.
    expect((await service.requests('/remove_member_hgm')).map((r) => r.fields)).toEqual([
      [
        ['owner_id', '1'],
        ['member_id', '3'],
        ['ground_id', '1'],
      ],
      [
        ['owner_id', '1'],
        ['member_id', '3'],
        ['ground_id', '1'],
      ],
    ]);

    await app.screen.getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('ion-alert')).toContainText('Are you Sure you want to Delete?');
    await page.getByRole('button', { name: 'YES' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'NewHuntingGround']);
    await expect(rows(app).locator('.hg-row-name')).toHaveText(['Jelovica']);
    // One step back from the overview must land on the tab bar. If the deleted ground's page had
    // stayed underneath, the stack would show it here.
    await app.back();
    expect(await app.stack()).toEqual(['BottomTabbar']);
  });
});

test('a list the service sends as a text is an empty overview, not a failure', async ({ app, service }) => {
  // The body has a message and no list, and its response code 0 is the one that means a refusal
  // for edits and removals. When the list is read, it must instead end as zero grounds with no
  // error text.
  await service.script({
    endpoint: '/get_hunting_ground_map',
    body: { response_code: '0', message: 'No hunting ground found', status: 'failure' },
  });
  await openGrounds(app);
  await expect(count(app)).toHaveText('0 Hunting Grounds');
  await expect(app.screen.getByText(/Could not load/)).toHaveCount(0);
  await expect(rows(app)).toHaveCount(0);
});

test.describe('late and slow replies', () => {
  // The corners tapped in the first test lie 0.005 degrees north or south and east or west of this
  // position, for example 46.055 and 14.495 against 46.05 and 14.5.
  test.use({ device: { location: { position: { lat: 46.05, lng: 14.5 } } } });

  test('a new ground saved while the user presses Cancel is told once, shows in the overview and is stored once', async ({
    app,
    page,
    service,
  }) => {
    await openGrounds(app);
    await app.screen.getByRole('button', { name: 'New hunting ground' }).click();
    await page.getByRole('button', { name: 'Close help' }).click();
    await page.getByRole('button', { name: /Continue/ }).click();
    await app.screen.getByRole('button', { name: 'Ok' }).click();
    await expect(app.screen.locator('.map-view')).toBeVisible();
    // Runs in the browser, so the two numbers are handed over as an argument; the function cannot
    // reach variables of the test. It copies the list before reversing it, because reverse changes
    // an array in place, and takes the last registered map that is visible. With no visible map
    // the call throws and the test fails at that tap.
    const tap = (lat: number, lng: number) =>
      page.evaluate(
        ([a, b]) => {
          type Hook = { visible(): boolean; tap(a: number, b: number): void };
          const maps = (window as unknown as { __velmoraMaps?: Hook[] }).__velmoraMaps ?? [];
          [...maps]
            .reverse()
            .find((h) => h.visible())!
            .tap(a, b);
        },
        [lat, lng],
      );
    // Each tap is awaited before the next, so the three corners of the triangle are set in a fixed
    // order.
    for (const [lat, lng] of [
      [46.055, 14.495],
      [46.055, 14.505],
      [46.045, 14.505],
    ])
      await tap(lat, lng);
    await app.screen.getByRole('button', { name: 'Next' }).click();
    // Before anything is typed, the fields show where to type.
    for (const field of [
      app.screen.locator('.hg-form-row', { hasText: 'Name' }).locator('input'),
      app.screen.locator('.hg-form-notes textarea'),
    ]) {
      // The computed style is the outcome of all the rules that apply, so a border taken away by
      // some other rule is noticed. The top edge stands for the whole frame.
      const edge = await field.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.borderTopStyle, s.borderTopWidth];
      });
      expect(edge[0]).not.toBe('none');
      expect(edge[1]).not.toBe('0px');
    }
    await app.screen.locator('.hg-form-row', { hasText: 'Name' }).locator('input').fill('Dvojnik');
    await app.screen.getByLabel('Size total').fill('30');
    // The delay of 2.5 seconds leaves room to press Cancel while the save is still on its way, and
    // the wait of 6 seconds for the toast below outlasts it.
    await service.script({ endpoint: '/hunting_ground_map', delayMs: 2500 });
    await app.screen.getByRole('button', { name: 'Save Hunting Ground' }).click();
    // Shows that the save has begun; pressing Cancel sooner would test leaving an unsaved form
    // instead.
    await expect(app.screen.getByLabel('Saving')).toBeVisible();
    await app.screen.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'NewHuntingGround', 'NewMap']);
    await expect(app.nativeToast('Success')).toBeVisible({ timeout: 6000 });
    // Called without a text, the helper matches whatever native toast is showing, so a second
    // message of another kind would count as well.
    await expect(app.nativeToast()).toHaveCount(1);
    await app.back();
    await expect(rows(app).filter({ hasText: 'Dvojnik' })).toHaveCount(1);
    // Two own grounds from the start and the new one make 3. Together with the single request
    // below, this shows that cancelling neither lost the ground nor saved it twice.
    await expect(count(app)).toHaveText('3 Hunting Grounds');
    expect(await service.requests('/hunting_ground_map')).toHaveLength(1);
  });

  test('a ground whose loads hang past the time limit shows their failures, each with "Try again"', async ({
    app,
    page,
    service,
  }) => {
    // The clock is replaced before the app signs in, so the timers behind its time limit are ones
    // that fastForward can move.
    await page.clock.install();
    await openGrounds(app);
    // Let the overview finish loading first: it reads the same list endpoint that is slowed down
    // next, and a delay set earlier would hold up the overview instead of the detail page.
    await expect(rows(app)).toHaveCount(2);
    await service.script({ endpoint: '/get_hunting_ground_map', delayMs: 40_000 });
    await service.script({ endpoint: '/get_ground_member', delayMs: 40_000 });
    await rows(app).filter({ hasText: 'Kočevski Rog' }).click();
    await expect(app.screen.getByLabel('Loading')).toBeVisible();
    // A jump of 31 seconds passes the app's time limit but stays short of the 40 second delay, so
    // the failure shown comes from the limit and not from a late reply.
    await page.clock.fastForward('00:31');
    await expect(app.screen.getByText('Could not load this ground.')).toBeVisible();
    await expect(app.screen.getByRole('tab', { name: 'Map' })).toBeVisible();
    // The ground and its members fail separately. This press brings the ground back, and the
    // members' own failure with its own button is what remains.
    await app.screen.getByRole('button', { name: 'Try again' }).click();
    await expect(app.screen.getByText('Could not load the members.')).toBeVisible();
    // The ground's details stay on screen although its members are missing.
    await expect(app.screen.locator('.hg-info-photo')).toBeVisible();
    await app.screen.getByRole('button', { name: 'Try again' }).click();
    await expect(app.screen.locator('.hg-member-name')).toHaveText(['jan', 'luka']);
  });

  test('a member search that hangs past the time limit says so and searches again on "Try again"', async ({
    app,
    page,
    service,
  }) => {
    await page.clock.install();
    await openGrounds(app);
    await rows(app).filter({ hasText: 'Kočevski Rog' }).click();
    await app.screen.getByRole('button', { name: 'Add Member' }).click();
    await service.script({ endpoint: '/search_users', delayMs: 40_000 });
    await app.screen.getByLabel('Search').fill('m');
    // Wait until the search has reached the service before moving the clock. A jump made earlier
    // would pass before the request's time limit had started.
    await expect.poll(async () => (await service.requests('/search_users')).length).toBe(1);
    await page.clock.fastForward('00:31');
    await expect(app.screen.getByText('Could not load the search results.')).toBeVisible();
    // Nothing is typed again, so the result below shows that the search text was kept for the
    // second attempt.
    await app.screen.getByRole('button', { name: 'Try again' }).click();
    await expect(app.screen.getByRole('button', { name: 'Add mara' })).toBeVisible();
  });

  test('leaving a ground while its delete runs still takes it out of the overview', async ({
    app,
    page,
    service,
  }) => {
    await openGrounds(app);
    await rows(app).filter({ hasText: 'Jelovica' }).click();
    // The 2 second delay keeps the delete running while the user goes back by the Overview button,
    // so its reply arrives when the detail page has already gone.
    await service.script({ endpoint: '/delete_hunting_ground', delayMs: 2000 });
    await app.screen.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'YES' }).click();
    await app.screen.getByRole('button', { name: /Overview/ }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'NewHuntingGround']);
    await expect(app.nativeToast('The hunting ground was deleted')).toBeVisible({ timeout: 6000 });
    // The row has to go from an overview that is already on screen, with no reload by the test.
    await expect(rows(app).locator('.hg-row-name')).toHaveText(['Kočevski Rog']);
    await expect(count(app)).toHaveText('1 Hunting Grounds');
  });
});
