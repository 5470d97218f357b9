// What the stand-in refuses to hold: texts past sane lengths, numbers that are not plausible
// amounts, and borders that cannot be a piece of land.
import { fail, type Fields, type Reply } from './http';

/** Longest accepted text per field name, in characters. */
export const TEXT_LIMITS: Readonly<Record<string, number>> = {
  // comments, captions and descriptions
  text: 5000,
  comment: 5000,
  caption: 5000,
  description: 5000,
  notes: 5000,
  // chat texts
  message: 10000,
  bio: 1000,
  // names of people, shops and things
  name: 100,
  fullname: 100,
  username: 100,
  first_name: 100,
  last_name: 100,
  company_name: 100,
  title: 100,
  // places, prices and the diary's and grounds' short values
  location: 200,
  price: 50,
  date: 40,
  my_groups: 100,
  category: 100,
  hunting_type: 100,
  species: 100,
  sex: 20,
  hunting_ground: 100,
  shot_placement: 100,
  weight: 20,
  age: 20,
  distance: 20,
  recovery_distance: 20,
  size: 20,
  report_text: 1000,
  website: 200,
  // borders and lines of a ground's map and the diary, and lists of ids
  lat_long: 2_000_000,
  no_go_area: 2_000_000,
  plogyon_lat_long: 2_000_000,
  dairy_merker: 2_000_000,
  poi: 100_000,
  all_image: 100_000,
  add_member: 100_000,
  interests_id: 10_000,
};

/** Any other text field: ids, flags, codes and short values. */
export const DEFAULT_TEXT_LIMIT = 1000;

const length = (s: string) => {
  // Counted in characters, not UTF-16 units; the cheap test settles nearly every text.
  let n = 0;
  for (const _ of s) n++;
  return n;
};

/** A refusal for the first text field over its limit, or null. */
export function textTooLong(f: Fields): Reply | null {
  for (const [name, value] of f.entries) {
    const limit = Object.hasOwn(TEXT_LIMITS, name) ? TEXT_LIMITS[name] : DEFAULT_TEXT_LIMIT;
    if (value.length > limit && length(value) > limit) {
      return fail(`${name} is too long: at most ${limit} characters`);
    }
  }
  return null;
}

/** Request fields as the record keeps them: passwords never in the clear. */
export function recordedFields(entries: [string, string][]): [string, string][] {
  return entries.map(([k, v]) => [k, /password/i.test(k) ? '***' : v]);
}

/** A typed amount: digits with at most one decimal mark (point or comma), never negative. */
const AMOUNT = /^\d+(?:[.,]\d+)?$/;

/** The largest plausible value of each amount field the forms send. */
export const AMOUNT_LIMITS: Readonly<Record<string, { label: string; max: number }>> = {
  weight: { label: 'Weight', max: 2000 },
  age: { label: 'Age', max: 100 },
  distance: { label: 'Distance', max: 10000 },
  recovery_distance: { label: 'Recovery distance', max: 100000 },
  size: { label: 'Size total', max: 10_000_000 },
};

/** A refusal for the first named amount field that is not a plausible number; empty is allowed. */
export function badAmount(f: Fields, names: string[]): Reply | null {
  for (const name of names) {
    const v = (f.get(name) ?? '').trim();
    if (v === '') continue;
    const { label, max } = AMOUNT_LIMITS[name];
    if (/^-\s*\d+(?:[.,]\d+)?$/.test(v)) return fail(`${label} cannot be negative`);
    if (!AMOUNT.test(v)) return fail(`${label} must be a number, with at most one decimal mark`);
    if (Number(v.replace(',', '.')) > max) return fail(`${label} must be at most ${max}`);
  }
  return null;
}

function cross(o: [number, number], a: [number, number], b: [number, number]): number {
  return (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
}

function segmentsCross(
  p1: [number, number],
  p2: [number, number],
  q1: [number, number],
  q2: [number, number],
) {
  const d1 = cross(q1, q2, p1);
  const d2 = cross(q1, q2, p2);
  const d3 = cross(p1, p2, q1);
  const d4 = cross(p1, p2, q2);
  return ((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0));
}

export const MAX_BORDER_POINTS = 5000;

/** Why a closed border of [lat, lng] points cannot be a piece of land, or null. */
export function borderProblem(points: [number, number][]): string | null {
  if (points.some(([lat, lng]) => !(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)))
    return 'Every point must lie within latitude -90 to 90 and longitude -180 to 180';
  const n = points.length;
  if (n > MAX_BORDER_POINTS) return `The border has too many points: at most ${MAX_BORDER_POINTS}`;
  // Edges that do not share a corner must not cross; borders are drawn by hand, so a plain
  // pairwise test is quick enough.
  if (n > 3)
    for (let i = 0; i < n; i++)
      for (let j = i + 2; j < n; j++) {
        if (i === 0 && j === n - 1) continue;
        if (segmentsCross(points[i], points[(i + 1) % n], points[j], points[(j + 1) % n]))
          return 'The border must not cross itself';
      }
  return null;
}
