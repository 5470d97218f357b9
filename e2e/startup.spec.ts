/*
 * Browser tests of how the app starts when a sign-in is already stored, and of what it shows while
 * code it loads on demand is still under way. The sign-in is made over HTTP and seeded into
 * localStorage by an init script, so it has to be set up before the page navigates. Tests of
 * loading states look through the built assets for the chunk that holds a known text, intercept
 * its request and keep the pending routes in an array until they are let go. Those routes, too,
 * must be in place before navigation. What the app asked for is then read from the service's
 * request log.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { expect, test, type Service } from './fixtures';

const NOTICE = 'Your account has been disabled in the TARNWICK.app';

/** Signs in through the service and stores the reply as the app does, before the app loads. */
async function storedSignIn(page: Page, service: Service, email: string): Promise<void> {
  // This request comes from the test rather than from the app's code, so no sign-in screen takes
  // part.
  const res = await page.request.post(`${service.apiBaseUrl}/login`, {
    form: { email, password: 'hunter123', device_token: '' },
  });
  const reply = (await res.json()) as { user: Record<string, unknown> } & Record<string, unknown>;
  // The three fields are removed before JSON.stringify runs below, so none of them reaches
  // localStorage. Deleting a field the reply lacks does nothing.
  delete reply.user_token;
  delete reply.user.password;
  delete reply.user.salt;
  // The function runs inside the page before the page's own scripts, on every navigation. It is
  // sent there as source and can't close over test variables, so the text travels as an argument.
  await page.addInitScript(
    (text) => localStorage.setItem('CapacitorStorage.LOGGED_IN_USERRDATA', text),
    JSON.stringify(reply),
  );
}

/**
 * Query values are strings, hence '1'. Later pages are left out, so a feed that already asks for
 * page 2 doesn't upset the counts.
 */
const firstPages = async (service: Service) =>
  (await service.requests('/all_post_by_user_pagination')).filter((r) => r.query.page === '1');

test.describe('a cold start with a stored sign-in', () => {
  test('asks the first page and the disabled-account check once each, and shows the cards', async ({
    app,
    page,
    service,
  }) => {
    await storedSignIn(page, service, 'jan@velmora.test');
    await app.open();
    await expect(app.screen.locator('.feed-screen .post-card').first()).toBeVisible();
    // Past the moment the shell mounts and the next screens' code is fetched ahead.
    await page.waitForTimeout(1500);
    // Read once, after the wait. Polling for a length of 1 would succeed on the first request and
    // miss a second one that came later.
    const pages = await firstPages(service);
    expect(pages).toHaveLength(1);
    expect(pages[0].query).toEqual({ per_page: '10', page: '1', user_id: '1' });
    const checks = await service.requests('/user_isban');
    // The outer list holds requests, the next the fields of one request, and the innermost a name
    // and its value. This expects one check carrying one field.
    expect(checks.map((r) => r.fields)).toEqual([[['user_id', '1']]]);
  });

  test('of a disabled user shows the notice and no card', async ({ app, page, service }) => {
    await storedSignIn(page, service, 'disabled@velmora.test');
    await app.open();
    const notice = page.locator('ion-alert').filter({ hasText: NOTICE });
    await expect(notice).toBeVisible();
    // A count of zero passes at once on a screen that has drawn nothing yet. The wait gives a late
    // card time to appear and fail the test.
    await page.waitForTimeout(1000);
    await expect(app.screen.locator('.post-card')).toHaveCount(0);
    // The first page is requested for this user as well, so the absence of cards isn't merely the
    // result of a feed that was never asked for.
    expect(await firstPages(service)).toHaveLength(1);
    expect((await service.requests('/user_isban')).map((r) => r.fields)).toEqual([[['user_id', '6']]]);
    await notice.getByRole('button', { name: 'Logout' }).click();
    await expect(app.screen.locator('.login-screen')).toBeVisible();
  });
});

// The test build the stand-in serves, to find the chunk that holds a screen's code.
const dist = process.env.E2E_DIST ?? 'dist-e2e';
/**
 * Returns the first match in directory order. It throws when nothing matches, since a route built
 * on a wrong name would hold nothing back and the test would fail far from the cause.
 */
function chunkHolding(text: string): string {
  const dir = join(dist, 'assets');
  const file = readdirSync(dir).find(
    (f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes(text),
  );
  if (!file) throw new Error(`No chunk holds ${text}`);
  return file;
}

test.describe('a screen opened while its code loads', () => {
  test('shows its header with title, back control and a spinner, then the screen', async ({
    app,
    page,
    service,
  }) => {
    // The diary list's code is held back, also when it is fetched ahead.
    const chunk = chunkHolding('diary-list-content');
    const held: Route[] = [];
    let holding = true;
    // A route that is pushed is neither continued nor aborted, so the browser's request stays
    // pending until the test picks it up again.
    await page.route(`**/assets/${chunk}`, (route) => (holding ? held.push(route) : route.continue()));
    await storedSignIn(page, service, 'jan@velmora.test');
    await app.open();
    await expect(app.screen.locator('.feed-screen .post-card').first()).toBeVisible();
    await app.screen.getByRole('button', { name: 'Open menu' }).click();
    await app.screen.getByTestId('drawer').getByText('Hunting Diary').click();

    const frame = page.locator('.nav-top[data-screen="NewUIDone"] .lazy-frame');
    await expect(frame.locator('ion-title')).toHaveText('Hunting Diary');
    await expect(frame.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(frame.locator('ion-spinner')).toBeVisible();

    // The flag changes before the list is drained. A request arriving during the awaits below then
    // passes straight through instead of joining a list nobody empties again. splice(0) takes the
    // routes out, so each is continued once.
    holding = false;
    for (const r of held.splice(0)) await r.continue();
    await expect(page.locator('.nav-top[data-screen="NewUIDone"] .diary-list')).toBeVisible();
    await expect(frame).toHaveCount(0);
  });
});

/** The chunk named after `module` that holds `text`. */
function chunkOf(module: string, text: string): string {
  // The hyphen ends the module name: 'postMenu' matches postMenu-x.js but not postMenuItems-x.js.
  // The text then decides between chunks that share the name.
  const dir = join(dist, 'assets');
  const file = readdirSync(dir).find(
    (f) =>
      f.startsWith(`${module}-`) && f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes(text),
  );
  if (!file) throw new Error(`No ${module} chunk holds ${text}`);
  return file;
}

/** Holds back the chunk until `release` is called, also when it is fetched ahead. */
async function hold(page: Page, chunk: string): Promise<() => Promise<void>> {
  // Awaiting this function only installs the route, which must happen before the page asks for the
  // chunk. Calling the returned function a second time finds an empty list and does nothing.
  const held: Route[] = [];
  let holding = true;
  await page.route(`**/assets/${chunk}`, (route) => (holding ? held.push(route) : route.continue()));
  return async () => {
    holding = false;
    for (const r of held.splice(0)) await r.continue();
  };
}

test.describe('the first frame of a cold start with a stored sign-in', () => {
  // The flag stays true once set, so a frame that came and went before the test looked is still
  // recorded. The observer watches the document itself, which exists before any element does. Each
  // navigation starts again from false.
  const watchShellFrame = (page: Page) =>
    page.addInitScript(() => {
      const w = window as unknown as { __shellFrame: boolean };
      w.__shellFrame = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-screen="BottomTabbar"] .lazy-frame')) w.__shellFrame = true;
      }).observe(document, { childList: true, subtree: true });
    });
  const sawShellFrame = (page: Page) =>
    page.evaluate(() => (window as unknown as { __shellFrame: boolean }).__shellFrame);

  test('is the tab shell itself when its code comes in time', async ({ app, page, service }) => {
    await watchShellFrame(page);
    await storedSignIn(page, service, 'jan@velmora.test');
    await app.open();
    await expect(app.screen.locator('.feed-screen .post-card').first()).toBeVisible();
    // The strict comparison with false also shows that the watcher was installed, since without it
    // the value would be undefined.
    expect(await sawShellFrame(page)).toBe(false);
  });

  test('lays the first card out in its own fonts, loaded before it', async ({ app, page, service }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __fontsAtFirstCard?: boolean[] };
      // Observer callbacks run before the browser paints the change, so the fonts are checked as
      // the first card enters the document. Disconnecting keeps later changes from overwriting
      // that first answer.
      new MutationObserver((_, mo) => {
        if (!document.querySelector('.post-card')) return;
        mo.disconnect();
        w.__fontsAtFirstCard = ['400 16px Lato', '700 16px Lato'].map((f) => document.fonts.check(f, 'Mara'));
      }).observe(document, { childList: true, subtree: true });
    });
    await storedSignIn(page, service, 'jan@velmora.test');
    await app.open();
    await expect(app.screen.locator('.feed-screen .post-card').first()).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { __fontsAtFirstCard?: boolean[] }).__fontsAtFirstCard),
    ).toEqual([true, true]);
  });

  test("has the shell's and the first cards' styles in the page's first stylesheet", async ({
    app,
    page,
    service,
  }) => {
    await storedSignIn(page, service, 'jan@velmora.test');
    await app.open();
    await expect(app.screen.locator('.feed-screen .post-card').first()).toBeVisible();
    const sheets = await page.evaluate(
      (selectors) => {
        const first = document.querySelector<HTMLLinkElement>('link[rel="stylesheet"]')!.href;
        return selectors.map((sel) => {
          // Only top-level rules whose whole selector equals the text count; one inside a media
          // query or a grouped selector is not found. With no match, undefined is compared with
          // the link's address and gives false.
          const sheet = [...document.styleSheets].find((s) =>
            [...s.cssRules].some((r) => r instanceof CSSStyleRule && r.selectorText === sel),
          );
          return sheet?.href === first;
        });
      },
      ['.post-card', '.tab-bar .tab-item', '.feed-toolbar', '.zuvi-stories', '.drawer-layer', '.net-image'],
    );
    expect(sheets).toEqual([true, true, true, true, true, true]);
  });

  test("is the shell's loading frame while its code is held back", async ({ app, page, service }) => {
    const release = await hold(page, chunkOf('BottomTabbar', 'bottom-tabbar'));
    await watchShellFrame(page);
    await storedSignIn(page, service, 'jan@velmora.test');
    // The held code keeps the page from its load event.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('[data-screen="BottomTabbar"] .lazy-frame ion-spinner')).toBeVisible();
    await release();
    await expect(app.screen.locator('.feed-screen .post-card').first()).toBeVisible();
    // The counterpart of the in-time test: the same watcher does report the frame when there is
    // one.
    expect(await sawShellFrame(page)).toBe(true);
  });
});

test.describe("a feed card's parts that load on demand", () => {
  test('a video card keeps its height while the player loads, then the video plays', async ({
    app,
    page,
    service,
  }) => {
    const release = await hold(page, chunkOf('VideoViewFix', 'feed-video'));
    await storedSignIn(page, service, 'jan@velmora.test');
    await app.open();
    const card = app.screen.locator('.feed-screen .post-card').filter({ hasText: 'Srnjak na robu gozda' });
    const placeholder = card.getByTestId('video-placeholder');
    await placeholder.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await expect(placeholder.locator('ion-spinner')).toBeVisible();
    // Both heights are taken while the chunk is still held, as the placeholder is gone after the
    // release.
    const before = (await placeholder.boundingBox())!;
    const cardHeight = (await card.boundingBox())!.height;

    await release();
    const view = card.locator('.video-view');
    await expect(view).toBeVisible();
    await expect(placeholder).toHaveCount(0);
    const after = (await view.boundingBox())!;
    // With 0 digits, toBeCloseTo allows a difference below half a pixel, which leaves room for
    // fractional layout.
    expect(after.height).toBeCloseTo(before.height, 0);
    expect((await card.boundingBox())!.height).toBeCloseTo(cardHeight, 0);
    const video = card.getByTestId('feed-video');
    // Not being paused isn't enough, as that is already so when play has been requested but no
    // frame has advanced. The time must have moved as well.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 8000 })
      .toBe(true);
  });

  for (const [button, module, text, overlay] of [
    ['Share', 'shareSheet', 'share-bottom-sheet', 'ion-modal.share-bottom-sheet'],
    ['Post menu', 'postMenu', 'report-bottom-sheet', 'ion-action-sheet'],
  ] as const) {
    test(`a double tap on ${button} while its code loads opens it once`, async ({ app, page, service }) => {
      const release = await hold(page, chunkOf(module, text));
      await storedSignIn(page, service, 'jan@velmora.test');
      await app.open();
      const card = app.screen.locator('.feed-screen .post-card[data-kind="ordinary"]').first();
      await expect(card).toBeVisible();
      const control = card.getByRole('button', { name: button });
      await control.click();
      // The second click falls while the first still waits for the code, so both requests are
      // pending when the chunk arrives.
      await control.click();
      await expect(page.locator(overlay)).toHaveCount(0);
      await release();
      await expect(page.locator(overlay)).toBeVisible();
      // A second overlay could open slightly after the first, so the count is taken again after a
      // pause.
      await page.waitForTimeout(500);
      await expect(page.locator(overlay)).toHaveCount(1);
    });
  }
});
