// Map benchmark: a seeded ground with a 500-point border and 300 map items (circles, points of
// interest with icons, diary pins) opened in the ground map editor in headless Chromium. Prints the
// time from the Map tab's tap to every item drawn, the longest main-thread task while drawing and
// while panning and zooming, and the heap after closing and reopening the editor five times.
// Exits non-zero when a budget is missed; the stand-in is ended however the script ends.
//   npm run bench:map      (builds its test build; BENCH_DIST, BENCH_PORT, CHROMIUM_PATH to override)
import { benchDist, launchBrowser, runBench, signInReply, startService } from './bench-kit.mjs';

const dist = benchDist();
const port = Number(process.env.BENCH_PORT ?? 8339);
const tenant = `bench-${Date.now().toString(36)}`;
const POINTS = 500;
const ITEMS = 300;
const BUDGET = { drawnMs: 1500, panTaskMs: 100, heapGrowth: 1.5 };

async function main() {
  const service = startService({ port, dist });
  await service.ready();
  const base = service.base;
  const stored = await signInReply(base, tenant);
  const seeded = await (
    await fetch(`${base}/__control/${tenant}/ground`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ points: POINTS, items: ITEMS }),
    })
  ).json();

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
        window.__velmoraTest = { apiBaseUrl, location: { position: { lat: 46.1, lng: 14.6 } } };
        localStorage.setItem('CapacitorStorage.LOGGED_IN_USERRDATA', JSON.stringify(stored));
        window.__bench = { longTasks: [] };
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            window.__bench.longTasks.push({ at: e.startTime, ms: e.duration });
        }).observe({ type: 'longtask', buffered: true });
      },
      { apiBaseUrl: `/t/${tenant}/vesk/api`, stored },
    );
    const cdp = await context.newCDPSession(page);
    const screen = page.locator('.nav-screen.nav-top');

    await page.goto(base + '/');
    await screen.getByRole('button', { name: 'Open menu' }).click();
    await screen
      .locator('.drawer-row')
      .filter({ has: page.locator('.drawer-row-label', { hasText: /^Hunting Ground$/ }) })
      .click();
    await screen.locator('.hg-row', { hasText: `Velika lovišča ${seeded.id}` }).click();
    await screen.getByRole('tab', { name: 'Map' }).waitFor();

    // Every item drawn: the border, the circles, and each pin with its picture (or its fallback).
    const expected = { circles: Math.ceil(ITEMS / 3), markers: ITEMS - Math.ceil(ITEMS / 3) };
    const waitDrawn = () =>
      page.evaluate(
        (want) =>
          new Promise((resolve) => {
            const check = () => {
              const hook = (window.__velmoraMaps ?? []).findLast?.((h) => h.visible());
              if (hook) {
                const s = hook.snapshot();
                const pinsDone = s.markers.filter((m) => m.iconState !== 'loading').length;
                if (
                  s.polygons.length === 1 &&
                  s.circles.length === want.circles &&
                  pinsDone === want.markers
                ) {
                  requestAnimationFrame(() => resolve(performance.now()));
                  return;
                }
              }
              setTimeout(check, 16);
            };
            check();
          }),
        expected,
      );
    const openMap = async () => {
      const tapAt = await page.evaluate(() => performance.now());
      await screen.getByRole('tab', { name: 'Map' }).click();
      const drawnAt = await waitDrawn();
      return { tapAt, drawnAt };
    };
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };

    const first = await openMap();
    const drawnMs = first.drawnAt - first.tapAt;
    const tasks = () => page.evaluate(() => window.__bench.longTasks);
    const drawTask = Math.max(
      0,
      ...(await tasks()).filter((t) => t.at >= first.tapAt && t.at <= first.drawnAt).map((t) => t.ms),
    );

    // Panning and zooming with a finger's drags and the zoom buttons.
    const panStart = await page.evaluate(() => performance.now());
    const box = await screen.locator('.map-view').boundingBox();
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    for (let i = 0; i < 6; i++) {
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      for (let k = 1; k <= 10; k++) await page.mouse.move(cx + (i % 2 ? -12 : 12) * k, cy + 6 * k);
      await page.mouse.up();
      await page.waitForTimeout(100);
    }
    for (const name of ['Zoom in', 'Zoom in', 'Zoom out', 'Zoom out', 'Zoom out', 'Zoom in']) {
      await screen.getByRole('button', { name }).click();
      await page.waitForTimeout(350);
    }
    const panTask = Math.max(0, ...(await tasks()).filter((t) => t.at >= panStart).map((t) => t.ms));

    const leave = () => screen.getByRole('tab', { name: 'Info' }).click();
    await leave();
    const heapFirst = await heap();
    for (let i = 0; i < 5; i++) {
      await openMap();
      await leave();
    }
    const heapFifth = await heap();

    const mb = (b) => (b / 1048576).toFixed(1) + ' MB';
    const growth = heapFifth / heapFirst;
    console.log(
      `ground: ${POINTS}-point border, ${ITEMS} map items (${expected.circles} circles, ${expected.markers} pins)`,
    );
    console.log(
      `all drawn:                 ${drawnMs.toFixed(0)} ms after the Map tab's tap (budget ${BUDGET.drawnMs} ms)`,
    );
    // The long-task observer reports only tasks over 50 ms.
    const task = (ms) => (ms > 0 ? `${ms.toFixed(0)} ms` : 'none over 50 ms');
    console.log(`longest task while drawing: ${task(drawTask)}`);
    console.log(`longest task while panning and zooming: ${task(panTask)} (budget ${BUDGET.panTaskMs} ms)`);
    console.log(
      `heap after closing the editor once: ${mb(heapFirst)}; after five more openings: ${mb(heapFifth)} (x${growth.toFixed(2)}, budget x${BUDGET.heapGrowth})`,
    );
    const ok = drawnMs <= BUDGET.drawnMs && panTask <= BUDGET.panTaskMs && growth <= BUDGET.heapGrowth;
    console.log(ok ? 'within budget' : 'OVER BUDGET');
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
  }
}

runBench(main);
