// The stand-in of the directions service: a route between two points, as its encoded polyline,
// with a first leg's distance and duration texts.
import type { Reply } from './http';

/**
 * Moves the sign into the lowest bit, then writes groups of five bits, lowest first; 0x20 marks
 * that another group follows, and 63 shifts the result into printable characters. For 100, n is
 * 200: the low group 8 becomes "g", the remaining 6 becomes "E", giving "gE". For -5, n is 9.
 */
function encodeValue(v: number): string {
  let n = v < 0 ? ~(v << 1) : v << 1;
  let out = '';
  while (n >= 0x20) {
    out += String.fromCharCode((0x20 | (n & 0x1f)) + 63);
    n >>= 5;
  }
  return out + String.fromCharCode(n + 63);
}

/** Google's encoded polyline format, five decimals. */
export function encodePolyline(points: readonly [number, number][]): string {
  let lat = 0;
  let lng = 0;
  let out = '';
  for (const [a, b] of points) {
    // Rounding comes before subtracting, so each difference is taken between rounded positions and
    // rounding errors do not add up along the line.
    const la = Math.round(a * 1e5);
    const lo = Math.round(b * 1e5);
    out += encodeValue(la - lat) + encodeValue(lo - lng);
    lat = la;
    lng = lo;
  }
  return out;
}

/**
 * Accepts "lat,lng" with optional blanks, signs, decimals and exponents. Anything else, a missing
 * value or a point out of range gives null.
 */
function parsePoint(s: string | undefined): [number, number] | null {
  const m = /^\s*(-?\d+(?:\.\d+)?(?:e-?\d+)?)\s*,\s*(-?\d+(?:\.\d+)?(?:e-?\d+)?)\s*$/i.exec(s ?? '');
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : null;
}

/** Great-circle metres between two points. */
function metres(a: [number, number], b: [number, number]): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const dLat = r(b[0] - a[0]);
  const dLng = r(b[1] - a[1]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(r(a[0])) * Math.cos(r(b[0])) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

export function directionsReply(query: Record<string, string>): Reply {
  const origin = parsePoint(query.origin);
  const destination = parsePoint(query.destination);
  // Checked before the points, so a missing key is reported even when they are bad too. Neither
  // refusal sets an HTTP status, so both go out as 200 and the status in the body tells them
  // apart.
  if (!query.key) {
    return { body: { error_message: 'You must use an API key.', routes: [], status: 'REQUEST_DENIED' } };
  }
  if (!origin || !destination) return { body: { routes: [], status: 'NOT_FOUND' } };
  // A walk with one bend halfway, so the drawn route is not the straight shot line.
  const mid: [number, number] = [
    (origin[0] + destination[0]) / 2 + 0.0005,
    (origin[1] + destination[1]) / 2 - 0.0005,
  ];
  const m = metres(origin, mid) + metres(mid, destination);
  const distance = m < 1000 ? `${Math.round(m)} m` : `${(m / 1000).toFixed(1)} km`;
  // Assumes 80 metres a minute, with a minimum of one: 400 m gives 5 minutes, sent as "5 mins" and
  // 300 seconds.
  const minutes = Math.max(1, Math.round(m / 80));
  return {
    body: {
      geocoded_waypoints: [],
      routes: [
        {
          bounds: {
            northeast: {
              lat: Math.max(origin[0], mid[0], destination[0]),
              lng: Math.max(origin[1], mid[1], destination[1]),
            },
            southwest: {
              lat: Math.min(origin[0], mid[0], destination[0]),
              lng: Math.min(origin[1], mid[1], destination[1]),
            },
          },
          legs: [
            {
              distance: { text: distance, value: Math.round(m) },
              duration: { text: `${minutes} min${minutes === 1 ? '' : 's'}`, value: minutes * 60 },
            },
          ],
          overview_polyline: { points: encodePolyline([origin, mid, destination]) },
          summary: '',
        },
      ],
      status: 'OK',
    },
  };
}
