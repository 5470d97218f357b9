import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { expect, test, type Service } from './fixtures';

const NOTICE = 'Your account has been disabled in the TARNWICK.app';

/** Signs in through the service and stores the reply as the app does, before the app loads. */
async function storedSignIn(page: Page, service: Service, email: string): Promise<void> {
  const res = await page.request.post(`${service.apiBaseUrl}/login`, {
    form: { email, password: 'hunter123', device_token: '' },
  });
  const reply = (await res.json()) as { user: Record<string, unknown> } & Record<string, unknown>;
  delete reply.user_token;
  delete reply.user.password;
  delete reply.user.salt;
  await page.addInitScript(
    (text) => localStorage.setItem('CapacitorStorage.LOGGED_IN_USERRDATA', text),
    JSON.stringify(reply),
  );
}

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
    const pages = await firstPages(service);
    expect(pages).toHaveLength(1);
    expect(pages[0].query).toEqual({ per_page: '10', page: '1', user_id: '1' });
    const checks = await service.requests('/user_isban');
    expect(checks.map((r) => r.fields)).toEqual([[['user_id', '1']]]);
  });

  test('of a disabled user shows the notice and no card', async ({ app, page, service }) => {
    await storedSignIn(page, service, 'disabled@velmora.test');
    await app.open();
    const notice = page.locator('ion-alert').filter({ hasText: NOTICE });
    await expect(notice).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(app.screen.locator('.post-card')).toHaveCount(0);
    expect(await firstPages(service)).toHaveLength(1);
    expect((await service.requests('/user_isban')).map((r) => r.fields)).toEqual([[['user_id', '6']]]);
    await notice.getByRole('button', { name: 'Logout' }).click();
    await expect(app.screen.locator('.login-screen')).toBeVisible();
  });
});

// The test build the stand-in serves, to find the chunk that holds a screen's code.
const dist = process.env.E2E_DIST ?? 'dist-e2e';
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

    holding = false;
    for (const r of held.splice(0)) await r.continue();
    await expect(page.locator('.nav-top[data-screen="NewUIDone"] .diary-list')).toBeVisible();
    await expect(frame).toHaveCount(0);
  });
});
