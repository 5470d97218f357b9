// What a request to the service comes to. Request modules (src/requests/) declare each request
// once: its style, path, fields in wire order and the codec of its reply; `ask` sends it and
// returns an outcome, so no screen sees a thrown error, a raw reply or the transport.
import {
  failureText,
  RequestFailed,
  formDataPost,
  formPost,
  isSuccess,
  multipartGet,
  multipartPost,
  type Fields,
  type FilePart,
  type MultipartOptions,
  type ServiceReply,
  type UndeclaredCharset,
} from './api';
import { debugPrint } from './debug';
import type { Model } from '../models/decode';

export type Outcome<T> =
  /** The service accepted: `value` is the decoded reply. */
  | { kind: 'ok'; value: T; status: number }
  /** The service answered but refused (`response_code` other than "1"), with its own words. */
  | { kind: 'refused'; message: string; value: T; status: number }
  /** Transport, status, time limit or an unreadable reply; `text` is what a person reads. */
  | { kind: 'failed'; text: string; error: unknown };

export type Style = 'multipart' | 'get' | 'form' | 'formData';

export interface Req {
  style: Style;
  path: string;
  fields: Fields;
  files?: readonly FilePart[];
  /** Multipart and GET only. */
  options?: MultipartOptions;
  /** Form POST only: how a reply without a charset is read. */
  undeclared?: UndeclaredCharset;
}

/** Multipart POST: text parts in order, then the files. */
export const post = (
  path: string,
  fields: Fields = [],
  files?: readonly FilePart[],
  options?: MultipartOptions,
): Req => ({ style: 'multipart', path, fields, files, options });

/** GET with the fields as its query. */
export const get = (path: string, query: Fields = [], options?: MultipartOptions): Req => ({
  style: 'get',
  path,
  fields: query,
  options,
});

/** Form-urlencoded POST (the shared client and the one-shot client alike). */
export const form = (path: string, fields: Fields, undeclared?: UndeclaredCharset): Req => ({
  style: 'form',
  path,
  fields,
  undeclared,
});

/** Multipart POST whose status outside 200-299 fails. */
export const formData = (path: string, fields: Fields, files?: readonly FilePart[]): Req => ({
  style: 'formData',
  path,
  fields,
  files,
});

/** The reply as the service sent it, for requests that read members by hand. */
export const rawReply: Model<ServiceReply> = {
  read: (v) => v as ServiceReply,
  write: (v) => v,
  fromJson: (v) => v as ServiceReply,
  toJson: (v) => v as Record<string, unknown>,
};

async function transport(req: Req): Promise<{ status: number; read: () => ServiceReply }> {
  switch (req.style) {
    case 'multipart': {
      const res = await multipartPost(req.path, req.fields, req.files ?? [], req.options);
      return { status: res.status, read: () => res.json() };
    }
    case 'get': {
      const res = await multipartGet(req.path, req.fields, req.options);
      return { status: res.status, read: () => res.json() };
    }
    case 'form': {
      const res = await formPost(req.path, req.fields, { undeclared: req.undeclared });
      return { status: res.status, read: () => res.json() };
    }
    case 'formData': {
      const reply = await formDataPost(req.path, req.fields, req.files ?? []);
      return { status: 200, read: () => reply };
    }
  }
}

export interface AskOptions<T> {
  /** Which replies count as accepted; by default `response_code` "1". */
  accept?: (value: T, reply: ServiceReply) => boolean;
  /** A reply with any other status is a failure with `text`, its body unread. */
  status?: { only: number; text: string };
}

/** Sends one request and decodes its reply; never throws. */
export async function ask<T>(req: Req, codec: Model<T>, opts: AskOptions<T> = {}): Promise<Outcome<T>> {
  try {
    const { status, read } = await transport(req);
    if (opts.status && status !== opts.status.only) {
      return { kind: 'failed', text: opts.status.text, error: new RequestFailed(`HTTP status ${status}`) };
    }
    const reply = read();
    const value = codec.fromJson(reply);
    const accepted = opts.accept ? opts.accept(value, reply) : isSuccess(reply);
    if (accepted) return { kind: 'ok', value, status };
    return { kind: 'refused', message: messageOf(reply), value, status };
  } catch (e) {
    debugPrint(req.path, e instanceof Error ? e.message : String(e));
    return { kind: 'failed', text: failureText(e), error: e };
  }
}

/** The service's `message` when it is a text; some replies carry a list or nothing there. */
export function messageOf(reply: ServiceReply): string {
  return typeof reply.message === 'string' ? reply.message : '';
}

/** What a person reads of an outcome that is not ok: the service's words, else the failure text. */
export function troubleText(o: Outcome<unknown>, fallback = failureText(undefined)): string {
  if (o.kind === 'failed') return o.text;
  if (o.kind === 'refused') return o.message || fallback;
  return '';
}

/** The outcome with its value mapped, as a request module narrows a reply to what screens use. */
export function mapOutcome<T, U>(o: Outcome<T>, f: (v: T) => U): Outcome<U> {
  if (o.kind === 'failed') return o;
  return { ...o, value: f(o.value) };
}

/** A reply of "1" that lacks the list it must carry: it cannot be read, so it is a failure. */
export function noList(status: number): Outcome<never> {
  return {
    kind: 'failed',
    text: failureText(new RequestFailed('The reply holds no list')),
    error: new RequestFailed(`The reply holds no list (status ${status})`),
  };
}

// What screens may know of the transport: its address and the words of its failures.
export { apiBaseUrl, failureText, UNREACHABLE_TEXT } from './api';
export type { Fields, FilePart, ServiceReply, ServiceResponse } from './api';
