/*
 * Checks the release build in two ways: by searching its files on disk for test-only code, and by
 * running it in the browser. For the run, a route handler serves the build's folder under
 * /release/, and the login request shows which service address the build uses. The last test
 * instead opens the ordinary start page and provokes its content policy, to show that the watcher
 * from the fixtures does record violations. The build must exist on disk before these tests start.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { extname, join } from 'node:path';
import { demo, expect, test, watchCsp } from './fixtures';

// The release build (npm run build), made beside the test build by the Playwright set-up.
const releaseDir = process.env.E2E_RELEASE_DIST ?? 'dist-release';
/**
 * Browsers refuse module scripts, and in standards mode style sheets, served with a wrong type, so
 * these endings need their proper one. Other files fall back to application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
};

test.describe('the release build', () => {
  test('holds no test hook in its scripts', () => {
    const scripts = readdirSync(join(releaseDir, 'assets')).filter((f) => f.endsWith('.js'));
    // Guards the search below: with hardly any scripts in the folder, finding no hook would prove
    // nothing.
    expect(scripts.length).toBeGreaterThan(3);
    const hooked = scripts.filter((f) =>
      /__velmoraTest|__velmoraNav/.test(readFileSync(join(releaseDir, 'assets', f), 'utf8')),
    );
    expect(hooked).toEqual([]);
  });

  test('holds no catalogue of the shared elements', () => {
    const files = readdirSync(join(releaseDir, 'assets'));
    expect(files.filter((f) => /catalogue/i.test(f))).toEqual([]);
    const scripts = files.filter((f) => f.endsWith('.js'));
    // The contents are searched as well as the names, since bundling can put the code into a file
    // with another name.
    const holding = scripts.filter((f) =>
      /mountCatalogue|catalogue-section|Show the busy dialog/.test(
        readFileSync(join(releaseDir, 'assets', f), 'utf8'),
      ),
    );
    expect(holding).toEqual([]);
  });

  test('ignores a test script and talks to its own service, under its policy', async ({ app, service }) => {
    const { page } = app;
    // Served from disk under /release/ on the stand-in's origin; the service calls reach the stand-in.
    await page.route('**/release/**', (route) => {
      // The prefix is cut off to get a path within the build: /release/assets/a.js becomes
      // assets/a.js, and /release/ becomes an empty path and so index.html.
      const path = new URL(route.request().url()).pathname.replace(/^\/release\/?/, '') || 'index.html';
      const file = join(releaseDir, path);
      try {
        return route.fulfill({
          body: readFileSync(file),
          contentType: types[extname(file)] ?? 'application/octet-stream',
        });
      } catch {
        // readFileSync throws for a file that is not there, and the page then gets a plain 404.
        return route.fulfill({ status: 404, body: '' });
      }
    });
    // The app fixture has set window.__velmoraTest to this test's tenant: the release build must not read it.
    await page.goto('/release/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    await expect(page.locator('.nav-top[data-screen="Login"] .login-screen')).toBeVisible({ timeout: 6000 });
    expect(await page.evaluate(() => '__velmoraNav' in window)).toBe(false);

    // The wait starts before the click, because a request sent earlier than the wait would be
    // missed.
    const login = page.waitForRequest((r) => r.url().includes('/login'));
    await page.getByLabel('Enter Email').fill(demo.email);
    await page.getByLabel('Enter Password').fill(demo.password);
    await page.getByRole('button', { name: 'Log In' }).click();
    expect(new URL((await login).url()).pathname).toBe('/vesk/api/login');
    await expect(page.locator('.nav-top[data-screen="BottomTabbar"]')).toBeVisible();
    // The login succeeded, yet this test's own service saw none, so the build did not take the
    // address set by the fixture.
    expect(await service.requests('/login')).toEqual([]);
  });

  test('its policy refuses inline script and foreign connections, and the guard of every test sees it', async ({
    page,
  }) => {
    // Attached before the page is opened, so that the watcher is in place when the policy takes
    // effect.
    const csp = await watchCsp(page);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    // An inline script that is allowed runs as soon as it is appended, so its flag can be read
    // without waiting.
    const ran = await page.evaluate(async () => {
      const s = document.createElement('script');
      s.textContent = 'window.__inlineRan = true';
      document.head.append(s);
      const fetched = await fetch('https://elsewhere.example/x').then(
        () => 'fetched',
        () => 'refused',
      );
      return { inline: (window as unknown as { __inlineRan?: boolean }).__inlineRan === true, fetched };
    });
    expect(ran).toEqual({ inline: false, fetched: 'refused' });
    // One violation is expected for the script and one for the connection. They are reported
    // asynchronously, hence the poll. A failed fetch alone could have other causes; connect-src in
    // the report ties it to the policy.
    await expect.poll(() => csp.violations.length).toBeGreaterThanOrEqual(2);
    expect(csp.violations.join('\n')).toMatch(/script-src/);
    expect(csp.violations.join('\n')).toMatch(/connect-src/);
  });
});
