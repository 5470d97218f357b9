/*
 * Drives the saved-bookmarks screen through the app driver and checks it from two sides: the cards
 * drawn on screen and the requests the service received. The locators at the top are functions of
 * the driver, so a call looks the screen up as it is at that moment. Scripted replies have to be
 * set before the step that sends the request. Expected ids and counts build on the seed and on the
 * earlier steps of the same test, so the order of steps inside a test matters.
 */
import { expect, pullToRefresh, test, type AppDriver } from './fixtures';
import type { Page } from '@playwright/test';

// In the seed jan (1) has bookmarked luka's video post 3 and luka's four-picture post 8; mara's
// post 1 ("Jutranja megla ...") is liked by jan and not bookmarked.
const saved = (app: AppDriver) => app.screen.locator('.saved-bookmarks');
const savedCard = (app: AppDriver, id: string) => saved(app).locator(`.bm-card[data-post="${id}"]`);
/**
 * Reads the ids in the order the cards stand in the page, at one instant and without waiting for
 * cards to come. Callers therefore poll it until the whole list matches, as in ['3', '8'].
 */
const savedIds = (app: AppDriver) =>
  saved(app)
    .locator('.bm-card')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.post));
/**
 * The text matches as a substring, so it has to occur in one feed card only: a click on a locator
 * that finds several elements fails.
 */
const feedCard = (app: AppDriver, text: string) =>
  app.screen.locator('.feed-screen .post-card').filter({ hasText: text });

/**
 * Has to start with only the tab bar on the stack, since it ends by waiting for exactly two
 * screens.
 */
async function openSavedFromDrawer(app: AppDriver): Promise<void> {
  // Coming back from a screen the drawer opened leaves it open.
  if ((await app.screen.getByTestId('drawer').count()) === 0)
    await app.screen.getByRole('button', { name: 'Open menu' }).click();
  // The label is matched from start to end, so a row whose label merely contains "Saved" is not
  // taken.
  await app.screen
    .getByTestId('drawer')
    .locator('.drawer-row')
    .filter({ has: app.page.locator('.drawer-row-label', { hasText: /^Saved$/ }) })
    .click();
  await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'SavedBookmarks']);
  await expect(saved(app).locator('.bm-title')).toHaveText('Bookmarks');
}

/**
 * Sends raw touch events, because a mouse drag would not reach touch handlers. The finger goes
 * down at x = 5 and moves 8 times by 15, ending at x = 125 with y still 400.
 */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  // DevTools sessions exist only in Chromium, which ties this helper to that browser.
  const cdp = await page.context().newCDPSession(page);
  let x = 5;
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 8; i++) {
    x += 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The list is empty because no finger is left on the screen once the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Counts the list requests received so far, not those since the last call, so callers compare with
 * running totals.
 */
const listAsked = async (app: AppDriver) => (await app.service.requests('/get_user_bookmark_post')).length;

test.describe('saved bookmarks', () => {
  test('a post bookmarked in the feed is listed; likes there reach the service', async ({ app, service }) => {
    await app.signIn();
    const mara = feedCard(app, 'Jutranja megla nad Pohorjem');
    // Names match by substring and without regard to case; without exact, "Bookmark" would match
    // "Remove bookmark" too.
    await mara.getByRole('button', { name: 'Bookmark', exact: true }).click();
    await expect(mara.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();
    // The service must have received the bookmark before the list is opened, or the list could be
    // answered without post 1.
    await expect.poll(async () => (await service.requests('/bookmark_post')).length).toBe(1);

    await openSavedFromDrawer(app);
    // Post 1 was bookmarked last and still comes first, so the list does not follow the order of
    // bookmarking.
    await expect.poll(() => savedIds(app)).toEqual(['1', '3', '8']);
    // Compares the complete list of fields, so an extra field would fail here as well.
    expect((await service.requests('/get_user_bookmark_post'))[0].fields).toEqual([['user_id', '1']]);
    const first = savedCard(app, '1');
    await expect(first.locator('.bm-name')).toHaveText('mara');
    await expect(first.locator('.bm-place')).toHaveText('Pohorje');
    await expect(first.getByText('View all 3 comments..')).toBeVisible();
    await expect(first.locator('.bm-likes')).toHaveText('3 Likes');
    await expect(savedCard(app, '3').locator('video')).toHaveCount(1);
    await expect(savedCard(app, '8').locator('.view-pager-dot')).toHaveCount(4);
    // The card across the middle of the list is the one in view; at first that is the first card.
    const inView = () =>
      saved(app)
        .locator('.bm-card[data-in-view]')
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.post));
    await expect.poll(inView).toEqual(['1']);
    // Centring the card puts it across the middle of the list, which is what moves the in-view
    // mark from 1 to 3.
    await savedCard(app, '3').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await expect.poll(inView).toEqual(['3']);
    await savedCard(app, '1').evaluate((el) => el.scrollIntoView({ block: 'start' }));

    // Jan's own like is one of the 3, so taking it back leaves 2.
    await first.getByRole('button', { name: 'Unlike' }).click();
    await expect(first.locator('.bm-likes')).toHaveText('2 Likes');
    await expect
      .poll(async () => (await service.requests('/unlike_post')).map((r) => r.fields))
      .toEqual([
        [
          ['post_id', '1'],
          ['user_id', '1'],
        ],
      ]);
    const luka = savedCard(app, '8');
    await luka.scrollIntoViewIfNeeded();
    // Exact again, since "Like" is also found inside "Unlike".
    await luka.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(luka.locator('.bm-likes')).toHaveText('1 Likes');
    await expect.poll(async () => (await service.requests('/like_post')).length).toBe(1);
    // A refused like goes back to what the service holds.
    await service.script({ endpoint: '/unlike_post', body: { response_code: '0', message: 'Busy' } });
    await luka.getByRole('button', { name: 'Unlike' }).click();
    await expect(luka.getByRole('button', { name: 'Unlike' })).toBeVisible();
    await expect(luka.locator('.bm-likes')).toHaveText('1 Likes');

    // The service kept the likes: a reload shows them.
    await app.back();
    await openSavedFromDrawer(app);
    // Post 1 went from 3 to 2. Post 8 gained one like and kept it, because its unlike was refused,
    // so it shows 1.
    await expect(savedCard(app, '1').locator('.bm-likes')).toHaveText('2 Likes');
    await expect(savedCard(app, '8').locator('.bm-likes')).toHaveText('1 Likes');
  });

  test('a removed bookmark leaves the list and stays gone; a pull keeps the list on screen', async ({
    app,
    service,
    page,
  }) => {
    await app.signIn();
    await openSavedFromDrawer(app);
    await expect.poll(() => savedIds(app)).toEqual(['3', '8']);
    await savedCard(app, '8').getByRole('button', { name: 'Remove bookmark' }).scrollIntoViewIfNeeded();
    await savedCard(app, '8').getByRole('button', { name: 'Remove bookmark' }).click();
    await expect.poll(() => savedIds(app)).toEqual(['3']);
    expect((await service.requests('/delete_bookmark_post')).map((r) => r.fields)).toEqual([
      [
        ['post_id', '8'],
        ['user_id', '1'],
      ],
    ]);
    // Opening the screen asked once and the removal led to a second request; the pull below must
    // bring the total to 3.
    expect(await listAsked(app)).toBe(2);

    // After a removal a pull reloads without the loader.
    await service.script({ endpoint: '/get_user_bookmark_post', delayMs: 1500 });
    // The removal scrolled down to post 8, and a pull needs the list at its top. The element that
    // scrolls belongs to ion-content and is handed out asynchronously.
    await saved(app)
      .locator('ion-content')
      .evaluate(async (el) => {
        (await (el as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
      });
    await pullToRefresh(page);
    // Waits until the reload is under way. The scripted delay of 1500 ms keeps it open, so the
    // missing loader and the visible card are checked during the reload.
    await expect.poll(() => listAsked(app)).toBe(3);
    await expect(saved(app).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(savedCard(app, '3')).toBeVisible();

    // The drawer opens from the left edge of this screen too.
    await swipeFromLeftEdge(page);
    await expect(app.screen.getByTestId('drawer')).toBeVisible();
    // A click lands in the centre by default; this point lies far to the right, away from the
    // drawer at the left edge.
    await app.screen.getByTestId('drawer-backdrop').click({ position: { x: 380, y: 400 } });

    await app.back();
    await openSavedFromDrawer(app);
    await expect.poll(() => savedIds(app)).toEqual(['3']);
    await expect(savedCard(app, '8')).toHaveCount(0);
  });

  test('an empty list says so; an unreadable reply lets the user go or pull again', async ({
    app,
    service,
    page,
  }) => {
    await app.signIn();
    // The two bad replies are used up by the two openings, so the pull after the second one gets
    // the real list.
    await service.script({ endpoint: '/get_user_bookmark_post', bodyText: '<html>busy</html>', times: 2 });
    await openSavedFromDrawer(app);
    await expect(saved(app).getByText(/Could not load your bookmarks/)).toBeVisible();
    await expect(saved(app).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await saved(app).locator('.bm-back').click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);

    await openSavedFromDrawer(app);
    await expect(saved(app).getByText(/Could not load your bookmarks/)).toBeVisible();
    await pullToRefresh(page);
    await expect.poll(() => savedIds(app)).toEqual(['3', '8']);
    await app.back();

    // This reply has the same response code '0' as a refusal, yet the screen must show the empty
    // state for it.
    await service.script({
      endpoint: '/get_user_bookmark_post',
      body: { response_code: '0', message: 'No Bookmark Found' },
    });
    await openSavedFromDrawer(app);
    await expect(saved(app).getByText('No Saved Bookmarks found!')).toBeVisible();
    await expect(saved(app).getByText("When you add bookmarks, they'll appear here")).toBeVisible();
  });

  test('opened from the own profile, the back arrow reloads the profile and the system back does not', async ({
    app,
    service,
  }) => {
    await app.signIn();
    await app.screen.getByRole('tab', { name: 'Profile' }).click();
    await expect(app.screen.locator('.profile-screen .prof-name')).toHaveText('jan');
    // Joins both counts into one string, so a single poll waits for the pair: '1,1' means one
    // profile request and one request for its posts.
    const asked = async () =>
      [(await service.requests('/user_data')).length, (await service.requests('/post_by_user')).length].join(
        ',',
      );
    await expect.poll(asked).toBe('1,1');

    await app.screen.getByRole('button', { name: 'Saved bookmarks' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'SavedBookmarks']);
    await expect.poll(() => savedIds(app)).toEqual(['3', '8']);
    await app.back();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);
    // A request that must not come cannot be polled for, so half a second is allowed for it before
    // the counts are read once.
    await app.page.waitForTimeout(500);
    expect(await asked()).toBe('1,1');

    await app.screen.getByRole('button', { name: 'Saved bookmarks' }).click();
    await expect.poll(() => savedIds(app)).toEqual(['3', '8']);
    // This is the arrow drawn on the screen, not the system back used above; it raises both counts
    // to 2.
    await saved(app).locator('.bm-back').click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);
    await expect.poll(asked).toBe('2,2');
  });

  test('the header of an own post opens the own profile with a back arrow', async ({ app, service }) => {
    await app.signIn();
    // Jan's own post 4 ("Moja nova preža ...").
    const own = feedCard(app, 'Moja nova preža je končno gotova.');
    await own.getByRole('button', { name: 'Bookmark', exact: true }).click();
    await expect.poll(async () => (await service.requests('/bookmark_post')).length).toBe(1);
    await openSavedFromDrawer(app);
    // The same tap leads to two screens depending on the author: jan's post 4 opens Profile,
    // luka's post 3 below opens PublicProfile.
    await savedCard(app, '4').locator('.bm-header').click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'SavedBookmarks', 'Profile']);
    await expect(app.screen.locator('.prof-back')).toBeVisible();
    await app.back();
    await savedCard(app, '3').locator('.bm-header').click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'SavedBookmarks', 'PublicProfile']);
  });
});
