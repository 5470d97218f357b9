/*
 * Checks the search screen: the latest posts shown at first, the posts and users found while
 * typing, the diary page, and the way back from what a tile opens. Tests begin in openSearch and
 * read the panels through the ids on their tiles. Much of the checking is about how often the
 * service is asked, so a test notes the number of latest-post requests just before a step and
 * compares it afterwards. Typing goes key by key, which makes the number of searches follow from
 * the length of the text.
 */
import { expect, test, type AppDriver } from './fixtures';
import type { Locator } from '@playwright/test';

const searchScreen = (app: AppDriver) => app.screen.locator('.serch-feed');
const pageOf = (app: AppDriver, name: string) =>
  searchScreen(app).locator(`[role="tabpanel"][aria-label="${name}"]`);
/**
 * Reads the ids in document order at one moment, without waiting. Callers that expect the panel to
 * change wrap it in expect.poll.
 */
const tileIds = (panel: Locator, attr = 'data-post') =>
  panel.locator(`[${attr}]`).evaluateAll((els, a) => els.map((e) => e.getAttribute(a)), attr);

/** Signs in and opens the search tab with the latest posts shown. */
async function openSearch(app: AppDriver): Promise<void> {
  await app.signIn();
  await app.screen.getByRole('tab', { name: 'Search' }).click();
  // With a tile shown, the first latest-post reply has arrived, so counts taken later do not race
  // with it.
  await expect(pageOf(app, 'Tags').locator('[data-post]').first()).toBeVisible();
}

async function typeText(app: AppDriver, text: string): Promise<void> {
  const box = searchScreen(app).getByLabel('Search');
  await box.click();
  // Sends a key press per character, as a user would; fill would set the text in one step and
  // cause fewer searches.
  await box.pressSequentially(text);
}

/**
 * The plain number means little by itself; the tests compare it before and after a step.
 */
const latestAsked = async (service: { requests(e: string): Promise<unknown[]> }) =>
  (await service.requests('/get_all_latest_post')).length;

// In the seed, jan (1) reported mara's post 7 and blocked tomaz (5, posts 5 and 13);
// post 3 is luka's video, post 4 jan's own "Moja nova preža je končno gotova."
test.describe('search screen', () => {
  test('shows the latest posts without hidden ones, then found posts and found users', async ({
    app,
    service,
  }) => {
    await openSearch(app);
    const [latest] = await service.requests('/get_all_latest_post');
    expect(latest.fields).toEqual([['user_id', '1']]);
    const shown = await tileIds(pageOf(app, 'Tags'));
    // Checks the order of the first five tiles; the loop below then looks for the hidden posts in
    // the whole panel, beyond those five.
    expect(shown.slice(0, 5)).toEqual(['1', '3', '4', '6', '8']);
    for (const hidden of ['5', '7', '13']) expect(shown).not.toContain(hidden);
    // the video post has no picture: its clip cannot be drawn as one
    await expect(pageOf(app, 'Tags').locator('[data-post="3"]').getByLabel('No picture')).toBeVisible();
    await expect(pageOf(app, 'Tags').locator('[data-post="1"] img[src$="/media/photo1.jpg"]')).toBeVisible();

    await typeText(app, 'preza');
    await expect(searchScreen(app).getByRole('button', { name: 'Cancel' })).toBeVisible();
    // The unaccented "preza" must find "preža" in post 4. A second post is found too, but its id
    // is left open. The poll bridges the time in which the latest posts are still shown.
    await expect.poll(() => tileIds(pageOf(app, 'Tags'))).toEqual(['4', expect.any(String)]);
    const searches = await service.requests('/search_post');
    // Five keys give five searches, each with the text so far, in the order typed.
    expect(searches.map((r) => r.fields)).toEqual(
      ['p', 'pr', 'pre', 'prez', 'preza'].map((t) => [
        ['text', t],
        ['user_id', '1'],
      ]),
    );
    expect((await service.requests('/search_users')).map((r) => r.fields)).toHaveLength(5);

    // Replaces the whole text at once, so the accounts found belong to "mar" and not to the
    // earlier word.
    await searchScreen(app).getByLabel('Search').fill('mar');
    await searchScreen(app).getByRole('tab', { name: 'Accounts' }).click();
    const accounts = pageOf(app, 'Accounts');
    await expect(accounts.locator('[data-user]')).toHaveCount(1);
    await expect(accounts.locator('[data-user="2"]')).toContainText('mara');
    await expect(accounts.locator('[data-user="2"] img')).toHaveAttribute('src', /\/media\/avatar2\.png$/);
  });

  test('a found post is liked in the single-post view; its back arrow asks the latest posts again', async ({
    app,
    service,
  }) => {
    await openSearch(app);
    await typeText(app, 'preza');
    const tile = pageOf(app, 'Tags').locator('[data-post="4"]');
    await expect(tile).toBeVisible();
    // Counted once the found post is visible and before it is opened, so that the step under test
    // is what can add to it.
    const before = await latestAsked(service);
    await tile.click();
    const view = app.screen.locator('.view-public-post');
    await expect(view.getByText('Moja nova preža je končno gotova.')).toBeVisible();
    expect(await app.stack()).toEqual(['BottomTabbar', 'ViewPublicPost']);
    await view.getByRole('button', { name: 'Like' }).click();
    await expect(view.getByRole('button', { name: 'Unlike' })).toBeVisible();
    // Polled because the button may change before the request is recorded. The like has to be seen
    // here, before the back arrow closes the view.
    await expect
      .poll(async () => (await service.requests('/like_post')).map((r) => r.fields))
      .toEqual([
        [
          ['post_id', '4'],
          ['user_id', '1'],
        ],
      ]);
    await view.locator('.view-back').click();
    expect(await app.stack()).toEqual(['BottomTabbar']);
    // Returning to found posts asks for the latest ones exactly once more.
    await expect.poll(() => latestAsked(service)).toBe(before + 1);
    // the found posts stay, and are not asked again
    await expect(pageOf(app, 'Tags').locator('[data-post="4"]')).toBeVisible();
    // Still the five searches from typing "preza"; a repeated search on return would make six.
    expect(await service.requests('/search_post')).toHaveLength(5);
  });

  test('a latest post opened and closed asks nothing more', async ({ app, service }) => {
    await openSearch(app);
    const before = await latestAsked(service);
    await pageOf(app, 'Tags').locator('[data-post="1"]').click();
    await expect(app.screen.locator('.view-public-post')).toBeVisible();
    await app.screen.locator('.view-back').click();
    expect(await app.stack()).toEqual(['BottomTabbar']);
    // A request that should not come cannot be polled for, so the test gives it 300 ms to appear.
    // Without the pause, the count could be read before a late request had arrived.
    await app.page.waitForTimeout(300);
    expect(await latestAsked(service)).toBe(before);
  });

  test('an own post deleted from the single-post view goes back with "Post Deleted"', async ({
    app,
    page,
    service,
  }) => {
    await openSearch(app);
    await typeText(app, 'preza');
    // Opened from found posts, so the return is expected to refresh the latest posts, as with the
    // back arrow.
    await pageOf(app, 'Tags').locator('[data-post="4"]').click();
    const view = app.screen.locator('.view-public-post');
    await expect(view.getByText('Moja nova preža je končno gotova.')).toBeVisible();
    const before = await latestAsked(service);
    await view.getByLabel('Post menu').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Delete Post' }).click();
    await expect(app.nativeToast('Post Deleted')).toBeVisible();
    const [del] = await service.requests('/delete_post');
    expect(del.fields).toEqual([['post_id', '4']]);
    // Nothing is tapped to go back here: the view leaves by itself once the deletion is done.
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);
    await expect.poll(() => latestAsked(service)).toBe(before + 1);
  });

  test('a found user opens the public profile; a diary tile opens the diary post', async ({
    app,
    service,
  }) => {
    await openSearch(app);
    await typeText(app, 'mar');
    await searchScreen(app).getByRole('tab', { name: 'Accounts' }).click();
    await pageOf(app, 'Accounts').locator('[data-user="2"]').click();
    expect(await app.stack()).toEqual(['BottomTabbar', 'PublicProfile']);
    await expect(app.screen.locator('.prof-title')).toHaveText('mara');
    await expect(app.screen.locator('.prof-name')).toHaveText('Mara Kovač');
    await app.back();
    expect(await app.stack()).toEqual(['BottomTabbar']);

    await searchScreen(app).getByRole('tab', { name: 'Hunting Diary' }).click();
    const diary = pageOf(app, 'Hunting Diary');
    // Diary tiles carry their own id attribute, so the helper is told to read data-diary instead
    // of data-post.
    await expect.poll(() => tileIds(diary, 'data-diary')).toEqual(['1', '2', '3', '4']);
    await expect(diary.locator('[data-diary="1"] img')).toHaveAttribute('src', /\/media\/photo\d+\.jpg$/);
    await diary.locator('[data-diary="1"]').click();
    expect(await app.stack()).toEqual(['BottomTabbar', 'HuntingPostDetail']);
    await expect(app.screen.locator('.diary-post-name')).toHaveText('petra');
    // Asked for as the viewer (jan), so the like and bookmark shown are his.
    expect((await service.requests('/hunting_dairy_detail_post')).map((r) => r.fields)).toEqual([
      [
        ['dairy_id', '1'],
        ['user_id', '1'],
      ],
    ]);
  });

  test('Cancel brings the filter button and the latest posts back; Filter opens the filter', async ({
    app,
    service,
  }) => {
    await openSearch(app);
    const bar = searchScreen(app);
    await expect(bar.getByLabel('Filter')).toBeVisible();
    // Chosen so that no account matches, which makes the empty message appear.
    await typeText(app, 'srn');
    await expect(bar.getByLabel('Filter')).toHaveCount(0);
    await bar.getByRole('tab', { name: 'Accounts' }).click();
    await expect(pageOf(app, 'Accounts').getByText('No result found!')).toBeVisible();
    // Taken after the search has settled and before Cancel, whose single new request is checked
    // below.
    const before = await latestAsked(service);

    await bar.getByRole('button', { name: 'Cancel' }).click();
    await expect(bar.getByLabel('Filter')).toBeVisible();
    await expect(bar.getByLabel('Search')).toHaveValue('');
    // After Cancel the accounts page must be blank: with no search under way, "No result found!"
    // would be misleading.
    await expect(pageOf(app, 'Accounts')).toHaveText('');
    await expect.poll(() => latestAsked(service)).toBe(before + 1);
    const users = await service.requests('/search_users');
    // Taken from the end of the list, because typing has already left searches of its own.
    expect(users[users.length - 1].fields).toEqual([['text', '']]);
    await bar.getByRole('tab', { name: 'Tags' }).click();
    // Shows that the Tags page has gone back from found posts to the latest ones, post 1 among
    // them.
    await expect(pageOf(app, 'Tags').locator('[data-post="1"]')).toBeVisible();

    await bar.getByLabel('Filter').click();
    expect(await app.stack()).toEqual(['BottomTabbar', 'FilterView']);
  });
});
