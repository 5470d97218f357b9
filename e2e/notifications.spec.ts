/*
 * Drives the notification list through a browser and checks both what the screen shows and what
 * the service was asked. Most of the tests start in openList, which leaves the list on top of the
 * tab screen; from there they tap a tile, answer a request or go back, and compare the navigation
 * stack after the step. The service fixture plays two parts: it records requests by endpoint, and
 * it can be scripted to delay or fail a reply. Scripts and "before" counts have to be set before
 * the tap whose effect they measure.
 */
import { expect, test, type AppDriver } from './fixtures';

const drawer = (app: AppDriver) => app.screen.getByTestId('drawer');
const tiles = (app: AppDriver) => app.screen.locator('.noti-tile');
/**
 * Matches by substring, so the text must single out one tile before it is clicked: "liked your
 * post" alone would match both luka's and mara's tiles, and Playwright refuses to click an
 * ambiguous locator.
 */
const tile = (app: AppDriver, text: string) => tiles(app).filter({ hasText: text });

/** Signs in and opens the list from the drawer, after the drawer has read its badge. */
async function openList(app: AppDriver): Promise<void> {
  await app.signIn();
  await app.screen.getByRole('button', { name: 'Open menu' }).click();
  await expect(drawer(app).getByTestId('notification-badge')).toHaveText('3');
  // The label pattern is anchored so that a longer label containing the word does not match. The
  // inner locator is built from the page because Playwright resolves it relative to each row.
  await drawer(app)
    .locator('.drawer-row')
    .filter({ has: app.page.locator('.drawer-row-label', { hasText: /^Notification$/ }) })
    .click();
  expect(await app.stack()).toEqual(['BottomTabbar', 'Notifications']);
}

test.describe('notification list', () => {
  test('shows the seeded notifications, newest first, with the answers only on the request', async ({
    app,
    service,
  }) => {
    await openList(app);
    await expect(app.screen.locator('.noti-title')).toHaveText('Notifications');
    // An array makes toHaveText check the number and order of the tiles as well as their texts.
    await expect(tiles(app).locator('.noti-message')).toHaveText([
      'mara asks to join your hunting ground',
      'petra commented on your post',
      'luka liked your post',
      'mara liked your post',
      'petra started following you',
    ]);
    await expect(tiles(app).locator('.noti-name')).toHaveText(['mara', 'petra', 'luka', 'mara', 'petra']);
    // One Accept button among five tiles shows that the other four have none; the next check ties
    // the answers to the request's tile.
    await expect(app.screen.getByRole('button', { name: 'Accept', exact: true })).toHaveCount(1);
    await expect(
      tile(app, 'asks to join').getByRole('button', { name: 'Reject', exact: true }),
    ).toBeVisible();
    await expect(app.screen.locator('.noti-veil')).toHaveCount(0);
    const listings = await service.requests('/user_notification_listing');
    expect(listings.at(-1)?.fields).toEqual([['user_id', '1']]);

    await app.screen.getByRole('button', { name: 'Back' }).click();
    expect(await app.stack()).toEqual(['BottomTabbar']);
  });

  test('a like notification opens the post, which can be liked there, and back comes to the list', async ({
    app,
    service,
  }) => {
    await openList(app);
    await tile(app, 'luka liked your post').click();
    expect(await app.stack()).toEqual(['BottomTabbar', 'Notifications', 'ViewPublicPost']);
    const post = app.screen.locator('.view-card');
    await expect(post).toHaveAttribute('data-post', '12');
    await expect(post.getByText('Pes Bor po uspešnem iskanju.')).toBeVisible();
    await expect(post.getByText('3 Likes')).toBeVisible();
    await post.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(post.getByText('4 Likes')).toBeVisible();
    // Comparing the whole list of recorded likes also catches a second request from the same tap.
    await expect
      .poll(async () => (await service.requests('/like_post')).map((r) => r.fields))
      .toEqual([
        [
          ['post_id', '12'],
          ['user_id', '1'],
        ],
      ]);

    await app.screen.getByRole('button', { name: 'Back' }).click();
    expect(await app.stack()).toEqual(['BottomTabbar', 'Notifications']);
    await expect(tiles(app)).toHaveCount(5);
  });

  test('accepting the membership request answers it and reloads the list without its buttons', async ({
    app,
    service,
  }) => {
    await openList(app);
    await expect(tiles(app)).toHaveCount(5);
    const before = (await service.requests('/user_notification_listing')).length;
    // The delay holds the answer open for 800 ms, long enough to see the veil and tap on it.
    await service.script({ endpoint: '/member_accept_reject', delayMs: 800 });
    const request = tile(app, 'mara asks to join your hunting ground');
    // The position is measured before the answer starts, because the tap under the veil is made by
    // coordinates.
    const box = (await request.boundingBox())!;
    await request.getByRole('button', { name: 'Accept', exact: true }).click();

    // While the answer is under way the veil takes every tap on the list; the back arrow stays free.
    await expect(app.screen.locator('.noti-veil')).toBeVisible();
    // A raw mouse click lands on whatever is on top at that point. A locator click would wait for
    // the tile itself to become reachable, and so would not test the veil.
    await app.page.mouse.click(box.x + 30, box.y + box.height / 2);
    expect(await app.stack()).toEqual(['BottomTabbar', 'Notifications']);
    await expect(app.screen.getByRole('button', { name: 'Back' })).toBeVisible();

    await expect(app.screen.getByRole('button', { name: 'Accept', exact: true })).toHaveCount(0);
    await expect(tiles(app)).toHaveCount(4);
    await expect(app.screen.locator('.noti-veil')).toHaveCount(0);
    const [answer] = await service.requests('/member_accept_reject');
    expect(answer.fields).toEqual([
      ['status', 'accept'],
      ['user_id', '1'],
      ['ground_id', '3'],
    ]);
    // Five tiles have become four by now, so the reload has been answered; before + 1 means that
    // accepting caused exactly one new listing.
    expect((await service.requests('/user_notification_listing')).length).toBe(before + 1);
    expect(await app.stack()).toEqual(['BottomTabbar', 'Notifications']);
  });

  test('a follow notification opens the follower profile', async ({ app }) => {
    await openList(app);
    await tile(app, 'petra started following you').click();
    expect(await app.stack()).toEqual(['BottomTabbar', 'Notifications', 'PublicProfile']);
    await expect(app.screen.locator('.prof-title')).toHaveText('petra');
    await expect(app.screen.locator('.prof-name')).toHaveText('Petra Zupan');
    await app.back();
    expect(await app.stack()).toEqual(['BottomTabbar', 'Notifications']);
  });

  test('a list reply that cannot be read leaves no veil over the back arrow', async ({ app, service }) => {
    await app.signIn();
    await app.screen.getByRole('button', { name: 'Open menu' }).click();
    await expect(drawer(app).getByTestId('notification-badge')).toHaveText('3');
    const before = (await service.requests('/user_notification_listing')).length;
    // Scripted after the badge is read and the listings are counted, so that the 500 meets the
    // request made by opening the list. This is why the steps of openList are written out here.
    await service.script({ endpoint: '/user_notification_listing', status: 500, bodyText: 'Server error' });
    await drawer(app)
      .locator('.drawer-row')
      .filter({ has: app.page.locator('.drawer-row-label', { hasText: /^Notification$/ }) })
      .click();
    // The zero counts below would also hold before the list had asked for anything, so the request
    // must be seen first.
    await expect
      .poll(async () => (await service.requests('/user_notification_listing')).length)
      .toBe(before + 1);
    await expect(app.screen.locator('.noti-veil')).toHaveCount(0);
    await expect(tiles(app)).toHaveCount(0);
    await app.screen.getByRole('button', { name: 'Back' }).click();
    expect(await app.stack()).toEqual(['BottomTabbar']);
  });
});
