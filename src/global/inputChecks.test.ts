/*
 * Checks the reasons given for refusing a typed amount or a drawn border, where `null` means that
 * the value may be sent. The messages are compared as whole texts, so rewording one or changing a
 * limit breaks a row here.
 */
import { describe, expect, it } from 'vitest';
import {
  AGE,
  DISTANCE,
  GROUND_SIZE,
  OUT_OF_RANGE,
  RECOVERY_DISTANCE,
  SELF_CROSSING,
  WEIGHT,
  amountProblem,
  borderProblem,
  firstAmountProblem,
} from './inputChecks';

describe('typed amounts', () => {
  // The shape is checked before the size: '1e309' fails for its exponent, not for being too large.
  // The digit count comes before the maximum, so 9999 zeros and a 5 are refused although their
  // value is 5.
  it.each([
    [WEIGHT, '23', null],
    [WEIGHT, '12.5', null],
    [WEIGHT, '12,5', null],
    [AGE, ' 5 ', null],
    [DISTANCE, '', null],
    [WEIGHT, 'NaN', 'Weight must be a number, with at most one decimal mark'],
    [AGE, 'abc', 'Age must be a number, with at most one decimal mark'],
    [DISTANCE, '1e309', 'Distance must be a number, with at most one decimal mark'],
    [DISTANCE, 'Infinity', 'Distance must be a number, with at most one decimal mark'],
    [RECOVERY_DISTANCE, '1.2.3', 'Recovery distance must be a number, with at most one decimal mark'],
    [WEIGHT, '-5', 'Weight cannot be negative'],
    [GROUND_SIZE, '-5', 'Size total cannot be negative'],
    [AGE, '0'.repeat(9999) + '5', 'Age has too many digits'],
    [WEIGHT, '9'.repeat(10000), 'Weight has too many digits'],
    [AGE, '150', 'Age must be at most 100'],
    [GROUND_SIZE, '10000001', 'Size total must be at most 10000000'],
  ])('%o "%s" gives %s', (rule, typed, problem) => {
    expect(amountProblem(rule, typed)).toBe(problem);
  });

  it('names the first field in the form order', () => {
    // Age and Distance both fail; the one listed first is reported.
    expect(
      firstAmountProblem([
        [WEIGHT, '20'],
        [AGE, 'x'],
        [DISTANCE, '-1'],
      ]),
    ).toMatch(/^Age/);
  });
});

describe('ground borders', () => {
  const pts = (...l: [number, number][]) => l.map(([lat, lng]) => ({ lat, lng }));
  // In the bow tie the edges (0,0)-(1,1) and (0,1)-(1,0) meet at (0.5,0.5). `NaN` counts as out of
  // range because its comparison with a limit is false.
  it.each([
    ['a triangle', pts([0, 0], [0, 1], [1, 1]), null],
    ['a square', pts([0, 0], [0, 1], [1, 1], [1, 0]), null],
    ['a concave border', pts([0, 0], [0, 2], [1, 1], [2, 2], [2, 0]), null],
    ['a bow tie', pts([0, 0], [1, 1], [0, 1], [1, 0]), SELF_CROSSING],
    ['a border whose last edge crosses the second', pts([0, 0], [2, 0], [2, 2], [1, -1]), SELF_CROSSING],
    ['a latitude of 999', pts([999, 14], [46, 14.1], [46.1, 14.1]), OUT_OF_RANGE],
    ['a longitude of 1000', pts([46, 1000], [46, 14.1], [46.1, 14.1]), OUT_OF_RANGE],
    ['a point that is not a number', pts([Number.NaN, 14], [46, 14.1], [46.1, 14.1]), OUT_OF_RANGE],
  ])('%s: %s', (_n, points, problem) => {
    expect(borderProblem(points)).toBe(problem);
  });
});
