import { expect, test, type AppDriver } from './fixtures';

/**
 * A locator is resolved anew at each use, so this works before the drawer is opened and again
 * after a reload.
 */
const drawer = (app: AppDriver) => app.screen.getByTestId('drawer');

/**
 * Needs a screen with the menu button on top. The pattern is anchored so that the label has to
 * match in full.
 */
async function openDrawerEntry(app: AppDriver, label: string): Promise<void> {
  await app.screen.getByRole('button', { name: 'Open menu' }).click();
  await drawer(app)
    .locator('.drawer-row')
    .filter({ has: app.page.locator('.drawer-row-label', { hasText: new RegExp(`^${label}$`) }) })
    .click();
}

/** Picks a country (and a state) from the searchable lists. */
async function pickFrom(app: AppDriver, which: 'Country' | 'State', search: string, name: string) {
  // The button keeps its accessible name after a choice and only its text changes, so the same
  // call can replace an earlier pick.
  await app.screen.getByRole('button', { name: which, exact: true }).click();
  const sheet = app.page.locator(`.picker-sheet[aria-label="${which}"]`);
  await sheet.getByLabel(`Search ${which}`).fill(search);
  // The start of the pattern lets a flag and spaces stand before the name, as in "🇸🇮    Slovenia",
  // and also matches a state that has neither. The end anchor rules out longer names that begin
  // the same way.
  await sheet.getByRole('button', { name: new RegExp(`^\\S*\\s*${name}$`) }).click();
  // The sheet has to be gone before the caller goes on, or it could catch the next tap.
  await expect(sheet).toHaveCount(0);
}

/**
 * Shops and people are listed with the same row classes, so this serves both the shop tests and
 * the account filter.
 */
const rowNames = (app: AppDriver) => app.screen.locator('.shop-row .shop-name');

test.describe('profile editing', () => {
  test('saves the name and bio; the profile and, after a restart, the drawer show them', async ({
    app,
    service,
  }) => {
    await app.signIn();
    await app.screen.getByRole('tab', { name: 'Profile' }).click();
    await app.screen.getByRole('button', { name: 'Edit profile' }).click();
    expect(await app.stack()).toEqual(['BottomTabbar', 'EditProfile']);
    await expect(app.screen.getByLabel('Username')).toHaveValue('jan');
    // The email is shown but cannot be typed over; it is read as a DOM property, which is what the
    // browser acts on.
    await expect(app.screen.getByLabel('Email')).toHaveJSProperty('readOnly', true);

    await app.screen.getByLabel('Username').fill('janko');
    await app.screen.getByLabel('Bio').fill('Nov opis');
    await app.screen.getByRole('button', { name: 'Done' }).click();
    await expect(app.toast('Profile updated successfully')).toBeVisible();
    // Takes the newest save. If none was sent the value is undefined and the comparisons below
    // fail.
    const sent = (await service.requests('/user_edit')).at(-1);
    // Comparing the keys as an array fixes their order too, and fails on an extra or a missing
    // field.
    expect(sent?.fields.map(([k]) => k)).toEqual([
      'id',
      'username',
      'fullname',
      'interests_id',
      'bio',
      'email',
      'phone',
      'gender',
    ]);
    expect(sent?.fields).toContainEqual(['bio', 'Nov opis']);
    // The account's own interests and gender go back as they were.
    expect(sent?.fields).toContainEqual(['interests_id', '1,3']);
    expect(sent?.fields).toContainEqual(['gender', 'Male']);
    // No photo was picked, so the save must carry no file part.
    expect(sent?.files).toEqual([]);
    const stored = JSON.stringify(await app.stored());
    expect(stored).toContain('janko');
    // The whole store is searched as one text, so a forbidden key is caught at any depth and not
    // just at the top level.
    expect(stored).not.toMatch(/password|salt|user_token|hunter123/);

    await app.screen.getByRole('button', { name: 'Back' }).click();
    expect(await app.stack()).toEqual(['BottomTabbar']);
    await expect(app.screen.locator('.prof-name')).toHaveText('janko');

    // Reloading drops what the page held in memory, so the new name in the drawer cannot be a
    // leftover of the edit.
    await app.page.reload();
    await app.screen.getByRole('tab', { name: 'Home' }).click();
    await app.screen.getByRole('button', { name: 'Open menu' }).click();
    await expect(drawer(app).locator('.drawer-name')).toHaveText('janko');
  });

  test('a refused save says why and keeps what was typed', async ({ app, service }) => {
    await app.signIn();
    await app.screen.getByRole('tab', { name: 'Profile' }).click();
    await app.screen.getByRole('button', { name: 'Edit profile' }).click();
    // This name belongs to another account, which makes the service refuse the save.
    await app.screen.getByLabel('Username').fill('mara');
    await app.screen.getByRole('button', { name: 'Done' }).click();
    await expect(app.toast('Username already exists')).toBeVisible();
    await expect(app.screen.getByLabel('Username')).toHaveValue('mara');
    // The body's code alone does not look like the "0" used for a refusal elsewhere, so the
    // expected message shows that the HTTP status 500 is enough to make the save fail.
    await service.script({ endpoint: '/user_edit', status: 500, body: { response_code: '1' } });
    await app.screen.getByRole('button', { name: 'Done' }).click();
    await expect(app.toast('Cannot communicate with server')).toBeVisible();
    // The loader must also go away after a failure, so that the form can be used again.
    await expect(app.screen.locator('.edit-loader')).toHaveCount(0);
  });
});

test.describe('profile photo', () => {
  const png =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
  // Set for this group alone; the other groups in the file run without a fake camera.
  test.use({ device: { camera: { photo: { name: 'pick.png', type: 'image/png', base64: png } } } });

  test('a picked photo is sent as a small JPEG and becomes the picture', async ({ app, service }) => {
    await app.signIn();
    await app.screen.getByRole('tab', { name: 'Profile' }).click();
    await app.screen.getByRole('button', { name: 'Edit profile' }).click();
    await app.screen.getByRole('button', { name: 'Change profile photo' }).click();
    const dialog = app.page.locator('ion-alert');
    await expect(dialog).toContainText('Pick Image');
    await dialog.getByRole('button', { name: 'Gallery' }).click();
    // The preview shows that the picked photo has reached the form. Tapping "Done" sooner could
    // send the save without it.
    await expect(app.screen.getByTestId('picked-photo')).toBeVisible();
    await app.screen.getByRole('button', { name: 'Done' }).click();
    await expect(app.toast('Profile updated successfully')).toBeVisible();
    const sent = (await service.requests('/user_edit')).at(-1);
    // What was picked is a PNG called pick.png, so a JPEG type and a name of 13 digits prove that
    // the app converts and renames it before sending. The size may be any number.
    expect(sent?.files).toEqual([
      {
        field: 'profile_pic',
        name: expect.stringMatching(/^\d{13}\.jpg$/),
        type: 'image/jpeg',
        size: expect.any(Number),
      },
    ]);
    const stored = (await app.stored()) as { user: { profile_pic: string } };
    // The stored address ends in the uploaded name, with another number and a hyphen put before
    // it.
    expect(stored.user.profile_pic).toMatch(/\/media\/u\/\d+-\d{13}\.jpg$/);
  });
});

test.describe('account deletion', () => {
  test('asks first, leaves for the sign-in, and the account cannot sign in again', async ({
    app,
    service,
  }) => {
    // Signs in as petra instead of the default user, since this account is deleted; her id is the
    // "4" expected in the request.
    await app.signIn('petra@velmora.test', 'hunter123');
    await app.screen.getByRole('tab', { name: 'Profile' }).click();
    await app.screen.getByRole('button', { name: 'Edit profile' }).click();

    await app.screen.getByRole('button', { name: 'Delete Account' }).click();
    const dialog = app.page.locator('ion-alert');
    await expect(dialog).toContainText('This will permanently erase your account.');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Checked only after the dialog has closed, so cancelling has had its effect and still nothing
    // was sent.
    expect(await service.requests('/account_delete')).toEqual([]);

    await app.screen.getByRole('button', { name: 'Delete Account' }).click();
    await app.page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await expect(app.screen.locator('.login-screen')).toBeVisible();
    // The sign-in must be the only entry left, so that going back cannot lead into the deleted
    // account's screens.
    expect(await app.stack()).toEqual(['Login']);
    await expect(app.toast('Account Delete successfully')).toBeVisible();
    // The outer list holds the requests, the next one the fields of a request, the innermost a key
    // and its value: one request with one field.
    expect((await service.requests('/account_delete')).map((r) => r.fields)).toEqual([[['id', '4']]]);
    // Nothing of the session may stay on the device, or a restart could bring the deleted user
    // back.
    expect(await app.stored()).toBeNull();

    await app.screen.getByLabel('Enter Email').fill('petra@velmora.test');
    await app.screen.getByLabel('Enter Password').fill('hunter123');
    await app.screen.getByRole('button', { name: 'Log In' }).click();
    await expect(app.toast('Wrong Email / Phone Number, Please try agains')).toBeVisible();
    expect(await app.stack()).toEqual(['Login']);
  });
});

test.describe('shop verification request', () => {
  test('tells what is missing, then sends the form and closes', async ({ app, service }) => {
    await app.signIn();
    await openDrawerEntry(app, 'Request verification');
    expect(await app.stack()).toEqual(['BottomTabbar', 'VerificationForm']);

    // The form names one problem at a time, in a fixed order. With nothing filled in, the company
    // name comes first.
    await app.screen.getByRole('button', { name: 'Submit' }).click();
    await expect(app.screen.getByRole('alert')).toHaveText('Please Enter Name');
    // The spaces around the name are there on purpose: the request further down must hold it
    // without them.
    await app.screen.getByLabel('Enter Company Name').fill(' Lovska oprema ');
    await app.screen.getByLabel('Enter Vat Number').fill('SI123');
    await app.screen.getByLabel('Contact person').fill('Jan');
    await app.screen.getByLabel('Website').fill('jan.test');
    // Three spaces count as an empty email, which shows that the value is trimmed before it is
    // tested.
    await app.screen.getByLabel('Email').fill('   ');
    await app.screen.getByRole('button', { name: 'Submit' }).click();
    await expect(app.screen.getByRole('alert')).toHaveText('Please enter Email');
    await app.screen.getByLabel('Email').fill('shop@jan.test');
    await app.screen.getByRole('button', { name: 'Submit' }).click();
    await expect(app.screen.getByRole('alert')).toHaveText('Please choose country');
    await pickFrom(app, 'Country', 'sloven', 'Slovenia');
    // The button is still found as "Country" although it now displays the choice.
    await expect(app.screen.getByRole('button', { name: 'Country' })).toHaveText('🇸🇮    Slovenia');

    await app.screen.getByRole('button', { name: 'Submit' }).click();
    await expect(app.page.locator('.native-toast')).toHaveText('Form added successfully');
    expect(await app.stack()).toEqual(['BottomTabbar']);
    // "Submit" was tapped four times, and the first three were stopped by the missing name, email
    // and country. Only the last may reach the service, so exactly one request is listed.
    expect((await service.requests('/add_shop')).map((r) => r.fields)).toEqual([
      [
        ['id', '1'],
        ['company_name', 'Lovska oprema'],
        ['vat_number', 'SI123'],
        ['charge', 'Jan'],
        ['website', 'jan.test'],
        ['email', 'shop@jan.test'],
        ['country', 'Slovenia'],
        ['is_approved', '0'],
      ],
    ]);
  });
});

test.describe('verified shops', () => {
  test('lists top and all shops without the own one, and a shop opens its profile', async ({ app }) => {
    await app.signIn();
    await openDrawerEntry(app, 'Verified Shops');
    expect(await app.stack()).toEqual(['BottomTabbar', 'VerifiedUser']);
    // An array given to toHaveText fixes the number of rows and their order, so an own shop in the
    // list would fail here.
    await expect(rowNames(app)).toHaveText(['Kovač Optika']);
    await app.screen.getByRole('tab', { name: 'All Shops' }).click();
    await expect(rowNames(app)).toHaveText(['Kovač Optika', 'Novak Outdoor', 'Zupan Orožje']);
    await expect(app.screen.locator('.shop-badge').first()).toHaveText('Verified');

    await app.screen.locator('.shop-row', { hasText: 'Novak Outdoor' }).click();
    expect(await app.stack()).toEqual(['BottomTabbar', 'VerifiedUser', 'PublicProfile']);
    await app.back();
    // Coming back from a profile must find the list as it was left, with the second tab still
    // chosen.
    await expect(app.screen.getByRole('tab', { name: 'All Shops' })).toHaveAttribute('aria-selected', 'true');
    await expect(rowNames(app)).toHaveCount(3);
  });

  test('the shop filter finds shops by top choice and country', async ({ app, service }) => {
    await app.signIn();
    await openDrawerEntry(app, 'Verified Shops');
    await app.screen.getByRole('button', { name: 'Filter' }).click();
    expect(await app.stack()).toEqual(['BottomTabbar', 'VerifiedUser', 'VerifiedFilter']);
    await expect(app.screen.locator('.filter-title')).toHaveText('Accounts');
    // The filter starts with an empty list; shops are asked for only when "SEARCH" is tapped.
    await expect(rowNames(app)).toHaveCount(0);

    await app.screen.getByRole('button', { name: 'SEARCH' }).click();
    await expect(rowNames(app)).toHaveText(['Kovač Optika', 'Novak Outdoor', 'Zupan Orožje']);
    await app.screen.getByLabel('Selected Shop').selectOption('Top Shop');
    await app.screen.getByRole('button', { name: 'SEARCH' }).click();
    await expect(rowNames(app)).toHaveText(['Kovač Optika']);
    // Taking the top choice back leaves the country as the only filter in the third search, whose
    // request therefore has an empty top_shop.
    await app.screen.getByLabel('Selected Shop').selectOption('All Shop');
    await pickFrom(app, 'Country', 'croat', 'Croatia');
    await app.screen.getByRole('button', { name: 'SEARCH' }).click();
    await expect(rowNames(app)).toHaveText(['Novak Outdoor']);
    // Three searches give three requests: no filter, top shops only, then Croatia only. An unused
    // filter is sent as an empty value and not left out.
    expect((await service.requests('/get_shop')).map((r) => r.fields)).toEqual([
      [
        ['country', ''],
        ['top_shop', ''],
      ],
      [
        ['country', ''],
        ['top_shop', '1'],
      ],
      [
        ['country', 'Croatia'],
        ['top_shop', ''],
      ],
    ]);

    await app.screen.getByRole('button', { name: 'CLEAR FILTERS' }).click();
    // The progress bar shows only while clearing is under way, so it is looked for right after the
    // tap, before the reset fields.
    await expect(app.screen.getByRole('progressbar', { name: 'Clearing' })).toBeVisible();
    await expect(app.screen.getByRole('button', { name: 'Country' })).toHaveText('Country');
    await expect(rowNames(app)).toHaveCount(0);

    // Searching again with nothing set must list a shop that the Croatia filter had hidden.
    await app.screen.getByRole('button', { name: 'SEARCH' }).click();
    await app.screen.locator('.shop-row', { hasText: 'Zupan' }).click();
    expect(await app.stack()).toEqual(['BottomTabbar', 'VerifiedUser', 'VerifiedFilter', 'PublicProfile']);
  });
});

test.describe('account filter', () => {
  test('lists every other account, filters them, and an account opens its profile', async ({
    app,
    service,
  }) => {
    await app.signIn();
    await app.screen.getByRole('tab', { name: 'Search' }).click();
    await app.screen.getByLabel('Filter').click();
    expect(await app.stack()).toEqual(['BottomTabbar', 'FilterView']);
    // The signed-in user is jan, and he is missing from the list of accounts.
    await expect(rowNames(app)).toHaveText(['mara', 'luka', 'petra', 'tomaz']);
    await expect(app.screen.locator('.filter-age-label')).toHaveText('Age:  18-99');

    // A new country forgets the state.
    await pickFrom(app, 'Country', 'slove', 'Slovenia');
    // A state is chosen just so that the change of country below has something to forget.
    await pickFrom(app, 'State', 'marib', 'Maribor');
    await expect(app.screen.getByRole('button', { name: 'State' })).toHaveText('Maribor');
    await pickFrom(app, 'Country', 'croat', 'Croatia');
    await expect(app.screen.getByRole('button', { name: 'State' })).toHaveText('State');
    // Returning to Slovenia must not bring Maribor back, which is why the request below has an
    // empty state.
    await pickFrom(app, 'Country', 'slove', 'Slovenia');
    await app.screen.getByLabel('Gender').selectOption('Female');
    // Typed in capitals to show that the name is sent in lower case, as "mar".
    await app.screen.getByLabel('Search by Name').fill('MAR');
    await app.screen.getByRole('button', { name: 'SEARCH' }).click();
    await expect(rowNames(app)).toHaveText(['mara']);
    expect((await service.requests('/users_filter')).at(-1)?.fields).toEqual([
      ['name', 'mar'],
      ['country', 'Slovenia'],
      ['age', '18,99'],
      ['gender', 'Female'],
      ['state', ''],
    ]);

    // Dragging the lower thumb to the middle narrows the ages; what is sent matches the label.
    const knob = app.screen.locator('ion-range .range-knob-handle-a');
    // The boxes give page coordinates for the mouse. They are null when an element is not visible,
    // and the check below stops the test then instead of dragging from nowhere.
    const bar = await app.screen.locator('ion-range').boundingBox();
    const start = await knob.boundingBox();
    if (!bar || !start) throw new Error('no range');
    await app.page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await app.page.mouse.down();
    // The move is split into eight steps so that the slider receives a run of moves, as in a real
    // drag, and not a single jump.
    await app.page.mouse.move(bar.x + bar.width / 2, start.y + start.height / 2, { steps: 8 });
    await app.page.mouse.up();
    // Read as raw text because the pattern below counts the two spaces after "Age:".
    const label = (await app.screen.locator('.filter-age-label').textContent()) ?? '';
    // If the label does not match, low is undefined and turns into NaN, which fails both
    // comparisons.
    const [, low, high] = /^Age: {2}(\d+)-(\d+)$/.exec(label) ?? [];
    // The middle of 18 to 99 is 58.5. The bounds of 40 and 75 leave room for pixel rounding while
    // still proving that the thumb moved about halfway.
    expect(Number(low)).toBeGreaterThan(40);
    expect(Number(low)).toBeLessThan(75);
    expect(high).toBe('99');
    await app.screen.getByRole('button', { name: 'SEARCH' }).click();
    await expect(rowNames(app)).toHaveCount(0);
    // The request must carry the number that the label showed, whatever age the drag ended on.
    expect((await service.requests('/users_filter')).at(-1)?.fields).toContainEqual(['age', `${low},99`]);

    await app.screen.getByRole('button', { name: 'CLEAR FILTERS' }).click();
    await expect(app.screen.locator('.filter-age-label')).toHaveText('Age:  18-99');
    await expect(app.screen.getByLabel('Search by Name')).toHaveValue('');
    await expect(rowNames(app)).toHaveText(['mara', 'luka', 'petra', 'tomaz']);
    // One request in the whole test means that clearing the filters brings the accounts back
    // without asking the service again.
    expect(await service.requests('/get_all_users')).toHaveLength(1);

    await app.screen.locator('.shop-row', { hasText: 'luka' }).click();
    expect(await app.stack()).toEqual(['BottomTabbar', 'FilterView', 'PublicProfile']);
  });
});
