/*
 * Exercises the signed-in shell: the drawer and its rows, outside links, logout, the
 * disabled-account notice and the tab bar. Tests script service replies before signing in where a
 * reply matters, then act on the screen and compare the navigation stack, the recorded requests or
 * the stored sign-in. The stack is read once without retrying, so a visible screen is usually
 * awaited first. Where nothing should happen, a short fixed pause gives a wrong reaction time to
 * show.
 */
import { expect, test, type AppDriver } from './fixtures';

const drawer = (app: AppDriver) => app.screen.getByTestId('drawer');
/**
 * Reads the list of opened addresses that is kept on the page's window. A list that was never
 * created counts as no links opened.
 */
const opened = (app: AppDriver) =>
  app.page.evaluate(() => (window as unknown as { __velmoraOpened?: string[] }).__velmoraOpened ?? []);

async function openDrawer(app: AppDriver): Promise<void> {
  await app.screen.getByRole('button', { name: 'Open menu' }).click();
  await expect(drawer(app)).toBeVisible();
}

async function feedScrollTop(app: AppDriver): Promise<number> {
  // ion-content scrolls an inner element that it hands out through a promise, so the position has
  // to be read there and not on the host element.
  return app.screen.locator('.feed-screen ion-content').evaluate(async (el) => {
    return (await (el as HTMLIonContentElement).getScrollElement()).scrollTop;
  });
}

test.describe('tab shell and drawer', () => {
  // Set for the whole group, though only the outside-links test reads the record, through
  // opened().
  test.use({ device: { recordLinks: true } });

  test('the drawer lists its rows in order with the unread count and opens the screens', async ({
    app,
    service,
  }) => {
    await app.signIn();
    await openDrawer(app);
    // An array makes the check cover the number and order of rows too, so an added, dropped or
    // moved row fails.
    await expect(drawer(app).locator('.drawer-row-label')).toHaveText([
      'Home',
      'Profile',
      'Saved',
      'Reset Password',
      'Notification',
      'Hunting Diary',
      'Hunting Ground',
      'Verified Shops',
      'Request verification',
      'Donate',
      'News',
      'Terms and condition',
      'Privacy policy ',
      'About',
      'Logout',
    ]);
    await expect(drawer(app).getByTestId('notification-badge')).toHaveText('3');
    await expect(drawer(app).locator('.drawer-name')).toHaveText('jan');
    expect((await service.requests('/user_notification_listing'))[0].fields).toEqual([['user_id', '1']]);

    for (const [row, screen] of [
      ['Hunting Diary', 'NewUIDone'],
      ['Saved', 'SavedBookmarks'],
      ['Notification', 'Notifications'],
      ['Hunting Ground', 'NewHuntingGround'],
      ['Verified Shops', 'VerifiedUser'],
      ['Request verification', 'VerificationForm'],
      ['Reset Password', 'ResetPassword'],
    ] as const) {
      // Matching on the label element keeps other text in the row out of the comparison, and the
      // anchors ask for the full label where a plain string would match any part of it.
      await drawer(app)
        .locator('.drawer-row')
        .filter({ has: app.page.locator('.drawer-row-label', { hasText: new RegExp(`^${row}$`) }) })
        .click();
      expect(await app.stack()).toEqual(['BottomTabbar', screen]);
      await app.back();
      // Back on the shell the drawer is still open.
      await expect(drawer(app)).toBeVisible();
    }

    // Without exact, the name would match any button whose name merely contains "home".
    await drawer(app).getByRole('button', { name: 'Home', exact: true }).click();
    // Home puts a second shell above the first instead of returning to it, and the back step that
    // follows does not remove that one.
    expect(await app.stack()).toEqual(['BottomTabbar', 'BottomTabbar']);
    await app.back();
    expect(await app.stack()).toEqual(['BottomTabbar', 'BottomTabbar']);
  });

  test('the menu button opens the drawer from its left edge too; a swipe from the edge opens it', async ({
    app,
    page,
  }) => {
    await app.signIn();
    const button = app.screen.getByRole('button', { name: 'Open menu' });
    // boundingBox gives null for an element that is not visible; the click on the same button's
    // area needs real coordinates.
    const box = (await button.boundingBox())!;
    // Four pixels in from the left edge and halfway down: a 40 pixel high box at y 10 is clicked
    // at y 30.
    await page.mouse.click(box.x + 4, box.y + box.height / 2);
    await expect(drawer(app)).toBeVisible();
    // The position counts from the backdrop's own corner. A point far to the right stays clear of
    // the drawer, which a default click in the middle might hit.
    await app.screen.getByTestId('drawer-backdrop').click({ position: { x: 380, y: 400 } });
    await expect(drawer(app)).toHaveCount(0);

    // Playwright's touchscreen offers taps but no drags, so the swipe is sent as raw touch events.
    // Such a session exists only in Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The finger lands at x 5 and moves to 90 at a constant height, 85 pixels to the right in
    // three steps.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 5, y: 400 }] });
    for (const x of [30, 60, 90])
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400 }] });
    // A touchEnd event takes an empty list of points.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(drawer(app)).toBeVisible();
  });

  test('outside links open only web addresses from the service', async ({ app, page, service }) => {
    // Two https addresses are mixed with a javascript: and an intent: one, so a single reply
    // covers both the accepted and the refused kind.
    await service.script({
      endpoint: '/privacy_policy',
      body: {
        response_code: '1',
        url: {
          id: '1',
          privacy: 'javascript:alert(1)',
          trems: 'https://velmora.test/terms',
          news: 'intent://x',
          Donate: 'https://velmora.test/donate',
        },
        status: 'success',
      },
    });
    await app.signIn();
    await openDrawer(app);
    await expect.poll(async () => (await service.requests('/privacy_policy')).length).toBe(1);
    // A recorded request does not mean that the app has taken in the reply, so the rows are
    // clicked a little later.
    await page.waitForTimeout(200);
    for (const row of ['Privacy policy ', 'News', 'Terms and condition', 'Donate', 'About']) {
      await drawer(app).getByRole('button', { name: row, exact: true }).click();
    }
    // Five clicks leave three records, in click order: Privacy policy and News add none. About
    // opens the page's own host, with https whatever scheme the page itself uses.
    expect(await opened(app)).toEqual([
      'https://velmora.test/terms',
      'https://velmora.test/donate',
      `https://${new URL(page.url()).host}/`,
    ]);
  });

  test('a failed unread count stops its spinner', async ({ app, service }) => {
    await service.script({ endpoint: '/user_notification_listing', status: 500, bodyText: 'Internal error' });
    await app.signIn();
    await openDrawer(app);
    // A spinner that has not been drawn yet also counts as zero, so the request is awaited before
    // its absence is checked.
    await expect.poll(async () => (await service.requests('/user_notification_listing')).length).toBe(1);
    await expect(drawer(app).getByTestId('notification-wait')).toHaveCount(0);
    await expect(drawer(app).getByTestId('notification-badge')).toHaveCount(0);
  });

  test('Logout leaves Login alone and a restart shows the splash', async ({ app, page }) => {
    await app.signIn();
    await openDrawer(app);
    await drawer(app).getByRole('button', { name: 'Logout' }).click();
    await expect(app.screen.locator('.login-screen')).toBeVisible();
    expect(await app.stack()).toEqual(['Login']);
    expect(await app.stored()).toBeNull();
    // Back on a lone Login must neither remove it nor bring the shell back.
    await app.back();
    expect(await app.stack()).toEqual(['Login']);
    // Logout cleared the stored sign-in, so the restart goes through the splash again.
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
  });

  test('a disabled user sees the notice that only Logout closes', async ({ app, page, service }) => {
    await app.signIn('disabled@velmora.test');
    // The first feed checks as soon as the stored sign-in gives the id.
    await expect.poll(async () => (await service.requests('/user_isban')).length).toBe(1);
    const notice = page
      .locator('ion-alert')
      .filter({ hasText: 'Your account has been disabled in the TARNWICK.app' });
    await expect(notice).toBeVisible();
    // Back and a click beside the notice are the usual ways to dismiss an alert. Both must leave
    // it standing, and the back step must not touch the stack either.
    await app.back();
    await page.mouse.click(10, 10);
    await expect(notice).toBeVisible();
    expect(await app.stack()).toEqual(['BottomTabbar']);
    await notice.getByRole('button', { name: 'Logout' }).click();
    await expect(app.screen.locator('.login-screen')).toBeVisible();
    expect(await app.stack()).toEqual(['Login']);
    expect(await app.stored()).toBeNull();
  });

  test('another tab builds its screen anew; the shown tab keeps its state', async ({
    app,
    page,
    service,
  }) => {
    await app.signIn();
    await expect(app.screen.locator('.post-card').first()).toBeVisible();
    // The tint shows which tab is chosen: #F88C1C for the current one, #000000 for another.
    await expect(app.screen.getByRole('tab', { name: 'Home' }).locator('.tinted')).toHaveAttribute(
      'data-tint',
      '#F88C1C',
    );
    await expect(app.screen.getByRole('tab', { name: 'Classified ads' }).locator('.tinted')).toHaveAttribute(
      'data-tint',
      '#000000',
    );
    // 900 must lie within the feed's scrollable height, because the browser would clamp a larger
    // value and the comparison below would fail.
    await app.screen.locator('.feed-screen ion-content').evaluate(async (el) => {
      (await (el as HTMLIonContentElement).getScrollElement()).scrollTop = 900;
    });
    // Kept as a function so that expect.poll can call it again after the tab change.
    const pages = async () => (await service.requests('/all_post_by_user_pagination')).length;
    const before = await pages();
    await app.screen.getByRole('tab', { name: 'Home' }).click();
    // Tapping the current tab should do nothing, so there is no event to wait for. The pause lets
    // an unwanted rebuild or page load show up.
    await page.waitForTimeout(300);
    expect(await feedScrollTop(app)).toBe(900);
    expect(await pages()).toBe(before);

    await app.screen.getByRole('tab', { name: 'Classified ads' }).click();
    await expect(app.screen.locator('.bottom-tabbar')).toHaveAttribute('data-tab', '3');
    await expect(app.screen.getByRole('tab', { name: 'Classified ads' }).locator('.tinted')).toHaveAttribute(
      'data-tint',
      '#F88C1C',
    );
    await app.screen.getByRole('tab', { name: 'Home' }).click();
    await expect(app.screen.locator('.post-card').first()).toBeVisible();
    // A scroll position of 0 and a further page request together show that the feed was built anew
    // and not merely uncovered.
    expect(await feedScrollTop(app)).toBe(0);
    await expect.poll(pages).toBeGreaterThan(before);
    // Tab changes add nothing to the stack, so back has no earlier tab to return to.
    await app.back();
    expect(await app.stack()).toEqual(['BottomTabbar']);
  });

  test('the avatar tab shows the placeholder without a user picture', async ({ app, page }) => {
    // The init script runs before the page's own scripts, so the app finds a stored sign-in at
    // startup and no form is needed. CapacitorStorage is the key prefix that Capacitor's
    // preferences plugin uses on the web.
    await page.addInitScript(() =>
      localStorage.setItem(
        'CapacitorStorage.LOGGED_IN_USERRDATA',
        JSON.stringify({
          response_code: '1',
          user: { id: '1', username: 'jan', profile_pic: '', interests_id: [] },
        }),
      ),
    );
    await app.open();
    await expect(app.screen.getByRole('tab', { name: 'Profile' }).locator('img')).toHaveAttribute(
      'src',
      'assets/images/user.png',
    );
  });
});
