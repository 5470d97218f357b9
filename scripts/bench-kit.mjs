// What the benchmarks share: a test build of the app, the stand-in service started in its own
// process group and ended, children included, however the script ends; and a stored sign-in for
// the demo user.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';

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

/** Starts the stand-in on `port` serving `dist`; `ready()` waits until it answers. */
export function startService({ port, dist }) {
  const base = `http://127.0.0.1:${port}`;
  const tsx = createRequire(import.meta.url).resolve('tsx/cli');
  const server = spawn(process.execPath, [tsx, 'service/main.ts'], {
    env: { ...process.env, PORT: String(port), DIST_DIR: dist, E2E: '1' },
    stdio: 'ignore',
    detached: true,
  });
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      // The whole group: tsx runs the service in a child of its own.
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      stop();
      process.exit(130);
    });
  }
  process.on('uncaughtException', (e) => {
    console.error(e);
    stop();
    process.exit(1);
  });

  async function ready() {
    for (let i = 0; i < 100; i++) {
      if (server.exitCode !== null) throw new Error(`The stand-in service ended (port ${port} taken?)`);
      try {
        if ((await fetch(base + '/')).ok) return;
      } catch {
        // not up yet
      }
      await new Promise((r) => setTimeout(r, 200));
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
          requestAnimationFrame(() => (window.__bench.first = performance.now()));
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
