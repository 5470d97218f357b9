/*
 * Runs the directions client against a stubbed fetch and a configuration object placed on the
 * global scope. Each test sets the key, serves one canned reply, then checks the parsed result,
 * the rejection or the requested address. Both globals are undone after each test so that no key
 * or stub carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DirectionsRepository } from './direction_repository';

const route = (legs: unknown[]) => ({
  routes: [{ bounds: {}, legs, overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' } }],
});
const leg = { distance: { text: '1.2 km' }, duration: { text: '15 mins' } };

/**
 * Returns the live list of requested addresses, so a test can also prove that no request went out.
 */
function serve(status: number, body: string) {
  const calls: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      calls.push(url);
      // A Response with status 204 must have a null body; even an empty string makes the
      // constructor throw.
      return Promise.resolve(new Response(status === 204 ? null : body, { status }));
    }),
  );
  return calls;
}

const A = { lat: 46.05, lng: 14.5 };
const B = { lat: 46.06, lng: -14.51 };

describe('the directions client', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (globalThis as { __velmoraTest?: unknown }).__velmoraTest;
  });
  const withKey = () => {
    (globalThis as { __velmoraTest?: unknown }).__velmoraTest = {
      directionsApiKey: 'k1',
      directionsBaseUrl: 'http://d',
    };
  };

  // A null distance means the whole result must be null. The first case has a second leg with
  // other texts, showing that legs are neither joined nor overwritten.
  it.each([
    [
      '200 with a route',
      200,
      JSON.stringify(route([leg, { distance: { text: 'x' }, duration: { text: 'y' } }])),
      '1.2 km',
      3,
    ],
    ['200 with an empty legs list', 200, JSON.stringify(route([])), '', 3],
    ['200 with routes: []', 200, JSON.stringify({ routes: [] }), null, 0],
    ['204', 204, '', null, 0],
  ])('%s', async (_name, status, body, distance, points) => {
    withKey();
    serve(status, body);
    const d = await new DirectionsRepository().getDirections(A, B);
    if (distance === null) expect(d).toBeNull();
    else {
      expect(d?.distanceText).toBe(distance);
      expect(d?.routePoints).toHaveLength(points);
    }
  });

  it.each([
    ['403', 403, '{}'],
    ['500', 500, '{}'],
    ['not JSON', 200, '<html>'],
    ['a leg without its distance', 200, JSON.stringify(route([{ duration: { text: '1 min' } }]))],
  ])('%s fails', async (_name, status, body) => {
    withKey();
    serve(status, body);
    await expect(new DirectionsRepository().getDirections(A, B)).rejects.toBeInstanceOf(Error);
  });

  it('sends origin, destination and key in that order, and nothing without a key', async () => {
    withKey();
    const calls = serve(200, JSON.stringify({ routes: [] }));
    await new DirectionsRepository().getDirections(A, B);
    expect(calls[0]).toBe(
      'http://d/maps/api/directions/json?origin=46.05%2C14.5&destination=46.06%2C-14.51&key=k1',
    );
    // Swaps in an empty key while the stub stays in place, so the count of one below is the
    // earlier request alone.
    (globalThis as { __velmoraTest?: unknown }).__velmoraTest = { directionsApiKey: '' };
    expect(await new DirectionsRepository().getDirections(A, B)).toBeNull();
    expect(calls).toHaveLength(1);
  });
});
