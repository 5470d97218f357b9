// Test and demo scripting of the device layers. A test page defines `window.__velmoraTest`
// before the app loads (Playwright's addInitScript); a real device never does.
export interface PlatformScript {
  apiBaseUrl?: string;
  platform?: 'ios' | 'android' | 'web';
  deviceId?: string;
  pushToken?: string;
  [key: string]: unknown;
}

export function platformScript(): PlatformScript {
  const w = globalThis as { __velmoraTest?: PlatformScript };
  return w.__velmoraTest ?? {};
}
