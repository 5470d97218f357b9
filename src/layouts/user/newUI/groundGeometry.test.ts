/*
 * These tests pin down the text forms of ground geometry from both sides: what the writers
 * produce, and what the readers accept, repair or refuse. They build up in layers, from single
 * positions and numbers to boundaries, then JSON pins and circles, then whole no-go elements and
 * lists. Expected texts are spelled out literally, so a change of spacing, key order or number
 * format fails here even when writer and reader still agree with each other.
 */
import { describe, expect, it } from 'vitest';
import {
  boundaryText,
  circleText,
  diaryPinText,
  numberText,
  pinText,
  point,
  pointListText,
  pointText,
  readBoundary,
  readItemPoint,
  readNoGoElement,
  readNoGoList,
  readNumber,
} from './groundGeometry';

describe('points', () => {
  // Longitude 190 goes through (190 + 180) % 360 = 10, then 10 - 180 = -170. 540 and 180 both land
  // on -180, because the upper end is excluded. The last two rows are in range and must come back
  // digit for digit, which adding and subtracting 180 would spoil for a value like 1e-7.
  it.each([
    [48.5, 190, 48.5, -170],
    [95, 11, 90, 11],
    [-95, 11, -90, 11],
    [0, -180, 0, -180],
    [0, 180, 0, -180],
    [0, 540, 0, -180],
    [0, -190, 0, 170],
    [45.123456789, 14.987654321, 45.123456789, 14.987654321],
    [1e-7, 1e-7, 1e-7, 1e-7],
  ])('(%s, %s) becomes (%s, %s)', (lat, lng, wantLat, wantLng) => {
    expect(point(lat, lng)).toEqual({ lat: wantLat, lng: wantLng });
  });
});

describe('number texts', () => {
  // `1e-7` gets no ".0" because the exponent already marks it, and "1e-7.0" would not read back.
  it.each([
    [48, '48.0'],
    [1e-7, '1e-7'],
    [-48, '-48.0'],
    [-11.25, '-11.25'],
    [0.1, '0.1'],
    [45.123456789012, '45.123456789012'],
    [0.000001, '0.000001'],
    [0, '0.0'],
  ])('%s is written %s and reads back', (v, want) => {
    expect(numberText(v)).toBe(want);
    expect(readNumber(want)).toBe(v);
  });

  // `Number` alone would turn "" and " " into 0, "0x10" into 16 and "Infinity" into a number, so
  // the pattern has to refuse them first.
  it.each(['0x10', '1x', '', ' ', 'NaN', 'Infinity', '1.2.3', '--1', 'e5'])('%j is no number', (t) => {
    expect(readNumber(t)).toBeUndefined();
  });

  it.each([
    ['+1.5', 1.5],
    [' -2e3 ', -2000],
    ['.5', 0.5],
    ['7.', 7],
  ])('%j reads as %s', (t, v) => expect(readNumber(t)).toBe(v));
});

describe('boundary texts', () => {
  const three = [point(48.5, 11.25), point(48.5, 11.5), point(48.25, 11.5)];
  const example = 'LatLng(48.5, 11.25), LatLng(48.5, 11.5), LatLng(48.25, 11.5)';

  it('writes the points in order without brackets, and reads them back', () => {
    expect(boundaryText(three)).toBe(example);
    // The comma inside a point and the one between points look the same to `split`, so three
    // points make six pieces. `readBoundary` relies on this when it pairs the numbers up again.
    expect(example.split(',')).toHaveLength(6);
    expect(readBoundary(example)).toEqual(three);
    expect(boundaryText([])).toBe('');
  });

  it('writes whole and tiny numbers so they read back the same', () => {
    const pts = [point(48, 1e-7), point(-12, 11), point(0.5, -179.75)];
    expect(boundaryText(pts)).toBe('LatLng(48.0, 1e-7), LatLng(-12.0, 11.0), LatLng(0.5, -179.75)');
    expect(readBoundary(boundaryText(pts))).toEqual(pts);
  });

  // Two points make four pieces and fail the piece count. Five numbers pass that count but give
  // only two whole points, so the later check for three points refuses them. One bad or blank
  // piece rejects the whole text instead of being left out, since dropping it would shift every
  // later latitude and longitude.
  it.each([
    ['the empty text', ''],
    ['one point', 'LatLng(1.0, 2.0)'],
    ['two points', 'LatLng(1.0, 2.0), LatLng(3.0, 4.0)'],
    ['a hex number', 'LatLng(0x10, 2.0), LatLng(3.0, 4.0), LatLng(5.0, 6.0)'],
    ['"1x"', 'LatLng(1x, 2.0), LatLng(3.0, 4.0), LatLng(5.0, 6.0)'],
    ['an empty piece', 'LatLng(1.0, 2.0), , LatLng(3.0, 4.0), LatLng(5.0, 6.0)'],
    ['five numbers (two points and a half)', 'LatLng(1.0, 2.0), LatLng(3.0, 4.0), LatLng(5.0'],
  ])('%s gives no boundary', (_n, t) => {
    expect(readBoundary(t)).toBeUndefined();
  });

  it('an odd count of numbers drops the last one', () => {
    expect(readBoundary('LatLng(1.0, 2.0), LatLng(3.0, 4.0), LatLng(5.0, 6.0), LatLng(7.0')).toEqual([
      point(1, 2),
      point(3, 4),
      point(5, 6),
    ]);
  });

  // The number 95 is clamped to 90 and 190 wraps to -170; the bare "3,4" shows that the "LatLng"
  // wrapper is optional.
  it('ignores "LatLng(" noise and blanks, and clamps and wraps what it reads', () => {
    expect(readBoundary('LatLng(LatLng(95, 190)), LatLng( 1 , 2 ),3,4')).toEqual([
      point(90, -170),
      point(1, 2),
      point(3, 4),
    ]);
  });

  it('a point list keeps its brackets', () => {
    expect(pointListText([point(48.5, 11.25)])).toBe('[LatLng(48.5, 11.25)]');
    expect(pointListText([point(1, 2), point(3, 4)])).toBe('[LatLng(1.0, 2.0), LatLng(3.0, 4.0)]');
    expect(pointText(point(48.5, 11.25))).toBe('LatLng(48.5, 11.25)');
  });
});

describe('pin, circle and diary pin texts', () => {
  it('are compact JSON with their keys in order', () => {
    expect(pinText(point(48.5, 11.25), '3')).toBe('{"letlong":"LatLng(48.5, 11.25)","markerId":"3"}');
    expect(circleText(point(48, 11), '7')).toBe('{"letlong":"LatLng(48.0, 11.0)","circlesID":"7"}');
    // `diaryPinText` assembles its JSON by hand, so the result is also compared with what
    // `JSON.stringify` gives for the same object.
    const diary = diaryPinText('LatLng(1.0, 2.0), LatLng(3.0, 4.0)');
    expect(diary).toBe('{"letlong":"LatLng(1.0, 2.0), LatLng(3.0, 4.0)","dairy_merker_id":"10"}');
    expect(diary).toBe(
      JSON.stringify({ letlong: 'LatLng(1.0, 2.0), LatLng(3.0, 4.0)', dairy_merker_id: '10' }),
    );
  });

  it('read back their first point', () => {
    expect(readItemPoint(pinText(point(48.5, 11.25), '3'))).toEqual(point(48.5, 11.25));
    expect(readItemPoint(diaryPinText('LatLng(1.0, 2.0), LatLng(3.0, 4.0)'))).toEqual(point(1, 2));
    expect(readItemPoint('{"letlong":"LatLng(95.0, 190.0)"}')).toEqual(point(90, -170));
  });

  it.each([
    ['not JSON', 'LatLng(1.0, 2.0)'],
    ['no letlong', '{"markerId":"3"}'],
    ['a numeric letlong', '{"letlong":12}'],
    ['no comma', '{"letlong":"LatLng(1.0)"}'],
    ['a word for a number', '{"letlong":"LatLng(north, 2.0)"}'],
    ['a JSON list', '["LatLng(1.0, 2.0)"]'],
  ])('with %s give no point', (_n, t) => expect(readItemPoint(t)).toBeUndefined());
});

describe('no-go elements', () => {
  const circle = circleText(point(1, 2), '4');
  const pin = pinText(point(3, 4), 'Stand');
  const diary = diaryPinText('LatLng(5.0, 6.0)');

  it('take their kind from the first of circles, merker, dairy_merker', () => {
    // This element holds a circle and a pin; the circle wins and the pin is ignored. The id "9"
    // comes from the element itself, not from the "4" inside the circle text.
    expect(readNoGoElement({ id: '9', circles: circle, merker: pin })).toEqual({
      kind: 'circle',
      at: point(1, 2),
      id: '9',
    });
    expect(
      readNoGoElement({
        id: '8',
        merker: pin,
        name: 'Stand',
        category_name: 'High',
        icons: 'http://x/i.png',
      }),
    ).toEqual({
      kind: 'poi',
      at: point(3, 4),
      id: '8',
      name: 'Stand',
      categoryName: 'High',
      icons: 'http://x/i.png',
    });
    expect(
      readNoGoElement({ id: '7', dairy_merker: diary, dairy_id: '70', species: 'Roe', category: 'Big' }),
    ).toEqual({
      kind: 'diary',
      at: point(5, 6),
      id: '7',
      dairyId: '70',
      species: 'Roe',
      category: 'Big',
    });
  });

  it('skips the ones it cannot read and keeps the others', () => {
    const reply = {
      response_code: '1',
      status: 'success',
      message: [
        {
          no_go_area: [
            { id: '1', circles: circle },
            { id: '2' },
            { id: '3', circles: 'not json' },
            { id: 4, circles: circle },
            { id: '5', merker: pin, name: 7 },
            'text',
            { id: '6', dairy_merker: '{"letlong":"LatLng(1.0)"}' },
            { id: '10', merker: pin, name: 'Stand' },
          ],
        },
      ],
    };
    // Each dropped element fails differently: 2 has no kind, 3 is not JSON, 4 has a numeric id, 5
    // a numeric name, "text" is no object, and 6 has a point without a comma. Element 10 stays
    // although `category_name` and `icons` are absent, because absent members become empty texts.
    expect(readNoGoList(reply)?.map((e) => e.id)).toEqual(['1', '10']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a status other than success', { status: 'fail', message: [{ no_go_area: [] }] }],
    ['no first item', { status: 'success', message: [] }],
    ['a text message', { status: 'success', message: 'No data' }],
    ['an item without the list', { status: 'success', message: [{}] }],
  ])('a reply with %s gives no list', (_n, reply) => expect(readNoGoList(reply)).toBeUndefined());

  // A caller can thus tell "no areas" (an empty list) from "no usable reply" (undefined).
  it('an empty list is an empty list', () => {
    expect(readNoGoList({ status: 'success', message: [{ no_go_area: [] }] })).toEqual([]);
  });
});
