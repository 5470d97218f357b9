// Gzip size of the JavaScript the first screen (splash, then Login) loads: the start-up script and
// the chunks index.html preloads (the app it loads at once, with their imports). Other screens load
// later as separate chunks.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = 'dist';
const BUDGET_KB = 150;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const first = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const kb = (n) => (n / 1024).toFixed(1) + ' KB';
let total = 0;
// The build marks the first screen's chunks for Chromium to compile whole as they load.
const HINT = '//# allFunctionsCalledOnLoad';
const unmarked = [];
for (const f of first) {
  const code = readFileSync(join(dist, f));
  if (!code.toString('utf8').split('\n', 3).includes(HINT)) unmarked.push(f);
  const size = gzipSync(code).length;
  total += size;
  console.log(`${kb(size).padStart(10)}  ${f}`);
}
const all = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const later = all.length - first.length;
console.log(
  `first screen JavaScript: ${kb(total)} gzip (budget ${BUDGET_KB} KB); ${later} more chunks load on demand`,
);
if (unmarked.length) console.log(`no compile hint in ${unmarked.join(', ')}`);
process.exitCode = total <= BUDGET_KB * 1024 && !unmarked.length ? 0 : 1;
