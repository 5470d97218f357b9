// Media benchmark: a 4000 x 3000 JPEG (drawn by this script) compressed as the camera path does,
// and a 20-item story played through in headless Chromium against the stand-in. Prints the
// compression time and the result's size, each item's bar drift, the time from a tap to the
// next item shown, and the heap after 20 items against after the first. Exits non-zero when a
// budget is missed.
//   npm run bench:media      (builds its test build; BENCH_DIST, BENCH_PORT, CHROMIUM_PATH to override)
import { readFileSync } from 'node:fs';
import { benchDist, launchBrowser, runBench, signInReply, startService } from './bench-kit.mjs';

const dist = benchDist();
const port = Number(process.env.BENCH_PORT ?? 8339);
const base = `http://127.0.0.1:${port}`;
const tenant = `media-${Date.now().toString(36)}`;
const api = `${base}/t/${tenant}/vesk/api`;
const ITEMS = 20;
const ITEM_MS = 5000;
const BUDGET = { compressMs: 1500, maxWidth: 1920, maxHeight: 1080, driftMs: 100, tapMs: 100, heapGrowth: 2 };

/** Twenty picture stories of one user (petra), each its own upload. */
async function seedStory() {
  for (let i = 0; i < ITEMS; i++) {
    const name = `photo${(i % 12) + 1}.jpg`;
    const form = new FormData();
    form.append('user_id', '4');
    form.append('type', 'image');
    form.append('url', new Blob([readFileSync(`service/media/${name}`)], { type: 'image/jpeg' }), name);
    const reply = await (await fetch(`${api}/add_story`, { method: 'POST', body: form })).json();
    if (reply.response_code !== '1') throw new Error('Story upload refused: ' + reply.message);
  }
}

/** A 4000 x 3000 photo-like JPEG, drawn in the browser: gradients, shapes and grain. */
async function bigJpeg(browser) {
  const page = await browser.newPage();
  await page.goto(base + '/');
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 4000;
    c.height = 3000;
    const g = c.getContext('2d');
    const sky = g.createLinearGradient(0, 0, 0, 3000);
    sky.addColorStop(0, '#6a8caf');
    sky.addColorStop(0.55, '#d9c7a0');
    sky.addColorStop(1, '#3d4a2a');
    g.fillStyle = sky;
    g.fillRect(0, 0, 4000, 3000);
    let seed = 7;
    const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 4000; i++) {
      g.fillStyle = `hsla(${80 + rnd() * 60},${30 + rnd() * 40}%,${15 + rnd() * 35}%,0.6)`;
      g.beginPath();
      g.arc(rnd() * 4000, 1500 + rnd() * 1500, 5 + rnd() * 60, 0, Math.PI * 2);
      g.fill();
    }
    const grain = g.getImageData(0, 0, 4000, 3000);
    for (let i = 0; i < grain.data.length; i += 4) {
      const n = (rnd() - 0.5) * 24;
      grain.data[i] += n;
      grain.data[i + 1] += n;
      grain.data[i + 2] += n;
    }
    g.putImageData(grain, 0, 0);
    const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.92));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    for (let i = 0; i < bytes.length; i += 8192) s += String.fromCharCode(...bytes.subarray(i, i + 8192));
    return btoa(s);
  });
  await page.close();
  return b64;
}

const { ready } = startService({ port, dist });

async function main() {
  await ready();
  const stored = await signInReply(base, tenant);
  await seedStory();
  const browser = await launchBrowser();
  const photo = await bigJpeg(browser);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    // The app's policy lets no script fetch a blob address; the benchmark reads the compressed
    // photo's size that way.
    bypassCSP: true,
  });
  const page = await context.newPage();
  await page.addInitScript(
    ({ apiBaseUrl, stored, photo }) => {
      window.__velmoraTest = {
        apiBaseUrl,
        camera: { photo: { name: 'big.jpg', type: 'image/jpeg', base64: photo } },
      };
      localStorage.setItem('CapacitorStorage.LOGGED_IN_USERRDATA', JSON.stringify(stored));
      // The busy dialog is up exactly while the picked photo is compressed.
      window.__busy = [];
      const mo = new MutationObserver(() => {
        const up = document.querySelector('.busy-dialog') !== null;
        const last = window.__busy[window.__busy.length - 1];
        if (up && (!last || last.end !== undefined)) window.__busy.push({ start: performance.now() });
        if (!up && last && last.end === undefined) last.end = performance.now();
      });
      document.addEventListener('DOMContentLoaded', () =>
        mo.observe(document.body, { childList: true, subtree: true }),
      );
    },
    { apiBaseUrl: `/t/${tenant}/vesk/api`, stored, photo },
  );
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const top = page.locator('.nav-screen.nav-top');

  // 1. Compression, as the new-post screen's library pick does it.
  await page.goto(base + '/');
  await top.getByRole('tab', { name: 'New post' }).click();
  await top.getByRole('tab', { name: 'Photo' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Gallery' }).click();
  await top.locator('.new-post-photo img').waitFor({ timeout: 20000 });
  const compressed = await top.locator('.new-post-photo img').evaluate(async (img) => {
    await img.decode();
    const size = (await (await fetch(img.src)).blob()).size;
    return { width: img.naturalWidth, height: img.naturalHeight, size };
  });
  const busy = await page.evaluate(() => window.__busy[0]);
  const compressMs = busy.end - busy.start;

  // 2. A 20-item story played through: each bar's time against its duration, and the heap.
  await top.getByRole('tab', { name: 'Home' }).click();
  await top.getByRole('button', { name: 'Stories of petra' }).click();
  await page.evaluate((itemMs) => {
    const marks = [];
    window.__marks = marks;
    let last = -1;
    const loop = () => {
      const view = document.querySelector('.nav-top .story-view');
      if (!view) {
        // Not open yet (its code is still loading), or closed after the last item.
        if (last < 0) requestAnimationFrame(loop);
        else marks[marks.length - 1].end = performance.now();
        return;
      }
      const index = Number(view.getAttribute('data-index'));
      const slot = view.querySelectorAll('.story-bar-slot')[index];
      const fill = slot ? Number(slot.getAttribute('data-fill')) : 0;
      const now = performance.now();
      if (index !== last) {
        if (marks.length) marks[marks.length - 1].end = now;
        marks.push({ index, start: null, end: null });
        last = index;
      }
      const m = marks[marks.length - 1];
      // Where the bar started, read back from its first visible fill.
      if (m.start === null && fill > 0 && fill < 0.5) m.start = now - fill * itemMs;
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  }, ITEM_MS);
  const waitIndex = (i, timeout = ITEM_MS * 3) =>
    page.waitForFunction(
      (i) => {
        const v = document.querySelector('.nav-top .story-view');
        if (!v || Number(v.getAttribute('data-index')) !== i) return false;
        const f = Number(v.querySelectorAll('.story-bar-slot')[i]?.getAttribute('data-fill'));
        return f > 0.4;
      },
      i,
      { timeout },
    );
  await waitIndex(0);
  const heapFirst = await heap();
  await waitIndex(ITEMS - 1, ITEM_MS * (ITEMS + 2));
  const heapLast = await heap();
  await page.waitForFunction(() => !document.querySelector('.nav-top .story-view'), null, {
    timeout: ITEM_MS * 3,
  });
  const marks = await page.evaluate(() => window.__marks);
  // The last item ends when the viewer closes.
  const drifts = marks
    .filter((m) => m.start !== null && m.end !== null)
    .map((m) => ({ index: m.index, drift: m.end - m.start - ITEM_MS }));

  // 3. Tap to the next item shown, on a fresh viewer.
  await top.getByRole('button', { name: 'Stories of petra' }).click();
  await page.waitForFunction(() => {
    const c = document.querySelector('.nav-top .story-view canvas');
    return c && !c.hidden;
  });
  const taps = [];
  for (let k = 1; k <= 5; k++) {
    await page.waitForTimeout(600);
    await page.evaluate(() => {
      window.__tap = null;
      document.addEventListener('pointerdown', () => (window.__tap = performance.now()), {
        capture: true,
        once: true,
      });
    });
    await page.mouse.click(200, 430);
    const ms = await page.evaluate(
      (k) =>
        new Promise((resolve) => {
          const check = () => {
            const v = document.querySelector('.nav-top .story-view');
            const c = v?.querySelector('canvas');
            if (v && Number(v.getAttribute('data-index')) === k && c && !c.hidden && c.width > 0)
              resolve(performance.now() - window.__tap);
            else requestAnimationFrame(check);
          };
          check();
        }),
      k,
    );
    taps.push(ms);
  }
  await browser.close();

  const kb = (b) => (b / 1024).toFixed(0) + ' KB';
  const mb = (b) => (b / 1048576).toFixed(2) + ' MB';
  console.log(
    `compression of 4000x3000 JPEG (${kb(Buffer.from(photo, 'base64').length)}): ${compressMs.toFixed(0)} ms (budget ${BUDGET.compressMs} ms)`,
  );
  console.log(
    `  result: ${compressed.width}x${compressed.height}, ${kb(compressed.size)} (bounds ${BUDGET.maxWidth}x${BUDGET.maxHeight})`,
  );
  console.log(`bar drift per item (ms, against ${ITEM_MS} ms):`);
  console.log(
    '  ' + drifts.map((d) => `#${d.index + 1} ${d.drift >= 0 ? '+' : ''}${d.drift.toFixed(0)}`).join('  '),
  );
  const worstDrift = Math.max(...drifts.map((d) => Math.abs(d.drift)));
  console.log(
    `  worst: ${worstDrift.toFixed(0)} ms over ${drifts.length} items (budget ${BUDGET.driftMs} ms)`,
  );
  console.log(
    `tap to next item shown: ${taps.map((t) => t.toFixed(0)).join(', ')} ms; worst ${Math.max(...taps).toFixed(0)} ms (budget ${BUDGET.tapMs} ms)`,
  );
  const growth = heapLast / heapFirst;
  console.log(
    `heap: ${mb(heapFirst)} after the first item, ${mb(heapLast)} after ${ITEMS}: x${growth.toFixed(2)} (budget x${BUDGET.heapGrowth})`,
  );
  const ok =
    compressMs <= BUDGET.compressMs &&
    compressed.width <= BUDGET.maxWidth &&
    compressed.height <= BUDGET.maxHeight &&
    drifts.length === ITEMS &&
    worstDrift < BUDGET.driftMs &&
    Math.max(...taps) < BUDGET.tapMs &&
    growth <= BUDGET.heapGrowth;
  console.log(ok ? 'within budget' : 'OVER BUDGET');
  process.exitCode = ok ? 0 : 1;
}

runBench(main);
