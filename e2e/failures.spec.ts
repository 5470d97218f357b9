/*
 * Crosses a table of screens with a table of service faults and registers one test per pair, then
 * covers replies that lack their list, sign-in under faults, repeated taps and very long texts.
 * The faults are scripted on the service, and the app is watched only through its screens, its
 * toasts and the requests it sent. Order matters in the table-driven tests: reach the starting
 * point, script the fault, open the screen, check the alert, clear the fault, then recover and
 * leave. The small locator helpers below are shared by the groups.
 */
import { expect, pullToRefresh, test, type AppDriver, type ScriptedReply } from './fixtures';
import type { Locator } from '@playwright/test';

// Every screen that loads, under each kind of fault: it says the content could not be loaded, its
// way back works, and once the fault is gone it shows the content again.

type Fault = Omit<ScriptedReply, 'endpoint'>;
/**
 * The three break at different points: the HTTP status, the parsing of a body that is not JSON,
 * and the connection itself. Each object is spread into the scripted reply for a screen's
 * endpoint.
 */
const FAULTS: [string, Fault][] = [
  ['a 500', { status: 500, bodyText: 'Internal Server Error', contentType: 'text/plain' }],
  ['an unreadable reply', { bodyText: '<html><body>Service unavailable</body></html>' }],
  ['a dropped connection', { drop: true }],
];

/**
 * A mistyped tab name becomes a type error instead of a locator that waits until it times out.
 */
type TabName = 'Home' | 'Search' | 'New post' | 'Classified ads' | 'Profile';
const tab = (app: AppDriver, name: TabName) => app.screen.getByRole('tab', { name, exact: true });
/**
 * Resolved anew at each use, so after a reload it stands for the new first card.
 */
const feedCard = (app: AppDriver) => app.screen.locator('.feed-screen .post-card').first();
const shareSheet = (app: AppDriver) => app.page.locator('ion-modal.share-bottom-sheet');
/** Where a screen shows what it loaded: the top screen, or the sheet over it. */
const shown = (app: AppDriver, screen?: LoadingScreen) => (screen?.within ?? ((a) => a.screen))(app);
/**
 * Without a screen argument this looks on the top screen, which is how the tests on replies
 * without a list call it.
 */
const failure = (app: AppDriver, screen?: LoadingScreen) => shown(app, screen).getByRole('alert');
/**
 * Looks across the whole top screen, so it fits only where a single such button shows. Entries
 * that need a narrower place, such as the Tags panel or the share sheet, use their own locator.
 */
const tryAgain = (app: AppDriver) => app.screen.getByRole('button', { name: 'Try again' });
const back = (app: AppDriver) => app.screen.getByRole('button', { name: 'Back' }).first();

async function openOwnProfile(app: AppDriver): Promise<void> {
  await tab(app, 'Profile').click();
}

/**
 * Returns only once the badge has its count, so callers script a fault on a drawer that has
 * settled. The 3 has to agree with the service's test data.
 */
async function openDrawer(app: AppDriver): Promise<Locator> {
  await app.screen.getByRole('button', { name: 'Open menu' }).click();
  const drawer = app.screen.getByTestId('drawer');
  await expect(drawer.getByTestId('notification-badge')).toHaveText('3');
  return drawer;
}

/**
 * One row of the table. The test calls before, open, recover and loaded in that order, then leaves
 * by leave or the back arrow and compares the stack with backTo.
 */
interface LoadingScreen {
  name: string;
  /**
   * Only this endpoint gets the fault; requests to others are answered as usual. Entries may share
   * one, as both profiles do.
   */
  endpoint: string;
  /** Gets to the screen that opens it, before the fault is scripted. */
  before: (app: AppDriver) => Promise<void>;
  /** Opens the screen, which loads under the fault. */
  open: (app: AppDriver) => Promise<void>;
  /**
   * Compared with the beginning of the alert's text, so whatever the alert shows after it does not
   * matter.
   */
  message: string;
  /** How the screen asks again. */
  recover: (app: AppDriver) => Promise<void>;
  /** What shows once it could load. */
  loaded: (app: AppDriver) => Locator;
  /** The stack after its way back; none for a tab's own screen. */
  backTo?: string[];
  /** Where it shows, when not on the top screen. */
  within?: (app: AppDriver) => Locator;
  /** Its way back, when not the back arrow. */
  leave?: (app: AppDriver) => Promise<void>;
}

/**
 * Thirteen entries by three faults give 39 tests. Two names are also used as keys: "the feed"
 * decides which tab the test leaves by, and "a single-post view" is looked up further down, so
 * renaming either means changing those places too.
 */
const SCREENS: LoadingScreen[] = [
  {
    name: 'the feed',
    endpoint: '/all_post_by_user_pagination',
    // The feed loads as part of signing in, so nothing may happen before the fault is scripted,
    // and sign-in itself becomes the opening step.
    before: async () => undefined,
    open: (app) => app.signIn(),
    message: 'Could not load the posts.',
    recover: (app) => tryAgain(app).click(),
    loaded: feedCard,
  },
  {
    name: 'the chat list',
    endpoint: '/user_chats_list',
    before: (app) => app.signIn(),
    open: (app) => app.screen.getByRole('button', { name: 'Messages' }).click(),
    message: 'Could not load your chats.',
    recover: (app) => tryAgain(app).click(),
    loaded: (app) => app.screen.locator('.chat-list-row').first(),
    backTo: ['BottomTabbar'],
  },
  {
    name: 'a conversation',
    endpoint: '/users_messages',
    before: async (app) => {
      await app.signIn();
      await app.screen.getByRole('button', { name: 'Messages' }).click();
      // The list must have loaded first, because the opening step taps one of its rows.
      await expect(app.screen.locator('.chat-list-row').first()).toBeVisible();
    },
    open: (app) => app.screen.locator('.chat-list-row').filter({ hasText: 'mara' }).click(),
    message: 'Could not load the messages. Trying again…',
    // The poll goes on by itself.
    recover: async () => undefined,
    loaded: (app) => app.screen.locator('.chat-messages .chat-item').first(),
    backTo: ['BottomTabbar', 'ChatList'],
  },
  {
    name: 'the latest posts of search',
    endpoint: '/get_all_latest_post',
    before: (app) => app.signIn(),
    open: (app) => tab(app, 'Search').click(),
    message: 'Could not load the posts.',
    // Scoped to its own panel, unlike the other search entries, so a button elsewhere on the
    // search screen cannot match.
    recover: (app) =>
      app.screen.locator('[aria-label="Tags"]').getByRole('button', { name: 'Try again' }).click(),
    loaded: (app) => app.screen.locator('[aria-label="Tags"] [data-post]').first(),
  },
  {
    name: 'the diary posts of search',
    endpoint: '/all_hunting_dairy',
    before: (app) => app.signIn(),
    // Both taps run under the fault. The first one also shows the latest posts, but those come
    // from another endpoint and still load.
    open: async (app) => {
      await tab(app, 'Search').click();
      await app.screen.getByRole('tab', { name: 'Hunting Diary' }).click();
    },
    message: 'Could not load the diary posts.',
    recover: (app) => tryAgain(app).click(),
    loaded: (app) => app.screen.locator('[aria-label="Hunting Diary"] [data-diary]').first(),
  },
  {
    name: 'the accounts of search',
    endpoint: '/search_users',
    before: async (app) => {
      await app.signIn();
      await tab(app, 'Search').click();
      await app.screen.getByRole('tab', { name: 'Accounts' }).click();
    },
    // Typing is what starts the search, so the fault is scripted with the Accounts tab open and
    // the field still empty.
    open: (app) => app.screen.getByRole('textbox', { name: 'Search' }).fill('ma'),
    message: 'Could not load the accounts.',
    recover: (app) => tryAgain(app).click(),
    loaded: (app) => app.screen.locator('.serch-user-row').first(),
  },
  {
    name: 'the users of the share sheet',
    endpoint: '/search_users',
    before: async (app) => {
      await app.signIn();
      await feedCard(app).getByRole('button', { name: 'Share' }).click();
      // Keys typed while the sheet still rises are lost when it takes the focus at the end.
      await app.page.waitForFunction(() => {
        // Three conditions must hold together: the sheet exists, it is marked as shown, and no
        // animation runs on it or on anything inside it.
        const m = document.querySelector('ion-modal.share-bottom-sheet');
        return !!m && m.classList.contains('show-modal') && m.getAnimations({ subtree: true }).length === 0;
      });
    },
    open: (app) => shareSheet(app).getByLabel('Search').fill('ma'),
    message: 'Could not load the users.',
    recover: (app) => shareSheet(app).getByRole('button', { name: 'Try again' }).click(),
    loaded: (app) => shareSheet(app).locator('.share-user-row').filter({ hasText: 'mara' }),
    backTo: ['BottomTabbar'],
    within: shareSheet,
    // Tapping above the sheet closes it.
    leave: async (app) => {
      // The position counts from the backdrop's top left corner. A plain click aims at the centre,
      // where the sheet may lie on top.
      await shareSheet(app)
        .locator('ion-backdrop')
        .click({ position: { x: 10, y: 10 } });
      // Waits until the sheet has left the DOM, so the stack is compared after the closing has
      // finished.
      await expect(shareSheet(app)).toHaveCount(0);
    },
  },
  {
    name: 'the own profile',
    endpoint: '/user_data',
    before: (app) => app.signIn(),
    open: openOwnProfile,
    message: 'Could not load the profile.',
    recover: (app) => tryAgain(app).click(),
    loaded: (app) => app.screen.locator('.profile-screen .prof-name'),
  },
  {
    name: 'a public profile',
    endpoint: '/user_data',
    before: (app) => app.signIn(),
    // The first card has to belong to someone other than the signed-in user for this to open a
    // public profile.
    open: (app) => feedCard(app).locator('.card-avatar').click(),
    message: 'Could not load the profile.',
    recover: (app) => tryAgain(app).click(),
    loaded: (app) => app.screen.locator('.prof-actions'),
    backTo: ['BottomTabbar'],
  },
  {
    name: 'the followers list',
    endpoint: '/my_followers',
    before: async (app) => {
      await app.signIn();
      await openOwnProfile(app);
      // The name shows that the profile has loaded, so the followers button is there to tap when
      // the fault is in place.
      await expect(app.screen.locator('.profile-screen .prof-name')).toHaveText('jan');
    },
    // The pattern leaves the number open, and its anchors keep out longer names that merely
    // contain the word.
    open: (app) => app.screen.getByRole('button', { name: /^\d+ Followers$/ }).click(),
    message: 'Could not load the list.',
    recover: (app) => tryAgain(app).click(),
    loaded: (app) => app.screen.locator('.fl-name').first(),
    backTo: ['BottomTabbar'],
  },
  {
    name: 'the notifications',
    endpoint: '/user_notification_listing',
    before: async (app) => {
      await app.signIn();
      await openDrawer(app);
    },
    // The row is found through its label element with an anchored pattern. A plain text filter
    // matches substrings and would also accept a longer label.
    open: (app) =>
      app.screen
        .getByTestId('drawer')
        .locator('.drawer-row')
        .filter({ has: app.page.locator('.drawer-row-label', { hasText: /^Notification$/ }) })
        .click(),
    message: 'Could not load your notifications.',
    recover: (app) => tryAgain(app).click(),
    loaded: (app) => app.screen.locator('.noti-tile').first(),
    backTo: ['BottomTabbar'],
  },
  {
    name: 'the comments',
    endpoint: '/comments_by_post',
    before: (app) => app.signIn(),
    open: (app) =>
      feedCard(app)
        .getByText(/^View all \d+ comments\.\.$/)
        .click(),
    message: 'Could not load the comments.',
    recover: (app) => tryAgain(app).click(),
    loaded: (app) => app.screen.locator('.comment-row').first(),
    backTo: ['BottomTabbar'],
  },
  {
    name: 'a single-post view',
    endpoint: '/get_post_details',
    before: async (app) => {
      await app.signIn();
      await openOwnProfile(app);
      // The tile must be on the profile before the fault is scripted, since the opening step taps
      // it.
      await expect(app.screen.getByLabel('Post 4')).toBeVisible();
    },
    open: (app) => app.screen.getByLabel('Post 4').click(),
    message: 'Could not load the post.',
    recover: (app) => tryAgain(app).click(),
    // Text from the service's test data for post 4; it shows that this post was loaded and not
    // just some post.
    loaded: (app) => app.screen.getByText('Moja nova preža je končno gotova.'),
    backTo: ['BottomTabbar'],
  },
];

test.describe('a failed load is said, can be left and recovers', () => {
  // The loops run while the file loads, and each pass registers its own test, for example "the
  // feed after a 500".
  for (const screen of SCREENS) {
    for (const [faultName, fault] of FAULTS) {
      test(`${screen.name} after ${faultName}`, async ({ app, service }) => {
        await screen.before(app);
        // The fault lasts until it is cleared: a browser may send a request again by itself
        // after a connection that dropped before any byte.
        await service.script({ endpoint: screen.endpoint, times: 0, ...fault });
        await screen.open(app);
        // The message becomes an anchored pattern with its dots and ellipsis escaped, so "Could
        // not load the posts." turns into ^Could not load the posts\. and a dot matches only a
        // dot.
        await expect(failure(app, screen)).toHaveText(
          new RegExp('^' + screen.message.replace(/[.…]/g, '\\$&')),
          { timeout: 10_000 },
        );
        // Never an empty result, a technical text or a spinner for good.
        await expect(
          shown(app, screen).getByText(/No Post Found|No chat found|User list is empty|No result found/),
        ).toHaveCount(0);
        // Checked after the alert is up, because an absence check would pass at once on a screen
        // that has not reacted yet.
        await expect(shown(app, screen).getByText(/JSON|fetch|Internal Server Error/)).toHaveCount(0);
        // Must come before the recovery. The fault has no end of its own, so a retry would
        // otherwise fail again.
        await service.reset();
        await screen.recover(app);
        // The longer wait also covers the conversation, whose recovery step does nothing and which
        // depends on its next poll.
        await expect(screen.loaded(app)).toBeVisible({ timeout: 10_000 });
        // Content alone is not enough: the alert has to go as well.
        await expect(failure(app, screen)).toHaveCount(0);
        if (screen.backTo) {
          // The share sheet brings its own way out; the other entries with a backTo use the arrow.
          await (screen.leave ? screen.leave(app) : back(app).click());
          await expect.poll(() => app.stack()).toEqual(screen.backTo);
        } else {
          // A tab's own screen is left by another tab.
          const home = screen.name === 'the feed';
          // The feed is the Home tab itself, so it is left for Search, while the search and
          // profile entries are left for Home.
          await tab(app, home ? 'Search' : 'Home').click();
          await expect(app.screen.locator(home ? '.serch-feed' : '.feed-screen')).toBeVisible();
        }
      });
    }
  }

  test('the way back stays free while notifications and comments load', async ({ app, service }) => {
    await app.signIn();
    // The delay holds the reply back while the heading, the spinner and the arrow are checked.
    // With a quick answer the loading state could be over before it is seen.
    await service.script({ endpoint: '/comments_by_post', delayMs: 5000 });
    await feedCard(app)
      .getByText(/^View all \d+ comments\.\.$/)
      .click();
    await expect(app.screen.getByRole('heading', { name: 'Comments' })).toBeVisible();
    await expect(app.screen.getByLabel('Loading')).toBeVisible();
    // Tapped while the reply is still pending, so leaving must not wait for it.
    await back(app).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);

    const drawer = await openDrawer(app);
    await service.script({ endpoint: '/user_notification_listing', delayMs: 5000 });
    await drawer
      .locator('.drawer-row')
      .filter({ has: app.page.locator('.drawer-row-label', { hasText: /^Notification$/ }) })
      .click();
    await expect(app.screen.getByTestId('veil')).toBeVisible();
    // A Playwright click needs its target to receive the pointer, so a veil lying over the arrow
    // would make this fail.
    await back(app).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar']);
  });
});

test.describe('a "1" without its list', () => {
  // Has the same shape as the table entries but stays outside the table, so it is not run against
  // the three faults. It needs no backTo, because the test below never leaves the screen.
  const bookmarks: LoadingScreen = {
    name: 'the saved bookmarks',
    endpoint: '/get_user_bookmark_post',
    before: (app) => app.signIn(),
    open: async (app) => {
      await app.screen.getByRole('button', { name: 'Open menu' }).click();
      await app.screen
        .getByTestId('drawer')
        .locator('.drawer-row')
        .filter({ has: app.page.locator('.drawer-row-label', { hasText: /^Saved$/ }) })
        .click();
    },
    message: 'Could not load your bookmarks.',
    recover: (app) => tryAgain(app).click(),
    loaded: (app) => app.screen.locator('.bm-card').first(),
  };
  // Reuses the table entry by name. If no entry had that name this would be undefined, and reading
  // its name in the loop would fail while the tests are being registered.
  const post = SCREENS.find((s) => s.name === 'a single-post view')!;
  for (const screen of [bookmarks, post]) {
    test(`is a failed load on ${screen.name}, and "Try again" loads it`, async ({ app, service }) => {
      await screen.before(app);
      // Spoils a single reply only, so "Try again" gets the real data without a reset in between.
      await service.script({
        endpoint: screen.endpoint,
        body: { response_code: '1', message: 'ok', status: 'success' },
        times: 1,
      });
      await screen.open(app);
      await expect(failure(app)).toHaveText(new RegExp('^' + screen.message.replace(/\./g, '\\.')));
      // A missing list must not be reported as an empty one.
      await expect(app.screen.getByText(/No Post Found|No Saved Bookmarks found!/)).toHaveCount(0);
      await screen.recover(app);
      await expect(screen.loaded(app)).toBeVisible();
      await expect(failure(app)).toHaveCount(0);
    });
  }

  // The counterpart to the two tests above: the same reply without a list counts as an empty feed
  // here, with no alert. It is scripted before sign-in because signing in loads the feed.
  test('on the feed keeps its own "No Post Found"', async ({ app, service }) => {
    await service.script({
      endpoint: '/all_post_by_user_pagination',
      body: { response_code: '1', message: 'ok', status: 'success' },
      times: 1,
    });
    await app.signIn();
    await expect(app.screen.locator('.feed-screen').getByText('No Post Found')).toBeVisible();
    await expect(failure(app)).toHaveCount(0);
  });
});

test.describe('sign-in under faults', () => {
  // Each row holds a name, the scripted reply and the text expected in the toast. In the last two
  // the reply is readable and carries the success code, but the user is a plain string or absent,
  // and that must not count as signed in.
  for (const [faultName, fault, said] of [
    ['a 500', { status: 500, bodyText: 'oops' }, 'Cannot communicate with server'],
    ['an unreadable reply', { bodyText: '<html>' }, 'Could not reach the service. Please try again.'],
    ['a dropped connection', { drop: true }, 'Could not reach the service. Please try again.'],
    [
      '"1" without a readable user',
      { body: { response_code: '1', user: 'jan' } },
      'Could not reach the service. Please try again.',
    ],
    [
      '"1" without a user',
      { body: { response_code: '1', message: 'ok' } },
      'Could not reach the service. Please try again.',
    ],
  ] as [string, Fault, string][]) {
    test(`after ${faultName} says "Error" and stays on Login with the typed fields`, async ({
      app,
      service,
    }) => {
      // Stays in force for the whole test, so a request the browser repeats by itself meets the
      // same fault.
      await service.script({ endpoint: '/login', times: 0, ...fault });
      await app.open();
      await expect(app.screen.locator('.login-screen')).toBeVisible({ timeout: 6000 });
      await app.screen.getByLabel('Enter Email').fill('jan@velmora.test');
      await app.screen.getByLabel('Enter Password').fill('hunter123');
      await app.screen.getByRole('button', { name: 'Log In' }).click();
      await expect(app.toast(said)).toBeVisible();
      await expect(app.toast('Error')).toBeVisible();
      // A fault of the service must not be blamed on what the user typed.
      await expect(app.toast(/Wrong Email/)).toHaveCount(0);
      // Read once without polling, because the toasts above show that the attempt has already
      // ended.
      expect(await app.stack()).toEqual(['Login']);
      await expect(app.screen.getByLabel('Enter Email')).toHaveValue('jan@velmora.test');
      await expect(app.screen.getByLabel('Enter Password')).toHaveValue('hunter123');
      // A failed sign-in must leave nothing stored on the device.
      expect(await app.stored()).toBeNull();
    });
  }
});

test.describe('one submission at a time', () => {
  test('a double tap on "Log In" signs in once', async ({ app, service }) => {
    // Keeps the first request open while the further taps arrive. With an instant reply they could
    // come after the sign-in is over and would test nothing.
    await service.script({ endpoint: '/login', delayMs: 800 });
    await app.open();
    await expect(app.screen.locator('.login-screen')).toBeVisible({ timeout: 6000 });
    await app.screen.getByLabel('Enter Email').fill('jan@velmora.test');
    await app.screen.getByLabel('Enter Password').fill('hunter123');
    const logIn = app.screen.getByRole('button', { name: 'Log In' });
    // Dispatching the event skips Playwright's wait for an enabled, reachable button, so the
    // second tap lands even if the first one disabled it.
    await logIn.dispatchEvent('click');
    await logIn.dispatchEvent('click');
    // Enter in the field is a third way to submit, so the guard has to cover more than the button.
    await app.screen.getByLabel('Enter Password').press('Enter');
    await expect(app.page.locator('.nav-top[data-screen="BottomTabbar"]')).toBeVisible();
    // Counted after the main screen is up, when the delayed reply has been handled.
    expect(await service.requests('/login')).toHaveLength(1);
  });

  test('a double tap on a comment\'s "Send" adds it once', async ({ app, service }) => {
    await app.signIn();
    await feedCard(app)
      .getByText(/^View all \d+ comments\.\.$/)
      .click();
    await expect(app.screen.locator('.comment-row').first()).toBeVisible();
    // Scripted once the existing comments show, so the delay applies to the sending alone.
    await service.script({ endpoint: '/add_comments', delayMs: 800 });
    await app.screen.getByPlaceholder('Add a comment...').fill('Lepo!');
    const send = app.screen.getByRole('button', { name: 'Send' });
    await send.dispatchEvent('click');
    await send.dispatchEvent('click');
    await app.screen.getByPlaceholder('Add a comment...').press('Enter');
    // One row on screen and one recorded request are separate checks: a duplicate could show up in
    // either.
    await expect(app.screen.locator('.comment-row').filter({ hasText: 'Lepo!' })).toHaveCount(1);
    expect(await service.requests('/add_comments')).toHaveLength(1);
  });

  test('a double tap on a membership answer sends it once', async ({ app, service }) => {
    await app.signIn();
    const drawer = await openDrawer(app);
    await drawer
      .locator('.drawer-row')
      .filter({ has: app.page.locator('.drawer-row-label', { hasText: /^Notification$/ }) })
      .click();
    const reject = app.screen.getByRole('button', { name: 'Reject', exact: true });
    await expect(reject).toBeVisible();
    await service.script({ endpoint: '/member_accept_reject', delayMs: 800 });
    // Both clicks run in one script call inside the page, with no chance to redraw between them. A
    // button disabled only at the next render would be too late to stop the second.
    await reject.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect.poll(async () => (await service.requests('/member_accept_reject')).length).toBe(1);
    // The veil going away marks the end of the first answer's handling.
    await expect(app.screen.getByTestId('veil')).toHaveCount(0, { timeout: 5000 });
    // Leaves a late second request time to arrive; counting straight away could miss it.
    await app.page.waitForTimeout(300);
    expect(await service.requests('/member_accept_reject')).toHaveLength(1);
  });

  test('a double tap on "Next" of a forgotten password asks once', async ({ app, service }) => {
    // This reply uses status and msg instead of a response_code. Refusing the address keeps the
    // flow on this step, and the toast marks the moment the answer has arrived.
    await service.script({
      endpoint: '/forgot_pass',
      delayMs: 800,
      body: { status: 0, msg: 'Unknown e-mail' },
    });
    await app.open();
    await expect(app.screen.locator('.login-screen')).toBeVisible({ timeout: 6000 });
    await app.screen.getByRole('button', { name: 'Forgot Password?' }).click();
    await app.screen.getByLabel('Enter Your Email').fill('nobody@velmora.test');
    const next = app.screen.getByRole('button', { name: 'Next' });
    await next.dispatchEvent('click');
    await next.dispatchEvent('click');
    await expect(app.toast('Unknown e-mail')).toBeVisible();
    expect(await service.requests('/forgot_pass')).toHaveLength(1);
  });
});

test.describe('bounded texts', () => {
  test('a 5 MB comment leaves the feed responsive and shows its first 300 characters', async ({
    app,
    service,
    page,
  }) => {
    await app.signIn();
    const postId = await feedCard(app).getAttribute('data-item');
    // Adds a comment of 5 × 1024 × 1024 = 5,242,880 characters directly on the service, so the app
    // first meets it when the feed is loaded again.
    await service.control('comment', { postId, length: 5 * 1024 * 1024 });
    // Installed after the first load and before the refresh, so it measures the work of showing
    // the huge comment. It keeps the longest duration seen; the browser reports only tasks above
    // 50 ms, so 0 means none was that long.
    await page.evaluate(() => {
      const w = window as unknown as { __longest: number };
      w.__longest = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
      }).observe({ type: 'longtask' });
    });
    await pullToRefresh(page);
    const preview = feedCard(app).locator('.comment-preview');
    await expect(preview).toContainText('Lep dan na preži.', { timeout: 10_000 });
    const shown = await preview.evaluate((el) => el.textContent?.length ?? 0);
    // The bound sits above the 300 characters of the cut text to leave room for whatever else the
    // preview element holds.
    expect(shown).toBeLessThan(400);
    const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    // In milliseconds: no single task may block the page for 200 ms or more while the feed takes
    // in the comment.
    expect(longest).toBeLessThan(200);

    // The comment itself is drawn at 5,000 characters, the rest opens in place.
    await feedCard(app)
      .getByText(/^View all \d+ comments\.\.$/)
      .click();
    // The comment added last is expected at the end of the list.
    const row = app.screen.locator('.comment-row').last();
    await expect(row.getByRole('button', { name: 'more' })).toBeVisible();
    // The 200 characters above the 5,000 allow for extra text inside the same element.
    expect(await row.locator('.comment-text').evaluate((el) => el.textContent?.length ?? 0)).toBeLessThan(
      5200,
    );
  });

  test('names and texts on a card are isolated for direction', async ({ app }) => {
    await app.signIn();
    // Reading the styles below does not wait for elements, so the cards must be on screen first.
    await expect(feedCard(app)).toBeVisible();
    const dirs = await app.screen
      .locator('.feed-screen .post-card .card-name span, .feed-screen .post-card .comment-preview b')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).unicodeBidi));
    // Without this, a selector that matches nothing would let the loop pass with no check made.
    expect(dirs.length).toBeGreaterThan(0);
    // The pattern accepts isolate as well as isolate-override. Either keeps a right-to-left name
    // from reordering the text around it.
    for (const d of dirs) expect(d).toMatch(/isolate/);
  });
});
