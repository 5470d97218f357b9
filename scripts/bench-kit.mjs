// What the benchmarks share: a test build of the app, the stand-in service started in its own
// process group, a browser, and `runBench`, which ends the browsers and the stand-in, children
// included, and exits however the benchmark ends; and a stored sign-in for the demo user.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium } from '@playwright/test';

/**
 * The build the benchmark serves: BENCH_DIST when set (a test build, `vite build --mode e2e`), else
 * a test build made now into dist-bench. The release build has no hook to point it at a tenant.
 */
export function benchDist() {
  const dist = process.env.BENCH_DIST ?? 'dist-bench';
  if (!process.env.BENCH_DIST)
    execSync(`npx vite build --mode e2e --logLevel warn --outDir ${dist}`, { stdio: 'inherit' });
  if (!existsSync(`${dist}/index.html`)) {
    console.error(`No build in ${dist}/ (BENCH_DIST names a test build: vite build --mode e2e).`);
    process.exit(2);
  }
  return dist;
}

const delay = (ms) => new Promise((r) => setTimeout(r, ms));

/** What is ended when the benchmark is over, the last started first. */
const ends = [];
/** Process groups still to be killed should the script exit without ending them. */
const groups = new Set();
/** Each end gets this long; one that hangs must not keep the script from exiting. */
const END_MS = 10000;

let ending;
/** Ends every browser and stand-in started, each at most once. */
function endAll() {
  ending ??= (async () => {
    while (ends.length) {
      const end = ends.pop();
      await Promise.race([
        Promise.resolve()
          .then(end)
          .catch((e) => console.error(e)),
        delay(END_MS),
      ]);
    }
  })();
  return ending;
}

function endAndExit(code) {
  void endAll().finally(() => process.exit(code));
}

process.on('exit', () => {
  // The last resort of an exit that did not go through endAll.
  for (const pgid of groups) {
    try {
      process.kill(-pgid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => endAndExit(130));
process.on('uncaughtException', (e) => {
  console.error(e);
  endAndExit(1);
});

/**
 * Runs the benchmark's `main`, which sets `process.exitCode` from its budgets; a step that throws
 * exits 1. Either way the browsers and the stand-in are ended first, and the script exits even if
 * a handle is still open.
 */
export function runBench(main) {
  return Promise.resolve()
    .then(main)
    .catch((e) => {
      console.error(e);
      process.exitCode = 1;
    })
    .finally(() => endAll())
    .finally(() => process.exit());
}

/** Headless Chromium, closed by `runBench` however the benchmark ends. */
export async function launchBrowser() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  ends.push(() => browser.close());
  return browser;
}

function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * The stand-in on `port` serving `dist`: `ready()` starts it and waits until it answers; `stop()`
 * ends its whole process group, and `runBench` does so too.
 */
export function startService({ port, dist }) {
  const base = `http://127.0.0.1:${port}`;
  let server;
  let stopped = false;

  async function stop() {
    stopped = true;
    const pgid = server?.pid;
    if (pgid === undefined || !groupAlive(pgid)) return;
    // The whole group: tsx runs the service in a child of its own.
    process.kill(-pgid, 'SIGTERM');
    // The service waits for its open connections to close; it is not waited for forever.
    for (let i = 0; i < 50 && groupAlive(pgid); i++) await delay(100);
    if (groupAlive(pgid)) process.kill(-pgid, 'SIGKILL');
    for (let i = 0; i < 20 && groupAlive(pgid); i++) await delay(50);
    groups.delete(pgid);
  }

  async function answers() {
    try {
      return (await fetch(base + '/')).ok;
    } catch {
      return false;
    }
  }

  async function ready() {
    if (stopped) throw new Error('The stand-in service was stopped');
    // Another stand-in left on the port would answer in place of this one, with another build.
    if (await answers()) throw new Error(`Port ${port} is taken: another stand-in service answers there`);
    const tsx = createRequire(import.meta.url).resolve('tsx/cli');
    server = spawn(process.execPath, [tsx, 'service/main.ts'], {
      env: { ...process.env, PORT: String(port), DIST_DIR: dist, E2E: '1' },
      stdio: 'ignore',
      detached: true,
    });
    if (server.pid !== undefined) groups.add(server.pid);
    ends.push(stop);
    for (let i = 0; i < 100; i++) {
      if (server.exitCode !== null) throw new Error(`The stand-in service ended (port ${port} taken?)`);
      if (await answers()) return;
      await delay(200);
    }
    throw new Error('The stand-in service did not start');
  }
  return { base, stop, ready };
}

/** The sign-in reply of the demo user as the app stores it, without its secrets. */
export async function signInReply(base, tenant) {
  const api = `${base}/t/${tenant}/vesk/api`;
  const body = new URLSearchParams({ email: 'jan@velmora.test', password: 'hunter123', device_token: '' });
  const reply = await (await fetch(`${api}/login`, { method: 'POST', body })).json();
  delete reply.user_token;
  delete reply.user.password;
  delete reply.user.salt;
  return reply;
}

/**
 * A phone-sized page of the built app, signed in as `stored`, that notes the long tasks and the
 * moment the first element matching `firstSelector` is painted after `window.__bench.armed` is
 * set (from the start unless `armed` is false).
 */
export async function openBenchPage(browser, { apiBaseUrl, stored, firstSelector, armed = true }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(
    ({ apiBaseUrl, stored, firstSelector, armed }) => {
      window.__velmoraTest = { apiBaseUrl };
      localStorage.setItem('CapacitorStorage.LOGGED_IN_USERRDATA', JSON.stringify(stored));
      window.__bench = { armed: armed ? 0 : null, first: null, longTasks: [] };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__bench.longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
      const mo = new MutationObserver(() => {
        if (window.__bench.armed !== null && document.querySelector(firstSelector)) {
          mo.disconnect();
          requestAnimationFrame(() => {
            window.__bench.first = performance.now();
            console.debug('bench:first');
          });
        }
      });
      document.addEventListener('DOMContentLoaded', () =>
        mo.observe(document.body, { childList: true, subtree: true }),
      );
    },
    { apiBaseUrl, stored, firstSelector, armed },
  );
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

/** Heap after a collection, and the number of elements in the page. */
export async function heapAndNodes(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap, nodes };
}

/** Scrolls the screen's content to its end in steps, as a finger would, so items pass the visible part. */
export function scrollToEnd(page, contentSelector, step) {
  return page.locator(contentSelector).evaluate(async (el, step) => {
    const s = await el.getScrollElement();
    for (let y = s.scrollTop; y < s.scrollHeight - s.clientHeight; y += step) {
      s.scrollTop = y;
      await new Promise((r) => requestAnimationFrame(r));
    }
    s.scrollTop = s.scrollHeight;
    await new Promise((r) => requestAnimationFrame(r));
  }, step);
}
