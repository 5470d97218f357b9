/*
 * Exercises the location module along its three routes: scripted answers, the mocked Capacitor
 * plugin and a stubbed browser geolocation. A global script object picks the route, and the plugin
 * mocks or navigator stubs then supply the raw outcome that the module must turn into a result
 * kind. The module keeps its counters and its place in the scripted list between calls, so these
 * are reset before each test, while globals, timers and mocks are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above ordinary declarations, so the object its factory returns has to be
 * created in a hoisted block too.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

const { currentPosition, locationLog, locationPermission, requestLocationPermission, resetLocationLog } =
  await import('./location');

/**
 * Replaces the whole script object; nothing from an earlier call is merged in.
 */
function script(s: Record<string, unknown>) {
  (globalThis as { __velmoraTest?: unknown }).__velmoraTest = s;
}

const fix = (lat: number, lng: number, accuracy = 8) => ({
  timestamp: 1_700_000_000_000,
  coords: {
    latitude: lat,
    longitude: lng,
    accuracy,
    altitude: null,
    altitudeAccuracy: null,
    speed: null,
    heading: null,
  },
});

// The reset also rewinds the scripted list, so each test's first read takes entry 0.
beforeEach(() => resetLocationLog());

afterEach(() => {
  delete (globalThis as { __velmoraTest?: unknown }).__velmoraTest;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // mockReset drops the recorded calls as well as the prepared answers, so the call counts in one
  // test don't include another's.
  Object.values(plugin).forEach((m) => m.mockReset());
});

describe('scripted location', () => {
  it('gives the scripted reads in turn, the last one repeating', async () => {
    script({
      location: { position: [{ lat: 50.1, lng: 14.4 }, 'unavailable', { lat: 1, lng: 2, accuracy: 30 }] },
    });
    const kinds = [];
    for (let i = 0; i < 4; i++) {
      const r = await currentPosition();
      kinds.push(r.kind === 'position' ? [r.position.lat, r.position.lng, r.position.accuracy] : r.kind);
    }
    // The first entry names no accuracy and gets 5. The fourth read asks for index 3, which is
    // capped at the last index, 2, so the last position repeats.
    expect(kinds).toEqual([[50.1, 14.4, 5], 'unavailable', [1, 2, 30], [1, 2, 30]]);
    expect(locationLog.positionReads).toBe(4);
  });

  // With no permission scripted, it is derived from the read: only 'denied' gives a refused
  // permission, while a timeout or failure still leaves it granted.
  it.each([
    ['a refusal', 'denied', 'denied', 'denied'],
    ['a timeout', 'timeout', 'timeout', 'granted'],
    ['a failure', 'unavailable', 'unavailable', 'granted'],
  ])('gives %s as an answer, not an error', async (_what, position, kind, permission) => {
    script({ location: { position } });
    await expect(currentPosition()).resolves.toMatchObject({ kind });
    await expect(locationPermission()).resolves.toBe(permission);
  });

  it('reports a scripted permission and counts the requests where the page shows them', async () => {
    // A scripted permission is reported as it stands and does not gate the read: 'prompt' here
    // still lets the position through.
    script({ location: { permission: 'prompt', position: { lat: 1, lng: 2 } } });
    await expect(requestLocationPermission()).resolves.toBe('prompt');
    await currentPosition();
    // The global holds the same object as locationLog, so it shows later counts without being
    // published again.
    expect((globalThis as { __velmoraLocationLog?: unknown }).__velmoraLocationLog).toEqual({
      permissionRequests: 1,
      positionReads: 1,
    });
  });

  it('waits for good only when told to', async () => {
    vi.useFakeTimers();
    script({ location: { position: 'never' } });
    let settled = false;
    void currentPosition().then(() => (settled = true));
    // Ten minutes is far beyond the default limit of 30 seconds; scripted reads return before any
    // limit is set up.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(settled).toBe(false);
  });

  it('takes the scripted time', async () => {
    vi.useFakeTimers();
    script({ location: { position: { lat: 1, lng: 2 }, delayMs: 2000 } });
    let settled = false;
    void currentPosition().then(() => (settled = true));
    // The async form also lets pending promise callbacks run between timers, which the awaits
    // inside currentPosition need.
    await vi.advanceTimersByTimeAsync(1999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});

describe('location on a device', () => {
  // A script without a location entry skips the scripted answers, and the platform name sends the
  // calls to the plugin.
  beforeEach(() => script({ platform: 'android' }));

  it('asks nothing until a position is wanted, then asks once and reads at best accuracy', async () => {
    plugin.checkPermissions.mockResolvedValue({ location: 'prompt', coarseLocation: 'prompt' });
    plugin.requestPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    plugin.getCurrentPosition.mockResolvedValue(fix(48.2, 16.37));
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    const r = await currentPosition();
    expect(r).toEqual({
      kind: 'position',
      position: { lat: 48.2, lng: 16.37, accuracy: 8, timestamp: 1_700_000_000_000 },
    });
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith(
      expect.objectContaining({ enableHighAccuracy: true }),
    );
  });

  it('does not ask again once granted, and accepts an approximate location', async () => {
    // Either grant is enough: askDevice returns 'granted' on the coarse one although the precise
    // one is denied, so no dialog follows.
    plugin.checkPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'granted' });
    plugin.getCurrentPosition.mockResolvedValue(fix(1, 2));
    await expect(currentPosition()).resolves.toMatchObject({ kind: 'position' });
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it('shows one dialog when a screen and a read ask at the same time', async () => {
    plugin.checkPermissions.mockResolvedValue({ location: 'prompt', coarseLocation: 'prompt' });
    let answer: (v: unknown) => void = () => undefined;
    // The promise stays open until answer is called, which holds the dialog open while both
    // callers wait on it.
    plugin.requestPermissions.mockReturnValue(new Promise((r) => (answer = r)));
    plugin.getCurrentPosition.mockResolvedValue(fix(1, 2));
    const asked = requestLocationPermission();
    const read = currentPosition();
    // The dialog is requested only after the awaited permission check, so the call is not there
    // yet when the two functions return.
    await vi.waitFor(() => expect(plugin.requestPermissions).toHaveBeenCalled());
    answer({ location: 'granted', coarseLocation: 'granted' });
    await expect(asked).resolves.toBe('granted');
    await expect(read).resolves.toMatchObject({ kind: 'position' });
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    // Asked again later, the system is asked again.
    plugin.checkPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'denied' });
    plugin.requestPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'denied' });
    // The shared promise is cleared once it settles, so this request starts a new check and a
    // second dialog instead of reusing the old 'granted'.
    await expect(requestLocationPermission()).resolves.toBe('denied');
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(2);
  });

  it('reads no position when the permission is refused', async () => {
    plugin.checkPermissions.mockResolvedValue({ location: 'prompt', coarseLocation: 'prompt' });
    plugin.requestPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'denied' });
    await expect(currentPosition()).resolves.toEqual({ kind: 'denied' });
    expect(plugin.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('reports a shell without location services as refused', async () => {
    // A check that throws is caught in the permission step and becomes 'denied'. The same message
    // thrown by the read itself, as in the table below, becomes 'unavailable'.
    plugin.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    await expect(requestLocationPermission()).resolves.toBe('denied');
    await expect(locationPermission()).resolves.toBe('denied');
  });

  // These errors carry no numeric code, so classify goes by the wording: the refusal pattern is
  // tried first, then the timeout one, and anything else is 'unavailable'. The NaN fix raises no
  // error; toResult rejects its latitude.
  it.each([
    ['location services off', new Error('Location services are not enabled'), 'unavailable'],
    ['a timed-out fix', new Error('Timeout expired'), 'timeout'],
    ['a refusal raised by the read', new Error('Location permission request was denied.'), 'denied'],
    ['a fix that is not a number', null, 'unavailable'],
  ])('turns %s into an answer', async (_what, error, kind) => {
    plugin.checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    if (error) plugin.getCurrentPosition.mockRejectedValue(error);
    else plugin.getCurrentPosition.mockResolvedValue(fix(NaN, 2));
    await expect(currentPosition()).resolves.toMatchObject({ kind });
  });

  it('ends a read that the plugin never answers as a timeout', async () => {
    vi.useFakeTimers();
    plugin.checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    plugin.getCurrentPosition.mockReturnValue(new Promise(() => undefined));
    let result: unknown;
    void currentPosition({ timeoutMs: 5000 }).then((r) => (result = r));
    // The module's own limit is the caller's 5000 ms plus a margin of 1000 ms, so the plugin's
    // timeout has the chance to fire first. Nothing has settled at 5000, and the timeout arrives
    // at 6000.
    await vi.advanceTimersByTimeAsync(5000);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(result).toEqual({ kind: 'timeout' });
  });
});

describe('location in a browser', () => {
  // The answer callback runs synchronously inside the stubbed call and decides whether the success
  // or the failure handler fires. The returned mock gives access to the options that were passed.
  function geolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
    const getCurrentPosition = vi.fn(
      (ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => answer(ok, fail),
    );
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } });
    return getCurrentPosition;
  }

  it('reads the browser position and passes the limits on', async () => {
    const get = geolocation((ok) => ok(fix(59.3, 18.06, 12) as unknown as GeolocationPosition));
    await expect(currentPosition({ timeoutMs: 7000 })).resolves.toMatchObject({
      kind: 'position',
      position: { lat: 59.3, lng: 18.06, accuracy: 12 },
    });
    // The third argument holds the caller's timeout unchanged; the extra time for the browser's
    // prompt is added only to the module's outer limit.
    expect(get.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 7000, maximumAge: 0 });
    expect(plugin.getCurrentPosition).not.toHaveBeenCalled();
  });

  // The numeric code is checked before the message, so the meaningless text 'x' has no effect on
  // the kind.
  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('maps the browser error code %i to %s', async (code, kind) => {
    geolocation((_ok, fail) => fail({ code, message: 'x' } as GeolocationPositionError));
    await expect(currentPosition()).resolves.toMatchObject({ kind });
  });

  it('reports a browser without geolocation as unavailable', async () => {
    // The module tests with the in operator, so the key has to be absent; setting it to undefined
    // would still count as present.
    const { geolocation: _none, ...rest } = navigator as Navigator & { geolocation?: unknown };
    vi.stubGlobal('navigator', rest);
    await expect(currentPosition()).resolves.toMatchObject({ kind: 'unavailable' });
  });

  it('reports the permission from the browser without prompting', async () => {
    const query = vi.fn(async () => ({ state: 'denied' }));
    vi.stubGlobal('navigator', { ...navigator, permissions: { query } });
    // In a browser even the request function only queries the state, because the prompt comes with
    // the first read.
    await expect(requestLocationPermission()).resolves.toBe('denied');
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });
});
