// The device's position and the run-time permission behind it. On a device the geolocation
// plugin serves both; in a browser its own geolocation does, and the browser asks the person the
// first time a position is read. Nothing here asks for the permission until a caller wants a
// position or the permission itself. Every failure is an answer, never a thrown error, and a read
// that the platform never answers still ends, as a timeout. Tests script the outcome through
// `window.__velmoraTest.location`.
import { Geolocation } from '@capacitor/geolocation';
import { debugPrint } from './debug';
import { platformName } from './platform';
import { platformScript } from './script';

export interface DevicePosition {
  lat: number;
  lng: number;
  /** Metres; 0 when the source gives none. */
  accuracy: number;
  /** Milliseconds since the epoch, when the fix was taken. */
  timestamp: number;
}

export type PositionResult =
  | { kind: 'position'; position: DevicePosition }
  /** The person (or the system settings) refused the location permission. */
  | { kind: 'denied' }
  /** No fix could be had: location services off, no signal, or the source failed. */
  | { kind: 'unavailable'; message: string }
  /** No fix within the time allowed. */
  | { kind: 'timeout' };

export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** One scripted read: a position, a refusal, a failure, a timeout, or a read that never ends. */
export type ScriptedRead =
  { lat: number; lng: number; accuracy?: number } | 'denied' | 'unavailable' | 'timeout' | 'never';

export interface LocationScript {
  /** The permission the system reports and grants; 'granted' unless a read is scripted 'denied'. */
  permission?: LocationPermission;
  /** What a read gives; a list gives one entry per read, its last entry repeating. */
  position?: ScriptedRead | ScriptedRead[];
  /** How long a scripted read takes, in milliseconds. */
  delayMs?: number;
}

declare module './script' {
  interface PlatformScript {
    location?: LocationScript;
  }
}

export interface PositionOptions {
  /** Ask for the best accuracy the device has (GPS); on by default. */
  highAccuracy?: boolean;
  /** Give up after this long; 30 seconds by default. */
  timeoutMs?: number;
  /** Accept a fix this old, in milliseconds; 0 (a fresh fix) by default. */
  maximumAgeMs?: number;
}

const DEFAULT_TIMEOUT_MS = 30_000;
const SAFETY_MARGIN_MS = 1_000;
const PROMPT_GRACE_MS = 30_000;

/** What was asked of this layer, oldest first (read by tests). */
export const locationLog: { permissionRequests: number; positionReads: number } = {
  permissionRequests: 0,
  positionReads: 0,
};

export function resetLocationLog(): void {
  locationLog.permissionRequests = 0;
  locationLog.positionReads = 0;
  scriptedReads = 0;
}

let scriptedReads = 0;

/** A scripted run shows the log on the page, for end-to-end tests. */
function scriptedLocation(): LocationScript | undefined {
  const s = platformScript().location;
  if (s) (globalThis as { __velmoraLocationLog?: typeof locationLog }).__velmoraLocationLog = locationLog;
  return s;
}

function scriptedPermission(s: LocationScript): LocationPermission {
  if (s.permission) return s.permission;
  const first = Array.isArray(s.position) ? s.position[0] : s.position;
  return first === 'denied' ? 'denied' : 'granted';
}

function nextScriptedRead(s: LocationScript): ScriptedRead | undefined {
  const reads = Array.isArray(s.position) ? s.position : s.position === undefined ? [] : [s.position];
  if (!reads.length) return undefined;
  const read = reads[Math.min(scriptedReads, reads.length - 1)];
  scriptedReads += 1;
  return read;
}

function fromScriptedRead(read: ScriptedRead | undefined): PositionResult | null {
  if (read === undefined) return { kind: 'unavailable', message: 'No position scripted' };
  if (read === 'never') return null;
  if (read === 'denied' || read === 'timeout') return { kind: read };
  if (read === 'unavailable') return { kind: 'unavailable', message: 'Location unavailable' };
  const position = { lat: read.lat, lng: read.lng, accuracy: read.accuracy ?? 5, timestamp: Date.now() };
  return { kind: 'position', position };
}

const granted = (state: string | undefined) => state === 'granted';
const asPermission = (state: string | undefined): LocationPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

async function browserPermission(): Promise<LocationPermission> {
  try {
    if (!navigator.permissions) return 'prompt';
    return asPermission((await navigator.permissions.query({ name: 'geolocation' })).state);
  } catch {
    return 'prompt';
  }
}

/** The permission as it stands, without asking anyone. */
export async function locationPermission(): Promise<LocationPermission> {
  const s = platformScript().location;
  if (s) return scriptedPermission(s);
  if (platformName() === 'web') return browserPermission();
  try {
    return asPermission((await Geolocation.checkPermissions()).location);
  } catch (e) {
    debugPrint('location permission', e instanceof Error ? e.message : String(e));
    return 'denied';
  }
}

/**
 * Asks for the location permission where it is not decided yet. A browser has no separate
 * prompt: it asks when a position is first read, so there the state is only reported.
 */
export function requestLocationPermission(): Promise<LocationPermission> {
  locationLog.permissionRequests += 1;
  const s = scriptedLocation();
  if (s) return Promise.resolve(scriptedPermission(s));
  if (platformName() === 'web') return browserPermission();
  // Screens ask while a read asks too; the system shows one dialog, and both get its answer.
  asking ??= askDevice().finally(() => (asking = null));
  return asking;
}

let asking: Promise<LocationPermission> | null = null;

async function askDevice(): Promise<LocationPermission> {
  try {
    const now = await Geolocation.checkPermissions();
    if (granted(now.location) || granted(now.coarseLocation)) return 'granted';
    const asked = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
    return granted(asked.location) || granted(asked.coarseLocation) ? 'granted' : 'denied';
  } catch (e) {
    // A shell without location services at all.
    debugPrint('location permission', e instanceof Error ? e.message : String(e));
    return 'denied';
  }
}

function classify(e: unknown): PositionResult {
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e);
  // The browser's GeolocationPositionError codes.
  if (code === 1) return { kind: 'denied' };
  if (code === 3) return { kind: 'timeout' };
  if (code === 2) return { kind: 'unavailable', message };
  if (/denied|not authori[sz]ed|permission/i.test(message)) return { kind: 'denied' };
  if (/time(d)? ?out/i.test(message)) return { kind: 'timeout' };
  return { kind: 'unavailable', message };
}

function browserRead(options: Required<PositionOptions>): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('This browser has no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: options.highAccuracy,
      timeout: options.timeoutMs,
      maximumAge: options.maximumAgeMs,
    });
  });
}

async function deviceRead(options: Required<PositionOptions>): Promise<PositionResult> {
  if ((await requestLocationPermission()) !== 'granted') return { kind: 'denied' };
  const read = Geolocation.getCurrentPosition({
    enableHighAccuracy: options.highAccuracy,
    timeout: options.timeoutMs,
    maximumAge: options.maximumAgeMs,
  });
  return withLimit(read.then(toResult), options.timeoutMs + SAFETY_MARGIN_MS);
}

/** The platform's own limit should end a read; this one ends it when the platform never answers. */
async function withLimit(read: Promise<PositionResult>, ms: number): Promise<PositionResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<PositionResult>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'timeout' }), ms);
  });
  try {
    return await Promise.race([read, limit]);
  } finally {
    clearTimeout(timer);
  }
}

function toResult(pos: {
  timestamp: number;
  coords: { latitude: number; longitude: number; accuracy: number };
}) {
  const { latitude, longitude, accuracy } = pos.coords;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return { kind: 'unavailable', message: 'The position was not a number' } as const;
  }
  const position = {
    lat: latitude,
    lng: longitude,
    accuracy: Number.isFinite(accuracy) ? accuracy : 0,
    timestamp: pos.timestamp,
  };
  return { kind: 'position', position } as const;
}

/**
 * The device's current position. On a device the permission is asked first when it is not
 * decided; a browser asks by itself. The fix comes within `timeoutMs` of the permission's answer
 * (a scripted 'never' aside), so callers may add a limit of their own but never need one to stop
 * waiting.
 */
export async function currentPosition(options: PositionOptions = {}): Promise<PositionResult> {
  locationLog.positionReads += 1;
  const opts: Required<PositionOptions> = {
    highAccuracy: options.highAccuracy ?? true,
    timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    maximumAgeMs: options.maximumAgeMs ?? 0,
  };
  const s = scriptedLocation();
  if (s) {
    const result = fromScriptedRead(nextScriptedRead(s));
    if (result === null) return new Promise<never>(() => undefined);
    if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs));
    return result;
  }
  try {
    if (platformName() !== 'web') return await deviceRead(opts);
    // A browser's own limit starts once the person has answered its prompt; the prompt gets time too.
    return await withLimit(browserRead(opts).then(toResult), opts.timeoutMs + PROMPT_GRACE_MS);
  } catch (e) {
    return classify(e);
  }
}
