// "Time since" texts in English, short ("5m", "3h", "2d") for posts and ads, long ("5 minutes ago")
// for comments.
const units: Array<[limit: number, size: number, short: string, long: string]> = [
  [60, 1, 's', 'second'],
  [3600, 60, 'm', 'minute'],
  [86400, 3600, 'h', 'hour'],
  [30 * 86400, 86400, 'd', 'day'],
  [365 * 86400, 30 * 86400, 'mo', 'month'],
  [Infinity, 365 * 86400, 'y', 'year'],
];

function parts(millis: string | number | undefined, now: number): [number, (typeof units)[number]] | null {
  const t = typeof millis === 'number' ? millis : /^\d+$/.test(millis ?? '') ? Number(millis) : NaN;
  if (!Number.isFinite(t)) return null;
  const seconds = Math.max(0, Math.floor((now - t) / 1000));
  const unit = units.find(([limit]) => seconds < limit)!;
  return [Math.floor(seconds / unit[1]), unit];
}

/** "now", "5m", "3h", "2d", "4mo", "1y"; "" when the time is not a number of milliseconds. */
export function timeAgoShort(millis: string | number | undefined, now = Date.now()): string {
  const p = parts(millis, now);
  if (!p) return '';
  const [n, [, , short]] = p;
  if (short === 's') return 'now';
  return `${n}${short}`;
}

/** "a moment ago", "a minute ago", "5 minutes ago", "an hour ago", "2 days ago", ... */
export function timeAgoLong(millis: string | number | undefined, now = Date.now()): string {
  const p = parts(millis, now);
  if (!p) return '';
  const [n, [, , , long]] = p;
  if (long === 'second') return 'a moment ago';
  if (n === 1) return `${long === 'hour' ? 'an' : 'a'} ${long} ago`;
  return `${n} ${long}s ago`;
}
