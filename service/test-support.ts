import { createServiceApp } from './app';

export type App = ReturnType<typeof createServiceApp>;

let tenantNo = 0;

/** A tenant name of its own for each test. */
export function freshTenant(): string {
  return `unit-${process.pid}-${++tenantNo}`;
}

export function makeApp(log: string[] = []): App {
  return createServiceApp({ log: (line) => log.push(line), control: true, origin: 'http://svc.test:8100' });
}

export interface CallOptions {
  tenant?: string;
  /** form-urlencoded instead of multipart */
  form?: boolean;
  method?: string;
  files?: { field: string; name: string; type: string; data: string }[];
  query?: string;
}

export function apiPath(endpoint: string, tenant?: string, query = ''): string {
  const base = tenant ? `/t/${tenant}/vesk/api` : '/vesk/api';
  return `${base}${endpoint}${query ? `?${query}` : ''}`;
}

/** Sends fields the way the app does: multipart text parts in order, then file parts; or a form body. */
export async function call(
  app: App,
  endpoint: string,
  fields: [string, string][] = [],
  opts: CallOptions = {},
) {
  const method = opts.method ?? 'POST';
  let body: BodyInit | undefined;
  if (method !== 'GET') {
    if (opts.form) {
      body = new URLSearchParams(fields);
    } else {
      const fd = new FormData();
      for (const [k, v] of fields) fd.append(k, v);
      // Each character of the data is one byte, so tests can write a file's leading bytes as "\xff\xd8".
      for (const f of opts.files ?? []) {
        const bytes = Uint8Array.from(f.data, (c) => c.charCodeAt(0) & 0xff);
        fd.append(f.field, new File([bytes], f.name, { type: f.type }));
      }
      body = fd;
    }
  }
  const res = await app.request(apiPath(endpoint, opts.tenant, opts.query), {
    method,
    body,
    headers: { host: 'svc.test:8100', accept: 'application/json' },
  });
  const text = await res.text();
  return { res, text, json: JSON.parse(text) as Record<string, unknown> };
}

export async function control(app: App, tenant: string, path: string, body?: unknown) {
  const res = await app.request(`/__control/${tenant}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
  return { res, json: (await res.json()) as unknown };
}
