// The text forms in which the service keeps ground geometry: points, boundaries, point lists,
// pins, circles and diary pins, and the two readers of the map editor. Pure: no screen state.

/** A map position in degrees; build it with `point` so it is always in range. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** Latitude clamped to -90..90, longitude wrapped into -180 (included) .. 180 (excluded). */
export function point(lat: number, lng: number): LatLng {
  // Only values out of range are wrapped: the sum would round an in-range value.
  const inRange = lng >= -180 && lng < 180;
  const wrapped = inRange ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: Math.min(90, Math.max(-90, lat)), lng: wrapped };
}

/** The shortest text that reads back to the same value, with ".0" on whole numbers. */
export function numberText(v: number): string {
  if (Object.is(v, -0)) return '-0.0';
  const s = String(v);
  return /[.eE]/.test(s) || !Number.isFinite(v) ? s : `${s}.0`;
}

const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number with optional sign and exponent; anything else (hex, "1x", blank) is undefined. */
export function readNumber(textValue: string): number | undefined {
  const t = textValue.trim();
  return NUMBER.test(t) ? Number(t) : undefined;
}

export function pointText(p: LatLng): string {
  return `LatLng(${numberText(p.lat)}, ${numberText(p.lng)})`;
}

/** "[" + point texts joined by ", " + "]". */
export function pointListText(points: readonly LatLng[]): string {
  return `[${points.map(pointText).join(', ')}]`;
}

/** The point texts joined by ", ", without brackets; the first point is not repeated. */
export function boundaryText(points: readonly LatLng[]): string {
  return pointListText(points).replace(/[[\]]/g, '');
}

export function pinText(p: LatLng, markerId: string): string {
  return JSON.stringify({ letlong: pointText(p), markerId });
}

export function circleText(p: LatLng, circlesID: string): string {
  return JSON.stringify({ letlong: pointText(p), circlesID });
}

/** The pin of a diary entry: `letlong` holds one or more point texts. */
export function diaryPinText(pointTexts: string): string {
  return `{"letlong":${JSON.stringify(pointTexts)},"dairy_merker_id":"10"}`;
}

/**
 * The vertices of a boundary text. Fewer than 5 comma pieces, a piece that is not a number, or
 * fewer than 3 points give no boundary; an odd count of numbers drops the last one.
 */
export function readBoundary(textValue: string): LatLng[] | undefined {
  const pieces = textValue.split(',');
  if (pieces.length < 5) return undefined;
  const numbers: number[] = [];
  for (const piece of pieces) {
    const n = readNumber(piece.replaceAll('LatLng(', '').replaceAll(')', ''));
    if (n === undefined) return undefined;
    numbers.push(n);
  }
  const out: LatLng[] = [];
  for (let i = 0; i + 1 < numbers.length; i += 2) out.push(point(numbers[i], numbers[i + 1]));
  return out.length >= 3 ? out : undefined;
}

/** The first point of a pin, circle or diary pin text, or undefined when it cannot be read. */
export function readItemPoint(json: string): LatLng | undefined {
  let v: unknown;
  try {
    v = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const letlong = (v as Record<string, unknown>).letlong;
  if (typeof letlong !== 'string') return undefined;
  const pieces = letlong.split(',');
  if (pieces.length < 2) return undefined;
  const lat = readNumber(pieces[0].replaceAll('LatLng(', ''));
  const lng = readNumber(pieces[1].replaceAll(')', ''));
  return lat === undefined || lng === undefined ? undefined : point(lat, lng);
}

export type NoGoElement =
  | { kind: 'circle'; at: LatLng; id: string }
  | { kind: 'poi'; at: LatLng; id: string; name: string; categoryName: string; icons: string }
  | { kind: 'diary'; at: LatLng; id: string; dairyId: string; species: string; category: string };

const textOf = (o: Record<string, unknown>, key: string): string | undefined | null => {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : null;
};

/**
 * One element of the no-go list. Its kind is the first of `circles`, `merker`, `dairy_merker` it
 * holds; an element of no kind, with a member that is not text, or whose point cannot be read
 * is skipped (undefined).
 */
export function readNoGoElement(el: unknown): NoGoElement | undefined {
  if (el === null || typeof el !== 'object' || Array.isArray(el)) return undefined;
  const o = el as Record<string, unknown>;
  const kind = (['circles', 'merker', 'dairy_merker'] as const).find((k) => k in o && o[k] !== null);
  if (!kind) return undefined;
  const names = {
    circles: ['id'],
    merker: ['id', 'name', 'category_name', 'icons'],
    dairy_merker: ['id', 'dairy_id', 'species', 'category'],
  }[kind];
  const vals: Record<string, string> = {};
  for (const k of [kind, ...names]) {
    const v = textOf(o, k);
    if (v === null) return undefined;
    vals[k] = v ?? '';
  }
  const at = readItemPoint(vals[kind]);
  if (!at) return undefined;
  if (kind === 'circles') return { kind: 'circle', at, id: vals.id };
  if (kind === 'merker')
    return {
      kind: 'poi',
      at,
      id: vals.id,
      name: vals.name,
      categoryName: vals.category_name,
      icons: vals.icons,
    };
  return {
    kind: 'diary',
    at,
    id: vals.id,
    dairyId: vals.dairy_id,
    species: vals.species,
    category: vals.category,
  };
}

/**
 * The no-go list of a "/get_no_go_area" reply: only with `status` "success", from the first item
 * of `message`. Undefined when the reply does not qualify.
 */
export function readNoGoList(reply: Record<string, unknown>): NoGoElement[] | undefined {
  if (reply.status !== 'success') return undefined;
  const message = reply.message;
  if (!Array.isArray(message) || message.length === 0) return undefined;
  const first: unknown = message[0];
  if (first === null || typeof first !== 'object') return undefined;
  const list = (first as Record<string, unknown>).no_go_area;
  if (!Array.isArray(list)) return undefined;
  const out: NoGoElement[] = [];
  for (const el of list) {
    const read = readNoGoElement(el);
    if (read) out.push(read);
  }
  return out;
}
