/*
 * Plays the device's side of push registration through a mocked plugin: a test either calls the
 * captured listener or stays silent. The pending token is kept in a module variable, so modules
 * are reset after each test and `load` imports a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const listeners: Record<string, (v: { value: string }) => void> = {};
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: vi.fn(async (name: string, cb: (v: { value: string }) => void) => {
      listeners[name] = cb;
      return { remove: async () => undefined };
    }),
    register: vi.fn(async () => undefined),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  },
}));

afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as { __velmoraTest?: unknown }).__velmoraTest;
  vi.resetModules();
});

async function load() {
  // Without a scripted device platform, `pushToken` could take the web branch and answer "" at
  // once.
  (globalThis as { __velmoraTest?: unknown }).__velmoraTest = { platform: 'android' };
  return import('./push');
}

describe('push token on a device', () => {
  it('gives the token the registration reports', async () => {
    const { pushToken } = await load();
    const token = pushToken();
    await vi.waitFor(() => expect(listeners.registration).toBeDefined());
    listeners.registration({ value: 'tok-1' });
    await expect(token).resolves.toBe('tok-1');
  });

  it('gives up with an empty token when the registration never answers', async () => {
    // Must come before `pushToken` starts its 10-second timer, or advancing the clock would not
    // fire it.
    vi.useFakeTimers();
    const { pushToken } = await load();
    const token = pushToken();
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(token).resolves.toBe('');
  });
});
