import { describe, expect, it } from 'vitest';
import { serviceAddress } from '../vite.config';

describe('the dev server finds the stand-in service', () => {
  it.each([
    ['without settings', {}, 'http://127.0.0.1:8100'],
    ['at the PORT the service reads', { PORT: '8200' }, 'http://127.0.0.1:8200'],
    ['at its HOST', { PORT: '8200', HOST: '192.168.1.5' }, 'http://192.168.1.5:8200'],
    ['on the loopback when it listens everywhere', { HOST: '0.0.0.0' }, 'http://127.0.0.1:8100'],
    ['at an IPv6 HOST', { HOST: '::1' }, 'http://[::1]:8100'],
  ])('%s', (_name, env, address) => {
    expect(serviceAddress(env)).toBe(address);
  });
});
