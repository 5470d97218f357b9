// Test scripting of the device layers. A test page defines `window.__velmoraTest` before the app
// loads (Playwright's addInitScript). Only test builds (`vite build --mode e2e`, the dev server and
// unit tests) read it: the release build has no hook that points the app elsewhere.
export interface PlatformScript {
  apiBaseUrl?: string;
  platform?: 'ios' | 'android' | 'web';
  deviceId?: string;
  pushToken?: string;
  [key: string]: unknown;
}

export function platformScript(): PlatformScript {
  if (import.meta.env.MODE === 'production') return {};
  const w = globalThis as { __velmoraTest?: PlatformScript };
  return w.__velmoraTest ?? {};
}

/** Whether a test script is present at all (never in the release build). */
export function isScripted(): boolean {
  if (import.meta.env.MODE === 'production') return false;
  return (globalThis as { __velmoraTest?: unknown }).__velmoraTest !== undefined;
}
