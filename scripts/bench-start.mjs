// Start-up benchmark: cold starts of the built app in headless Chromium at a phone's size, signed
// in by a stored reply, five at full speed and five with the CPU slowed four times, each five after
// one start that is not counted (the browser's and the stand-in's own first-time work). Prints the
// medians of document ready, first page asked and first card painted; then, at full speed, the
// time from a tap to the first drawn frame of the story viewer, a ground's map editor and the diary
// list, each on its first open after a cold start. Exits non-zero when a budget is missed; the
// stand-in it starts ends with it, however it exits.
//   npm run bench:start      (builds its test build; BENCH_DIST, BENCH_PORT, CHROMIUM_PATH to override)
import {
  benchDist,
  launchBrowser,
  openBenchPage,
  runBench,
  signInReply,
  startService,
} from './bench-kit.mjs';

const dist = benchDist();
const port = Number(process.env.BENCH_PORT ?? 8349);
const RUNS = 5;
/** Starts at each speed before the counted ones: a machine's first start is slower for its own reasons. */
const WARM_UP = 1;
const SLOW = 4;
const BUDGET = { firstCardMs: 450, slowFirstCardMs: 1200, openMs: 100 };

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** A cold start in a fresh browser context (no cache), until the first feed card is painted. */
async function coldStart(browser, base, tenant, stored, rate) {
  const { page, cdp } = await openBenchPage(browser, {
    apiBaseUrl: `/t/${tenant}/vesk/api`,
    stored,
    firstSelector: '.post-card',
  });
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // Told by the page, not polled: a poll runs in the page each frame, on the thread being measured.
  const painted = page.waitForEvent('console', {
    predicate: (m) => m.text() === 'bench:first',
    timeout: 30000,
  });
  await page.goto(base + '/');
  await painted;
  const timing = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0];
    const pages = performance
      .getEntriesByType('resource')
      .filter((r) => /all_post_by_user_pagination\?(.*&)?page=1(&|$)/.test(r.name));
    return {
      domReady: nav?.domContentLoadedEventEnd ?? 0,
      pageAsked: pages[0]?.startTime ?? 0,
      pagesAsked: pages.length,
      firstCard: window.__bench.first,
    };
  });
  return { page, cdp, timing };
}

/** Waits until the page has fetched nothing for half a second: the screen shown is idle. */
async function idle(page) {
  await page.evaluate(async () => {
    const count = () => performance.getEntriesByType('resource').length;
    let last = count();
    let still = 0;
    const t0 = performance.now();
    while (still < 5 && performance.now() - t0 < 8000) {
      await new Promise((r) => setTimeout(r, 100));
      const n = count();
      still = n === last ? still + 1 : 0;
      last = n;
    }
  });
}

/**
 * Taps `target` and measures, from the tap's pointerdown, the first frame that shows `frame` (the
 * screen's loading frame or the screen itself) and the first that shows `screen` (the screen
 * itself).
 */
async function timeOpen(page, target, frame, screen) {
  await page.evaluate(
    ({ frame, screen }) => {
      window.__open = null;
      document.addEventListener(
        'pointerdown',
        (e) => {
          const t0 = e.timeStamp;
          const o = (window.__open = { frame: null, screen: null });
          const loop = () => {
            const now = performance.now();
            if (o.frame === null && document.querySelector(frame)) o.frame = now - t0;
            if (o.screen === null && document.querySelector(screen)) o.screen = now - t0;
            if (o.screen === null && now - t0 < 15000) requestAnimationFrame(loop);
          };
          requestAnimationFrame(loop);
        },
        { capture: true, once: true },
      );
    },
    { frame, screen },
  );
  await target.click();
  await page.waitForFunction(() => window.__open?.screen != null, null, { timeout: 15000 });
  return page.evaluate(() => window.__open);
}

async function main() {
  const service = startService({ port, dist });
  await service.ready();
  const base = service.base;
  const tenant = `bench-start-${Date.now().toString(36)}`;
  const stored = await signInReply(base, tenant);
  const ground = await (
    await fetch(`${base}/__control/${tenant}/ground`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ points: 20, items: 10 }),
    })
  ).json();

  const browser = await launchBrowser();
  try {
    const starts = { 1: [], [SLOW]: [] };
    for (const rate of [1, SLOW]) {
      for (let i = -WARM_UP; i < RUNS; i++) {
        const { page, timing } = await coldStart(browser, base, tenant, stored, rate);
        if (i >= 0) starts[rate].push(timing);
        await page.context().close();
      }
    }

    // Each screen on its first open, after a cold start at full speed with the feed shown.
    const opens = {};
    const screenOpen = async (name, reach, target, frame, screen) => {
      const { page } = await coldStart(browser, base, tenant, stored, 1);
      const top = page.locator('.nav-screen.nav-top');
      await idle(page);
      await reach(top, page);
      opens[name] = await timeOpen(page, target(top), frame, screen);
      await page.context().close();
    };
    await screenOpen(
      'story viewer',
      async () => undefined,
      (top) => top.getByRole('button', { name: 'Stories of mara' }),
      '.nav-top[data-screen="StoryPageView"] :is(.lazy-frame, .story-view)',
      '.nav-top[data-screen="StoryPageView"] .story-view',
    );
    await screenOpen(
      "a ground's map editor",
      async (top, page) => {
        await top.getByRole('button', { name: 'Open menu' }).click();
        await top
          .locator('.drawer-row')
          .filter({ has: page.locator('.drawer-row-label', { hasText: /^Hunting Ground$/ }) })
          .click();
        await top.locator('.hg-row', { hasText: `Velika lovišča ${ground.id}` }).click();
        await top.getByRole('tab', { name: 'Map' }).waitFor();
        await idle(page);
      },
      (top) => top.getByRole('tab', { name: 'Map' }),
      '.nav-top .hg-map-tab :is(.lazy-frame, .map-view)',
      '.nav-top .hg-map-tab .map-view',
    );
    await screenOpen(
      'diary list',
      async (top) => {
        await top.getByRole('button', { name: 'Open menu' }).click();
        await top.getByTestId('drawer').getByText('Hunting Diary').waitFor();
      },
      (top) => top.getByTestId('drawer').getByText('Hunting Diary'),
      '.nav-top[data-screen="NewUIDone"] :is(.lazy-frame, .diary-list)',
      '.nav-top[data-screen="NewUIDone"] .diary-list',
    );

    const ms = (x) => `${x.toFixed(0)} ms`.padStart(8);
    const row = (label, list, budget) => {
      const m = {
        domReady: median(list.map((t) => t.domReady)),
        pageAsked: median(list.map((t) => t.pageAsked)),
        firstCard: median(list.map((t) => t.firstCard)),
      };
      console.log(
        `${label}: document ready ${ms(m.domReady)}, first page asked ${ms(m.pageAsked)}, first card ${ms(m.firstCard)} (budget ${budget} ms)`,
      );
      console.log(`    first cards: ${list.map((t) => t.firstCard.toFixed(0)).join(', ')} ms`);
      return m.firstCard <= budget;
    };
    console.log(`cold starts, medians of ${RUNS} after ${WARM_UP} not counted, after navigation start:`);
    let ok = row('full speed   ', starts[1], BUDGET.firstCardMs);
    ok = row(`CPU slowed x${SLOW}`, starts[SLOW], BUDGET.slowFirstCardMs) && ok;
    const twice = [...starts[1], ...starts[SLOW]].filter((t) => t.pagesAsked !== 1);
    if (twice.length) {
      console.log(`first page asked more than once in ${twice.length} starts`);
      ok = false;
    }
    console.log('first open, full speed, from the tap:');
    for (const [name, o] of Object.entries(opens)) {
      console.log(
        `  ${name.padEnd(22)} first drawn frame ${ms(o.frame)} (budget ${BUDGET.openMs} ms), screen itself ${ms(o.screen)}`,
      );
      ok = o.frame <= BUDGET.openMs && ok;
    }
    console.log(ok ? 'within budget' : 'OVER BUDGET');
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
  }
}

runBench(main);
