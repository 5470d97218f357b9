// What the stand-in refuses to hold: texts past sane lengths and uploads past a per-tenant budget.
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
};

const length = (s: string) => {
  // Counted in characters, not UTF-16 units; the cheap test settles nearly every text.
  let n = 0;
  for (const _ of s) n++;
  return n;
};

/** A refusal for the first text field over its limit, or null. */
export function textTooLong(f: Fields): Reply | null {
  for (const [name, value] of f.entries) {
    const limit = Object.hasOwn(TEXT_LIMITS, name) ? TEXT_LIMITS[name] : undefined;
    if (limit !== undefined && value.length > limit && length(value) > limit) {
      return fail(`${name} is too long: at most ${limit} characters`);
    }
  }
  return null;
}

/** Request fields as the record keeps them: passwords never in the clear. */
export function recordedFields(entries: [string, string][]): [string, string][] {
  return entries.map(([k, v]) => [k, /password/i.test(k) ? '***' : v]);
}
