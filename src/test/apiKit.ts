// A scripted service for screen tests: replies queued per path, replies the test holds back and
// lets go, a reply that is not JSON, and every request recorded. Load it inside the
// `vi.mock('…/global/api', …)` factory with `await import(...)` (the factory is hoisted) and import
// the same names at the top of the test.

/** A reply that arrives only when the test lets it go. */
export class Held {
  release: () => void = () => undefined;
  constructor(readonly body: unknown) {}
}
/** A reply whose body cannot be read as JSON. */
export const UNREADABLE = Symbol('unreadable');
/** The queue a path without one of its own answers from. */
export const ANY = '*';

export interface Call {
  path: string;
  fields: [string, string][];
  /** Only recorded when the kit is asked to. */
  files?: { field: string; filename: string }[];
}
export const calls: Call[] = [];
/** The byte size of every file sent, in order, when the kit records files. */
export const sentFileSizes: number[] = [];
export const gets: { path: string; query: unknown }[] = [];
/** Replies per path, used in turn; the last one stays for later calls. */
export const queues: Record<string, unknown[]> = {};

export interface ApiKitOptions {
  /** The body of an empty reply (none queued, or `undefined`/`null`); otherwise it stays empty. */
  fallback?: unknown;
  /** Record the name and field of each file sent. */
  files?: boolean;
  /** A reply `{ httpStatus, body }` answers with that status and body. */
  httpStatus?: boolean;
  /** The scripted request: a multipart POST (default) or GET. */
  method?: 'post' | 'get';
}

/** Forgets every recorded request and queued reply. */
export function resetApiKit(): void {
  calls.length = 0;
  sentFileSizes.length = 0;
  gets.length = 0;
  for (const k of Object.keys(queues)) delete queues[k];
}

export function apiMock<T extends { RequestFailed: new (m: string) => Error }>(
  real: T,
  opts: ApiKitOptions = {},
) {
  const answer = async (path: string) => {
    const q = queues[path] ?? queues[ANY] ?? [];
    let a = q.length > 1 ? q.shift() : q[0];
    if (a instanceof Held) {
      const h = a;
      await new Promise<void>((resolve) => (h.release = resolve));
      a = h.body;
    }
    if (a instanceof Error) throw new real.RequestFailed(a.message);
    const { status, body } =
      opts.httpStatus && a !== null && typeof a === 'object' && 'httpStatus' in a
        ? { status: (a as { httpStatus: number }).httpStatus, body: (a as { body?: unknown }).body }
        : { status: 200, body: a };
    return {
      status,
      json: () => {
        if (body === UNREADABLE) throw new real.RequestFailed('The reply is not JSON');
        return 'fallback' in opts ? (body ?? opts.fallback) : body;
      },
    };
  };
  if (opts.method === 'get') {
    return {
      ...real,
      multipartGet: async (path: string, query?: unknown) => {
        gets.push({ path, query });
        return answer(path);
      },
    };
  }
  return {
    ...real,
    multipartPost: async (
      path: string,
      fields: [string, string][],
      files: { field: string; filename: string; file?: Blob }[] = [],
    ) => {
      if (opts.files) sentFileSizes.push(...files.map((f) => f.file?.size ?? 0));
      calls.push({
        path,
        fields: [...fields],
        ...(opts.files ? { files: files.map((f) => ({ field: f.field, filename: f.filename })) } : {}),
      });
      return answer(path);
    },
  };
}
