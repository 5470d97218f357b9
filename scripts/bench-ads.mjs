// Ads benchmark: the stand-in with 300 ads, the built app in headless Chromium, the ads tab
// scrolled to its end. Prints the time from the tab tap to the first tile, DOM nodes and heap
// after 30 and after all ads, the longest main-thread task while scrolling and the time from a
// keystroke in "Search Products" to the filtered grid. Exits non-zero when a budget is missed.
// The stand-in runs in its own process group and is ended however this script ends.
//   npm run bench:ads      (builds its test build; BENCH_DIST, BENCH_PORT, CHROMIUM_PATH to override)
import {
  benchDist,
  heapAndNodes,
  launchBrowser,
  openBenchPage,
  runBench,
  scrollToEnd,
  signInReply,
  startService,
} from './bench-kit.mjs';

const dist = benchDist();
const port = Number(process.env.BENCH_PORT ?? 8505);
const base = `http://127.0.0.1:${port}`;
const tenant = `bench-ads-${Date.now().toString(36)}`;
const TOTAL = 300;
const BUDGET = { firstTileMs: 1000, growth: 3, longTaskMs: 200, searchMs: 100 };

const { ready } = startService({ port, dist });

async function adCount() {
  const url = `${base}/t/${tenant}/vesk/api/get_all_classified_post?per_page=50&page=1&user_id=1`;
  let n = 0;
  for (let page = 1; ; page += 50) {
    const r = await (await fetch(url.replace('page=1&', `page=${page}&`))).json();
    if (r.response_code !== '1') return n;
    n += r.classified.length;
  }
}

async function main() {
  await ready();
  const stored = await signInReply(base, tenant);
  const seeded = await adCount();
  await fetch(`${base}/__control/${tenant}/classifieds`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: TOTAL - seeded }),
  });
  const total = await adCount();

  const browser = await launchBrowser();
  try {
    const { page, cdp } = await openBenchPage(browser, {
      apiBaseUrl: `/t/${tenant}/vesk/api`,
      stored,
      firstSelector: '.ads-screen .ad-tile',
      armed: false,
    });

    await page.goto(base + '/');
    const tab = page.locator('.nav-top [role="tab"][aria-label="Classified ads"]');
    await tab.waitFor({ timeout: 15000 });
    await page.waitForLoadState('networkidle');
    await tab.evaluate((el) => {
      window.__bench.armed = performance.now();
      el.click();
    });
    await page.waitForFunction(() => window.__bench.first !== null, null, { timeout: 15000 });
    const firstTileMs = await page.evaluate(() => window.__bench.first - window.__bench.armed);

    const pagesAnswered = () =>
      page.evaluate(
        () =>
          performance.getEntriesByType('resource').filter((r) => r.name.includes('/get_all_classified_post'))
            .length,
      );
    const measure = async () => ({
      ...(await heapAndNodes(page, cdp)),
      ads: Math.min(total, (await pagesAnswered()) * 10),
    });
    const toEnd = () => scrollToEnd(page, '.ads-screen ion-content', 500);
    const idle = () =>
      page.waitForFunction(() => !document.querySelector('.ads-more'), null, { timeout: 10000 });

    await page.evaluate(() => (window.__bench.longTasks = []));
    let at30;
    let last = -1;
    let still = 0;
    while (still < 3) {
      await toEnd();
      await idle();
      await page.waitForTimeout(100);
      const n = await pagesAnswered();
      if (!at30 && n * 10 >= 30) at30 = await measure();
      still = n === last ? still + 1 : 0;
      last = n;
    }
    const atEnd = await measure();
    const longest = Math.max(0, ...(await page.evaluate(() => window.__bench.longTasks)));

    // A keystroke: the input event, React's render of the filtered grid, and the frame after it.
    const searchMs = await page.locator('.ads-search input').evaluate(async (input) => {
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const t0 = performance.now();
      setValue.call(input, 'r');
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - t0;
    });
    const filtered = await page.locator('.ads-screen .ad-tile').count();

    const mb = (b) => (b / 1048576).toFixed(1) + ' MB';
    console.log(`ads in the service:   ${total}`);
    console.log(
      `first tile painted:   ${firstTileMs.toFixed(0)} ms after the tab tap (budget ${BUDGET.firstTileMs} ms)`,
    );
    console.log(`after ${at30.ads} ads:        heap ${mb(at30.heap)}, ${at30.nodes} DOM nodes`);
    console.log(`after ${atEnd.ads} ads:       heap ${mb(atEnd.heap)}, ${atEnd.nodes} DOM nodes`);
    const heapGrowth = atEnd.heap / at30.heap;
    const nodeGrowth = atEnd.nodes / at30.nodes;
    console.log(
      `growth:               heap x${heapGrowth.toFixed(2)}, DOM x${nodeGrowth.toFixed(2)} (budget x${BUDGET.growth})`,
    );
    console.log(`longest task while scrolling: ${longest.toFixed(0)} ms (budget ${BUDGET.longTaskMs} ms)`);
    console.log(
      `search keystroke to filtered grid: ${searchMs.toFixed(1)} ms, ${filtered} tiles drawn (budget ${BUDGET.searchMs} ms)`,
    );
    const ok =
      atEnd.ads >= total &&
      firstTileMs <= BUDGET.firstTileMs &&
      heapGrowth <= BUDGET.growth &&
      nodeGrowth <= BUDGET.growth &&
      longest <= BUDGET.longTaskMs &&
      searchMs <= BUDGET.searchMs;
    if (atEnd.ads < total) console.log(`only ${atEnd.ads} of ${total} ads were loaded`);
    console.log(ok ? 'within budget' : 'OVER BUDGET');
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
  }
}

runBench(main);
