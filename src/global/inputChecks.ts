// Checks of typed amounts and drawn borders, made where a form is sent: a refusal names the field
// and says why, so a value the service would refuse (or one that reads as nonsense to others)
// never leaves the phone. The wire format stays as typed.

/** An amount field: its label and its largest plausible value. */
export interface AmountRule {
  label: string;
  max: number;
}

export const WEIGHT: AmountRule = { label: 'Weight', max: 2000 };
export const AGE: AmountRule = { label: 'Age', max: 100 };
export const DISTANCE: AmountRule = { label: 'Distance', max: 10000 };
export const RECOVERY_DISTANCE: AmountRule = { label: 'Recovery distance', max: 100000 };
export const GROUND_SIZE: AmountRule = { label: 'Size total', max: 10_000_000 };

/** More digits than this cannot be a typed amount, whatever leading zeros say. */
const MAX_DIGITS = 12;

/** Why a typed amount cannot be sent, or null; an empty field is allowed. */
export function amountProblem(rule: AmountRule, typed: string): string | null {
  const v = typed.trim();
  if (v === '') return null;
  if (/^-\s*\d+(?:[.,]\d+)?$/.test(v)) return `${rule.label} cannot be negative`;
  if (!/^\d+(?:[.,]\d+)?$/.test(v)) return `${rule.label} must be a number, with at most one decimal mark`;
  if (v.replace(/[.,]/, '').length > MAX_DIGITS) return `${rule.label} has too many digits`;
  if (Number(v.replace(',', '.')) > rule.max) return `${rule.label} must be at most ${rule.max}`;
  return null;
}

/** The first problem of several typed amounts, in the form's order. */
export function firstAmountProblem(fields: [AmountRule, string][]): string | null {
  for (const [rule, typed] of fields) {
    const p = amountProblem(rule, typed);
    if (p) return p;
  }
  return null;
}

export interface BorderPoint {
  readonly lat: number;
  readonly lng: number;
}

export const OUT_OF_RANGE = 'Every point must lie within latitude -90 to 90 and longitude -180 to 180';
export const SELF_CROSSING = 'The border must not cross itself';

const side = (o: BorderPoint, a: BorderPoint, b: BorderPoint) =>
  (a.lat - o.lat) * (b.lng - o.lng) - (a.lng - o.lng) * (b.lat - o.lat);

function cross(p1: BorderPoint, p2: BorderPoint, q1: BorderPoint, q2: BorderPoint): boolean {
  const d1 = side(q1, q2, p1);
  const d2 = side(q1, q2, p2);
  const d3 = side(p1, p2, q1);
  const d4 = side(p1, p2, q2);
  return ((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0));
}

/** Why a closed border cannot outline a piece of land, or null. */
export function borderProblem(points: readonly BorderPoint[]): string | null {
  if (points.some((p) => !(Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180))) return OUT_OF_RANGE;
  const n = points.length;
  // Two edges that share no corner must not cross; a border drawn by hand is short.
  for (let i = 0; i < n; i++)
    for (let j = i + 2; j < n; j++) {
      if (i === 0 && j === n - 1) continue;
      if (cross(points[i], points[(i + 1) % n], points[j], points[(j + 1) % n])) return SELF_CROSSING;
    }
  return null;
}
