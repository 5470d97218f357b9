/*
 * Defines the context that handlers work with and turns media references into addresses.
 */
import type { Fields, Reply } from '../http';
import type { MediaRef, Store } from '../store';
import type { Tenant } from '../tenant';

export interface ApiContext {
  tenant: Tenant;
  store: Store;
  f: Fields;
  /** scheme and host of the request, for absolute media addresses */
  origin: string;
  log: (line: string) => void;
  now: number;
}

export type Handler = (ctx: ApiContext) => Reply | Promise<Reply>;

export function mediaUrl(ctx: ApiContext, ref: MediaRef): string {
  // Empty stays empty, so callers can test the result.
  if (!ref) return '';
  // Absolute addresses pass unchanged.
  if (/^https?:\/\//i.test(ref)) return ref;
  return `${ctx.origin}/media/${ref}`;
}
