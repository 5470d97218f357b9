/** What an endpoint received: text fields and files in wire order, and the query. */
export interface FileField {
  field: string;
  file: File;
}

export class Fields {
  constructor(
    readonly entries: [string, string][],
    readonly files: FileField[],
    readonly query: Record<string, string>,
  ) {}

  /** The first value of a field: body first, then the query string (the feed sends its fields there). */
  get(name: string): string | undefined {
    for (const [k, v] of this.entries) if (k === name) return v;
    return Object.hasOwn(this.query, name) ? this.query[name] : undefined;
  }

  /** Like get, with surrounding blanks removed; the empty text when absent. */
  text(name: string): string {
    return (this.get(name) ?? '').trim();
  }

  all(name: string): string[] {
    return this.entries.filter(([k]) => k === name).map(([, v]) => v);
  }

  file(name: string): File | undefined {
    return this.files.find((f) => f.field === name)?.file;
  }
}

export class BodyError extends Error {}

export async function readFields(req: Request): Promise<Fields> {
  const url = new URL(req.url);
  const query: Record<string, string> = {};
  for (const [k, v] of url.searchParams) if (!Object.hasOwn(query, k)) query[k] = v;
  const entries: [string, string][] = [];
  const files: FileField[] = [];
  const method = req.method.toUpperCase();
  const type = (req.headers.get('content-type') ?? '').toLowerCase();
  if (method !== 'GET' && method !== 'HEAD' && req.body) {
    if (type.startsWith('application/x-www-form-urlencoded')) {
      // Parsed by hand: URLSearchParams keeps the wire order of repeated keys and reads "+" as a blank.
      const text = await req.text();
      for (const [k, v] of new URLSearchParams(text)) entries.push([k, v]);
    } else if (type.startsWith('multipart/form-data')) {
      let form: FormData;
      try {
        form = await req.formData();
      } catch {
        throw new BodyError('Malformed multipart body');
      }
      for (const [k, v] of form.entries()) {
        if (typeof v === 'string') entries.push([k, v]);
        else files.push({ field: k, file: v });
      }
    } else {
      // Other bodies carry no fields; the endpoint's field check answers them.
      await req.arrayBuffer();
    }
  }
  return new Fields(entries, files, query);
}

export interface Reply {
  status?: number;
  body: unknown;
}

export type Json = Record<string, unknown>;

/** Success envelope of the text-status replies. */
export function ok(message: string, payload: Json = {}): Reply {
  return { body: { response_code: '1', message, status: 'success', ...payload } };
}

export function fail(message: string, payload: Json = {}): Reply {
  return { body: { response_code: '0', message, ...payload } };
}

/** Failure of the replies whose `status` is an integer beside `msg`. */
export function failInt(message: string): Reply {
  return { body: { response_code: '0', message, status: 0, msg: message } };
}

export type Flavour = 'code' | 'int';

/**
 * Checks that each named field is present and not blank.
 * Fields listed in `allowEmpty` only need to be present.
 */
export function need(
  f: Fields,
  names: string[],
  opts: { allowEmpty?: string[]; flavour?: Flavour } = {},
): Reply | null {
  for (const name of names) {
    const v = f.get(name);
    const missing = v === undefined || (!opts.allowEmpty?.includes(name) && v.trim() === '');
    if (missing) {
      const message = `${name} is required`;
      return opts.flavour === 'int' ? failInt(message) : fail(message);
    }
  }
  return null;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonResponse(body: unknown, status = 200, contentType = JSON_TYPE): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': contentType } });
}

/** Millisecond times go out as decimal text. */
export function ms(t: number): string {
  return String(Math.round(t));
}
