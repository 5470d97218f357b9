/*
 * Checks the pinch matrix by where it puts chosen points, and the glide back to identity by its
 * two ends and its middle.
 */
import { describe, expect, it } from 'vitest';
import { apply, gestureMatrix, identity, interpolate, multiply, translation } from './matrix';

const close = (a: { x: number; y: number }, b: { x: number; y: number }) => {
  expect(a.x).toBeCloseTo(b.x, 9);
  expect(a.y).toBeCloseTo(b.y, 9);
};

describe('pinch matrix', () => {
  const p = { x: 100, y: 50 };
  it.each([0.5, 1, 4])('keeps the start point under the fingers at scale %d', (s) => {
    close(apply(gestureMatrix({ x: 0, y: 0 }, s, p), p.x, p.y), p);
  });
  // The corner lands at (1 - s) * p + d: at scale 4 that is -3 * 100 = -300 and -3 * 50 = -150.
  it.each([
    [0.5, { x: 0, y: 0 }, { x: 50, y: 25 }],
    [4, { x: 0, y: 0 }, { x: -300, y: -150 }],
    [1, { x: 30, y: -10 }, { x: 30, y: -10 }],
  ])('at scale %d moved by %j draws the corner at %j', (s, d, corner) => {
    close(apply(gestureMatrix(d, s, p), 0, 0), corner);
  });
  it('puts a photo point at corner + s((x, y) - p) + p + d on screen', () => {
    const corner = { x: 20, y: 300 };
    const d = { x: 15, y: 5 };
    const s = 2;
    // The right-hand matrix acts first, so the gesture works in the photo's own coordinates before
    // the shift to its corner.
    const m = multiply(translation(corner.x, corner.y), gestureMatrix(d, s, p));
    close(apply(m, 10, 10), {
      x: corner.x + s * (10 - p.x) + p.x + d.x,
      y: corner.y + s * (10 - p.y) + p.y + d.y,
    });
  });
});

describe('return glide', () => {
  const from = gestureMatrix({ x: 40, y: 20 }, 3, { x: 0, y: 0 });
  it('starts at the gesture and ends at identity', () => {
    // Rounding to nine places removes the noise of taking the matrix apart and composing it again.
    expect(interpolate(from, identity(), 0).map((v) => +v.toFixed(9))).toEqual([...from]);
    expect(interpolate(from, identity(), 1).map((v) => +v.toFixed(9) + 0)).toEqual(identity());
  });
  it('halfway halves the movement and the extra scale', () => {
    // Scale goes from 3 to 1 and the shift from (40, 20) to zero, so halfway gives 2 and (20, 10).
    const m = interpolate(from, identity(), 0.5);
    expect(m[0]).toBeCloseTo(2);
    expect(m[12]).toBeCloseTo(20);
    expect(m[13]).toBeCloseTo(10);
  });
});
