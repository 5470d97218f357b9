// The one place that talks to the REST service: the request styles, the reply envelope and the
// rules for reading a reply. Screens call these; none builds fetch by hand.
import { platformScript } from '../platform/script';
import { debugPrint } from './debug';
import { DecodeError } from '../models/decode';

export const apiBaseUrl: string =
  platformScript().apiBaseUrl ?? (import.meta.env.VITE_API_BASE_URL as string | undefined) ?? '/vesk/api';

/** Fields in wire order. A plain object keeps its insertion order. */
export type Fields = ReadonlyArray<readonly [string, string]> | Readonly<Record<string, string>>;

export interface FilePart {
  field: string;
  file: Blob;
  filename: string;
  /** The part's content type when it must not be the file's own. */
  contentType?: string;
}

/** The content type of the media parts of posts and stories. */
export const OCTET_STREAM = 'application/octet-stream';

/** The common members of every reply; the payload sits under an endpoint's own key. */
export interface ServiceReply {
  response_code?: unknown;
  message?: unknown;
  status?: unknown;
  msg?: unknown;
  [payload: string]: unknown;
}

/** A request that failed in transport or whose reply cannot be read. */
export class RequestFailed extends Error {
  override name = 'RequestFailed';
}

export interface ServiceResponse {
  status: number;
  /** The reply decoded as a JSON object; throws RequestFailed when it cannot be read. */
  json(): ServiceReply;
}

export function isSuccess(reply: { response_code?: unknown } | undefined | null): boolean {
  return reply?.response_code === '1';
}

function entries(fields: Fields): Array<readonly [string, string]> {
  return Array.isArray(fields) ? [...fields] : Object.entries(fields as Record<string, string>);
}

export function endpointUrl(path: string, query?: Fields): string {
  const q = query ? entries(query) : [];
  const qs = q.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return apiBaseUrl + path + (qs ? '?' + qs : '');
}

/** application/x-www-form-urlencoded with blanks as "+". */
export function formEncode(fields: Fields): string {
  const p = new URLSearchParams();
  for (const [k, v] of entries(fields)) p.append(k, v);
  return p.toString();
}

function charsetOf(contentType: string | null): string | null {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1] : null;
}

export function decodeBody(bytes: ArrayBuffer, charset: string | null): string {
  // JSON's own encoding is UTF-8; a reply that names another charset is read in it.
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8', { fatal: true });
  } catch {
    throw new RequestFailed(`Unknown character set ${charset}`);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new RequestFailed('The reply is not valid ' + (charset ?? 'utf-8'));
  }
}

/** ISO-8859-1 exactly: each byte is the code point of the same number (TextDecoder's "latin1" is windows-1252). */
export function decodeLatin1(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let out = '';
  for (let i = 0; i < view.length; i += 8192) out += String.fromCharCode(...view.subarray(i, i + 8192));
  return out;
}

export function parseReply(text: string): ServiceReply {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new RequestFailed('The reply is not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new RequestFailed('The reply is not a JSON object');
  }
  return value as ServiceReply;
}

/** How a reply is read when its content type names no charset. */
export type UndeclaredCharset = 'utf-8' | 'latin1';

/** The longest a request waits for its reply, and an upload for its next sign of progress. */
export const REPLY_LIMIT_MS = 30_000;

/** A request that got no reply, or an upload that made no progress, within REPLY_LIMIT_MS. */
export class TimedOut extends RequestFailed {
  override name = 'TimedOut';
}

interface Raw {
  status: number;
  contentType: string | null;
  bytes: ArrayBuffer;
}

async function fetchRaw(url: string, init: RequestInit): Promise<Raw> {
  const abort = new AbortController();
  let late = false;
  const timer = setTimeout(() => {
    late = true;
    abort.abort();
  }, REPLY_LIMIT_MS);
  try {
    const res = await fetch(url, { ...init, signal: abort.signal });
    const bytes = await res.arrayBuffer();
    return { status: res.status, contentType: res.headers.get('content-type'), bytes };
  } catch (e) {
    if (late) throw new TimedOut(`No reply within ${REPLY_LIMIT_MS} ms`);
    throw new RequestFailed(e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
  }
}

/**
 * An upload through XMLHttpRequest, the one browser request that reports upload progress: a slow
 * link that keeps sending is not cut off, one that stalls for REPLY_LIMIT_MS is.
 */
function xhrRaw(url: string, init: RequestInit): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const x = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        x.onabort = null;
        x.abort();
        reject(new TimedOut(`No progress within ${REPLY_LIMIT_MS} ms`));
      }, REPLY_LIMIT_MS);
    };
    x.open(init.method ?? 'POST', url);
    x.responseType = 'arraybuffer';
    for (const [k, v] of Object.entries((init.headers as Record<string, string> | undefined) ?? {}))
      x.setRequestHeader(k, v);
    x.upload.onprogress = arm;
    x.onprogress = arm;
    x.onload = () => {
      clearTimeout(timer);
      resolve({
        status: x.status,
        contentType: x.getResponseHeader('content-type'),
        bytes: (x.response as ArrayBuffer | null) ?? new ArrayBuffer(0),
      });
    };
    x.onerror = x.onabort = () => {
      clearTimeout(timer);
      reject(new RequestFailed('The request did not go through'));
    };
    arm();
    x.send(init.body as XMLHttpRequestBodyInit);
  });
}

const carriesFile = (body: BodyInit | null | undefined): boolean =>
  body instanceof FormData && [...body.values()].some((v) => typeof v !== 'string');

async function send(
  url: string,
  init: RequestInit,
  charset: 'utf-8' | 'declared',
  undeclared: UndeclaredCharset = 'utf-8',
): Promise<ServiceResponse> {
  const { status, contentType, bytes } =
    carriesFile(init.body) && typeof XMLHttpRequest !== 'undefined'
      ? await xhrRaw(url, init)
      : await fetchRaw(url, init);
  const cs = charset === 'utf-8' ? 'utf-8' : charsetOf(contentType);
  let decoded: ServiceReply | undefined;
  return {
    status,
    json() {
      decoded ??= parseReply(
        cs === null && undeclared === 'latin1' ? decodeLatin1(bytes) : decodeBody(bytes, cs),
      );
      debugPrint(url, status, decoded);
      return decoded;
    },
  };
}

function withoutContentType(headers: Record<string, string> | undefined): Record<string, string> {
  // The multipart type with its boundary is written by the browser; a caller's JSON type must not replace it.
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) if (k.toLowerCase() !== 'content-type') out[k] = v;
  return out;
}

function multipartBody(fields: Fields, files: readonly FilePart[]): FormData {
  const body = new FormData();
  for (const [k, v] of entries(fields)) body.append(k, v);
  for (const f of files) {
    const blob = f.contentType === undefined ? f.file : new Blob([f.file], { type: f.contentType });
    body.append(f.field, blob, f.filename);
  }
  return body;
}

export interface MultipartOptions {
  headers?: Record<string, string>;
  /** fetch sends method tokens upper case whatever is asked. */
  method?: string;
  /** No header of ours at all: only what the browser writes for a multipart form. */
  bare?: boolean;
}

/** Multipart POST: text parts in the caller's order, then the files. The status is not tested. */
export function multipartPost(
  path: string,
  fields: Fields = [],
  files: readonly FilePart[] = [],
  opts: MultipartOptions = {},
): Promise<ServiceResponse> {
  return send(
    endpointUrl(path),
    {
      method: (opts.method ?? 'POST').toUpperCase(),
      headers: opts.bare ? {} : { Accept: 'application/json', ...withoutContentType(opts.headers) },
      body: multipartBody(fields, files),
    },
    'utf-8',
  );
}

/** GET with an optional query; fetch cannot send a body with GET, so none goes. */
export function multipartGet(
  path: string,
  query?: Fields,
  opts: Omit<MultipartOptions, 'method'> = {},
): Promise<ServiceResponse> {
  return send(
    endpointUrl(path, query),
    { method: 'GET', headers: { Accept: 'application/json', ...withoutContentType(opts.headers) } },
    'utf-8',
  );
}

/**
 * Form-urlencoded POST; the reply is read in its declared charset, else in `undeclared`
 * (UTF-8 unless the caller asks for Latin-1). Callers test the status.
 */
export function formPost(
  path: string,
  fields: Fields,
  opts: { undeclared?: UndeclaredCharset } = {},
): Promise<ServiceResponse> {
  return send(
    endpointUrl(path),
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: formEncode(fields),
    },
    'declared',
    opts.undeclared,
  );
}

/** The one-shot client of the streams and the chat poll; with fetch it is the same request. */
export const oneShotFormPost = formPost;

/** Multipart POST from a map of fields and files; a status outside 200-299 fails the request. */
export async function formDataPost(
  path: string,
  fields: Fields,
  files: readonly FilePart[] = [],
): Promise<ServiceReply> {
  const res = await send(
    endpointUrl(path),
    { method: 'POST', headers: { Accept: 'application/json' }, body: multipartBody(fields, files) },
    'utf-8',
  );
  if (res.status < 200 || res.status > 299) throw new RequestFailed(`HTTP status ${res.status}`);
  return res.json();
}

/** What a person reads when a request failed in transport or its reply could not be read. */
export const UNREACHABLE_TEXT = 'Could not reach the service. Please try again.';

/**
 * The text a failed request shows in its "Error" banner. A browser's or decoder's own words
 * ("Failed to fetch", "The reply is not JSON", a member of the wrong type) mean nothing to a
 * person, so every transport or reading failure reads the same; the service's own `message` is
 * shown by the callers that have one. Other errors are the app's own words and show as they are.
 */
export function failureText(e: unknown): string {
  if (e instanceof RequestFailed || e instanceof DecodeError || e instanceof TypeError)
    return UNREACHABLE_TEXT;
  if (e instanceof SyntaxError || (typeof DOMException !== 'undefined' && e instanceof DOMException))
    return UNREACHABLE_TEXT;
  if (e instanceof Error && e.message !== '') return e.message;
  return UNREACHABLE_TEXT;
}

/**
 * GET of an outside service's JSON (not the REST service): a status outside 200-299 fails, the body
 * is read as a JSON object only when asked.
 */
export async function outsideGet(
  url: string,
  query: Fields,
): Promise<{ status: number; json(): ServiceReply }> {
  const q = entries(query);
  const full = url + (q.length ? '?' + q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&') : '');
  const res = await send(full, { method: 'GET' }, 'declared');
  if (res.status < 200 || res.status > 299) throw new RequestFailed(`HTTP status ${res.status}`);
  return res;
}
