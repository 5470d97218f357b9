/*
 * Checks the marker functions by feeding each state into the next call, without drawing a map. No
 * route is asked for: a fixed one is spread into the state by hand to see that it gets dropped.
 */
import { describe, expect, it } from 'vitest';
import { noShot, placeShot, shotLine, undoShot, type ShotState } from './shotMap';

const A = { lat: 1, lng: 1 };
const B = { lat: 2, lng: 2 };
const C = { lat: 3, lng: 3 };
const route = { routePoints: [A, B], distanceText: '1 km', durationText: '2 mins' };

describe('the shot markers', () => {
  it('alternate shooter and target; a third tap starts over and drops the target and route', () => {
    let s: ShotState = placeShot(noShot, A);
    expect(shotLine(s)).toEqual([A]);
    s = { ...placeShot(s, B), directions: route };
    expect(shotLine(s)).toEqual([A, B]);
    s = placeShot(s, C);
    expect(s).toMatchObject({ shooter: C, target: null, directions: null });
    expect(shotLine(s)).toEqual([C]);
  });

  it('undo takes back the target with its route, then the shooter; the saved line follows', () => {
    let s: ShotState = { ...placeShot(placeShot(noShot, A), B), directions: route };
    s = undoShot(s);
    expect(s).toMatchObject({ shooter: A, target: null, directions: null });
    s = undoShot(s);
    expect(shotLine(s)).toEqual([]);
  });

  it('every change counts, so a route asked for older markers can be told apart', () => {
    const one = placeShot(noShot, A);
    const two = placeShot(one, B);
    // The four states count 0, 1, 2 and 3: undoing raises the number instead of going back to 1,
    // so the set keeps four values.
    expect(new Set([noShot.seq, one.seq, two.seq, undoShot(two).seq]).size).toBe(4);
  });
});
