/*
 * Checks the drawer's two address helpers: deriving the service's site from the API address, and
 * letting only web addresses out of the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { opened } from '../platform/browser';
import { _launch, serviceSiteUrl } from './DrawerWidget';

describe('service web site', () => {
  // A relative base takes its host from the page; an absolute one ignores the page. The port
  // stays, the path goes, and the scheme becomes https.
  it.each([
    ['/vesk/api', 'http://127.0.0.1:8321/', 'https://127.0.0.1:8321/'],
    ['https://api.velmora.test/vesk/api', 'http://localhost/', 'https://api.velmora.test/'],
    ['http://10.0.0.2:8100/vesk/api', 'capacitor://localhost/', 'https://10.0.0.2:8100/'],
  ])('for %s from %s is %s', (base, here, site) => {
    expect(serviceSiteUrl(base, here)).toBe(site);
  });
});

describe('outside links', () => {
  it.each([
    ['https://velmora.test/terms', true],
    ['http://velmora.test/news', true],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    ['file:///etc/passwd', false],
    ['', false],
    [undefined, false],
  ])('%j opens: %s', async (url, opens) => {
    // Stubbed so that no window opens; `opened` is shared between tests, hence the slice from
    // `before`.
    const browser = vi.spyOn(window, 'open').mockImplementation(() => null);
    const before = opened.length;
    await _launch(url);
    expect(opened.slice(before)).toEqual(opens ? [url] : []);
    expect(browser).toHaveBeenCalledTimes(opens ? 1 : 0);
    browser.mockRestore();
  });
});
