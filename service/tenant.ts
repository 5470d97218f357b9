/*
 * Gives each tenant name its own in-memory store, scripted answers and request log. `Tenants.get`
 * checks the name, then creates and seeds the tenant on first use. Uploads live outside the tenant
 * and are matched by the `Tenant` object itself, so both a reset and an eviction must drop them
 * explicitly.
 */
import { seedStore } from './seed';
import type { Store } from './store';
import { dropUploads } from './uploads';

export const DEFAULT_TENANT = 'demo';
export const TENANT_PATTERN = /^[A-Za-z0-9-]{1,40}$/;

/** A scripted answer for the next request(s) of one endpoint. */
export interface Script {
  endpoint: string;
  status?: number;
  body?: unknown;
  bodyText?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /** requests left; 0 means until reset */
  times: number;
}

export interface RecordedRequest {
  method: string;
  endpoint: string;
  query: Record<string, string>;
  contentType: string;
  fields: [string, string][];
  files: { field: string; name: string; type: string; size: number }[];
  at: number;
}

const MAX_RECORDS = 5000;
const MAX_TENANTS = 500;

export class Tenant {
  store: Store;
  scripts: Script[] = [];
  requests: RecordedRequest[] = [];

  constructor(readonly name: string) {
    this.store = this.seed();
  }

  private seed(): Store {
    return seedStore(Date.now(), this.name === DEFAULT_TENANT ? 'demo' : 'test');
  }

  reset(): void {
    dropUploads(this);
    this.store = this.seed();
    this.scripts = [];
    this.requests = [];
  }

  record(r: RecordedRequest): void {
    this.requests.push(r);
    // Trims from the front, so the newest records stay: at 5001 entries the first one goes.
    if (this.requests.length > MAX_RECORDS) this.requests.splice(0, this.requests.length - MAX_RECORDS);
  }

  /** Takes the first script queued for this endpoint, counting it down. */
  takeScript(endpoint: string): Script | undefined {
    const i = this.scripts.findIndex((s) => s.endpoint === endpoint);
    if (i < 0) return undefined;
    const s = this.scripts[i];
    // With `times` 2, the first take leaves 1 and the second removes the script. One queued with 0
    // skips this block and stays, hiding later scripts for the same endpoint until `reset`.
    if (s.times > 0) {
      s.times -= 1;
      if (s.times === 0) this.scripts.splice(i, 1);
    }
    return s;
  }
}

export class Tenants {
  private map = new Map<string, Tenant>();

  get(name: string): Tenant | undefined {
    if (!TENANT_PATTERN.test(name)) return undefined;
    let t = this.map.get(name);
    if (!t) {
      t = new Tenant(name);
      this.map.set(name, t);
      // Test runs make many tenants; the oldest ones (never the default) give way.
      if (this.map.size > MAX_TENANTS) {
        // A Map iterates in insertion order and lookups don't move entries, so age means creation,
        // not last use. An evicted name is seeded afresh when next asked for.
        for (const k of this.map.keys()) {
          if (k !== DEFAULT_TENANT && k !== name) {
            dropUploads(this.map.get(k)!);
            this.map.delete(k);
            break;
          }
        }
      }
    }
    return t;
  }
}
