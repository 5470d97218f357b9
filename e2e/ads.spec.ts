/*
 * Covers the classified ads: paging and searching the list, the category filter, an ad's detail,
 * posting a new ad and deleting an own one. Most tests start with a helper that signs in and waits
 * for the first tiles, then act on the screen and compare the result with the requests the service
 * recorded. Where a test needs a refusal, a broken reply, a slow answer or a longer list, it sets
 * this up on the service before the action that meets it. Checks that something does not happen
 * wait a fixed time, since there is no event to wait for.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';

// In the seed the newest ads are mara's "Rifle Scope 3-9x40" (category 3, rifle scopes) and the
// sponsored "Velmora Shop: autumn sale"; jan owns "Daljnogled 10x42" (ad 1) and "Lovski nož".
const SCOPE = 'Rifle Scope 3-9x40';
/**
 * Matched by its text in several tests, because a sponsored ad must behave differently from a
 * seller's ad.
 */
const SPONSORED = 'Velmora Shop: autumn sale';
/**
 * Reads real pictures from the service's media folder. The path is relative to the working
 * directory and is read while the file loads, so a run started elsewhere fails before its first
 * test.
 */
const photo = (n: number) => ({
  name: `IMG_000${n}.jpg`,
  type: 'image/jpeg',
  base64: readFileSync(`service/media/photo${n}.jpg`).toString('base64'),
});

// Set for the whole file, so each test has these two photos in its library, in this order.
test.use({ device: { camera: { photos: [photo(1), photo(2)] } } });

/**
 * The sheet is looked up on the page and not through app.screen.
 */
const actionSheet = (page: Page) => page.locator('ion-action-sheet');
/**
 * Limited to the ads screen, so tiles in filter results or related ads are not counted.
 */
const tiles = (app: AppDriver) => app.screen.locator('.ads-screen .ad-tile');
const tile = (app: AppDriver, name: string) => tiles(app).filter({ hasText: name });

/**
 * Returns once a tile is visible, which means the first page has been answered. Tests that count
 * requests rely on this.
 */
async function openAds(app: AppDriver): Promise<void> {
  await app.signIn();
  await app.screen.getByRole('tab', { name: 'Classified ads' }).click();
  await expect(tiles(app).first()).toBeVisible();
}

async function scrollToEnd(app: AppDriver): Promise<void> {
  await app.screen.locator('.ads-screen ion-content').evaluate(async (el: HTMLIonContentElement) => {
    // ion-content scrolls an inner element and not itself, so that element has to be fetched
    // first; setting scrollTop on the host would move nothing.
    const s = await el.getScrollElement();
    s.scrollTop = s.scrollHeight;
  });
}

test.describe('ads tab', () => {
  test('shows the newest ads with prices, loads further pages at the end, and searches them', async ({
    app,
    service,
  }) => {
    await openAds(app);
    await expect(tile(app, SCOPE)).toContainText('420 €');
    await expect(tile(app, SPONSORED).locator('.ad-sponsored')).toHaveText('Sponsored');
    // Kept as a function so that it can be polled; each call reads the list of requests anew.
    const asked = async () => (await service.requests('/get_all_classified_post')).map((r) => r.query.page);
    expect(await asked()).toEqual(['1']);
    // The page value is the position of the first ad wanted and not a page number: with ten per
    // page the requests run 1, 11, 21 and so on.
    expect((await service.requests('/get_all_classified_post'))[0].query).toEqual({
      per_page: '10',
      page: '1',
      user_id: '1',
    });

    await scrollToEnd(app);
    // Waiting for the second request before scrolling on keeps the order of the pages certain.
    await expect.poll(asked).toEqual(['1', '11']);
    // Every page until the service says there is no more; none asked twice.
    for (let i = 0; i < 6; i++) await scrollToEnd(app).then(() => app.page.waitForTimeout(150));
    // Three more pages are left after "11" but the loop scrolls six times, so a page asked twice
    // or a request past the end would show up in this list.
    await expect.poll(asked).toEqual(['1', '11', '21', '31', '41']);
    // The loading row must go once the last page is in.
    await expect(app.screen.locator('.ads-more')).toHaveCount(0);

    const search = app.screen.getByLabel('Search Products');
    for (const text of ['rif', 'RIF']) {
      await search.fill(text);
      // One pattern in the array also demands exactly one tile, so both spellings must narrow the
      // list to this ad.
      await expect(tiles(app)).toHaveText([new RegExp(SCOPE)]);
    }
    // An ad of the last page is found too.
    await search.fill('lovska preža');
    // Finding this ad shows that the search covers the pages loaded by scrolling and not just the
    // first ten.
    await expect(tiles(app)).toHaveText([/Lovska preža/]);
    await search.fill('no such thing');
    await expect(app.screen.getByText('No data found')).toBeVisible();
    // An empty search brings the full list back.
    await search.fill('');
    await expect(tile(app, SCOPE)).toBeVisible();
  });

  test('a sponsored tile opens nothing; a tile opens the ad, its related ads and the seller', async ({
    app,
    service,
  }) => {
    await openAds(app);
    await tile(app, SPONSORED).click();
    // A wrongly opened screen would need a moment to appear, so the stack is read only after a
    // short wait.
    await app.page.waitForTimeout(300);
    expect(await app.stack()).toEqual(['BottomTabbar']);

    await tile(app, SCOPE).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'ClassifiedDetail']);
    await expect(app.screen.locator('.ad-owner-name')).toHaveText('mara');
    await expect(app.screen.getByText('Releated Post')).toBeVisible();
    await expect(app.screen.getByRole('button', { name: 'Show picture 3' })).toBeVisible();
    const related = app.screen.locator('.ad-small-tile');
    await expect(related.filter({ hasText: 'Strelni daljnogled 2-12x50' }).first()).toBeVisible();
    // The related ads are asked for by category: "3" is the category of the opened rifle scope.
    expect((await service.requests('/get_all_latest_classified_post')).map((r) => r.fields)).toEqual([
      [['data', '3']],
    ]);
    // Deleting is offered to the owner only, and this ad is mara's while jan is signed in.
    await expect(app.screen.getByLabel('Delete ad')).toHaveCount(0);

    await app.screen.getByRole('button', { name: 'Contact Seller' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'ClassifiedDetail', 'Chat']);
    await expect(app.screen.locator('.chat-partner-name')).toHaveText('mara');
  });

  test('a failed list load leaves "Add Products" working and can be tried again', async ({
    app,
    service,
  }) => {
    // A GET whose connection drops is asked again by the browser itself: an unreadable reply instead.
    await service.script({
      endpoint: '/get_all_classified_post',
      status: 502,
      bodyText: '<html>busy</html>',
    });
    await app.signIn();
    await app.screen.getByRole('tab', { name: 'Classified ads' }).click();
    await expect(app.screen.getByText('Could not load the ads.')).toBeVisible();
    // The button must work although the list never arrived, so the form is opened and left again
    // before the retry.
    await app.screen.getByRole('button', { name: 'Add Products' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'AddClassifiedPost']);
    await app.screen.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);
    // The broken reply was meant for the first load; this tap asks again and must get the real
    // list.
    await app.screen.getByRole('button', { name: 'Try again' }).click();
    await expect(tile(app, SCOPE)).toBeVisible();
  });
});

test.describe('category filter', () => {
  test('two ticked sub-categories are sent in ticking order and only their ads are shown', async ({
    app,
    service,
  }) => {
    await openAds(app);
    await app.screen.getByRole('button', { name: 'Filter by category' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'FilterItemPage']);
    const subs = app.screen.locator('.adf-sub-row');
    // Firearms (1) first: "10" and "21" are other main categories, "1,4" is one of its own.
    await expect(subs).toHaveText(['Rifles', 'Shotguns', 'Bags and belts', 'Knives']);
    await app.screen.getByRole('button', { name: 'Optics' }).click();
    // Binoculars is ticked first on purpose, although its id 4 is the higher one; the request
    // below must keep the ticking order and not sort the ids.
    await app.screen.getByRole('checkbox', { name: 'Binoculars' }).click();
    await app.screen.getByRole('checkbox', { name: 'Rifle scopes' }).click();
    await expect(app.screen.getByRole('checkbox', { name: 'Binoculars' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await app.screen.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'FilterItemPage', 'FilterClassifiedPost']);
    const names = app.screen.locator('.ad-small-name');
    // Each name is turned into an anchored pattern with its brackets escaped, so "Binokular 8x56"
    // does not match "Binokular 8x56 (2)" and the brackets are read as text. The array also fixes
    // the order and rules out ads of other categories.
    await expect(names).toHaveText(
      [
        SCOPE,
        'Strelni daljnogled 2-12x50',
        'Daljnogled 10x42',
        'Binokular 8x56',
        'Strelni daljnogled 2-12x50 (2)',
        'Binokular 8x56 (2)',
      ].map((n) => new RegExp(`^${n.replace(/[()]/g, '\\$&')}$`)),
      { useInnerText: true },
    );
    // The ids go out as numbered fields: 4 for binoculars at index 0, then 3 for rifle scopes at
    // index 1.
    expect((await service.requests('/filter_by_all_category')).map((r) => r.fields)).toEqual([
      [
        ['category[0]', '4'],
        ['category[1]', '3'],
      ],
    ]);
  });
});

test.describe('new ad', () => {
  test('an empty "Submit" says "Please enter name" and sends nothing', async ({ app, service }) => {
    await openAds(app);
    await app.screen.getByRole('button', { name: 'Add Products' }).click();
    await app.screen.getByRole('button', { name: 'Submit' }).click();
    await expect(app.toast('Please enter name')).toBeVisible();
    // The message must come from the form itself, before anything is sent.
    expect(await service.requests('/add_classified_post')).toEqual([]);
  });

  test('a full form with two photos is sent once on a double tap and shows in the list', async ({
    app,
    service,
  }) => {
    await openAds(app);
    await app.screen.getByRole('button', { name: 'Add Products' }).click();
    const form = app.screen;
    await form.getByRole('button', { name: 'Add photos' }).first().click();
    await actionSheet(app.page).getByRole('button', { name: 'Choose from library' }).click();
    // Both previews have to be there before submitting, since both files are expected in the
    // upload.
    await expect(form.getByRole('img', { name: /Product photo/ })).toHaveCount(2);

    await form.getByLabel('Ad Title').fill('Red dot sight');
    // Options are picked by the label a user sees, while the request carries their ids: "Rifle
    // scopes" is sent as 3, "Sell" as 1, "Like new" as 2 and "Austria" as 3.
    await form.getByLabel('Choose Ad Category').selectOption({ label: 'Rifle scopes' });
    await form.getByLabel('Choose Ad Type').selectOption({ label: 'Sell' });
    await form.getByLabel('Choose Ad Status').selectOption({ label: 'Like new' });
    await form.getByLabel('Choose Ad Country').selectOption({ label: 'Austria' });
    await form.getByLabel('Ad Description').fill('Barely used, with mount');
    await form.getByLabel('Ad Price (€)').fill('199');

    const accepts: (string | undefined)[] = [];
    // The listener has to be in place before "Submit" is tapped, or it would miss the request.
    app.page.on('request', (r) => {
      // The headers arrive through a promise that the listener does not wait for; they are read
      // much later, after the form has closed.
      if (r.url().endsWith('/add_classified_post')) void r.allHeaders().then((h) => accepts.push(h.accept));
    });
    // The second tap falls while the first is still being handled, and it must not post the ad
    // again.
    await form.getByRole('button', { name: 'Submit' }).dblclick();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);
    await expect(app.page.locator('.native-toast')).toHaveText('Classified post added successfully');
    await expect(app.page.locator('.native-toast')).toHaveAttribute('data-look', 'success');

    const sent = await service.requests('/add_classified_post');
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toEqual([
      ['user_id', '1'],
      ['category', '3'],
      ['type', '1'],
      ['status', '2'],
      ['name', 'Red dot sight'],
      ['description', 'Barely used, with mount'],
      ['price', '199'],
      ['country', '3'],
    ]);
    // The photos share one field name and keep the order in which the library returned them.
    expect(sent[0].files.map((f) => [f.field, f.name])).toEqual([
      ['image[]', 'IMG_0001.jpg'],
      ['image[]', 'IMG_0002.jpg'],
    ]);
    // One entry also confirms that the browser sent a single request, apart from what the service
    // recorded.
    expect(accepts).toHaveLength(1);
    // A missing header counts as an empty text, so the check passes both without the header and
    // with one that does not ask for JSON.
    expect(accepts[0] ?? '').not.toContain('application/json');

    await expect(tile(app, 'Red dot sight')).toContainText('199 €');
    // The picture must come from the service's upload path, which shows that the tile uses the
    // stored photo and not a local preview.
    await expect(tile(app, 'Red dot sight').locator('img')).toHaveAttribute('src', /\/media\/u\//);
  });
});

test.describe('own ad', () => {
  test('is deleted from its detail', async ({ app, service }) => {
    await app.signIn();
    await app.screen.getByRole('tab', { name: 'Profile' }).click();
    await app.screen.getByRole('tab', { name: 'Ads tab' }).click();
    await app.screen.getByLabel('Ad 1').click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'ClassifiedDetail']);
    // On an own ad this button opens no chat and only shows the message, so the detail stays on
    // top for the delete below.
    await app.screen.getByRole('button', { name: 'Contact Seller' }).click();
    await expect(app.toast('You are the owner of this post')).toBeVisible();
    await app.screen.getByLabel('Delete ad').click();
    await actionSheet(app.page).getByRole('button', { name: 'Delete Post' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);
    // After deleting, the tab bar stands on tab 0 and not on the profile the ad was opened from,
    // so the test has to go to the profile again.
    await expect(app.page.locator('.nav-top .bottom-tabbar')).toHaveAttribute('data-tab', '0');
    expect((await service.requests('/delete_classified_post')).map((r) => r.fields)).toEqual([
      [
        ['id', '1'],
        ['user_id', '1'],
      ],
    ]);
    await app.screen.getByRole('tab', { name: 'Profile' }).click();
    await app.screen.getByRole('tab', { name: 'Ads tab' }).click();
    // Waiting for what remains on the page gives the next check its weight: before the page has
    // filled, "Ad 1" would be absent anyway.
    await expect(app.screen.locator('[data-page="2"] [data-testid="grey-tile"]')).toHaveCount(1);
    await expect(app.screen.getByLabel('Ad 1')).toHaveCount(0);
  });

  test('a refused delete says "Error" and keeps the ad', async ({ app, service }) => {
    // The refusal sits in the body's response_code "0" along with a message, and the app must show
    // that message to the user. It is set up before signing in and waits there until the delete is
    // sent.
    await service.script({
      endpoint: '/delete_classified_post',
      body: { response_code: '0', message: 'Not now' },
    });
    await app.signIn();
    await app.screen.getByRole('tab', { name: 'Profile' }).click();
    await app.screen.getByRole('tab', { name: 'Ads tab' }).click();
    await app.screen.getByLabel('Ad 1').click();
    await app.screen.getByLabel('Delete ad').click();
    await actionSheet(app.page).getByRole('button', { name: 'Delete Post' }).click();
    await expect(app.page.locator('ion-toast[data-title="Error"]')).toBeVisible();
    await expect(app.toast('Not now')).toBeVisible();
    // A refused delete must leave the detail open.
    expect(await app.stack()).toEqual(['BottomTabbar', 'ClassifiedDetail']);
    // The deleting state has to end as well, or the ad could not be used any further.
    await expect(app.screen.locator('.ad-deleting')).toHaveCount(0);
    await expect(app.screen.getByText('Daljnogled 10x42', { exact: true }).first()).toBeVisible();
  });
});

test.describe('ads search and paging', () => {
  test('a search asks no further pages by itself; only the list scrolled to its end does', async ({
    app,
    service,
  }) => {
    // Has to come before the list is opened, so that the first load already sees the 240 ads and
    // many pages remain to be asked for.
    await service.control('classifieds', { count: 240 });
    await openAds(app);
    const asked = async () => (await service.requests('/get_all_classified_post')).map((r) => r.query.page);
    expect(await asked()).toEqual(['1']);
    const search = app.screen.getByLabel('Search Products');
    // Typed key by key, with a pause between them, so that the list is filtered anew several
    // times. An empty result puts the end of the list in view at once, which must not count as
    // scrolling there.
    await search.pressSequentially('zzz', { delay: 100 });
    await expect(app.screen.getByText('No data found')).toBeVisible();
    await scrollToEnd(app);
    // Leaves time for an unwanted request to be sent before the list of requests is compared.
    await app.page.waitForTimeout(1500);
    expect(await asked()).toEqual(['1']);
    await search.fill('');
    // Ten tiles are exactly the first page: the search neither added ads nor lost any.
    await expect(tiles(app)).toHaveCount(10);
    await app.page.waitForTimeout(500);
    expect(await asked()).toEqual(['1']);
    await scrollToEnd(app);
    await expect.poll(asked).toEqual(['1', '11']);
    await expect(app.screen.locator('.ads-more')).toHaveCount(0);
    // Compared again once the loading row is gone, because a second page that arrives must not set
    // off a third.
    expect(await asked()).toEqual(['1', '11']);
  });
});

test.describe('sponsored ad', () => {
  test('opened from filtered or related results offers no "Contact Seller" and no owner profile', async ({
    app,
  }) => {
    await openAds(app);
    await app.screen.getByRole('button', { name: 'Filter by category' }).click();
    await app.screen.getByRole('button', { name: 'Clothing and gear' }).click();
    await app.screen.getByRole('checkbox', { name: 'Jackets' }).click();
    await app.screen.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'FilterItemPage', 'FilterClassifiedPost']);
    await app.screen.locator('.ad-small-tile').filter({ hasText: SPONSORED }).click();
    await expect
      .poll(() => app.stack())
      .toEqual(['BottomTabbar', 'FilterItemPage', 'FilterClassifiedPost', 'ClassifiedDetail']);
    // Shared by both ways of reaching the sponsored ad. It starts by waiting for the price, since
    // the buttons would also be absent on a detail that is not filled yet.
    const sponsoredDetail = async () => {
      await expect(app.screen.locator('.ad-footer')).toContainText('10 €');
      await expect(app.screen.getByRole('button', { name: 'Contact Seller' })).toHaveCount(0);
      await expect(
        app.screen.locator('.ad-detail-header').getByRole('button', { name: /Seller/ }),
      ).toHaveCount(0);
      // The two calls happen at different depths, so the stack is compared with its own earlier
      // state and not with a fixed list.
      const before = await app.stack();
      await app.screen.locator('.ad-owner').click();
      await app.page.waitForTimeout(300);
      expect(await app.stack()).toEqual(before);
    };
    await sponsoredDetail();

    // Its related ads are other sellers' jackets, which can be contacted; their related ads hold it again.
    await app.screen.locator('.ad-small-tile').filter({ hasText: 'Lovska jakna' }).first().click();
    await expect(app.screen.locator('.ad-owner-name')).toHaveText('mara');
    await expect(app.screen.getByRole('button', { name: 'Contact Seller' })).toBeVisible();
    await app.screen.locator('.ad-small-tile').filter({ hasText: SPONSORED }).first().click();
    // The title confirms that the detail now shows the sponsored ad before the shared checks run,
    // because the ad before it did offer "Contact Seller".
    await expect(app.screen.locator('.ad-text').first()).toHaveText(SPONSORED);
    await sponsoredDetail();
  });
});

test.describe('new ad answered after back', () => {
  test('is told and shows in the ads tab', async ({ app, service }) => {
    await openAds(app);
    await app.screen.getByRole('button', { name: 'Add Products' }).click();
    const form = app.screen;
    await form.getByLabel('Ad Title').fill('Late red dot');
    await form.getByLabel('Choose Ad Category').selectOption({ label: 'Rifle scopes' });
    await form.getByLabel('Choose Ad Type').selectOption({ label: 'Sell' });
    await form.getByLabel('Choose Ad Status').selectOption({ label: 'Like new' });
    await form.getByLabel('Choose Ad Country').selectOption({ label: 'Austria' });
    await form.getByLabel('Ad Description').fill('Answered late');
    await form.getByLabel('Ad Price (€)').fill('77');
    // The stand-in holds its answer while the user goes back.
    await service.script({ endpoint: '/add_classified_post', delayMs: 2500 });
    await form.getByRole('button', { name: 'Submit' }).click();
    // The loader shows that sending has begun; going back earlier would only leave an unsent form.
    await expect(form.locator('.loader-over')).toBeVisible();
    await app.screen.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);
    // The ad must not be listed before the service has confirmed it.
    await expect(tile(app, 'Late red dot')).toHaveCount(0);

    // The wait of six seconds covers what is left of the delay. The message has to appear although
    // the form that sent the ad is closed.
    await expect(app.nativeToast('Your ad has been posted')).toBeVisible({ timeout: 6000 });
    // The list takes the new ad in without a tap or a reload by the user.
    await expect(tile(app, 'Late red dot')).toContainText('77 €');
    expect(await service.requests('/add_classified_post')).toHaveLength(1);
    // The late answer must not close or open a screen, since its form was left long before.
    expect(await app.stack()).toEqual(['BottomTabbar']);
  });
});
