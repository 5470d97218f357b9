/*
 * Checks that the service site keeps the API base's host and port but takes https and drops the
 * path, and that unsuitable links open nothing.
 */
import { describe, expect, it } from 'vitest';
import { opened } from '../../platform/browser';
import { _launch, serviceSiteUrl } from './DrawerWidget';

describe('service web site', () => {
  // The relative base in the first row takes host and port from the page's address.
  it.each([
    ['/vesk/api', 'http://127.0.0.1:8321/', 'https://127.0.0.1:8321/'],
    ['https://api.velmora.test/vesk/api', 'http://localhost/', 'https://api.velmora.test/'],
    ['http://10.0.0.2:8100/vesk/api', 'capacitor://localhost/', 'https://10.0.0.2:8100/'],
  ])('for %s from %s is %s', (base, here, site) => {
    expect(serviceSiteUrl(base, here)).toBe(site);
  });
});

describe('outside links', () => {
  it.each([['javascript:alert(1)'], ['intent://x'], ['file:///etc/passwd'], [''], [undefined]])(
    '%j opens nothing',
    async (url) => {
      const before = opened.length;
      await _launch(url);
      expect(opened.length).toBe(before);
    },
  );
});
