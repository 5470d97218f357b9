// Draws the app's pictures (public/assets/images, public/favicon.png) and the stand-in
// service's seed media (service/media) from the SVG sources below, rendered in Chromium.
// Usage: node scripts/draw-assets.mjs [images] [media]   (no argument: both)
// The clips also need ffmpeg with libvpx; without it they are left as they are.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

/**
 * Taken from the script's own location, so the output folders are the same whatever directory it
 * is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = path.join(root, 'public/assets/images');
const mediaDir = path.join(root, 'service/media');

const GREY = '#424242';
const BLUE = '#297EC4';
const ORANGE = '#F57C00';
const INK = '#1E2A38';

// ---------------------------------------------------------------------------
// Fonts: bundled @fontsource files, inlined so the result does not depend on system fonts.

async function fontFace(family, pkg, file, weight) {
  // The font goes into the CSS as a base64 data URL, because the page is filled from a string and
  // has no address of its own to load files from. The weight must be the one the file holds: SVG
  // text picks its face by font-weight.
  const data = await readFile(path.join(root, 'node_modules/@fontsource', pkg, 'files', file));
  return `@font-face{font-family:'${family}';font-weight:${weight};font-style:normal;src:url(data:font/woff2;base64,${data.toString('base64')}) format('woff2');}`;
}

// ---------------------------------------------------------------------------
// Small helpers

function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  // Without a viewBox argument one drawing unit is one pixel. With one, the drawing is scaled to
  // the size: donePicture draws on 600x500 and comes out at 450x375, a factor of 0.75. The body is
  // pasted in unescaped, so it must be valid SVG markup.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

// Deterministic pseudo-random numbers, so a rerun draws the same pictures.
function prng(seed) {
  // The state belongs to the returned function, so each prng call starts its sequence afresh and
  // equal seeds give equal shapes. Adding, removing or reordering calls of the generator shifts
  // each later number, and with it the rest of that shape.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned before it is divided by 2 to the power 32, so
    // results run from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to one decimal, 12.34 to 12.3, which keeps the path strings short with no visible change.
 */
const f1 = (n) => Math.round(n * 10) / 10;

/**
 * Each stop is offset, colour and an optional opacity, 1 when left out. The end point is a
 * fraction of the filled shape's box, so the default 0, 1 runs from top to bottom. The caller
 * wraps the result in defs, and the id must be unique within its picture, since fills find it by
 * url(#id).
 */
function linear(id, stops, x2 = 0, y2 = 1) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * Takes the same stops as linear, from the centre outwards. Centre and radius are fractions of the
 * shape's box, so the defaults just reach the edges of a circle.
 */
function radial(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

// A closed ridge line across the picture, filled down to the bottom edge.
function ridge(w, h, y, amp, seed, fill, steps = 8) {
  // Sets steps + 1 points at equal distances, each moved up or down by at most amp: (rnd() - 0.5)
  // * 2 lies between -1 and 1. With w 800 and 8 steps there is a point every 100 pixels. The path
  // starts and ends at the bottom corners, so the fill covers everything below the line.
  const rnd = prng(seed);
  const pts = [];
  for (let i = 0; i <= steps; i++) pts.push([(w * i) / steps, y + (rnd() - 0.5) * 2 * amp]);
  let d = `M0 ${h} L${f1(pts[0][0])} ${f1(pts[0][1])}`;
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1];
    const [x1, y1] = pts[i];
    // Both control points sit halfway across, each at the height of its own end, so a curve leaves
    // and arrives level and neighbours join without a corner. From 0,300 to 100,320 this gives C50
    // 300 50 320 100 320.
    const mx = (x0 + x1) / 2;
    d += ` C${f1(mx)} ${f1(y0)} ${f1(mx)} ${f1(y1)} ${f1(x1)} ${f1(y1)}`;
  }
  return `<path d="${d} L${w} ${h} Z" fill="${fill}"/>`;
}

// Jagged mountain range.
function peaks(w, h, y, amp, seed, fill, steps = 7, snow) {
  // Each step is one mountain, drawn as a line up to its peak and down to the next valley. Caps
  // are gathered separately and returned after the range, because later elements paint over
  // earlier ones; without a snow colour there are none.
  const rnd = prng(seed);
  let d = `M0 ${h} L0 ${f1(y)}`;
  let caps = '';
  for (let i = 0; i < steps; i++) {
    const x0 = (w * i) / steps;
    const x1 = (w * (i + 1)) / steps;
    // The peak stands 30 to 70 percent across its step and rises by half to all of amp; the valley
    // after it dips by at most 15 percent of amp. With w 800, 5 steps and amp 170, a step is 160
    // wide, its peak 48 to 112 pixels in and 85 to 170 above y.
    const px = x0 + (x1 - x0) * (0.3 + rnd() * 0.4);
    const py = y - amp * (0.5 + rnd() * 0.5);
    const vy = y + amp * 0.15 * rnd();
    d += ` L${f1(px)} ${f1(py)} L${f1(x1)} ${f1(vy)}`;
    if (snow) {
      // Share of the way from the peak to the foot that the snow reaches. With the peak at x 100
      // and the next valley at 160, the cap's right corner is at 116.8. The two extra points
      // between the corners make its lower edge jagged.
      const k = 0.28;
      const lx = px - (px - x0) * k;
      const rx = px + (x1 - px) * k;
      const ly = py + (vy - py) * k;
      caps += `<path d="M${f1(px)} ${f1(py)} L${f1(rx)} ${f1(ly)} L${f1(px + 6)} ${f1(ly - 8)} L${f1(px - 4)} ${f1(ly + 4)} L${f1(lx)} ${f1(ly)} Z" fill="${snow}"/>`;
    }
  }
  return `<path d="${d} L${w} ${h} Z" fill="${fill}"/>${caps}`;
}

function pine(x, base, height, fill) {
  // Three overlapping triangles, each lower and wider than the one before. At height 100 they span
  // 100 to 48, 78 to 30 and 56 to 12 above the base, with half widths of 12.6, 16.8 and 21.
  const w = height * 0.42;
  let d = '';
  for (let i = 0; i < 3; i++) {
    const top = base - height + i * height * 0.22;
    const bottom = base - height * 0.12 - (2 - i) * height * 0.18;
    const half = (w / 2) * (0.6 + i * 0.2);
    d += `M${f1(x)} ${f1(top)} L${f1(x + half)} ${f1(bottom)} L${f1(x - half)} ${f1(bottom)} Z `;
  }
  // At least 2 pixels wide, so that the trunk of a small tree stays visible. It is 14 percent of
  // the height and the lowest tier ends at 12, so the two overlap and leave no gap.
  const tw = Math.max(2, height * 0.05);
  return `<path d="${d}" fill="${fill}"/><rect x="${f1(x - tw / 2)}" y="${f1(base - height * 0.14)}" width="${f1(tw)}" height="${f1(height * 0.14)}" fill="${fill}"/>`;
}

function pines(w, base, hMin, hMax, count, seed, fill) {
  // Gives each tree a slot of w / count and moves it by at most 0.8 of the slot, so the row stays
  // spread out and in order from left to right. With w 800 and 14 trees a slot is about 57 pixels.
  // Feet lie up to 6 pixels below base, which keeps the row from looking ruled.
  const rnd = prng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = (w * (i + rnd() * 0.8)) / count;
    out += pine(x, base + rnd() * 6, hMin + rnd() * (hMax - hMin), fill);
  }
  return out;
}

function leafTree(x, base, size, trunk, crown) {
  // The crown's three circles come after the trunk and hide its top. At size 200 the trunk is 100
  // high, and the top circle, centred 144 above the base with radius 60, ends at 204, so size is
  // roughly the full height.
  const r = size * 0.3;
  return (
    `<rect x="${f1(x - size * 0.04)}" y="${f1(base - size * 0.5)}" width="${f1(size * 0.08)}" height="${f1(size * 0.5)}" fill="${trunk}"/>` +
    `<circle cx="${f1(x)}" cy="${f1(base - size * 0.72)}" r="${f1(r)}" fill="${crown}"/>` +
    `<circle cx="${f1(x - r * 0.8)}" cy="${f1(base - size * 0.55)}" r="${f1(r * 0.8)}" fill="${crown}"/>` +
    `<circle cx="${f1(x + r * 0.8)}" cy="${f1(base - size * 0.56)}" r="${f1(r * 0.85)}" fill="${crown}"/>`
  );
}

function bareTree(x, base, size, stroke) {
  // Branches are given on a grid 100 high with y counted upwards from the foot; t scales a point
  // and turns it into picture coordinates. At size 260 the fork at 0,55 lies 143 pixels above
  // base, and the line is 8.8 wide.
  const s = size / 100;
  const t = (px, py) => `${f1(x + px * s)} ${f1(base - py * s)}`;
  return (
    `<g fill="none" stroke="${stroke}" stroke-linecap="round">` +
    `<path d="M${t(0, 0)} L${t(0, 55)} L${t(-18, 85)} M${t(0, 55)} L${t(14, 92)} M${t(0, 40)} L${t(22, 62)} M${t(-9, 70)} L${t(-26, 72)} M${t(7, 74)} L${t(2, 100)}" stroke-width="${f1(3 * s + 1)}"/>` +
    `</g>`
  );
}

// Silhouettes, drawn facing right with the origin on the ground under the animal.
function deer(x, y, scale, fill, { flip = false, antlers = true, grazing = false } = {}) {
  // Neck and head are a piece spliced into the body outline. Both versions must start from 16,-64,
  // where the back ends, and finish at 21,-44, where the belly line begins, or the silhouette
  // tears.
  const front = grazing
    ? 'C24 -62 30 -52 35 -38 C37 -32 41 -24 44 -17 C45 -13 42 -11 40 -13 L32 -24 C28 -32 25 -40 21 -44'
    : 'C22 -70 26 -82 30 -90 C31 -95 36 -98 40 -96 L50 -86 C52 -84 50 -81 47 -82 L38 -84 C36 -76 34 -66 30 -56 C30 -49 26 -45 21 -44';
  const body = `M-30 -60 C-20 -66 6 -64 16 -64 ${front} L-22 -43 C-30 -44 -34 -50 -33 -56 C-33 -58 -32 -59 -30 -60 Z`;
  const legs =
    'M13 -47 L19 -47 L18.5 -24 L18.5 0 L15.5 0 L15 -24 Z M19 -47 L24 -47 L23 -24 L24.5 0 L21.5 0 L20.5 -24 Z ' +
    'M-29 -50 L-20 -48 L-20 -31 L-22 -16 L-21 0 L-24 0 L-25.5 -16 L-27 -32 Z M-22 -48 L-15 -47 L-15.5 -31 L-17 -16 L-15.5 0 L-18.5 0 L-20 -16 L-21 -32 Z';
  const ear = grazing
    ? '<ellipse cx="33" cy="-40" rx="2.6" ry="6" transform="rotate(-70 33 -40)"/>'
    : '<ellipse cx="33" cy="-97" rx="2.6" ry="6.5" transform="rotate(-40 33 -97)"/>';
  // The antlers are placed for the raised head only, so a grazing deer gets none even when antlers
  // is left at true.
  const rack =
    antlers && !grazing
      ? `<path d="M37 -97 C34 -108 30 -116 20 -124 M33 -108 C37 -113 38 -118 37 -124 M27 -117 C27 -123 28 -128 31 -132 M36 -101 C40 -103 42 -106 43 -110" fill="none" stroke="${fill}" stroke-width="2.6" stroke-linecap="round"/>`
      : '';
  // The mirroring is applied before scale and translate, about the animal's own origin, so a
  // flipped deer still stands at x.
  const flipT = flip ? ' scale(-1 1)' : '';
  return `<g transform="translate(${f1(x)} ${f1(y)}) scale(${scale})${flipT}" fill="${fill}"><path d="${body}"/><path d="${legs}"/><ellipse cx="-32" cy="-60" rx="2.5" ry="4.5" transform="rotate(-30 -32 -60)"/>${ear}${rack}</g>`;
}

function boar(x, y, scale, fill, { flip = false, tusk = '#EFE6D2' } = {}) {
  // Uses the same frame as deer: it faces right with its hooves at y 0, so y is the ground line.
  // Tail and tusk are open lines and set fill to none, or they would take the group's fill.
  const flipT = flip ? ' scale(-1 1)' : '';
  return (
    `<g transform="translate(${f1(x)} ${f1(y)}) scale(${scale})${flipT}" fill="${fill}">` +
    `<path d="M-34 -16 C-38 -26 -34 -36 -24 -38 C-12 -42 0 -48 12 -47 C20 -46 26 -42 30 -36 L50 -19 C53 -17 53 -12 50 -11 L40 -11 C34 -11 30 -14 26 -15 C16 -12 -10 -11 -24 -12 C-30 -12 -33 -13 -34 -16 Z"/>` +
    `<path d="M-14 -42 l2.5 -3.5 l2.5 3 l2.5 -4 l2.5 3.5 l2.5 -4 l2.5 3.5 l2.5 -4 l2.5 3.5 l2.5 -3.5 l2.5 3.5 l2.5 -3 l2 3 Z"/>` +
    `<path d="M21 -43 L20 -52 L28 -44 Z"/>` +
    `<path d="M-27 -14 h6 l-0.5 14 h-4.5 Z M-19 -13 h5 l0.5 13 h-4.5 Z M14 -14 h5 l-0.5 14 h-4 Z M21 -15 h5.5 l0.5 15 h-4.5 Z"/>` +
    `<path d="M-34 -30 q-5 -1 -4 -7" fill="none" stroke="${fill}" stroke-width="1.6" stroke-linecap="round"/>` +
    `<path d="M44 -13 q4 -1 5 -6" fill="none" stroke="${tusk}" stroke-width="1.8" stroke-linecap="round"/>` +
    `</g>`
  );
}

function duckFlying(x, y, scale, fill, flap = 0) {
  // flap: -1 wings down .. 1 wings up
  const tip = -28 * flap;
  // Draws one wing, with k setting how far its tip swings. Since y grows downwards, flap 1 puts
  // the near tip at -31 and the far one, with k 0.75, at -24; at flap 0 both lie at -3. The far
  // wing is painted before the body and the near wing after it, which sets their depth.
  const wing = (k) =>
    `M9 -1 C6 ${f1(tip * 0.45 * k)} 0 ${f1(tip * 0.9 * k)} -12 ${f1(tip * k - 3)} C-11 ${f1(tip * 0.55 * k)} -9 ${f1(tip * 0.2 * k)} -7 -1 Z`;
  return (
    `<g transform="translate(${f1(x)} ${f1(y)}) scale(${scale})" fill="${fill}">` +
    `<path d="${wing(0.75)}" opacity="0.7" transform="translate(4 -1)"/>` +
    `<ellipse cx="0" cy="0" rx="17" ry="5.5"/><path d="M12 -3 L20 -5 L22 -1 L12 3 Z"/><circle cx="21" cy="-3.6" r="4.2"/><path d="M24 -5 L31 -2.8 L24 -1.4 Z"/>` +
    `<path d="M-15 -2 L-24 -5 L-23 1 Z"/>` +
    `<path d="${wing(1)}"/>` +
    `</g>`
  );
}

function duckSwimming(x, y, scale, { body = '#8D6E63', head = '#2E7D32', bill = '#FBC02D' } = {}) {
  // The belly's flat edge is at y 0, so y is the waterline. Colours are replaced one at a time:
  // passing only a head colour keeps the default body and bill.
  return (
    `<g transform="translate(${f1(x)} ${f1(y)}) scale(${scale})">` +
    `<path d="M-22 -6 Q-26 -16 -16 -12 Q0 -16 14 -10 Q20 -4 12 0 L-18 0 Q-24 -2 -22 -6 Z" fill="${body}"/>` +
    `<path d="M-6 -12 Q4 -16 12 -10 Q4 -8 -6 -10 Z" fill="#ECEFF1" opacity="0.55"/>` +
    `<rect x="9" y="-19" width="5" height="9" fill="${head}"/><rect x="9" y="-11.5" width="5.5" height="1.6" fill="#fff"/>` +
    `<circle cx="13" cy="-21" r="5" fill="${head}"/><path d="M17 -22 L24 -20 L17 -18.5 Z" fill="${bill}"/>` +
    `<circle cx="14" cy="-22.5" r="0.9" fill="#111"/>` +
    `</g>`
  );
}

function photoNumber(w, h, n) {
  // The badge keeps 16 pixels from the right and bottom edges at any picture size. In 800x600 it
  // starts at 738,548 and the digits are centred on x 761, its middle.
  return (
    `<rect x="${w - 62}" y="${h - 52}" width="46" height="36" rx="8" fill="#000" fill-opacity="0.35"/>` +
    `<text x="${w - 39}" y="${h - 25}" text-anchor="middle" font-family="Montserrat" font-weight="700" font-size="24" fill="#fff">${n}</text>`
  );
}

// ---------------------------------------------------------------------------
// Logo: a front-facing deer head with antlers.

function deerMark({ head, antler = head, id = 'dm' }) {
  // Gives the left antler and ear on a 100x100 grid. The group below mirrors it with translate(100
  // 0) scale(-1 1), which sends x to 100 - x, so the antler's foot at 43 has its twin at 57.
  // Change one side and both follow.
  const half = (c) =>
    `<path d="M43 37 C35 31 27 23 23 6 M32 26.5 C35 20 35.5 15 34 8.5 M26.5 18 C20 17 15 14 11 8.5 M38 33.5 C33 34 28 33.5 24 30.5" fill="none" stroke="${c}" stroke-width="5.2" stroke-linecap="round"/>` +
    `<path d="M38 44 C29 37 19 37 12 42 C19 50 30 51 39 50 Z" fill="${head}"/>`;
  // Black areas of the mask hide what is drawn, so eyes and nose are holes showing whatever lies
  // behind the mark. Two marks in one picture would each need their own id.
  return (
    `<defs><mask id="${id}"><rect width="100" height="100" fill="#fff"/>` +
    `<circle cx="43.5" cy="54" r="2.8" fill="#000"/><circle cx="56.5" cy="54" r="2.8" fill="#000"/>` +
    `<path d="M50 45 L52.3 62 L50 72 L47.7 62 Z" fill="#000"/></mask></defs>` +
    `<g mask="url(#${id})">` +
    half(antler) +
    `<g transform="translate(100 0) scale(-1 1)">${half(antler)}</g>` +
    `<path d="M36 41 C42 35.5 58 35.5 64 41 C64.5 53 61 66 56 78 C54 84.5 46 84.5 44 78 C39 66 35.5 53 36 41 Z" fill="${head}"/>` +
    `</g>`
  );
}

function wideLogo() {
  // The mark's 100-unit grid doubled from x 8 ends at 208, which leaves 20 units before the name
  // starts at 228.
  const w = 640;
  const h = 240;
  return svg(
    w,
    h,
    `<g transform="translate(8 20) scale(2)">${deerMark({ head: BLUE, antler: '#8D5A2B' })}</g>` +
      `<text x="228" y="150" font-family="Montserrat" font-weight="800" font-size="92" letter-spacing="-1" fill="${INK}">Velmora</text>` +
      `<rect x="232" y="172" width="150" height="8" rx="4" fill="${ORANGE}"/>`,
  );
}

function squareLogo() {
  // The enlarged mark is 320 wide, with 140 on either side. Nothing is painted behind the white
  // parts and shot keeps the background transparent, so the logo needs a darker surface to be
  // seen.
  return svg(
    600,
    600,
    `<g transform="translate(140 44) scale(3.2)">${deerMark({ head: '#FFFFFF', antler: '#F0A04B' })}</g>` +
      `<text x="300" y="500" text-anchor="middle" font-family="Montserrat" font-weight="800" font-size="84" letter-spacing="6" fill="#FFFFFF">VELMORA</text>` +
      `<rect x="225" y="528" width="150" height="8" rx="4" fill="#F0A04B"/>`,
  );
}

function appIcon() {
  // Unlike the logos, this one fills its whole square. The mark is 150 wide, with 21 left on each
  // side.
  return svg(
    192,
    192,
    `<defs>${linear('bg', [
      [0, '#243447'],
      [1, '#121A24'],
    ])}</defs><rect width="192" height="192" fill="url(#bg)"/>` +
      `<g transform="translate(21 18) scale(1.5)">${deerMark({ head: '#FFFFFF', antler: '#F0A04B' })}</g>`,
  );
}

function favicon() {
  // At 0.76 the mark's grid is 76 wide and hangs 6 over each side of the 64-pixel picture. The
  // grid's outer columns are empty, so the antlers still fit while the head is as large as
  // possible.
  return svg(
    64,
    64,
    `<g transform="translate(-6 -1.5) scale(0.76)">${deerMark({ head: BLUE, antler: '#8D5A2B' })}</g>`,
  );
}

// ---------------------------------------------------------------------------
// Line icons, 96x96, one colour so that the app can tint them.

function icon(body, { color = GREY, stroke = 1.8, size = 96 } = {}) {
  // Bodies are drawn on a 24x24 grid; size changes the output pixels only. The stroke is in grid
  // units, so 1.8 becomes 7.2 pixels at size 96. The color attribute feeds currentColor, so filled
  // parts follow it as the lines do.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" color="${color}" fill="none" stroke="currentColor" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
}

function rosette(cx, cy, r1, r2, n) {
  // Puts 2 * n points round the centre, alternately at r1 and r2, starting straight up. With n 10
  // they are 18 degrees apart, and the first for centre 12,12 and r1 9.2 is 12,2.8.
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const a = (Math.PI * i) / n - Math.PI / 2;
    const r = i % 2 ? r2 : r1;
    pts.push(`${f1(cx + r * Math.cos(a))},${f1(cy + r * Math.sin(a))}`);
  }
  return `<polygon points="${pts.join(' ')}"/>`;
}

/**
 * Filled with currentColor because it is drawn twice in different greys: as name.png and, larger
 * and lighter, as user.png.
 */
const person = `<circle cx="12" cy="7.6" r="4.3" fill="currentColor" stroke="none"/><path d="M3.8 21.5c0-4.8 3.7-7.9 8.2-7.9s8.2 3.1 8.2 7.9z" fill="currentColor" stroke="none"/>`;

/**
 * The keys are the output file names, spaces and spelling included, and main writes one picture
 * for each entry. Renaming a key leaves the old file in place and adds a new one.
 */
const icons = {
  'home.png': `<path d="M3.5 11.2 12 4l8.5 7.2"/><path d="M5.8 9.6V20h4.4v-5.6h3.6V20h4.4V9.6"/>`,
  'index 1.png': `<circle cx="10.5" cy="10.5" r="6.5"/><path d="m15.4 15.4 5.1 5.1"/>`,
  'index 2.png': `<rect x="3.5" y="3.5" width="17" height="17" rx="4.5"/><path d="M12 8v8M8 12h8"/>`,
  'Bag.png': `<path d="M5.2 8.2h13.6l-1.1 12.3H6.3z"/><path d="M9 10.5V7a3 3 0 0 1 6 0v3.5"/>`,
  'profile.png': `<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.8-4 3.8-6.2 7.5-6.2s6.7 2.2 7.5 6.2"/>`,
  'Bookmark.png': `<path d="M6.5 3.5h11v17L12 16.4l-5.5 4.1z"/>`,
  'Unlock.png': `<rect x="4.5" y="10.5" width="15" height="10" rx="2"/><path d="M8 10.5V7.2a4 4 0 0 1 7.6-1.7"/><path d="M12 14.3v2.4"/>`,
  'Notification.png': `<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.6 2.1H4.4z"/><path d="M10 20.6a2 2 0 0 0 4 0"/>`,
  'Notepad.png': `<rect x="5" y="4.5" width="14" height="16.5" rx="2"/><path d="M8.5 3v3M12 3v3M15.5 3v3"/><path d="M8.5 11h7M8.5 14.5h7M8.5 18h4"/>`,
  'CircleHalf.png': `<circle cx="12" cy="12" r="8.5"/><path d="M12 3.5a8.5 8.5 0 0 1 0 17z" fill="currentColor"/>`,
  'verified.png': `${rosette(12, 12, 9.2, 7.4, 10)}<path d="m8.4 12.2 2.5 2.5 4.7-5"/>`,
  'Request Verification.png': `<path d="M13.5 3.5H6.5a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2H11"/><path d="M13.5 3.5 18.5 8.5V11"/><path d="M13.5 3.5v5h5"/><path d="M8 12h5M8 15.5h2.5"/><circle cx="17" cy="17" r="3.8"/><path d="m15.3 17.1 1.2 1.2 2.1-2.3"/>`,
  'file-question.png': `<path d="M14 3.5H7a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8.5z"/><path d="M14 3.5v5h5"/><path d="M10 11.8a2.1 2.1 0 1 1 2.9 1.9c-.6.3-.9.7-.9 1.3v.4"/><path d="M12 18h.01" stroke-width="2.4"/>`,
  'menu.png': `<path d="M4 6.5h16M4 12h16M4 17.5h16" stroke-width="2.2"/>`,
  'massages.png': `<path d="M3.5 5.5a2 2 0 0 1 2-2h8.5a2 2 0 0 1 2 2v5.5a2 2 0 0 1-2 2H9.2L6 15.8v-2.8h-.5a2 2 0 0 1-2-2z"/><path d="M19 8.5a2 2 0 0 1 1.5 1.9v5.5a2 2 0 0 1-2 2H18v2.8l-3.2-2.8H11a2 2 0 0 1-2-2v-.5"/>`,
  'Filter.png': `<path d="M3.5 7h9.5M17 7h3.5M3.5 17H7M11 17h9.5"/><circle cx="15" cy="7" r="2.2"/><circle cx="9" cy="17" r="2.2"/>`,
  'price-tag.png': `<path d="M3.5 12.2V4.6a1.1 1.1 0 0 1 1.1-1.1h7.6l8.3 8.3a1.5 1.5 0 0 1 0 2.1l-6.3 6.3a1.5 1.5 0 0 1-2.1 0z"/><circle cx="8" cy="8" r="1.6"/>`,
  'name.png': person,
};

// Hints on the amber help panel of the ground boundary editor: white on amber.
const angleIcons = {
  'Angle_1.png': `<g fill="currentColor" stroke="none"><circle cx="5" cy="18" r="2"/><circle cx="12" cy="5" r="2"/><circle cx="19" cy="17" r="2"/></g><path d="M5 18 12 5M12 5l7 12" stroke-dasharray="1.5 2.2" stroke-width="1.3"/>`,
  'Angle_2.png': `<path d="M5 18 12 5l7 12z"/><g fill="currentColor" stroke="none"><circle cx="5" cy="18" r="2"/><circle cx="12" cy="5" r="2"/><circle cx="19" cy="17" r="2"/></g><circle cx="5" cy="18" r="3.8" stroke-width="1.3"/>`,
  'Angle_3.png': `<path d="M3.5 18.5 20.5 5.5"/><g fill="currentColor" stroke="none"><circle cx="3.5" cy="18.5" r="2"/><circle cx="20.5" cy="5.5" r="2"/><circle cx="12" cy="12" r="2.4"/></g><path d="M16.5 16.5h5M19 14v5" stroke-width="1.5"/>`,
  'Angle_4.png': `<circle cx="12" cy="12" r="2.4" fill="currentColor" stroke="none"/><path d="M12 2.5v6M12 15.5v6M2.5 12h6M15.5 12h6"/><path d="m9.8 4.7 2.2-2.2 2.2 2.2M9.8 19.3l2.2 2.2 2.2-2.2M4.7 9.8 2.5 12l2.2 2.2M19.3 9.8l2.2 2.2-2.2 2.2"/>`,
  'Angle_5.png': `<circle cx="6" cy="8" r="2.2" fill="currentColor" stroke="none"/><circle cx="6" cy="8" r="4" stroke-width="1.3"/><path d="M12.5 10.5h9M15.5 10.5V9h3v1.5"/><path d="M13.7 10.5l.8 10h5l.8-10M16 13v5M18 13v5" stroke-width="1.5"/>`,
};

function assetSvg(body) {
  // Feed action icons used straight as <img>, so the colour is fixed.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;
}

/**
 * These strings are the finished files: main writes them as text, without rendering them in the
 * browser.
 */
const svgAssets = {
  'comment.svg': assetSvg(
    `<path d="M20.5 11.6a8.1 8.1 0 0 1-12 7.1L3.5 20l1.4-4.6a8.1 8.1 0 1 1 15.6-3.8z"/>`,
  ),
  'send.svg': assetSvg(`<path d="M21 3 10.2 13.8"/><path d="M21 3l-6.6 18-4.2-7.2L3 9.6z"/>`),
};

// ---------------------------------------------------------------------------
// Map markers and small coloured pictures

function pin(color, inner, size = 96) {
  // Tip at the bottom centre, where the map anchors it.
  return svg(
    size,
    size,
    `<path d="M48 92 C40 78 18 58 18 36 A30 30 0 0 1 78 36 C78 58 56 78 48 92 Z" fill="${color}" stroke="#fff" stroke-width="3"/>` +
      `<g transform="translate(48 36)">${inner}</g>`,
    '0 0 96 96',
  );
}

/**
 * The inner drawings of pins are centred on 0,0, because pin moves them to 48,36, the middle of
 * its round head. The last two entries are whole pictures instead. An entry that is not 96x96 also
 * needs its size set in main's loop, as triangle_vector.png has.
 */
const markers = {
  'shooter.png': pin(
    BLUE,
    `<circle cx="0" cy="-7" r="7" fill="#fff"/><path d="M-13 14 C-13 3 -7 -1 0 -1 S13 3 13 14 Z" fill="#fff"/>`,
  ),
  'target.png': pin(
    '#D32F2F',
    `<circle r="16" fill="none" stroke="#fff" stroke-width="3.5"/><circle r="8.5" fill="none" stroke="#fff" stroke-width="3.5"/><circle r="3" fill="#fff"/>`,
  ),
  'Currency_icon-min.png': pin(
    ORANGE,
    `<path d="M0 -15 L4.4 -5.4 L14.3 -4.6 L6.8 2.1 L9 12 L0 6.8 L-9 12 L-6.8 2.1 L-14.3 -4.6 L-4.4 -5.4 Z" fill="#fff"/>`,
  ),
  'placeholder.png': pin('#9E9E9E', `<circle r="9" fill="#fff"/>`),
  'red-target-11552778656e0j1hagpnu.png': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="#E53935"/><circle cx="48" cy="48" r="33" fill="#fff"/><circle cx="48" cy="48" r="23" fill="#E53935"/><circle cx="48" cy="48" r="12" fill="#fff"/><circle cx="48" cy="48" r="5" fill="#E53935"/>`,
  ),
  'triangle_vector.png': svg(
    300,
    300,
    `<ellipse cx="150" cy="268" rx="110" ry="12" fill="#000" fill-opacity="0.08"/>` +
      `<path d="M131 42 Q150 10 169 42 L272 222 Q290 254 252 254 L48 254 Q10 254 28 222 Z" fill="#FFA000"/>` +
      `<rect x="138" y="92" width="24" height="100" rx="12" fill="#fff"/><circle cx="150" cy="220" r="14" fill="#fff"/>`,
  ),
};

function deerJpg() {
  // Paints its whole square, since a JPEG cannot hold transparency.
  return svg(
    120,
    120,
    `<defs>${linear('bg', [
      [0, '#F6EFE3'],
      [1, '#E6D6BC'],
    ])}</defs><rect width="120" height="120" fill="url(#bg)"/>` +
      `<g transform="translate(6 10) scale(1.08)">${deerMark({ head: '#8D5A2B', antler: '#5D3A1A' })}</g>`,
  );
}

// "Done": the confirmation after a report or hide.
function donePicture() {
  // Coordinates here are on the 600x500 grid given as the last argument, not in output pixels. A
  // shape at y 480 is therefore inside the picture, although the result is only 375 high.
  return svg(
    450,
    375,
    `<ellipse cx="300" cy="455" rx="230" ry="20" fill="#E3EEF8"/>` +
      `<path d="M120 250 C110 140 210 60 320 80 C440 100 520 190 480 300 C450 390 330 430 230 400 C150 375 126 320 120 250 Z" fill="#E3EEF8"/>` +
      // clipboard
      `<rect x="220" y="120" width="190" height="250" rx="18" fill="#fff" stroke="${INK}" stroke-width="6"/>` +
      `<rect x="270" y="104" width="90" height="34" rx="10" fill="${BLUE}"/>` +
      `<path d="M250 200 h90 M250 240 h120 M250 280 h70" stroke="#B0BEC5" stroke-width="10" stroke-linecap="round"/>` +
      // check badge
      `<circle cx="410" cy="330" r="70" fill="${BLUE}"/><path d="M378 332 l22 22 l44 -48" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>` +
      // plants
      `<path d="M150 450 C140 390 150 340 170 300" stroke="#2E7D32" stroke-width="6" fill="none" stroke-linecap="round"/>` +
      `<path d="M168 318 C190 300 205 300 212 308 C198 326 182 330 168 318 Z M156 360 C130 344 118 346 112 356 C128 372 146 372 156 360 Z M160 400 C184 386 198 388 204 398 C190 412 172 414 160 400 Z" fill="#43A047"/>` +
      `<path d="M500 452 C505 420 500 396 488 376" stroke="#2E7D32" stroke-width="5" fill="none" stroke-linecap="round"/>` +
      `<path d="M490 384 C470 372 458 374 454 384 C468 396 482 396 490 384 Z M498 414 C516 402 528 404 532 414 C518 426 506 426 498 414 Z" fill="#43A047"/>` +
      // sparkles
      `<g fill="${ORANGE}"><circle cx="170" cy="130" r="7"/><circle cx="470" cy="130" r="5"/><circle cx="520" cy="240" r="8"/></g>` +
      `<path d="M140 200 v24 M128 212 h24 M500 80 v20 M490 90 h20" stroke="${ORANGE}" stroke-width="5" stroke-linecap="round"/>`,
    '0 0 600 500',
  );
}

// "No data": an empty box under a magnifier.
function noDataPicture() {
  // Parts are listed from back to front: backdrop, box, flaps, magnifier. The lens is 70 percent
  // white, so what lies under it shows through faintly, and the question mark is centred on the
  // lens at x 300.
  return svg(
    500,
    500,
    `<ellipse cx="250" cy="430" rx="190" ry="18" fill="#ECEFF1"/>` +
      `<path d="M110 250 C100 150 200 80 290 95 C390 110 430 200 400 290 C370 370 270 400 190 370 C140 350 114 310 110 250 Z" fill="#FFF3E0"/>` +
      // open box
      `<path d="M140 270 L250 240 L360 270 L360 400 L250 430 L140 400 Z" fill="#D7A86E"/>` +
      `<path d="M250 300 L250 430 L360 400 L360 270 Z" fill="#C08A4E"/>` +
      `<path d="M140 270 L250 300 L360 270 L250 240 Z" fill="#8D5A2B"/>` +
      `<path d="M140 270 L100 320 L210 350 L250 300 Z" fill="#E5BC86"/>` +
      `<path d="M360 270 L400 320 L290 350 L250 300 Z" fill="#D7A86E"/>` +
      // magnifier
      `<circle cx="300" cy="160" r="58" fill="#fff" fill-opacity="0.7" stroke="${INK}" stroke-width="14"/>` +
      `<path d="M342 202 L398 258" stroke="${INK}" stroke-width="20" stroke-linecap="round"/>` +
      `<text x="300" y="185" text-anchor="middle" font-family="Montserrat" font-weight="800" font-size="70" fill="${ORANGE}">?</text>` +
      `<g fill="#B0BEC5"><circle cx="150" cy="170" r="8"/><circle cx="190" cy="120" r="5"/><circle cx="410" cy="330" r="6"/></g>`,
  );
}

// ---------------------------------------------------------------------------
// Seed photos: painted landscapes, 800x600 or 800x800.

function photo(n) {
  // Each scene is a string of layers from far to near, since later elements cover earlier ones. A
  // number outside 1 to 12 matches no case and gives an empty frame with only its badge.
  const sq = n % 3 === 1; // 1, 4, 7, 10 are square
  const w = 800;
  const h = sq ? 800 : 600;
  // For example, g(0.5) is 400 in a square picture and 300 in a wide one.
  const g = (p) => h * p; // heights relative to the frame
  // The gradient id carries the photo's number, and the rectangle covers the whole frame, so sky
  // has to be the first layer.
  const sky = (stops) =>
    `<defs>${linear(`sky${n}`, stops)}</defs><rect width="${w}" height="${h}" fill="url(#sky${n})"/>`;
  // A halo of three times the radius fades from 70 percent to nothing, with the disc painted over
  // it: r 60 has a halo of 180. The halo's id depends on the photo's number alone, so a scene can
  // hold one sun.
  const sun = (cx, cy, r, c, glow) =>
    `<defs>${radial(`glow${n}`, [
      [0, glow, 0.7],
      [1, glow, 0],
    ])}</defs><circle cx="${cx}" cy="${cy}" r="${r * 3}" fill="url(#glow${n})"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${c}"/>`;
  let body = '';
  switch (n) {
    case 1: // pine forest at dawn
      // Depth comes from the rows of pines: their feet stand at 496, 608 and 784 of 800, and each
      // row is taller, darker and has fewer trees than the one behind it.
      body =
        sky([
          [0, '#F9C784'],
          [0.55, '#F4A261'],
          [1, '#E76F51'],
        ]) +
        sun(560, g(0.42), 60, '#FFF1C1', '#FFE29A') +
        ridge(w, h, g(0.5), 30, 11, '#B5838D') +
        pines(w, g(0.62), 90, 150, 14, 12, '#6D597A') +
        pines(w, g(0.76), 160, 240, 10, 13, '#3D3552') +
        ridge(w, h, g(0.86), 14, 14, '#2A2438') +
        pines(w, g(0.98), 260, 380, 5, 15, '#1B1626');
      break;
    case 2: // golden field with bales
      // The field is a ridge filled with a gradient instead of a colour. Its furrows start at the
      // left edge at 372 + 200 * k, from 422 to 572. Each bale is x, y and radius, with its shadow
      // painted first and two rings on top.
      body =
        sky([
          [0, '#4A90D9'],
          [1, '#BFE3F7'],
        ]) +
        sun(150, 120, 45, '#FFFDE7', '#FFF59D') +
        `<g fill="#fff" fill-opacity="0.85"><ellipse cx="520" cy="110" rx="90" ry="26"/><ellipse cx="580" cy="92" rx="60" ry="30"/><ellipse cx="300" cy="180" rx="70" ry="18"/></g>` +
        ridge(w, h, g(0.55), 12, 21, '#7CA860') +
        `<defs>${linear('field2', [
          [0, '#E9C46A'],
          [1, '#C98B2B'],
        ])}</defs>` +
        ridge(w, h, g(0.62), 10, 22, 'url(#field2)') +
        [0.25, 0.5, 0.75, 1]
          .map(
            (k) =>
              `<path d="M0 ${f1(g(0.62) + k * 200)} Q400 ${f1(g(0.6) + k * 150)} 800 ${f1(g(0.62) + k * 210)}" stroke="#B5771F" stroke-width="3" fill="none" opacity="0.6"/>`,
          )
          .join('') +
        [
          [180, 430, 46],
          [420, 400, 34],
          [620, 470, 56],
        ]
          .map(
            ([x, y, r]) =>
              `<ellipse cx="${x}" cy="${y + r * 0.9}" rx="${r * 1.3}" ry="${r * 0.25}" fill="#8A5A19" opacity="0.4"/><circle cx="${x}" cy="${y}" r="${r}" fill="#D9A441"/><circle cx="${x}" cy="${y}" r="${r * 0.62}" fill="none" stroke="#B9822C" stroke-width="4"/><circle cx="${x}" cy="${y}" r="${r * 0.3}" fill="none" stroke="#B9822C" stroke-width="4"/>`,
          )
          .join('');
      break;
    case 3: // snowy mountains and a lake
      // The pines stand on the shore at 396, where the lake begins. The water is painted after
      // them and covers the feet that reach up to 6 pixels lower, which gives a straight
      // waterline.
      body =
        sky([
          [0, '#5C7FB8'],
          [1, '#DDE8F3'],
        ]) +
        peaks(w, h, g(0.45), 170, 31, '#7A8FB0', 5, '#FFFFFF') +
        peaks(w, h, g(0.58), 90, 32, '#4F6A8A', 6, '#E8EEF5') +
        pines(w, g(0.66), 30, 60, 26, 33, '#2F4F3E') +
        `<defs>${linear('lake3', [
          [0, '#6D8FB5'],
          [1, '#2E4C6D'],
        ])}</defs><rect x="0" y="${g(0.66)}" width="${w}" height="${g(0.34)}" fill="url(#lake3)"/>` +
        `<g stroke="#DDE8F3" stroke-opacity="0.5" stroke-width="3" stroke-linecap="round"><path d="M120 440 h120 M420 470 h180 M260 520 h90 M600 540 h120"/></g>`;
      break;
    case 4: // deer on a hill at sunset
      // The deer share the near hill's colour, so their legs merge with it even where the wavy
      // ridge runs a little above or below their hooves at 640, 644 and 632.
      body =
        sky([
          [0, '#3A1C71'],
          [0.5, '#D76D77'],
          [1, '#FFAF7B'],
        ]) +
        sun(420, g(0.58), 90, '#FFE0B2', '#FFCC80') +
        ridge(w, h, g(0.7), 40, 41, '#5B2A4E') +
        ridge(w, h, g(0.8), 20, 42, '#2B1230') +
        deer(300, g(0.8), 2.1, '#2B1230') +
        deer(430, g(0.805), 1.7, '#2B1230', { antlers: false, grazing: true }) +
        deer(610, g(0.79), 1.5, '#2B1230', { antlers: false, flip: true }) +
        `<g fill="#2B1230"><path d="M40 ${g(0.82)} l10 -40 l10 40 z M70 ${g(0.83)} l14 -60 l14 60 z"/></g>`;
      break;
    case 5: // wild boar in a forest clearing
      body =
        sky([
          [0, '#A8D5BA'],
          [1, '#E8F3D6'],
        ]) +
        pines(w, g(0.55), 140, 220, 12, 51, '#5E8C61') +
        pines(w, g(0.62), 200, 280, 8, 52, '#3F6B45') +
        ridge(w, h, g(0.66), 10, 53, '#8AA65A') +
        `<defs>${linear('ground5', [
          [0, '#8AA65A'],
          [1, '#5C6B2E'],
        ])}</defs><rect y="${g(0.7)}" width="${w}" height="${g(0.3)}" fill="url(#ground5)"/>` +
        `<ellipse cx="420" cy="${g(0.88)}" rx="170" ry="16" fill="#3B3A1E" opacity="0.35"/>` +
        boar(420, g(0.88), 3.4, '#3E2C23') +
        boar(150, g(0.82), 1.6, '#4E3B2F', { flip: true }) +
        `<g fill="#6B8E3A"><path d="M60 ${g(0.98)} l8 -30 l6 30 z M690 ${g(0.95)} l10 -36 l8 36 z M720 ${g(0.96)} l6 -24 l6 24 z"/></g>`;
      break;
    case 6: // ducks over a marsh
      // The three ducks get different flap values, 0.8, -0.3 and 0.5, so each is caught at another
      // point of its wingbeat.
      body =
        sky([
          [0, '#9BB7D4'],
          [1, '#F2E2C4'],
        ]) +
        sun(640, g(0.5), 40, '#FFF3D6', '#FFE3A3') +
        ridge(w, h, g(0.55), 10, 61, '#7C8C6A') +
        `<defs>${linear('water6', [
          [0, '#B8C9D6'],
          [1, '#5D7A8C'],
        ])}</defs><rect y="${g(0.6)}" width="${w}" height="${g(0.4)}" fill="url(#water6)"/>` +
        duckFlying(260, 170, 2.4, '#2D2A32', 0.8) +
        duckFlying(380, 130, 1.8, '#2D2A32', -0.3) +
        duckFlying(470, 200, 1.5, '#2D2A32', 0.5) +
        (() => {
          // The reeds have their own seed, so changing them leaves the ridge as it is. Each is 60
          // to 150 pixels tall and rooted in the lowest 40; i % 3 gives 14 of the 40 a brown head,
          // 80 percent of the way up.
          const rnd = prng(62);
          let reeds = '';
          for (let i = 0; i < 40; i++) {
            const x = rnd() * w;
            const hh = 60 + rnd() * 90;
            const base = h - rnd() * 40;
            reeds += `<path d="M${f1(x)} ${f1(base)} q${f1(rnd() * 10 - 5)} ${f1(-hh / 2)} ${f1(rnd() * 16 - 8)} ${f1(-hh)}" stroke="#4B5A32" stroke-width="3" fill="none"/>`;
            if (i % 3 === 0)
              reeds += `<rect x="${f1(x - 3)}" y="${f1(base - hh * 0.8)}" width="6" height="20" rx="3" fill="#6B4A2B"/>`;
          }
          return reeds;
        })();
      break;
    case 7: // misty forest
      // The fog gradient is clear at both edges and solid in the middle. Each band lies over the
      // feet of the row just drawn and under the next: feet at 336, 464 and 624, bands at 248 to
      // 376, 376 to 504 and 536 to 664. Nearer bands are fainter.
      body =
        sky([
          [0, '#CFD8DC'],
          [1, '#ECEFF1'],
        ]) +
        `<defs>${linear('fog7', [
          [0, '#ECEFF1', 0],
          [0.5, '#ECEFF1', 1],
          [1, '#ECEFF1', 0],
        ])}</defs>` +
        pines(w, g(0.42), 120, 180, 16, 71, '#B0BEC5') +
        `<rect y="${g(0.31)}" width="${w}" height="${g(0.16)}" fill="url(#fog7)" opacity="0.8"/>` +
        pines(w, g(0.58), 180, 260, 12, 72, '#78909C') +
        `<rect y="${g(0.47)}" width="${w}" height="${g(0.16)}" fill="url(#fog7)" opacity="0.7"/>` +
        pines(w, g(0.78), 260, 380, 9, 73, '#455A64') +
        `<rect y="${g(0.67)}" width="${w}" height="${g(0.16)}" fill="url(#fog7)" opacity="0.5"/>` +
        ridge(w, h, g(0.86), 12, 74, '#263238') +
        deer(560, g(0.9), 1.6, '#263238');
      break;
    case 8: // autumn wood
      body =
        sky([
          [0, '#FFE0B2'],
          [1, '#FFF8E1'],
        ]) +
        ridge(w, h, g(0.5), 20, 81, '#C9A26B') +
        (() => {
          // Nine trees stand 90 pixels apart, each shifted right by up to 30, so the last lies
          // between 760 and 790. The five colours repeat in order: the sixth tree has the first
          // one's.
          const rnd = prng(82);
          const colours = ['#E65100', '#F57F17', '#BF360C', '#FFA000', '#8D6E63'];
          let trees = '';
          for (let i = 0; i < 9; i++) {
            const x = 40 + i * 90 + rnd() * 30;
            trees += leafTree(
              x,
              g(0.68) + rnd() * 20,
              200 + rnd() * 90,
              '#5D4037',
              colours[i % colours.length],
            );
          }
          return trees;
        })() +
        `<rect y="${g(0.72)}" width="${w}" height="${g(0.28)}" fill="#A1887F"/>` +
        (() => {
          const rnd = prng(83);
          let leaves = '';
          for (let i = 0; i < 60; i++) {
            // The centre is kept in variables because the rotation needs it again. Without it a
            // leaf would turn about the picture's corner and land somewhere else.
            const cx = f1(rnd() * w);
            const cy = f1(g(0.74) + rnd() * g(0.26));
            leaves += `<ellipse cx="${cx}" cy="${cy}" rx="6" ry="3" fill="${['#E65100', '#FFB300', '#BF360C'][i % 3]}" transform="rotate(${f1(rnd() * 180)} ${cx} ${cy})"/>`;
          }
          return leaves;
        })();
      break;
    case 9: // night, moon and a stag
      body =
        sky([
          [0, '#0B1D3A'],
          [1, '#2C4A7A'],
        ]) +
        (() => {
          // Stars stop at y 330 and the far ridge lies between 332 and 412, so none is wasted
          // behind the hills. The moon comes later and covers any star under it.
          const rnd = prng(91);
          let stars = '';
          for (let i = 0; i < 70; i++)
            stars += `<circle cx="${f1(rnd() * w)}" cy="${f1(rnd() * g(0.55))}" r="${f1(0.8 + rnd() * 1.6)}" fill="#fff" opacity="${f1(0.4 + rnd() * 0.6)}"/>`;
          return stars;
        })() +
        sun(600, 130, 55, '#FFFDE7', '#FFF9C4') +
        ridge(w, h, g(0.62), 40, 92, '#1B2F52') +
        ridge(w, h, g(0.76), 26, 93, '#0E1A30') +
        deer(330, g(0.77), 2.3, '#0E1A30') +
        pine(60, g(0.98), 300, '#08111F') +
        pine(150, g(0.99), 220, '#08111F') +
        pine(690, g(0.98), 260, '#08111F') +
        pine(770, g(0.99), 330, '#08111F');
      break;
    case 10: // winter field
      body =
        sky([
          [0, '#90A4AE'],
          [1, '#ECEFF1'],
        ]) +
        ridge(w, h, g(0.5), 16, 101, '#B0BEC5') +
        pines(w, g(0.54), 50, 90, 22, 102, '#546E7A') +
        ridge(w, h, g(0.58), 10, 103, '#F5F7F8') +
        bareTree(170, g(0.74), 260, '#37474F') +
        bareTree(620, g(0.7), 200, '#455A64') +
        (() => {
          // Fourteen pairs of prints climb 22 pixels for each 28 to the right, from 280,760 to
          // 644,474. The second print of a pair is 10 right and 8 up from the first.
          let tracks = '';
          for (let i = 0; i < 14; i++) {
            const x = 280 + i * 28;
            const y = g(0.95) - i * 22;
            tracks += `<ellipse cx="${x}" cy="${f1(y)}" rx="5" ry="3" fill="#90A4AE"/><ellipse cx="${x + 10}" cy="${f1(y - 8)}" rx="5" ry="3" fill="#90A4AE"/>`;
          }
          return tracks;
        })() +
        (() => {
          // Snow is the last layer of the scene, so flakes fall in front of the trees as well as
          // the sky.
          const rnd = prng(104);
          let flakes = '';
          for (let i = 0; i < 90; i++)
            flakes += `<circle cx="${f1(rnd() * w)}" cy="${f1(rnd() * h)}" r="${f1(1.5 + rnd() * 2.5)}" fill="#fff" opacity="0.85"/>`;
          return flakes;
        })();
      break;
    case 11: // a high seat at the edge of a meadow
      // The seat is given in plain pixels for the 800x600 frame, so it would not move with g if
      // the height changed. Legs and rungs come first, and the cabin, from 190 to 270, covers the
      // leg tops at 250.
      body =
        sky([
          [0, '#7EC8E3'],
          [1, '#E0F4FA'],
        ]) +
        pines(w, g(0.6), 160, 250, 11, 111, '#2F5D3A') +
        `<defs>${linear('meadow11', [
          [0, '#9CCC65'],
          [1, '#558B2F'],
        ])}</defs>` +
        ridge(w, h, g(0.6), 8, 112, 'url(#meadow11)') +
        `<g stroke="#6D4C41" stroke-width="10" stroke-linecap="round"><path d="M470 520 L500 250 M600 520 L570 250"/></g>` +
        `<g stroke="#8D6E63" stroke-width="6"><path d="M478 450 h114 M486 380 h98 M493 310 h84"/></g>` +
        `<rect x="470" y="190" width="130" height="80" fill="#795548"/><path d="M458 196 L535 150 L612 196 Z" fill="#4E342E"/><rect x="492" y="210" width="86" height="30" fill="#3E2723"/>` +
        `<g fill="#FDD835"><circle cx="120" cy="520" r="5"/><circle cx="160" cy="545" r="4"/><circle cx="250" cy="505" r="5"/><circle cx="700" cy="540" r="4"/><circle cx="330" cy="560" r="5"/></g>`;
      break;
    case 12: // river with swimming ducks
      // The river's upper edge is a curve near 300 with the fill running to the bottom. The ducks'
      // y values, 400 to 470, are waterlines and must stay below that edge. The second duck
      // replaces head and body colours and keeps the default bill.
      body =
        sky([
          [0, '#B3E5FC'],
          [1, '#F1F8E9'],
        ]) +
        ridge(w, h, g(0.42), 30, 121, '#81A36B') +
        leafTree(110, g(0.5), 220, '#5D4037', '#558B2F') +
        leafTree(700, g(0.48), 260, '#5D4037', '#33691E') +
        `<defs>${linear('river12', [
          [0, '#4FC3F7'],
          [1, '#0277BD'],
        ])}</defs><path d="M0 ${g(0.5)} C250 ${g(0.46)} 550 ${g(0.54)} 800 ${g(0.49)} L800 ${h} L0 ${h} Z" fill="url(#river12)"/>` +
        `<g stroke="#E1F5FE" stroke-opacity="0.6" stroke-width="3" stroke-linecap="round"><path d="M80 380 h90 M250 430 h140 M520 400 h100 M600 520 h120 M140 530 h80"/></g>` +
        duckSwimming(300, 420, 3.2) +
        duckSwimming(470, 470, 2.6, { head: '#8D6E63', body: '#A1887F' }) +
        duckSwimming(600, 400, 2.2);
      break;
  }
  // The size goes back with the drawing because shot needs it for the viewport, and it differs
  // between square and wide photos. The number is added last, so no scene covers it.
  return { width: w, height: h, svg: svg(w, h, body + photoNumber(w, h, n)) };
}

/**
 * The position gives the file name: J becomes avatar1.png and D avatar6.png. Inserting an entry
 * anywhere but at the end renumbers those after it.
 */
const avatars = [
  ['J', '#297EC4'],
  ['M', '#8E44AD'],
  ['L', '#2E7D32'],
  ['P', '#D81B60'],
  ['T', '#EF6C00'],
  ['D', '#00838F'],
];

function avatar(letter, colour) {
  // The circle touches all four edges, and the corners outside it stay transparent in the PNG.
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="100" fill="${colour}"/>` +
      `<text x="100" y="134" text-anchor="middle" font-family="Montserrat" font-weight="700" font-size="96" fill="#fff">${letter}</text>`,
  );
}

// ---------------------------------------------------------------------------
// Clips: a walking deer and a flying duck, 480x480, 25 frames a second.

const FPS = 25;
/**
 * At 25 frames a second this makes 90 frames.
 */
const CLIP_SECONDS = 3.6;

/**
 * The frame depends on n and t alone, and the ridge has a fixed seed, so the background stands
 * still between frames while the animal moves. Any n other than 1 draws the duck.
 */
function clipFrame(n, t) {
  const w = 480;
  const p = t / CLIP_SECONDS;
  let body;
  if (n === 1) {
    // Runs from 60 pixels before the left edge to 60 past the right edge of the 480 frame. At 1.2
    // seconds p is one third and x is 140.
    const x = -60 + p * 600;
    // The absolute value of the sine gives hops of 0 to 4 pixels. They are subtracted from the
    // ground line at 372, so the hooves lift off it and do not sink in.
    const bob = Math.abs(Math.sin(t * 7)) * 4;
    body =
      `<defs>${linear('c1', [
        [0, '#00897B'],
        [1, '#B2DFDB'],
      ])}</defs><rect width="${w}" height="${w}" fill="url(#c1)"/>` +
      `<circle cx="360" cy="140" r="46" fill="#FFF59D"/>` +
      ridge(w, w, 330, 16, 201, '#00695C', 5) +
      deer(x, 372 - bob, 1.6, '#004D40') +
      `<rect y="372" width="${w}" height="108" fill="#004D40"/>`;
  } else {
    const x = -60 + p * 600;
    // The flight path swings between 180 and 260 while the wings beat nearly twice a second.
    const y = 220 + Math.sin(t * 2.5) * 40;
    body =
      `<defs>${linear('c2', [
        [0, '#6A1B9A'],
        [1, '#F48FB1'],
      ])}</defs><rect width="${w}" height="${w}" fill="url(#c2)"/>` +
      ridge(w, w, 400, 20, 202, '#4A148C', 5) +
      duckFlying(x, y, 2.6, '#2A0845', Math.sin(t * 12));
  }
  return svg(w, w, body + photoNumber(w, w, n));
}

// ---------------------------------------------------------------------------
// PNG: Chromium writes fast, loosely packed PNGs; repack the image data at the best zlib level.

function repackPng(buf) {
  // A PNG is an 8-byte signature followed by chunks, each with a 4-byte length, a 4-byte type, its
  // data and a 4-byte checksum. The loop walks these and sorts the data. Pixels do not change,
  // since only the compression is redone.
  const sig = buf.subarray(0, 8);
  const chunks = [];
  const idat = [];
  let off = 8;
  while (off < buf.length) {
    const len = buf.readUInt32BE(off);
    const type = buf.toString('latin1', off + 4, off + 8);
    const data = buf.subarray(off + 8, off + 8 + len);
    // The image data may be split over several IDAT chunks that form one zlib stream, so the
    // pieces must be joined in order before they can be inflated. Chunk types not named here are
    // dropped.
    if (type === 'IDAT') idat.push(data);
    else if (type === 'IHDR' || type === 'PLTE' || type === 'tRNS' || type === 'IEND')
      chunks.push([type, data]);
    // The 12 are the length, type and checksum around the data. IHDR holds 13 bytes, so the chunk
    // after it starts at 8 + 25 = 33.
    off += 12 + len;
  }
  const packed = zlib.deflateSync(zlib.inflateSync(Buffer.concat(idat)), { level: 9, memLevel: 9 });
  const out = [sig];
  for (const [type, data] of chunks) {
    // The one new IDAT goes in just before IEND, which puts it after IHDR and any PLTE and tRNS,
    // the order the format requires.
    if (type === 'IEND') out.push(chunk('IDAT', packed));
    out.push(chunk(type, data));
  }
  return Buffer.concat(out);
}

function chunk(type, data) {
  // The length field counts the data alone, while the checksum covers type and data but not the
  // length, hence the subarray from byte 4. Written any other way, readers reject the chunk.
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

// ---------------------------------------------------------------------------

async function main() {
  // No argument selects both groups, and naming one leaves the other's files untouched. A word
  // that is neither name selects nothing, because the set is then no longer empty.
  const args = new Set(process.argv.slice(2));
  const doImages = args.size === 0 || args.has('images');
  const doMedia = args.size === 0 || args.has('media');

  // These are the two weights the SVG texts ask for. A drawing that uses another weight needs its
  // file added here.
  const fontCss = (
    await Promise.all([
      fontFace('Montserrat', 'montserrat', 'montserrat-latin-700-normal.woff2', 700),
      fontFace('Montserrat', 'montserrat', 'montserrat-latin-800-normal.woff2', 800),
    ])
  ).join('');

  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  // With a scale factor of 1, one CSS pixel is one image pixel, so files get exactly the size
  // passed to shot.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Margins are removed and the svg is made a block so that the drawing starts at 0,0, where shot
  // clips. The transparent body lets PNGs keep their empty areas.
  await page.setContent(
    `<!doctype html><html><head><style>${fontCss}html,body{margin:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body></body></html>`,
  );
  // A browser loads a declared font only when text uses it. Loading both here has them ready
  // before the first picture is taken.
  await page.evaluate(async () => {
    await Promise.all([...document.fonts].map((f) => f.load()));
  });

  const made = [];

  // Draws one SVG in the shared page and returns its bytes. Calls must be awaited one after
  // another, since each replaces the page's content. With a null file nothing is written or
  // listed, which is how clip frames are taken. The quality counts for JPEG only.
  async function shot(source, width, height, file, type = 'png', quality = 70) {
    await page.setViewportSize({ width, height });
    await page.evaluate((s) => {
      document.body.innerHTML = s;
    }, source);
    await page.evaluate(() => document.fonts.ready);
    const clip = { x: 0, y: 0, width, height };
    // Only PNG can carry transparency, so only there is the white page background left out.
    let data =
      type === 'png'
        ? await page.screenshot({ type, omitBackground: true, clip })
        : await page.screenshot({ type, quality, clip });
    // Repacking comes before the write, so the size listed in the summary is that of the final
    // file.
    if (type === 'png') data = repackPng(data);
    if (file) {
      await writeFile(file, data);
      made.push([path.relative(root, file), data.length, `${width}x${height}`]);
    }
    return data;
  }

  if (doImages) {
    await mkdir(imagesDir, { recursive: true });
    const img = (name) => path.join(imagesDir, name);
    // Width and height repeat those in the drawing. The page does not scale it, so smaller numbers
    // would crop the picture and larger ones add an empty border.
    await shot(wideLogo(), 640, 240, img('LOGO-removebg-preview.png'));
    await shot(squareLogo(), 600, 600, img('APP_Logo1.png'));
    await shot(appIcon(), 192, 192, img('app_icon.png'));
    await shot(favicon(), 64, 64, path.join(root, 'public/favicon.png'));
    for (const [name, body] of Object.entries(icons)) await shot(icon(body), 96, 96, img(name));
    // The person placeholder stands in for avatars up to 100 points across: drawn larger.
    await shot(icon(person, { color: '#9E9E9E', size: 192 }), 192, 192, img('user.png'));
    for (const [name, body] of Object.entries(angleIcons))
      await shot(icon(body, { color: '#FFFFFF', stroke: 1.7 }), 96, 96, img(name));
    for (const [name, source] of Object.entries(markers)) {
      // Must equal the size the entry in markers was drawn at.
      const size = name === 'triangle_vector.png' ? 300 : 96;
      await shot(source, size, size, img(name));
    }
    await shot(deerJpg(), 120, 120, img('deer.jpg'), 'jpeg', 80);
    await shot(donePicture(), 450, 375, img('Done-pana.png'));
    await shot(noDataPicture(), 500, 500, img('No data-rafiki.png'));
    for (const [name, source] of Object.entries(svgAssets)) {
      await writeFile(img(name), source);
      made.push([path.relative(root, img(name)), source.length, 'svg']);
    }
  }

  if (doMedia) {
    await mkdir(mediaDir, { recursive: true });
    // The upper limit matches the scenes in photo, so a thirteenth scene needs both changed.
    for (let n = 1; n <= 12; n++) {
      const p = photo(n);
      await shot(p.svg, p.width, p.height, path.join(mediaDir, `photo${n}.jpg`), 'jpeg', 70);
    }
    for (const [i, [letter, colour]] of avatars.entries())
      await shot(avatar(letter, colour), 200, 200, path.join(mediaDir, `avatar${i + 1}.png`));

    for (const n of [1, 2]) {
      // Poster frame, usable as the video's thumbnail.
      await shot(clipFrame(n, 1.2), 480, 480, path.join(mediaDir, `clip${n}.jpg`), 'jpeg', 70);
    }
    const ffmpeg = spawnSync('ffmpeg', ['-hide_banner', '-encoders'], { encoding: 'utf8' });
    // When ffmpeg is not installed, spawnSync reports a null status instead of throwing. The
    // status is tested first because there is then no output to search.
    if (ffmpeg.status !== 0 || !ffmpeg.stdout.includes('libvpx-vp9')) {
      console.warn('ffmpeg with libvpx-vp9 not found: clip1.webm and clip2.webm left as they are');
    } else {
      for (const n of [1, 2]) {
        // Each clip gets its own folder, so no frames of the other can slip into its sequence. The
        // finally block removes it even when drawing or encoding fails.
        const dir = await mkdtemp(path.join(os.tmpdir(), 'velmora-clip-'));
        try {
          const frames = Math.round(CLIP_SECONDS * FPS);
          for (let i = 0; i < frames; i++) {
            // Time is the frame number over FPS, so frame 30 shows the moment 1.2, the same as the
            // poster picture.
            const data = await shot(clipFrame(n, i / FPS), 480, 480, null);
            // Names are padded to four digits, f0000.png to f0089.png, to fit the f%04d.png
            // pattern ffmpeg reads. Change one and the other must follow.
            await writeFile(path.join(dir, `f${String(i).padStart(4, '0')}.png`), data);
          }
          const out = path.join(mediaDir, `clip${n}.webm`);
          // The input rate must be FPS, or the clip plays at another speed than it was drawn for.
          // Frames become yuv420p, which has no transparency. With crf set, 400k acts as a ceiling
          // on the bit rate; a key frame comes at least every 50 frames, or 2 seconds, which helps
          // seeking. There is no sound track.
          const r = spawnSync(
            'ffmpeg',
            [
              '-y',
              '-loglevel',
              'error',
              '-framerate',
              String(FPS),
              '-i',
              path.join(dir, 'f%04d.png'),
              '-c:v',
              'libvpx-vp9',
              '-pix_fmt',
              'yuv420p',
              '-b:v',
              '400k',
              '-crf',
              '36',
              '-g',
              String(FPS * 2),
              '-row-mt',
              '1',
              '-an',
              out,
            ],
            { stdio: 'inherit' },
          );
          // Ends the whole run: the error passes through the cleanup below and out of main, so the
          // summary is not printed.
          if (r.status !== 0) throw new Error(`ffmpeg failed for clip${n}.webm`);
          // ffmpeg wrote this file itself, so it is read back to learn its size.
          const size = (await readFile(out)).length;
          made.push([path.relative(root, out), size, `480x480 ${CLIP_SECONDS}s`]);
        } finally {
          await rm(dir, { recursive: true, force: true });
        }
      }
    }
  }

  await browser.close();
  // Printed at the end, so a full list means that each selected step got through. Sizes are in
  // units of 1024 bytes.
  for (const [file, size, dims] of made) console.log(`${file}  ${dims}  ${(size / 1024).toFixed(1)} KB`);
}

// Awaited at the top level, so an error in main ends the process with a non-zero exit code.
await main();
