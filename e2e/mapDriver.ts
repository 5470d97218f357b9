// Drives the map view of the shown screen through its test hook (window.__velmoraMaps).
import { expect, type Page } from '@playwright/test';
import type { MapSnapshot } from '../src/platform/mapCore';

type HookMethod =
  | 'snapshot'
  | 'tap'
  | 'longPress'
  | 'clientPoint'
  | 'tapMarker'
  | 'tapInfoWindow'
  | 'dragMarker'
  | 'tapShape'
  | 'moveCamera';

export class MapDriver {
  /** `name` picks one of several maps shown at once (the view's `name` prop). */
  constructor(
    readonly page: Page,
    readonly name?: string,
  ) {}

  private call<T>(method: HookMethod, ...args: (string | number | undefined)[]): Promise<T> {
    return this.page.evaluate(
      async ([name, method, args]) => {
        type Hook = { name: string; visible(): boolean } & Record<string, (...a: unknown[]) => unknown>;
        const maps = ((window as unknown as { __velmoraMaps?: Hook[] }).__velmoraMaps ?? []).filter(
          (m) => m.visible() && (!name || m.name === name),
        );
        const map = maps.at(-1);
        if (!map) throw new Error(`No map${name ? ` "${name}"` : ''} is shown`);
        return (await map[method as string](...(args as unknown[]))) as never;
      },
      [this.name, method, args] as const,
    );
  }

  /** Waits until a map is shown. */
  async shown(): Promise<void> {
    await expect
      .poll(() =>
        this.call<MapSnapshot>('snapshot').then(
          () => true,
          () => false,
        ),
      )
      .toBe(true);
  }

  snapshot(): Promise<MapSnapshot> {
    return this.call('snapshot');
  }

  /** Taps each point in turn once the border drawn so far has one point fewer, so no tap is lost. */
  async drawBorder(points: readonly (readonly [number, number])[]): Promise<void> {
    await this.shown();
    for (const [i, [lat, lng]] of points.entries()) {
      await expect
        .poll(async () => {
          const have = (await this.snapshot()).polygons[0]?.points.length ?? 0;
          if (have === i) await this.tap(lat, lng);
          return (await this.snapshot()).polygons[0]?.points.length ?? 0;
        })
        .toBe(i + 1);
    }
  }

  /** A tap at a position, taken by whatever is drawn there (a marker, a shape that takes taps, else the map). */
  tap(lat: number, lng: number): Promise<void> {
    return this.call('tap', lat, lng);
  }

  longPress(lat: number, lng: number): Promise<void> {
    return this.call('longPress', lat, lng);
  }

  /** A real touch at a position, as a finger's (the position must be on screen). */
  async touch(lat: number, lng: number): Promise<void> {
    const p = await this.clientPoint(lat, lng);
    if (!p) throw new Error(`${lat}, ${lng} is not on the shown map`);
    await this.page.touchscreen.tap(p.x, p.y);
  }

  clientPoint(lat: number, lng: number): Promise<{ x: number; y: number } | null> {
    return this.call('clientPoint', lat, lng);
  }

  tapMarker(id: string): Promise<void> {
    return this.call('tapMarker', id);
  }

  tapInfoWindow(id: string): Promise<void> {
    return this.call('tapInfoWindow', id);
  }

  dragMarker(id: string, lat: number, lng: number): Promise<void> {
    return this.call('dragMarker', id, lat, lng);
  }

  tapShape(id: string): Promise<void> {
    return this.call('tapShape', id);
  }

  moveCamera(lat: number, lng: number, zoom?: number): Promise<void> {
    return this.call('moveCamera', lat, lng, zoom);
  }
}
