// Pieces the hunting-ground screens share: their confirmations, their toasts, the location
// sequence of the map screens, and one request helper that always clears the busy count.
import { useCallback, useEffect, useRef, useState } from 'react';
import { multipartPost, type Fields, type ServiceReply } from '../../../global/api';
import { debugPrint } from '../../../global/debug';
import { showAlert } from '../../../global/overlays';
import { nativeToast } from '../../../global/nativeToast';
import { currentPosition, requestLocationPermission, type DevicePosition } from '../../../platform/location';
import { requestNotificationPermission } from '../../../platform/push';
import type { Model } from '../../../models/decode';

/** The long bottom toast of the ground screens. */
export function groundToast(message: string, length: 'long' | 'short' = 'long'): void {
  nativeToast(message, length);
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

export type Outcome<T> = { reply: T; error?: undefined } | { reply?: undefined; error: unknown };

/** Sends one multipart request and decodes its reply; a failure or an unreadable reply is `error`. */
export async function groundCall<T>(path: string, fields: Fields, into: Model<T>): Promise<Outcome<T>> {
  try {
    const res = await multipartPost(path, fields);
    return { reply: into.fromJson(res.json()) };
  } catch (e) {
    debugPrint(path, e instanceof Error ? e.message : String(e));
    return { error: e };
  }
}

/** As groundCall, when only the decoded reply matters. */
export async function groundRequest<T>(path: string, fields: Fields, into: Model<T>): Promise<T | undefined> {
  return (await groundCall(path, fields, into)).reply;
}

/** As groundRequest, for replies read directly from the decoded map. */
export async function groundRawRequest(path: string, fields: Fields): Promise<ServiceReply | undefined> {
  try {
    return (await multipartPost(path, fields)).json();
  } catch (e) {
    debugPrint(path, e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

/**
 * One busy flag shared by several requests: each `run` sets it and clears its own share when it
 * ends, whatever the outcome, so a failure never leaves the spinner for good.
 */
export function useBusy(): { busy: boolean; run: <T>(work: () => Promise<T>) => Promise<T> } {
  const [count, setCount] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async <T,>(work: () => Promise<T>): Promise<T> => {
    setCount((c) => c + 1);
    try {
      return await work();
    } finally {
      if (mounted.current) setCount((c) => Math.max(0, c - 1));
    }
  }, []);
  return { busy: count > 0, run };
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

/** Picture addresses from the service are used only when they are web addresses. */
export function webAddress(url: string | undefined): string {
  return url && /^https?:\/\//i.test(url) ? url : '';
}
