// The shooter and target markers of the entry form and the shot line between them. Taps
// alternate: shooter, then target (which asks for the route), then a new shooter.
import type { Directions } from './direction_model';
import type { LatLng } from './polyline';

export interface ShotState {
  shooter: LatLng | null;
  target: LatLng | null;
  directions: Directions | null;
  /** Raised by every change of the markers, so a late route for old markers is dropped. */
  seq: number;
}

export const noShot: ShotState = { shooter: null, target: null, directions: null, seq: 0 };

export function placeShot(s: ShotState, p: LatLng): ShotState {
  if (!s.shooter || s.target) return { shooter: p, target: null, directions: null, seq: s.seq + 1 };
  return { ...s, target: p, directions: null, seq: s.seq + 1 };
}

/** Takes back the last placed marker, and the route with a target. */
export function undoShot(s: ShotState): ShotState {
  if (s.target) return { ...s, target: null, directions: null, seq: s.seq + 1 };
  return { ...s, shooter: null, seq: s.seq + 1 };
}

/** The saved shot line: always the markers as they stand. */
export function shotLine(s: ShotState): LatLng[] {
  return [s.shooter, s.target].filter((p): p is LatLng => p !== null);
}

export const NEW_ENTRY_START: LatLng = { lat: 23.0766422, lng: 72.5155434 };
export const EDIT_START: LatLng = { lat: 22.9919004, lng: 72.3608513 };
