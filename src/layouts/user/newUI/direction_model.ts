/*
 * Turns a parsed directions reply of unknown shape into drawable points and two display texts.
 * Each level is checked before it is read, and a mismatch throws with the part that was wrong.
 * Only the first route and its first leg are used.
 */
import { decodePolyline, type LatLng } from './polyline';

/** A route between two points: its drawn points and its first leg's texts. */
export interface Directions {
  routePoints: LatLng[];
  distanceText: string;
  durationText: string;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Returning never lets the compiler narrow the checked value after each guard.
 */
function fail(what: string): never {
  throw new Error(`Directions reply: ${what}`);
}

function legText(leg: Record<string, unknown>, key: string): string {
  const o = leg[key];
  if (!isObject(o)) fail(`leg without ${key}`);
  return typeof o.text === 'string' ? o.text : fail(`${key} without text`);
}

/** The first route of the reply, or none when it has no route; a malformed reply throws. */
export function directionsFromMap(map: unknown): Directions | null {
  if (!isObject(map)) fail('not an object');
  const routes = map.routes;
  if (!Array.isArray(routes)) fail('routes is not a list');
  // An empty list is a valid answer, kept apart from a malformed reply.
  if (routes.length === 0) return null;
  const route: unknown = routes[0];
  if (!isObject(route)) fail('route is not an object');
  const legs = route.legs;
  if (!Array.isArray(legs)) fail('legs is not a list');
  let distanceText = '';
  let durationText = '';
  // Without legs both texts stay empty, yet the route is still returned with its points.
  if (legs.length > 0) {
    const leg: unknown = legs[0];
    if (!isObject(leg)) fail('leg is not an object');
    distanceText = legText(leg, 'distance');
    durationText = legText(leg, 'duration');
  }
  const line = route.overview_polyline;
  if (!isObject(line) || typeof line.points !== 'string') fail('route without overview_polyline');
  return { routePoints: decodePolyline(line.points), distanceText, durationText };
}
