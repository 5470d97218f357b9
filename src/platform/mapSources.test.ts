/*
 * Checks the pure functions that choose tile templates, vet marker picture addresses and build the
 * default pin, without mounting a map. Most cases are table rows that pair an input with its exact
 * result, so a new rule usually needs only a new row. Settings are handed to `tileSources` as
 * plain objects, which keeps the results independent of the build's own environment.
 */
import { describe, expect, it } from 'vitest';
import {
  attributionMarkup,
  defaultPinAddress,
  iconAddress,
  isTileTemplate,
  STREET_ATTRIBUTION_DEFAULT,
  STREET_TILES_DEFAULT,
  tileSources,
} from './mapSources';

describe('tile settings', () => {
  // {y} stands before {x} on purpose: the three coordinates are looked for one by one, so their
  // order does not matter.
  const sat = 'https://tiles.example.test/sat/{z}/{y}/{x}.jpg';

  // Each row holds a name, the settings, then the expected normal and satellite templates. The
  // blank setting is trimmed to an empty text and refused, so satellite takes over the street
  // source.
  it.each([
    [
      'nothing set: street tiles of OpenStreetMap on both layers',
      {},
      STREET_TILES_DEFAULT,
      STREET_TILES_DEFAULT,
    ],
    ['a satellite template', { VITE_MAP_TILES_SATELLITE: sat }, STREET_TILES_DEFAULT, sat],
    [
      'a blank satellite setting',
      { VITE_MAP_TILES_SATELLITE: '  ' },
      STREET_TILES_DEFAULT,
      STREET_TILES_DEFAULT,
    ],
    [
      'a street template without coordinates falls back',
      { VITE_MAP_TILES_STREET: 'https://tiles.example.test/street.png' },
      STREET_TILES_DEFAULT,
      STREET_TILES_DEFAULT,
    ],
    [
      'a satellite template of another scheme is refused',
      { VITE_MAP_TILES_SATELLITE: 'javascript:{z}{x}{y}' },
      STREET_TILES_DEFAULT,
      STREET_TILES_DEFAULT,
    ],
    [
      'an own street server',
      { VITE_MAP_TILES_STREET: 'http://10.0.0.2:8080/{s}/{z}/{x}/{y}{r}.png' },
      'http://10.0.0.2:8080/{s}/{z}/{x}/{y}{r}.png',
      'http://10.0.0.2:8080/{s}/{z}/{x}/{y}{r}.png',
    ],
  ])('%s', (_what, env, normal, satellite) => {
    const s = tileSources(env);
    expect([s.normal.template, s.satellite.template]).toEqual([normal, satellite]);
  });

  // The default credit depends on the template in use: a street server of one's own without an
  // attribution setting gets an empty text, not the OpenStreetMap credit.
  it('credits OpenStreetMap for its own tiles only, unless told otherwise', () => {
    expect(tileSources({}).normal.attribution).toBe(STREET_ATTRIBUTION_DEFAULT);
    expect(tileSources({}).satellite.attribution).toBe(STREET_ATTRIBUTION_DEFAULT);
    const own = tileSources({
      VITE_MAP_TILES_STREET: 'https://a.test/{z}/{x}/{y}.png',
      VITE_MAP_TILES_SATELLITE: 'https://b.test/{z}/{x}/{y}.png',
      VITE_MAP_TILES_SATELLITE_ATTRIBUTION: '© B imagery',
    });
    expect([own.normal.attribution, own.satellite.attribution]).toEqual(['', '© B imagery']);
  });

  // The relative address has all three coordinates but still fails, because `new URL` throws
  // without a base and the catch returns false.
  it.each([
    [STREET_TILES_DEFAULT, true],
    ['https://x.test/{z}/{x}.png', false],
    ['ftp://x.test/{z}/{x}/{y}.png', false],
    ['/tiles/{z}/{x}/{y}.png', false],
    ['', false],
  ])('%s is a tile template: %s', (t, ok) => expect(isTileTemplate(t)).toBe(ok));
});

describe('marker picture addresses', () => {
  // The scheme is lowercased before it is compared, hence the row in mixed case. An address
  // starting with // has no scheme yet points to another host, so it is refused apart from
  // relative paths.
  it.each([
    ['https://cdn.test/poi.png', 'https://cdn.test/poi.png'],
    ['http://cdn.test/poi.png', 'http://cdn.test/poi.png'],
    ['assets/images/shooter.png', 'assets/images/shooter.png'],
    ['blob:http://localhost/3f2a', 'blob:http://localhost/3f2a'],
    ['data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['data:text/html,<script>', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['//elsewhere.test/x.png', null],
    ['', null],
    [undefined, null],
  ])('%s gives %s', (url, expected) => expect(iconAddress(url)).toBe(expected));
});

describe('default pin', () => {
  // Hues wrap into 0 to 359: 480 % 360 is 120, and -240 % 360 stays -240 until 360 is added, which
  // gives 120 too. A hue that is not finite becomes 0.
  it.each([
    [120, 'hsl(120,'],
    [480, 'hsl(120,'],
    [-240, 'hsl(120,'],
    [Number.NaN, 'hsl(0,'],
  ])('in hue %s draws %s', (hue, colour) => {
    const svg = decodeURIComponent(defaultPinAddress(hue).replace(/^data:image\/svg\+xml,/, ''));
    expect(svg).toContain(colour);
  });
});

// One pass replaces each character once, so the ampersand of a freshly written &lt; is not escaped
// again.
it('writes attributions as text, never as markup', () => {
  expect(attributionMarkup('<a href="x">© "A" & B\'s</a>')).toBe(
    '&lt;a href=&quot;x&quot;&gt;© &quot;A&quot; &amp; B&#39;s&lt;/a&gt;',
  );
});
