// Feed benchmark: the stand-in with 2,000 posts (BENCH_POSTS to change; budgets hold for any number), the built app in headless Chromium, scrolled to
// the end. Prints the time to the first card, heap and DOM size after 30 and after all posts,
// and the longest main-thread task while scrolling. A second run puts a 5 MB comment on the first
// post and prints its first card and longest task. Exits non-zero when a budget is missed.
//   npm run bench:feed      (builds its test build; BENCH_DIST, BENCH_PORT, CHROMIUM_PATH to override;
//                            BENCH_POSTS=300 for a quick run)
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

const port = Number(process.env.BENCH_PORT ?? 8329);
const base = `http://127.0.0.1:${port}`;
const TOTAL = Number(process.env.BENCH_POSTS ?? 2000);
// The seed holds 40 feed items of its own.
if (!Number.isInteger(TOTAL) || TOTAL < 41) {
  console.error('BENCH_POSTS must be a whole number above 40');
  process.exit(2);
}
// The test build: the release build with the hook that points the app at the benchmark's tenant.
const dist = benchDist();
const HUGE_COMMENT = 5 * 1024 * 1024;
const BUDGET = { firstCardMs: 1000, growth: 3, domGrowth: 1.5, longTaskMs: 200 };

const { ready } = startService({ port, dist });

function control(tenant, path, body) {
  return fetch(`${base}/__control/${tenant}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());
}

/** The first post of the user's first feed page. */
async function firstPostId(tenant, userId) {
  const q = new URLSearchParams({ per_page: '10', page: '1', user_id: userId });
  const reply = await (await fetch(`${base}/t/${tenant}/vesk/api/all_post_by_user_pagination?${q}`)).json();
  return reply.post.find((p) => p.posts_report !== 'true' && p.profile_block !== 'true').post_id;
}

/** Opens the feed signed in on a tenant; gives the page, its CDP session and the first-card timings. */
async function openFeed(browser, tenant, stored) {
  const { page, cdp } = await openBenchPage(browser, {
    apiBaseUrl: `/t/${tenant}/vesk/api`,
    stored,
    firstSelector: '.post-card',
  });

  await page.goto(base + '/');
  await page.waitForFunction(() => window.__bench.first !== null, null, { timeout: 30000 });
  const firstCardMs = await page.evaluate(() => window.__bench.first);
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
  return { page, cdp, firstCardMs, timing };
}

async function main() {
  await ready();
  const browser = await launchBrowser();
  const tenant = `bench-${Date.now().toString(36)}`;
  const stored = await signInReply(base, tenant);
  const seeded = await control(tenant, 'posts', { count: TOTAL - 40 });
  const { page, cdp, firstCardMs, timing } = await openFeed(browser, tenant, stored);

  // The posts the feed holds, drawn or not: far-off cards have no node of their own.
  const slots = () =>
    page.evaluate(() =>
      Number(document.querySelector('.feed-screen .feed-list')?.getAttribute('data-count') ?? 0),
    );
  const measure = async () => ({ ...(await heapAndNodes(page, cdp)), posts: await slots() });
  const toEnd = () => scrollToEnd(page, '.feed-screen ion-content', 600);

  await page.evaluate(() => (window.__bench.longTasks = []));
  let at30;
  let last = -1;
  let still = 0;
  while (still < 3) {
    await toEnd();
    // The next page comes two seconds after the end is reached; a last page shows no more.
    await page
      .waitForFunction(
        (before) =>
          Number(document.querySelector('.feed-screen .feed-list')?.getAttribute('data-count') ?? 0) > before,
        last,
        { timeout: 4000 },
      )
      .catch(() => undefined);
    const n = await slots();
    if (!at30 && n >= 30) at30 = await measure();
    still = n === last ? still + 1 : 0;
    last = n;
  }
  const atEnd = await measure();
  const longest = Math.max(0, ...(await page.evaluate(() => window.__bench.longTasks)));
  await page.context().close();

  // The second run: a 5 MB comment on the first post of a fresh tenant.
  const hugeTenant = `bench-huge-${Date.now().toString(36)}`;
  const hugeStored = await signInReply(base, hugeTenant);
  await control(hugeTenant, 'comment', {
    postId: await firstPostId(hugeTenant, hugeStored.user.id),
    length: HUGE_COMMENT,
  });
  const huge = await openFeed(browser, hugeTenant, hugeStored);
  await huge.page.locator('.feed-screen .post-card .comment-preview').first().waitFor();
  await huge.page.waitForTimeout(500);
  const hugeLongest = Math.max(0, ...(await huge.page.evaluate(() => window.__bench.longTasks)));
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
    `growth:               heap x${heapGrowth.toFixed(2)} (budget x${BUDGET.growth}), DOM x${nodeGrowth.toFixed(2)} (budget x${BUDGET.domGrowth})`,
  );
  console.log(`longest task while scrolling: ${longest.toFixed(0)} ms (budget ${BUDGET.longTaskMs} ms)`);
  console.log(
    `with a 5 MB comment:  first card ${huge.firstCardMs.toFixed(0)} ms (budget ${BUDGET.firstCardMs} ms), longest task ${hugeLongest.toFixed(0)} ms (budget ${BUDGET.longTaskMs} ms)`,
  );
  const ok =
    firstCardMs <= BUDGET.firstCardMs &&
    heapGrowth <= BUDGET.growth &&
    nodeGrowth <= BUDGET.domGrowth &&
    longest <= BUDGET.longTaskMs &&
    huge.firstCardMs <= BUDGET.firstCardMs &&
    hugeLongest <= BUDGET.longTaskMs;
  console.log(ok ? 'within budget' : 'OVER BUDGET');
  process.exitCode = ok ? 0 : 1;
}

runBench(main);
