/**
 * Test interface under /__control/<tenant>/...: scripted answers, the request record, reset, the last
 * one-time code of a phone and a few state pokes. JSON in, JSON out.
 */
import { Hono, type Context } from 'hono';
import { addGeneratedAds } from './api/ads';
import { addGeneratedDiaries } from './api/diary';
import { addBenchGround } from './api/grounds';
import { addGeneratedPosts } from './seed';
import { normPhone } from './store';
import { type Script, type Tenant, type Tenants } from './tenant';

const MAX_DELAY_MS = 120_000;
const MAX_GENERATED = 5000;
const MAX_COMMENT_CHARS = 8 * 1024 * 1024;

/**
 * Marks errors caused by the request's content. withTenant turns only this class into a 400 and
 * rethrows the rest.
 */
class BadRequest extends Error {}

/**
 * The never return type lets the compiler narrow values after a failed check, so callers can go on
 * using them without a return of their own.
 */
function bad(message: string): never {
  throw new BadRequest(message);
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  let v: unknown;
  try {
    v = await c.req.json();
  } catch {
    bad('Body must be JSON');
  }
  // typeof gives 'object' for null and arrays as well, so both are ruled out by name.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) bad('Body must be a JSON object');
  return v as Record<string, unknown>;
}

/**
 * Gives undefined for an absent key, so callers choose between a default and an error. Both bounds
 * are inclusive. Nothing is converted: "5", 1.5 and null are all refused.
 */
function optInt(o: Record<string, unknown>, key: string, min: number, max: number): number | undefined {
  const v = o[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    bad(`${key} must be an integer from ${min} to ${max}`);
  }
  return v;
}

function optString(o: Record<string, unknown>, key: string): string | undefined {
  const v = o[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') bad(`${key} must be a string`);
  return v;
}

/**
 * Checks a script before it is queued, so a mistake shows up as a 400 here and not later in the
 * scripted request.
 */
export function parseScript(o: Record<string, unknown>): Script {
  const endpoint = optString(o, 'endpoint');
  // One segment with a leading slash, the form in which requests are recorded and scripts looked
  // up: "/login" passes, "login" and "/a/b" do not. The directions service is scripted as
  // "/directions", not by its full path.
  if (!endpoint || !/^\/[A-Za-z0-9_-]+$/.test(endpoint)) bad('endpoint must look like "/login"');
  // Compared with undefined because null is a legitimate scripted body and counts as given.
  if (o.body !== undefined && o.bodyText !== undefined) bad('Give body or bodyText, not both');
  if (o.drop !== undefined && typeof o.drop !== 'boolean') bad('drop must be a boolean');
  return {
    endpoint,
    status: optInt(o, 'status', 200, 599),
    body: o.body,
    bodyText: optString(o, 'bodyText'),
    contentType: optString(o, 'contentType'),
    delayMs: optInt(o, 'delayMs', 0, MAX_DELAY_MS),
    drop: o.drop === true,
    times: optInt(o, 'times', 0, 1_000_000) ?? 1,
  };
}

/**
 * Tries the phone exactly as given, then compares normalised forms across all pending codes, so a
 * different spelling of the same number still finds its code. The first match wins.
 */
function findOtp(t: Tenant, phone: string) {
  const direct = t.store.otps.get(phone);
  if (direct) return direct;
  // A "+" left unescaped in a query string arrives as a blank.
  const wanted = normPhone(phone.replace(/^ /, '+'));
  for (const [k, v] of t.store.otps) if (normPhone(k) === wanted) return v;
  return undefined;
}

export function controlRoutes(tenants: Tenants): Hono {
  const r = new Hono();

  // Wraps a handler with the tenant lookup and the error mapping shared by the routes below, so
  // they can call bad() at any depth.
  const withTenant =
    (fn: (c: Context, t: Tenant) => Promise<Response> | Response) =>
    async (c: Context): Promise<Response> => {
      const t = tenants.get(c.req.param('tenant') ?? '');
      if (!t) return c.json({ error: 'Unknown or invalid tenant' }, 404);
      try {
        // The await matters: without it a rejected promise would leave this try block, and bad
        // input in an async handler would miss the 400.
        return await fn(c, t);
      } catch (e) {
        if (e instanceof BadRequest) return c.json({ error: e.message }, 400);
        throw e;
      }
    };

  r.post(
    '/:tenant/script',
    withTenant(async (c, t) => {
      const script = parseScript(await jsonBody(c));
      t.scripts.push(script);
      // The count covers this endpoint only and includes the script just added.
      return c.json({ ok: true, queued: t.scripts.filter((s) => s.endpoint === script.endpoint).length });
    }),
  );

  r.get(
    '/:tenant/requests',
    withTenant((c, t) => {
      const endpoint = c.req.query('endpoint');
      // Without an endpoint, the whole record is returned.
      return c.json(endpoint ? t.requests.filter((q) => q.endpoint === endpoint) : t.requests);
    }),
  );

  r.post(
    '/:tenant/reset',
    withTenant((c, t) => {
      t.reset();
      return c.json({ ok: true });
    }),
  );

  r.get(
    '/:tenant/otp',
    withTenant((c, t) => {
      const phone = c.req.query('phone');
      if (!phone) bad('phone is required');
      const pending = findOtp(t, phone);
      if (!pending) return c.json({ error: 'No code was sent to this phone' }, 404);
      return c.json({ otp: pending.code });
    }),
  );

  r.post(
    '/:tenant/posts',
    withTenant(async (c, t) => {
      const count = optInt(await jsonBody(c), 'count', 1, MAX_GENERATED);
      if (count === undefined) bad('count is required');
      addGeneratedPosts(t.store, count);
      // Reports the tenant's total after adding, not the number requested.
      return c.json({ ok: true, posts: t.store.posts.size });
    }),
  );

  // A comment of any size on a post, made here so a test need not send megabytes.
  r.post(
    '/:tenant/comment',
    withTenant(async (c, t) => {
      const o = await jsonBody(c);
      const post = t.store.posts.get(optString(o, 'postId') ?? '');
      if (!post) return c.json({ error: 'Unknown post' }, 404);
      const userId = optString(o, 'userId') ?? '2';
      if (!t.store.users.has(userId)) return c.json({ error: 'Unknown user' }, 404);
      // A given length takes precedence, and text is then not read at all. Since only a number is
      // sent, the comment can be larger than the 1 MiB body limit that app.ts puts on these
      // routes.
      const length = optInt(o, 'length', 1, MAX_COMMENT_CHARS);
      // The phrase has 18 characters and repeat drops the fraction, so the extra 1 ensures there
      // is enough to cut from. For length 20, 20 / 18 + 1 is about 2.1, which gives two copies, 36
      // characters, cut to 20.
      const text =
        length === undefined
          ? (optString(o, 'text') ?? '')
          : 'Lep dan na preži. '.repeat(length / 18 + 1).slice(0, length);
      post.comments.push({ id: t.store.nextId('comment'), user_id: userId, text, date: Date.now() });
      return c.json({ ok: true, comments: post.comments.length });
    }),
  );

  r.post(
    '/:tenant/classifieds',
    withTenant(async (c, t) => {
      const count = optInt(await jsonBody(c), 'count', 1, MAX_GENERATED);
      if (count === undefined) bad('count is required');
      addGeneratedAds(t.store, count);
      return c.json({ ok: true, classifieds: t.store.classifieds.size });
    }),
  );

  r.post(
    '/:tenant/diaries',
    withTenant(async (c, t) => {
      const o = await jsonBody(c);
      const count = optInt(o, 'count', 1, MAX_GENERATED);
      if (count === undefined) bad('count is required');
      const user = optString(o, 'user_id') ?? '1';
      // An unknown user is a 400 here, while the comment and user routes answer 404.
      if (!t.store.users.has(user)) bad('No such user');
      addGeneratedDiaries(t.store, user, count);
      return c.json({ ok: true, diaries: t.store.diaries.size });
    }),
  );

  r.post(
    '/:tenant/ground',
    withTenant(async (c, t) => {
      const o = await jsonBody(c);
      const points = optInt(o, 'points', 3, 5000);
      const items = optInt(o, 'items', 0, 5000);
      // Tested against undefined because 0 items is a valid request.
      if (points === undefined || items === undefined) bad('points and items are required');
      return c.json({ ok: true, id: addBenchGround(t.store, points, items) });
    }),
  );

  r.post(
    '/:tenant/user',
    withTenant(async (c, t) => {
      const o = await jsonBody(c);
      const u = t.store.users.get(optString(o, 'id') ?? '');
      if (!u) return c.json({ error: 'Unknown user' }, 404);
      // Keys left out of the body leave that part of the user unchanged; a messageCount of 0 does
      // set the counter.
      if (o.ban !== undefined) {
        if (typeof o.ban !== 'boolean') bad('ban must be a boolean');
        u.disabled = o.ban;
      }
      const unread = optInt(o, 'messageCount', 0, 1_000_000);
      if (unread !== undefined) u.message_unread = unread;
      return c.json({ ok: true });
    }),
  );

  // Must stay last: Hono runs matching handlers in the order they were registered, so placed
  // earlier this would answer for the routes after it.
  r.all('*', (c) => c.json({ error: 'Unknown control request' }, 404));
  return r;
}
