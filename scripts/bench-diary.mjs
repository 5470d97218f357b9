// Diary benchmark: the stand-in with 300 entries of the signed-in user, the built app in headless
// Chromium. Opens the diary list from the drawer, scrolls it to its end, then opens the entry form,
// and prints the time to the first row, the time from a tap on the shot map to its marker, and the
// longest main-thread task.
// Exits non-zero when a budget is missed. The stand-in it starts ends with it, however it exits.
//   npm run bench:diary      (builds its test build; BENCH_DIST, BENCH_PORT, CHROMIUM_PATH to override)
import { benchDist, launchBrowser, runBench, scrollToEnd, signInReply, startService } from './bench-kit.mjs';

const dist = benchDist();
const port = Number(process.env.BENCH_PORT ?? 8339);
const tenant = `bench-${Date.now().toString(36)}`;
const TOTAL = 300;
const BUDGET = { firstRowMs: 1000, markerMs: 100, longTaskMs: 200 };

async function main() {
  const service = startService({ port, dist });
  await service.ready();
  const base = service.base;
  const stored = await signInReply(base, tenant);
  const res = await fetch(`${base}/__control/${tenant}/diaries`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: TOTAL - 1, user_id: '1' }),
  });
  if (!res.ok) throw new Error(`Could not add entries: ${await res.text()}`);

  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript(
      ({ apiBaseUrl, stored }) => {
        window.__velmoraTest = { apiBaseUrl, location: { position: { lat: 46.05, lng: 14.5 } } };
        localStorage.setItem('CapacitorStorage.LOGGED_IN_USERRDATA', JSON.stringify(stored));
        window.__bench = { longTasks: [] };
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__bench.longTasks.push(e.duration);
        }).observe({ type: 'longtask', buffered: true });
      },
      { apiBaseUrl: `/t/${tenant}/vesk/api`, stored },
    );
    await page.goto(base + '/');
    const top = page.locator('.nav-screen.nav-top');
    await top.getByRole('button', { name: 'Open menu' }).click();
    const row = top.getByTestId('drawer').getByText('Hunting Diary');
    await row.waitFor();
    await page.evaluate(() => (window.__bench.longTasks = []));

    // From the tap on the drawer row to the first painted row of the list.
    const firstRowMs = await page.evaluate(async () => {
      const el = [...document.querySelectorAll('.nav-top .drawer-row-label')].find(
        (e) => e.textContent === 'Hunting Diary',
      );
      const t0 = performance.now();
      el.closest('button, [role="button"], .drawer-row')?.click();
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        if (document.querySelector('.nav-top .diary-all .diary-row')) return performance.now() - t0;
        if (performance.now() - t0 > 15000) throw new Error('No row');
      }
    });
    const rows = await top.locator('.diary-all .diary-row').count();
    // Through the whole list, as a finger would, and back to its top.
    await scrollToEnd(page, '.nav-top .diary-list-content', 400);
    const rowsAtEnd = await top.locator('.diary-all .diary-row').count();
    await top.locator('.diary-list-content').evaluate(async (el) => {
      (await el.getScrollElement()).scrollTop = 0;
    });

    await top.getByRole('button', { name: /Add New Diary/ }).click();
    await page.waitForFunction(() => window.__velmoraMaps?.some((m) => m.name === 'shot-map' && m.visible()));
    await page.waitForFunction(() => !document.querySelector('.nav-top .diary-busy'));
    const markerMs = await page.evaluate(async () => {
      const map = window.__velmoraMaps.filter((m) => m.name === 'shot-map').at(-1);
      const t0 = performance.now();
      map.tap(46.05, 14.5);
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        if (map.snapshot().markers.length > 0 && document.querySelector('.nav-top .leaflet-marker-icon')) {
          return performance.now() - t0;
        }
        if (performance.now() - t0 > 5000) throw new Error('No marker');
      }
    });
    const longest = Math.max(0, ...(await page.evaluate(() => window.__bench.longTasks)));

    console.log(
      `diary entries of the user: ${TOTAL}; rows drawn at first: ${rows}, at the end of the list: ${rowsAtEnd}`,
    );
    console.log(
      `first row painted:    ${firstRowMs.toFixed(0)} ms after the tap on "Hunting Diary" (budget ${BUDGET.firstRowMs} ms)`,
    );
    console.log(
      `marker on the map:    ${markerMs.toFixed(0)} ms after the tap (budget ${BUDGET.markerMs} ms)`,
    );
    console.log(
      `longest task:         ${longest.toFixed(0)} ms, opening and scrolling the list and on the map (budget ${BUDGET.longTaskMs} ms)`,
    );
    const ok = firstRowMs <= BUDGET.firstRowMs && markerMs <= BUDGET.markerMs && longest <= BUDGET.longTaskMs;
    console.log(ok ? 'within budget' : 'OVER BUDGET');
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
  }
}

runBench(main);
