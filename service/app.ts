import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { HttpBindings } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { endpoints } from './api/index';
import type { ApiContext, Handler } from './api/context';
import { directionsReply } from './directions';
import { controlRoutes } from './control';
import { BodyError, fail, jsonResponse, readFields, type Reply, JSON_TYPE } from './http';
import { DEFAULT_TENANT, Tenants, type RecordedRequest, type Script, type Tenant } from './tenant';
import { textTooLong, recordedFields } from './limits';
import {
  MAX_USER_UPLOAD_BYTES,
  UploadLimitError,
  getUpload,
  uploadResponse,
  uploadRoom,
  withUploadOwner,
} from './uploads';

export interface ServiceOptions {
  /** The built app; may not exist. */
  distDir?: string;
  log?: (line: string) => void;
  /** The test interface under /__control; only for test runs. */
  control?: boolean;
  /** Scheme, host and port the stand-in is reached at; media addresses start with it. */
  origin?: string;
  /** Pages of other origins allowed to call the service (none by default: the app is served here). */
  corsOrigins?: string[];
  /** Bytes of uploads one user of a tenant may hold at a time. */
  uploadBytesPerUser?: number;
}

export const DEFAULT_ORIGIN = 'http://127.0.0.1:8100';

const MAX_BODY = 64 * 1024 * 1024;
const MEDIA_DIR = fileURLToPath(new URL('./media', import.meta.url));
const RESERVED = /^\/(vesk|t|maps|media|__control)(\/|$)/;
/** The directions service's path; recorded and scripted as "/directions". */
const DIRECTIONS_PATH = '/maps/api/directions/json';
const directions: ReadonlyMap<string, Handler> = new Map([
  ['/directions', (ctx) => directionsReply(ctx.f.query)],
]);

type Env = { Bindings: Partial<HttpBindings> | undefined };

const sleep = (msDelay: number) => new Promise((r) => setTimeout(r, msDelay));

/** Ends the request without an answer: the socket is destroyed when there is one. */
function drop(c: Context<Env>): Response {
  const socket = c.env?.incoming?.socket;
  if (socket) {
    socket.destroy();
    return new Response(null);
  }
  // In-process requests have no socket; their body then fails to read, as a cut connection would.
  return new Response(
    new ReadableStream({
      start(ctrl) {
        ctrl.error(new Error('Connection dropped'));
      },
    }),
    { status: 200, headers: { 'content-type': JSON_TYPE } },
  );
}

function scripted(s: Script): Response {
  const type = s.contentType ?? JSON_TYPE;
  const text = s.bodyText ?? JSON.stringify(s.body);
  return new Response(text, { status: s.status ?? 200, headers: { 'content-type': type } });
}

export function createServiceApp(opts: ServiceOptions = {}): Hono<Env> {
  const log = opts.log ?? ((line: string) => console.log(line));
  const distDir = opts.distDir ? resolve(opts.distDir) : undefined;
  // Never taken from the Host header: a request must not choose where media addresses point.
  const origin = (opts.origin ?? DEFAULT_ORIGIN).replace(/\/+$/, '');
  const uploadCap = opts.uploadBytesPerUser ?? MAX_USER_UPLOAD_BYTES;
  const tenants = new Tenants();
  tenants.get(DEFAULT_TENANT);
  const app = new Hono<Env>();

  async function api(
    c: Context<Env>,
    tenant: Tenant,
    endpoint = `/${c.req.param('endpoint')}`,
    handlers: ReadonlyMap<string, Handler> = endpoints,
  ): Promise<Response> {
    const method = c.req.method.toUpperCase();
    const rec: RecordedRequest = {
      method,
      endpoint,
      query: Object.fromEntries(new URL(c.req.url).searchParams),
      contentType: c.req.header('content-type') ?? '',
      fields: [],
      files: [],
      at: Date.now(),
    };
    // Recorded on arrival, so the record keeps arrival order.
    tenant.record(rec);

    let fields;
    try {
      fields = await readFields(c.req.raw);
    } catch (e) {
      if (e instanceof BodyError) return jsonResponse(fail(e.message).body, 400);
      throw e;
    }
    rec.fields = recordedFields(fields.entries);
    rec.files = fields.files.map(({ field, file }) => ({
      field,
      name: file.name,
      type: file.type,
      size: file.size,
    }));

    const script = tenant.takeScript(endpoint);
    if (script?.delayMs) await sleep(script.delayMs);
    if (script?.drop) return drop(c);
    if (script && (script.body !== undefined || script.bodyText !== undefined)) return scripted(script);

    const handler = handlers.get(endpoint);
    // Uploads are charged to the user the request names (the profile edit names it as `id`).
    const uploader = (fields.get('user_id') ?? fields.get('from_user') ?? fields.get('id') ?? '').trim();
    let reply: Reply;
    if (!handler) reply = { status: 404, body: fail(`Unknown endpoint ${endpoint}`).body };
    else if (method !== 'GET' && method !== 'POST')
      reply = { status: 405, body: fail('Method not allowed').body };
    else if (fields.files.reduce((n, { file }) => n + file.size, 0) > uploadRoom(tenant, uploader, uploadCap))
      reply = fail(new UploadLimitError().message);
    else {
      const ctx: ApiContext = { tenant, store: tenant.store, f: fields, origin, log, now: Date.now() };
      try {
        reply =
          textTooLong(fields) ?? (await withUploadOwner(tenant, uploader, uploadCap, () => handler(ctx)));
      } catch (e) {
        if (e instanceof UploadLimitError) reply = fail(e.message);
        else {
          log(`Error in ${endpoint}: ${e instanceof Error ? e.stack : String(e)}`);
          reply = { status: 500, body: fail('Internal error').body };
        }
      }
    }
    // A script with a status or content type alone changes only those of the real answer.
    return jsonResponse(reply.body, script?.status ?? reply.status ?? 200, script?.contentType ?? JSON_TYPE);
  }

  const allowed = opts.corsOrigins ?? [];
  const apiMiddleware = [
    cors({ origin: (o) => (allowed.includes(o) ? o : null) }),
    bodyLimit({ maxSize: MAX_BODY, onError: (c) => c.json(fail('Request body too large').body, 413) }),
  ] as const;

  app.use('/vesk/*', ...apiMiddleware);
  app.use('/t/*', ...apiMiddleware);
  app.use('/maps/*', cors());

  app.use('*', async (c, next) => {
    await next();
    if (/^\/(vesk|t)\//.test(c.req.path)) log(`${c.req.method} ${c.req.path} ${c.res.status}`);
  });

  app.all('/vesk/api/:endpoint', (c) => api(c, tenants.get(DEFAULT_TENANT)!));
  app.all('/t/:tenant/vesk/api/:endpoint', (c) => {
    const t = tenants.get(c.req.param('tenant'));
    if (!t) return c.json(fail('Unknown or invalid tenant').body, 404);
    return api(c, t);
  });
  app.get(DIRECTIONS_PATH, (c) => api(c, tenants.get(DEFAULT_TENANT)!, '/directions', directions));
  app.get(`/t/:tenant${DIRECTIONS_PATH}`, (c) => {
    const t = tenants.get(c.req.param('tenant'));
    if (!t) return c.json(fail('Unknown or invalid tenant').body, 404);
    return api(c, t, '/directions', directions);
  });
  app.all('/vesk/*', (c) => c.json(fail('Not found').body, 404));
  app.all('/t/*', (c) => c.json(fail('Not found').body, 404));

  if (opts.control) {
    app.use(
      '/__control/*',
      bodyLimit({ maxSize: 1024 * 1024, onError: (c) => c.json({ error: 'Body too large' }, 413) }),
      async (c, next) => {
        // JSON only: a form or text body (what a foreign page can send without asking) is refused.
        const type = (c.req.header('content-type') ?? '').toLowerCase().split(';')[0].trim();
        if (c.req.method !== 'GET' && c.req.method !== 'HEAD' && type !== 'application/json') {
          return c.json({ error: 'Send application/json' }, 415);
        }
        await next();
      },
    );
    app.route('/__control', controlRoutes(tenants));
  }

  app.on(['GET', 'HEAD'], '/media/u/:key', (c) => {
    const u = getUpload(c.req.param('key'));
    if (!u) return c.notFound();
    return uploadResponse(u, c.req.header('range'), c.req.method === 'HEAD');
  });
  app.use('/media/*', serveStatic({ root: MEDIA_DIR, rewriteRequestPath: (p) => p.replace(/^\/media/, '') }));
  app.all('/media/*', (c) => c.notFound());

  if (distDir && existsSync(distDir)) {
    app.use('*', serveStatic({ root: distDir }));
    app.on(['GET', 'HEAD'], '*', async (c, next) => {
      if (RESERVED.test(c.req.path)) return c.notFound();
      return serveStatic({ root: distDir, path: 'index.html' })(c, next);
    });
  }
  return app;
}
