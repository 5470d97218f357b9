/*
 * Walks through the app's screens in a browser and runs the accessibility check on each one as it
 * comes up. All tests but the first sign in, then move on by tapping what a person would tap, so a
 * later check depends on the steps before it having left the right screen on top. Before a check,
 * an assertion waits for content that belongs to that screen, since a half-loaded page could pass
 * without its real elements. The second group runs with a fake location and fake photos, which its
 * map and picture screens use.
 */
import { expect, expectAccessible, test, type AppDriver } from './fixtures';

/**
 * The feed screen is part of the selector so that a card with the same text on another screen is
 * not matched. The text is a substring match, so it must be one that a single card holds, or a
 * click fails on several matches.
 */
const feedCard = (app: AppDriver, text: string) =>
  app.screen.locator('.feed-screen .post-card').filter({ hasText: text });

// Each screen is checked once it shows its content, so the check sees what a person would.
test.describe('accessibility', () => {
  test('the sign-in screen', async ({ app }) => {
    await app.open();
    // Waiting up to six seconds leaves room for the app's first load, which comes before the
    // sign-in screen can show.
    await expect(app.screen.locator('.login-screen')).toBeVisible({ timeout: 6000 });
    await expectAccessible(app.page, 'the sign-in screen');
  });

  test('the feed, the drawer, search and profiles', async ({ app }) => {
    await app.signIn();
    await expect(feedCard(app, 'Jutranja megla nad Pohorjem')).toBeVisible();
    await expectAccessible(app.page, 'the feed');

    await app.screen.getByRole('button', { name: 'Open menu' }).click();
    await expect(app.screen.getByTestId('drawer')).toBeVisible();
    await expectAccessible(app.page, 'the drawer');
    // A string name matches any button that contains it, so exact keeps this to the entry called
    // just "Home". Tapping it closes the drawer without leaving the feed's tab.
    await app.screen.getByTestId('drawer').getByRole('button', { name: 'Home', exact: true }).click();
    // The drawer must be gone before the next tap, because it could still cover the tab bar.
    await expect(app.screen.getByTestId('drawer')).toBeHidden();

    await app.screen.getByRole('tab', { name: 'Search' }).click();
    await expect(app.screen.locator('.serch-feed [data-post]').first()).toBeVisible();
    await expectAccessible(app.page, 'search');

    await app.screen.getByRole('tab', { name: 'Profile' }).click();
    await expect(app.screen.locator('.prof-name')).toBeVisible();
    await expectAccessible(app.page, 'the own profile');

    await app.screen.getByRole('tab', { name: 'Home' }).click();
    await feedCard(app, 'Jutranja megla nad Pohorjem').locator('.card-avatar').click();
    // The own profile uses the same name element, so the text, not mere visibility, proves that
    // the other person's profile is the one being checked.
    await expect(app.screen.locator('.prof-name')).toHaveText('Mara Kovač');
    await expectAccessible(app.page, 'a public profile');
  });

  test('the chat list and a conversation', async ({ app }) => {
    await app.signIn();
    await app.screen.getByRole('button', { name: 'Messages' }).click();
    const list = app.screen.locator('.chat-list-screen');
    // Waiting for all three rows means the check covers the filled list and not one that is still
    // arriving.
    await expect(list.locator('.chat-list-row')).toHaveCount(3);
    await expectAccessible(app.page, 'the chat list');

    await list.locator('.chat-list-row').first().click();
    const chat = app.screen.locator('.chat-screen');
    await expect(chat.locator('.chat-messages .chat-item').first()).toBeVisible();
    await expectAccessible(app.page, 'a conversation');
  });

  test('notifications and comments', async ({ app }) => {
    await app.signIn();
    await feedCard(app, 'Jutranja megla nad Pohorjem').getByText('View all 3 comments..').click();
    const comments = app.screen.locator('.comments-screen');
    await expect(comments.locator('.comment-row')).toHaveCount(3);
    await expectAccessible(app.page, 'the comments');
    // Going back brings the feed up again, where the menu button for the next step is.
    await app.back();

    await app.screen.getByRole('button', { name: 'Open menu' }).click();
    const drawer = app.screen.getByTestId('drawer');
    await expect(drawer.getByTestId('notification-badge')).toHaveText('3');
    // The row is found through its label, and the anchored pattern demands the whole label, so the
    // badge number in the row or a longer label cannot disturb the match. The inner locator is
    // looked up inside each row, although it is built from the page.
    await drawer
      .locator('.drawer-row')
      .filter({ has: app.page.locator('.drawer-row-label', { hasText: /^Notification$/ }) })
      .click();
    await expect(app.screen.locator('.noti-message').first()).toBeVisible();
    await expectAccessible(app.page, 'the notifications');
  });
});

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP438AAAAQBAYDFKhhdAAAAAElFTkSuQmCC';
/**
 * The fake photos share the same bytes and differ only by name, which is enough for screens that
 * just need a picture to show.
 */
const photo = (name: string) => ({ name, type: 'image/png', base64: PNG });

/** Waits until the newest map view on screen has come up. */
const mapShown = (app: AppDriver, name?: string) =>
  app.page.waitForFunction((n) => {
    // This runs inside the page, where the app lists its maps on window. The list may not exist
    // yet.
    const maps = (window as unknown as { __velmoraMaps?: { name: string; visible(): boolean }[] })
      .__velmoraMaps;
    // With no list the result is false, so the polling goes on. A null name lets any visible map
    // end the wait; with 'shot-map' only a visible map of that name does.
    return maps?.some((m) => (n === null || m.name === n) && m.visible()) ?? false;
  }, name ?? null);

/**
 * Must be called while a screen with the menu button is on top. The label goes into the pattern as
 * it is, so it should hold no characters with a special meaning there; the anchors keep a short
 * label from matching a longer one.
 */
async function openFromDrawer(app: AppDriver, label: string): Promise<void> {
  await app.screen.getByRole('button', { name: 'Open menu' }).click();
  await app.screen
    .getByTestId('drawer')
    .locator('.drawer-row')
    .filter({ has: app.page.locator('.drawer-row-label', { hasText: new RegExp(`^${label}$`) }) })
    .click();
}

test.describe('accessibility of the newer screens', () => {
  // Applies to this group only. The camera holds one picture for single picks and a list of two
  // for screens that take several.
  test.use({
    device: {
      location: { position: { lat: 46.0511, lng: 14.5051 } },
      camera: { photo: photo('pick.png'), photos: [photo('first.png'), photo('second.png')] },
    },
  });

  test('the diary, an entry, its form with the shot map, a diary post and the comments', async ({ app }) => {
    await app.signIn();
    await app.screen.getByRole('tab', { name: 'Profile' }).click();
    await app.screen.getByRole('tab', { name: 'Diary tab' }).click();
    await app.screen
      .getByLabel(/^Diary post /)
      .first()
      .click();
    const post = app.screen.locator('.diary-post');
    await expect(post).toBeVisible();
    await expectAccessible(app.page, 'a diary post');

    await post.getByRole('button', { name: 'Comments' }).click();
    // The route name is polled because the screen is pushed some time after the tap; the input
    // field below then shows that it has also been drawn.
    await expect.poll(() => app.stack()).toContain('HuntingPostComment');
    await expect(app.screen.getByLabel('Add a comment...')).toBeVisible();
    await expectAccessible(app.page, 'the diary comments');
    // Two steps back: first off the comments, then off the diary post, which brings the tab bar
    // within reach again.
    await app.back();
    await app.back();
    await app.screen.getByRole('tab', { name: 'Home' }).click();

    await openFromDrawer(app, 'Hunting Diary');
    await expect(app.screen.locator('.diary-row').first()).toBeVisible();
    await expectAccessible(app.page, 'the diary list');

    await app.screen.getByRole('button', { name: /Add New Diary/ }).click();
    await expect(app.screen.locator('.diary-bar-title')).toHaveText('Entry');
    await app.screen.getByRole('button', { name: 'Add photo/video' }).click();
    // The fake library hands over both of its photos at once, hence 2 on the counter.
    await expect(app.screen.getByLabel('Photos chosen')).toHaveText('2/4');
    // The map comes up later than the rest of the form, so without this wait the form could be
    // checked before its map is there.
    await mapShown(app, 'shot-map');
    await expectAccessible(app.page, 'the diary entry form');
    await app.back();

    await app.screen.getByRole('tab', { name: 'My Groups' }).click();
    await expect(app.screen.locator('.diary-group-rows .diary-row')).toHaveCount(1);
    await expectAccessible(app.page, 'the diary groups');

    await app.screen.locator('.diary-group-rows .diary-row').first().click();
    // The element can exist before the entry's data has arrived, so the wait is for text in it.
    await expect(app.screen.locator('.diary-detail-species')).not.toBeEmpty();
    await expectAccessible(app.page, 'a diary entry');
  });

  test('the grounds, a ground, its map and the boundary map of a new one', async ({ app, page }) => {
    await app.signIn();
    await openFromDrawer(app, 'Hunting Ground');
    await expect(app.screen.locator('.hg-row').first()).toBeVisible();
    await expectAccessible(app.page, 'the grounds');

    await app.screen.locator('.hg-row', { hasText: 'Kočevski Rog' }).click();
    await expect(app.screen.locator('.hg-member-name').first()).toBeVisible();
    await expectAccessible(app.page, 'a ground');

    await app.screen.getByRole('tab', { name: 'Map' }).click();
    await expect(app.screen.locator('.map-view')).toBeVisible();
    // The container is visible before the map inside it is, so both waits are needed.
    await mapShown(app);
    await expectAccessible(app.page, 'the ground map');
    await app.back();

    await app.screen.getByRole('button', { name: 'New hunting ground' }).click();
    // The help is looked up on the page and not through app.screen, as are its two buttons below.
    await expect(page.locator('.hg-help')).toBeVisible();
    await expectAccessible(app.page, 'the boundary help');
    await page.getByRole('button', { name: 'Close help' }).click();
    await page.getByRole('button', { name: /Continue/ }).click();
    await expect(app.screen.getByRole('alertdialog', { name: 'Warning!' })).toBeVisible();
    await expectAccessible(app.page, 'the boundary warning');
    // The warning has to be confirmed before the boundary map opens.
    await app.screen.getByRole('button', { name: 'Ok' }).click();
    await expect(app.screen.locator('.map-view')).toBeVisible();
    await mapShown(app);
    await expectAccessible(app.page, 'the boundary map');
  });

  test('a new post, its upload screen, a story, a new highlight', async ({ app, page }) => {
    await app.signIn();
    await app.screen.getByRole('button', { name: 'Stories of mara' }).click();
    await expect(app.screen.getByRole('img', { name: 'Story picture' })).toBeVisible();
    await expectAccessible(app.page, 'the story viewer');
    await app.back();

    await app.screen.getByRole('tab', { name: 'New post' }).click();
    await expect(app.screen.getByText('Select photo or video')).toBeVisible();
    await app.screen.getByRole('tab', { name: 'Photo' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Gallery' }).click();
    // A post gets one picture here, while the diary form above got two from the same fake camera.
    await expect(app.screen.locator('.new-post-photo')).toHaveCount(1);
    await expectAccessible(app.page, 'the new post');

    await app.screen.getByRole('button', { name: 'Next' }).click();
    await expect(app.screen.getByLabel('Caption')).toBeVisible();
    await expectAccessible(app.page, 'the photo upload');
    await app.back();

    await app.screen.getByRole('tab', { name: 'Profile' }).click();
    await app.screen.getByRole('button', { name: 'New highlight' }).click();
    const tiles = app.screen.locator('.highlight-tile-picture');
    await expect(tiles).toHaveCount(3);
    // One tile is picked first so that the check also covers a selected tile and the counter.
    await tiles.nth(0).click();
    await expect(app.screen.getByText('1 selected')).toBeVisible();
    await expectAccessible(app.page, 'the new highlight');
  });

  test('the ads, an ad, the category filter and the new-ad form', async ({ app, page }) => {
    await app.signIn();
    await app.screen.getByRole('tab', { name: 'Classified ads' }).click();
    const tiles = app.screen.locator('.ads-screen .ad-tile');
    await expect(tiles.first()).toBeVisible();
    await expectAccessible(app.page, 'the ads');

    await tiles.filter({ hasText: 'Rifle Scope 3-9x40' }).click();
    await expect(app.screen.getByText('Releated Post')).toBeVisible();
    await expectAccessible(app.page, 'an ad');
    await app.back();

    await app.screen.getByRole('button', { name: 'Filter by category' }).click();
    await expect(app.screen.locator('.adf-sub-row').first()).toBeVisible();
    await expectAccessible(app.page, 'the category filter');
    await app.back();

    await app.screen.getByRole('button', { name: 'Add Products' }).click();
    await app.screen.getByRole('button', { name: 'Add photos' }).first().click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Choose from library' }).click();
    // Both library photos must be in the form before the check, so that the picture previews are
    // covered as well.
    await expect(app.screen.getByRole('img', { name: /Product photo/ })).toHaveCount(2);
    await expectAccessible(app.page, 'the new-ad form');
  });
});
