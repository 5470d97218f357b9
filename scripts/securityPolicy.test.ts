/*
 * Builds the policy text from different settings and checks the sources each directive lists. A
 * small parser picks one directive out of the text, so the tests don't depend on directive order.
 * The settings tables cover addresses that must add an origin to `connect-src` and values that
 * must leave its defaults alone.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../vite.config';

/**
 * The blank after the name keeps `script-src` from matching a longer name such as
 * `script-src-elem`. An absent directive gives undefined, which fails the comparisons.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the Content-Security-Policy', () => {
  it('without settings: scripts and connections to the app itself and the default tiles', () => {
    const p = contentSecurityPolicy({});
    expect(directive(p, 'script-src')).toEqual(["'self'"]);
    expect(directive(p, 'connect-src')).toEqual(["'self'", 'https://tile.openstreetmap.org']);
    expect(directive(p, 'img-src')).toEqual(["'self'", 'http:', 'https:', 'blob:', 'data:']);
    expect(directive(p, 'media-src')).toEqual(["'self'", 'http:', 'https:', 'blob:', 'data:']);
    expect(directive(p, 'object-src')).toEqual(["'none'"]);
    // `[^;]*` stops at the end of the directive, so `unsafe-inline` is refused for scripts without
    // saying anything about styles.
    expect(p).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it.each([
    ['the service', { VITE_API_BASE_URL: 'https://api.example.test/vesk/api' }, 'https://api.example.test'],
    [
      'street tiles on subdomains',
      { VITE_MAP_TILES_STREET: 'https://{s}.tiles.example.test/{z}/{x}/{y}.png' },
      'https://*.tiles.example.test',
    ],
    [
      'satellite tiles with a port',
      { VITE_MAP_TILES_SATELLITE: 'http://10.0.0.2:8080/{z}/{y}/{x}' },
      'http://10.0.0.2:8080',
    ],
    [
      'the directions service',
      { VITE_DIRECTIONS_BASE_URL: 'https://Maps.Example.test/' },
      'https://maps.example.test',
    ],
    ['the sign-in echo', { VITE_APPLE_ECHO_URL: 'https://echo.example.test/x' }, 'https://echo.example.test'],
  ])('lets the app connect to %s', (_n, env, origin) => {
    // Only the origin is expected: the path is dropped, the host is in lower case, a port stays,
    // and `{s}` turns into `*`.
    expect(directive(contentSecurityPolicy(env), 'connect-src')).toContain(origin);
  });

  it.each([
    ['a relative service address', { VITE_API_BASE_URL: '/vesk/api' }],
    ['an empty setting', { VITE_DIRECTIONS_BASE_URL: '' }],
    ['an address that is not http', { VITE_MAP_TILES_SATELLITE: 'javascript:alert(1)//{z}{x}{y}' }],
  ])('adds nothing for %s', (_n, env) => {
    expect(directive(contentSecurityPolicy(env), 'connect-src')).toEqual([
      "'self'",
      'https://tile.openstreetmap.org',
    ]);
  });
});
