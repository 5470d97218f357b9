// Pieces the hunting-ground screens share: their confirmations, their toasts, the location
// sequence of the map screens, where a map opens, and the name and notes rows of their forms.
import type { ReactElement } from 'react';
import { debugPrint } from '../../../global/debug';
import { showAlert } from '../../../global/overlays';
import { nativeToast } from '../../../global/nativeToast';
import { currentPosition, requestLocationPermission, type DevicePosition } from '../../../platform/location';
import { requestNotificationPermission } from '../../../platform/push';
import type { MapCamera } from '../../../platform/mapView';
import type { LatLng } from './groundGeometry';

/** The long bottom toast of the ground screens. */
export function groundToast(message: string, length: 'long' | 'short' = 'long', look?: 'failure'): void {
  nativeToast(message, length, look ? { look } : {});
}

/** An alert without a title: "YES" (destructive) or "NO"; a tap outside does not close it. */
export async function confirmYesNo(question: string): Promise<boolean> {
  const { role } = await showAlert({
    message: question,
    backdropDismiss: false,
    cssClass: 'ground-confirm',
    buttons: [
      { text: 'YES', role: 'destructive' },
      { text: 'NO', role: 'cancel' },
    ],
  });
  return role === 'destructive';
}

/** The longest a map screen waits for a position before it opens at its fallback point. */
export const POSITION_WAIT_MS = 10_000;

/** One position read that always ends: a refusal at once, silence after POSITION_WAIT_MS. */
export async function readPosition(): Promise<DevicePosition | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), POSITION_WAIT_MS);
  });
  try {
    const read = currentPosition({ highAccuracy: true, timeoutMs: POSITION_WAIT_MS }).then((r) =>
      r.kind === 'position' ? r.position : undefined,
    );
    return await Promise.race([read, limit]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The location sequence of the map screens: the location permission, then location and
 * notifications together, then a position read and, when it gave a position, one more.
 * `onRead` is told when each read starts and ends; the answers of the permission are only logged.
 */
export async function locationSequence(
  onRead: (phase: 'start' | 'end', position: DevicePosition | undefined) => void,
  alive: () => boolean,
): Promise<void> {
  try {
    debugPrint('location permission', await requestLocationPermission());
    const [again] = await Promise.all([requestLocationPermission(), requestNotificationPermission()]);
    debugPrint('location permission', again);
  } catch (e) {
    debugPrint('location permission', e instanceof Error ? e.message : String(e));
  }
  for (let i = 0; i < 2 && alive(); i++) {
    onRead('start', undefined);
    const p = await readPosition();
    if (!alive()) return;
    onRead('end', p);
    if (!p) return;
  }
}

/** The whole world, for a map with neither a border nor a position to open on. */
export const WORLD_VIEW: MapCamera = { center: { lat: 20, lng: 0 }, zoom: 2 };

/**
 * Where a ground map opens: on the border's middle when there is one (the screen then fits the
 * border), else on the user's position, else on the whole world rather than some fixed place.
 */
export function openingCamera(
  border: readonly LatLng[] | undefined,
  position: LatLng | undefined,
  zoom: number,
): MapCamera {
  if (border && border.length > 0) {
    const lats = border.map((p) => p.lat);
    const lngs = border.map((p) => p.lng);
    return {
      center: {
        lat: (Math.min(...lats) + Math.max(...lats)) / 2,
        lng: (Math.min(...lngs) + Math.max(...lngs)) / 2,
      },
      zoom,
    };
  }
  return position ? { center: position, zoom } : WORLD_VIEW;
}

/** Picture addresses from the service are used only when they are web addresses. */
export function webAddress(url: string | undefined): string {
  return url && /^https?:\/\//i.test(url) ? url : '';
}

/** The name row of the ground and the point forms. */
export function NameField(props: { value: string; onChange: (v: string) => void }): ReactElement {
  return (
    <label className="hg-form-row">
      <span className="hg-label">Name</span>
      <input
        className="hg-boxed"
        type="text"
        inputMode="email"
        dir="auto"
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </label>
  );
}

/** The notes row of the ground and the point forms. */
export function NotesField(props: { value: string; onChange: (v: string) => void }): ReactElement {
  return (
    <label className="hg-form-row hg-form-notes">
      <span className="hg-label">Notes</span>
      <textarea
        className="hg-boxed"
        rows={5}
        dir="auto"
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </label>
  );
}
