/*
 * Checks how a tap is matched to a side of a drawn border and where the new point then lands. The
 * cases share one clockwise square, so side 0 is north, 1 east, 2 south, and 3 the closing side
 * from the last point back to the first. The insertion cases rest on the segment index the first
 * group checks.
 */
import { describe, expect, it } from 'vitest';
import { borderPath, insertOnBorder, segmentAt } from './borderEdit';
import { point } from './groundGeometry';

// A square, clockwise from the north-west corner.
const square = [point(46.06, 14.49), point(46.06, 14.52), point(46.04, 14.52), point(46.04, 14.49)];

describe('segmentAt', () => {
  it.each([
    ['north side', point(46.0601, 14.5), 0],
    ['east side', point(46.05, 14.5201), 1],
    ['south side', point(46.0399, 14.51), 2],
    ['closing side, west', point(46.05, 14.4899), 3],
    ['inside, nearer the east side', point(46.05, 14.515), 1],
    ['past a corner, beyond the north side', point(46.07, 14.5), 0],
  ])('%s', (_, tap, segment) => {
    expect(segmentAt(square, tap)).toBe(segment);
  });

  it('measures on the map as drawn: at high latitude a degree of longitude is short', () => {
    // A tall thin ring: the tap is 0.01° of longitude from the west side and 0.005° of latitude
    // from the south side; at 70° north the longitude gap is the smaller one on the map.
    const ring = [point(70, 10), point(70.1, 10), point(70.1, 10.2), point(70, 10.2)];
    // One degree of latitude is drawn about 1 / cos 70° = 2.9 times as long as one of longitude
    // here, so 0.005° counts as about 0.0146° against 0.01°. Plain degrees would pick the south
    // side, segment 3.
    expect(segmentAt(ring, point(70.005, 10.01))).toBe(0);
  });

  it('has no segment below two points; two points make one segment and no closing one', () => {
    expect(segmentAt([], point(1, 1))).toBeUndefined();
    expect(segmentAt([point(0, 0)], point(1, 1))).toBeUndefined();
    expect(segmentAt([point(0, 0), point(0, 1)], point(0.001, 0.5))).toBe(0);
    // A closing segment would run back over the same two points and could tie at the same
    // distance, leaving the index 0; the path length shows there is none.
    expect(borderPath([point(0, 0), point(0, 1)])).toHaveLength(2);
  });
});

describe('insertOnBorder', () => {
  it('puts the tapped position between the two ends of its segment, the rest in order', () => {
    const tap = point(46.05, 14.5201);
    // The tap falls on segment 1, so the list is cut after index 1.
    expect(insertOnBorder(square, tap)).toEqual([square[0], square[1], tap, square[2], square[3]]);
  });

  it('a tap on the closing segment goes after the last point, before the ring closes', () => {
    const tap = point(46.05, 14.4899);
    const out = insertOnBorder(square, tap);
    // Segment 3 cuts after index 3, which leaves nothing behind the tap.
    expect(out).toEqual([...square, tap]);
    expect(borderPath(out)).toEqual([...square, tap, square[0]]);
  });

  it('a triangle tapped on its first side becomes four points in border order', () => {
    const triangle = square.slice(0, 3);
    const tap = point(46.06, 14.505);
    expect(insertOnBorder(triangle, tap)).toEqual([triangle[0], tap, triangle[1], triangle[2]]);
  });

  it('leaves the given list alone', () => {
    const before = [...square];
    insertOnBorder(square, point(46.05, 14.5201));
    expect(square).toEqual(before);
  });

  it('below two points there is no segment: the position is added at the end', () => {
    expect(insertOnBorder([square[0]], square[1])).toEqual([square[0], square[1]]);
  });
});
