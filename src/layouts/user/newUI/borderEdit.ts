// Inserting a point on a drawn border. The border is a ring: with three points or more the last
// point joins back to the first, and that closing segment takes taps like the others.
import type { LatLng } from './groundGeometry';

/** Web Mercator, as the map draws it, so "nearest" matches what the finger saw. */
function project(p: LatLng): [number, number] {
  const lat = Math.max(-85.05112878, Math.min(85.05112878, p.lat));
  const s = Math.sin((lat * Math.PI) / 180);
  return [p.lng / 360, Math.log((1 + s) / (1 - s)) / (4 * Math.PI)];
}

function distanceToSegment(p: [number, number], a: [number, number], b: [number, number]): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len));
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy));
}

/** The points the drawn border runs through, the first repeated at the end once it is a ring. */
export function borderPath(points: readonly LatLng[]): LatLng[] {
  return points.length >= 3 ? [...points, points[0]] : [...points];
}

/**
 * The segment nearest to a tap: i joins point i to point i + 1, and the last one (with three
 * points or more) joins the last point to the first. Undefined below two points.
 */
export function segmentAt(points: readonly LatLng[], tap: LatLng): number | undefined {
  const path = borderPath(points).map(project);
  const at = project(tap);
  let best: number | undefined;
  let bestDistance = Infinity;
  for (let i = 0; i + 1 < path.length; i++) {
    const d = distanceToSegment(at, path[i], path[i + 1]);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  }
  return best;
}

/** The border with the tapped position put between the two ends of the segment it fell on. */
export function insertOnBorder(points: readonly LatLng[], tap: LatLng): LatLng[] {
  const i = segmentAt(points, tap);
  if (i === undefined) return [...points, tap];
  return [...points.slice(0, i + 1), tap, ...points.slice(i + 1)];
}
