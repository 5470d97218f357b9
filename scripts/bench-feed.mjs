// Feed benchmark: the stand-in with 300 posts, the built app in headless Chromium, scrolled to
// the end. Prints the time to the first card, heap and DOM size after 30 and after all posts,
// and the longest main-thread task while scrolling. Exits non-zero when a budget is missed.
//   npm run bench:feed      (builds its test build; BENCH_DIST, BENCH_PORT, CHROMIUM_PATH to override)
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';

// The test build: the release build with the hook that points the app at the benchmark's tenant.
const dist = process.env.BENCH_DIST ?? 'dist-bench';
if (!process.env.BENCH_DIST)
  execSync(`npx vite build --mode e2e --logLevel warn --outDir ${dist}`, { stdio: 'inherit' });
const port = Number(process.env.BENCH_PORT ?? 8329);
const base = `http://127.0.0.1:${port}`;
const tenant = `bench-${Date.now().toString(36)}`;
const TOTAL = 300;
const BUDGET = { firstCardMs: 1000, growth: 3, longTaskMs: 200 };

if (!existsSync(`${dist}/index.html`)) {
  console.error(`No build in ${dist}/ (BENCH_DIST names a test build: vite build --mode e2e).`);
  process.exit(2);
}

const server = spawn('npx', ['tsx', 'service/main.ts'], {
  env: { ...process.env, PORT: String(port), DIST_DIR: dist, E2E: '1' },
  stdio: 'ignore',
  // Its own process group, so that stopping it stops tsx's child as well.
  detached: true,
});
const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stop);

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base + '/')).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('The stand-in service did not start');
}

async function signInReply() {
  const api = `${base}/t/${tenant}/vesk/api`;
  const body = new URLSearchParams({ email: 'jan@velmora.test', password: 'hunter123', device_token: '' });
  const reply = await (await fetch(`${api}/login`, { method: 'POST', body })).json();
  delete reply.user_token;
  delete reply.user.password;
  delete reply.user.salt;
  return reply;
}

async function main() {
  await waitForServer();
  const stored = await signInReply();
  const seeded = await (
    await fetch(`${base}/__control/${tenant}/posts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: TOTAL - 40 }),
    })
  ).json();

  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(
    ({ apiBaseUrl, stored }) => {
      window.__velmoraTest = { apiBaseUrl };
      localStorage.setItem('CapacitorStorage.LOGGED_IN_USERRDATA', JSON.stringify(stored));
      window.__bench = { firstCard: null, longTasks: [] };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__bench.longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
      const mo = new MutationObserver(() => {
        if (window.__bench.firstCard === null && document.querySelector('.post-card')) {
          mo.disconnect();
          requestAnimationFrame(() => (window.__bench.firstCard = performance.now()));
        }
      });
      document.addEventListener('DOMContentLoaded', () =>
        mo.observe(document.body, { childList: true, subtree: true }),
      );
    },
    { apiBaseUrl: `/t/${tenant}/vesk/api`, stored },
  );
  const cdp = await context.newCDPSession(page);

  await page.goto(base + '/');
  await page.waitForFunction(() => window.__bench.firstCard !== null, null, { timeout: 15000 });
  const firstCardMs = await page.evaluate(() => window.__bench.firstCard);
  const timing = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0];
    const feed = performance
      .getEntriesByType('resource')
      .find((r) => r.name.includes('all_post_by_user_pagination'));
    return {
      domReady: nav?.domContentLoadedEventEnd ?? 0,
      pageAsked: feed?.startTime ?? 0,
      pageAnswered: feed?.responseEnd ?? 0,
    };
  });

  const slots = () => page.locator('.card-slot').count();
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { heap, nodes, posts: await slots() };
  };
  const toEnd = () =>
    page.locator('.feed-screen ion-content').evaluate(async (el) => {
      const s = await el.getScrollElement();
      // In steps, as a finger would, so cards pass through the visible part.
      for (let y = s.scrollTop; y < s.scrollHeight - s.clientHeight; y += 600) {
        s.scrollTop = y;
        await new Promise((r) => requestAnimationFrame(r));
      }
      s.scrollTop = s.scrollHeight;
    });

  await page.evaluate(() => (window.__bench.longTasks = []));
  let at30;
  let last = -1;
  let still = 0;
  while (still < 3) {
    await toEnd();
    await page.waitForTimeout(2600);
    const n = await slots();
    if (!at30 && n >= 30) at30 = await measure();
    still = n === last ? still + 1 : 0;
    last = n;
  }
  const atEnd = await measure();
  const longest = Math.max(0, ...(await page.evaluate(() => window.__bench.longTasks)));
  await browser.close();

  const mb = (b) => (b / 1048576).toFixed(1) + ' MB';
  console.log(`feed items in the service: ${seeded.posts} posts and the seeded diary entries`);
  console.log(
    `first card painted:   ${firstCardMs.toFixed(0)} ms after navigation start (budget ${BUDGET.firstCardMs} ms)`,
  );
  console.log(
    `  (document ready ${timing.domReady.toFixed(0)} ms, first page asked ${timing.pageAsked.toFixed(0)} ms, answered ${timing.pageAnswered.toFixed(0)} ms)`,
  );
  console.log(`after ${at30.posts} cards:      heap ${mb(at30.heap)}, ${at30.nodes} DOM nodes`);
  console.log(`after ${atEnd.posts} cards:     heap ${mb(atEnd.heap)}, ${atEnd.nodes} DOM nodes`);
  const heapGrowth = atEnd.heap / at30.heap;
  const nodeGrowth = atEnd.nodes / at30.nodes;
  console.log(
    `growth:               heap x${heapGrowth.toFixed(2)}, DOM x${nodeGrowth.toFixed(2)} (budget x${BUDGET.growth})`,
  );
  console.log(`longest task while scrolling: ${longest.toFixed(0)} ms (budget ${BUDGET.longTaskMs} ms)`);
  const ok =
    firstCardMs <= BUDGET.firstCardMs &&
    heapGrowth <= BUDGET.growth &&
    nodeGrowth <= BUDGET.growth &&
    longest <= BUDGET.longTaskMs;
  console.log(ok ? 'within budget' : 'OVER BUDGET');
  process.exitCode = ok ? 0 : 1;
}

main()
  .catch((e) => {
    console.error(e);
    process.exitCode = 1;
  })
  .finally(stop);
