/*
 * Table-driven checks of the text forms that positions and lists take, and of the polyline
 * decoder. Numbers are the base: points are built from them, and the position member wraps a
 * finished point text. Each expected string is exact, so a change in spacing, quoting or decimals
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { currentLatlongText, listText, normalise, numberText, pointText } from './diaryTexts';
import { decodePolyline } from './polyline';

describe('the text forms of an entry', () => {
  // Whole numbers gain ".0", while 1e-7 keeps its exponent because JavaScript switches to that
  // notation below 0.000001.
  it.each([
    [23, '23.0'],
    [23.0766422, '23.0766422'],
    [-120.2, '-120.2'],
    [-7, '-7.0'],
    [0, '0.0'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [-2.5e-8, '-2.5e-8'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('number %s is written %s', (n, out) => {
    expect(numberText(n)).toBe(out);
  });

  it.each([
    [{ lat: 23.0766422, lng: 72.5155434 }, 'LatLng(23.0766422, 72.5155434)'],
    [{ lat: 46, lng: -14.5 }, 'LatLng(46.0, -14.5)'],
    [{ lat: -33.8688, lng: 151.2093 }, 'LatLng(-33.8688, 151.2093)'],
  ])('point %o is written %s', (p, out) => {
    expect(pointText(p)).toBe(out);
  });

  it.each([
    [[], '[]'],
    [['12'], '[12]'],
    [['12', '15'], '[12, 15]'],
    [['LatLng(1.0, 2.0)', 'LatLng(3.5, 4.25)'], '[LatLng(1.0, 2.0), LatLng(3.5, 4.25)]'],
  ])('list %o is written %s', (items, out) => {
    expect(listText(items)).toBe(out);
  });

  it('writes the position member as compact JSON, 56 characters for the ground-map example', () => {
    const t = currentLatlongText(pointText({ lat: 23.5, lng: 72.25 }));
    expect(t).toBe('{"letlong":"LatLng(23.5, 72.25)","dairy_merker_id":"10"}');
    expect(t).toHaveLength(56);
    expect(currentLatlongText('')).toBe('{"letlong":"","dairy_merker_id":"10"}');
  });

  // Latitude is clamped but longitude wraps, with 180 itself becoming -180. For 540.5: 720.5
  // modulo 360 is 0.5, less 180 gives -179.5.
  it.each([
    [
      { lat: 95, lng: 190 },
      { lat: 90, lng: -170 },
    ],
    [
      { lat: -91, lng: -180 },
      { lat: -90, lng: -180 },
    ],
    [
      { lat: 10, lng: 180 },
      { lat: 10, lng: -180 },
    ],
    [
      { lat: 10, lng: 540.5 },
      { lat: 10, lng: -179.5 },
    ],
  ])('normalises %o to %o', (p, out) => {
    expect(normalise(p)).toEqual(out);
  });
});

describe('the polyline decoder', () => {
  it('reads the documented example', () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ]);
  });
  // The cut text holds a whole latitude, but its longitude stops on a character that announces
  // another, so decoding must throw.
  it('reads nothing from the empty text and refuses a cut value', () => {
    expect(decodePolyline('')).toEqual([]);
    expect(() => decodePolyline('_p~iF~ps|')).toThrow();
  });
});
