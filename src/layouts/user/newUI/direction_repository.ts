// The route between two points from the directions service. Its address and key are settings;
// with no key nothing is asked.
import { outsideGet } from '../../../global/api';
import { platformScript } from '../../../platform/script';
import { directionsFromMap, type Directions } from './direction_model';
import type { LatLng } from './polyline';

const env = import.meta.env as Record<string, string | undefined>;

export function directionsBaseUrl(): string {
  return (platformScript().directionsBaseUrl as string | undefined) ?? env.VITE_DIRECTIONS_BASE_URL ?? '';
}

export function directionsApiKey(): string {
  return (platformScript().directionsApiKey as string | undefined) ?? env.VITE_DIRECTIONS_API_KEY ?? '';
}

const coord = (p: LatLng) => `${String(p.lat)},${String(p.lng)}`;

export class DirectionsRepository {
  constructor(private readonly get = outsideGet) {}

  /** None when there is no key, or when the service found no route; a failure throws. */
  async getDirections(origin: LatLng, destination: LatLng): Promise<Directions | null> {
    const key = directionsApiKey();
    if (!key) return null;
    const res = await this.get(directionsBaseUrl() + '/maps/api/directions/json', [
      ['origin', coord(origin)],
      ['destination', coord(destination)],
      ['key', key],
    ]);
    if (res.status !== 200) return null;
    return directionsFromMap(res.json());
  }
}
