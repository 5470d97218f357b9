// The text forms in which an entry's positions and lists travel to the service.
import type { LatLng } from './polyline';

/** The shortest decimal that reads back as the same number; whole numbers keep one decimal. */
export function numberText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && !/e/.test(s) ? s + '.0' : s;
}

export function pointText(p: LatLng): string {
  return `LatLng(${numberText(p.lat)}, ${numberText(p.lng)})`;
}

/** "[a, b]", elements unquoted; "[]" when empty. */
export function listText(items: readonly string[]): string {
  return `[${items.join(', ')}]`;
}

/** The entry's position member: a JSON object with `letlong` and the fixed `dairy_merker_id`. */
export function currentLatlongText(location: string): string {
  return JSON.stringify({ letlong: location, dairy_merker_id: '10' });
}

/** The lat clamped to ±90, the lng brought into [-180, 180). */
export function normalise(p: LatLng): LatLng {
  const lat = Math.min(90, Math.max(-90, p.lat));
  // In range it stays as it is: the arithmetic would add rounding to an exact value.
  const lng = p.lng >= -180 && p.lng < 180 ? p.lng : ((((p.lng + 180) % 360) + 360) % 360) - 180;
  return { lat, lng };
}

/** The points of a saved list text "[LatLng(a, b), ...]", in order; anything else is skipped. */
export function pointsOf(list: string | undefined): LatLng[] {
  const out: LatLng[] = [];
  for (const m of (list ?? '').matchAll(
    /LatLng\(\s*(-?[\d.]+(?:e-?\d+)?)\s*,\s*(-?[\d.]+(?:e-?\d+)?)\s*\)/gi,
  )) {
    const lat = Number(m[1]);
    const lng = Number(m[2]);
    if (Number.isFinite(lat) && Number.isFinite(lng)) out.push({ lat, lng });
  }
  return out;
}

/** The entry's own position from its two position texts, when both read as numbers. */
export function entryPosition(lat: string | undefined, lng: string | undefined): LatLng | null {
  if (!lat?.trim() || !lng?.trim()) return null;
  const p = { lat: Number(lat), lng: Number(lng) };
  return Number.isFinite(p.lat) && Number.isFinite(p.lng) ? p : null;
}
