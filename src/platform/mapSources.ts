// Where the map view's tiles and pictures come from: the tile settings read at build time, the
// picture addresses a marker may use and the default pin drawn in a given hue.

export type MapLayerKind = 'normal' | 'satellite';

export interface TileSource {
  /** A Leaflet address template with {z}, {x} and {y} (and optionally {s}, {r}). */
  template: string;
  /** Plain text shown in the map's corner. */
  attribution: string;
}

export const STREET_TILES_DEFAULT = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const STREET_ATTRIBUTION_DEFAULT = '© OpenStreetMap contributors';

interface TileEnv {
  VITE_MAP_TILES_STREET?: string;
  VITE_MAP_TILES_STREET_ATTRIBUTION?: string;
  VITE_MAP_TILES_SATELLITE?: string;
  VITE_MAP_TILES_SATELLITE_ATTRIBUTION?: string;
}

/** A template the tile layer may fetch from: http(s), with the three tile coordinates. */
export function isTileTemplate(template: string | undefined): template is string {
  if (!template || !/\{z\}/.test(template) || !/\{x\}/.test(template) || !/\{y\}/.test(template))
    return false;
  try {
    const { protocol } = new URL(template.replace(/\{[a-z]+\}/gi, '0'));
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

const trimmed = (v: string | undefined) => (v ?? '').trim();

/**
 * The two layers from the settings. An unusable street template falls back to the default; an
 * empty or unusable satellite template draws the street tiles.
 */
export function tileSources(env: TileEnv = import.meta.env as TileEnv): Record<MapLayerKind, TileSource> {
  const streetSetting = trimmed(env.VITE_MAP_TILES_STREET);
  const streetTemplate = isTileTemplate(streetSetting) ? streetSetting : STREET_TILES_DEFAULT;
  const street: TileSource = {
    template: streetTemplate,
    attribution:
      trimmed(env.VITE_MAP_TILES_STREET_ATTRIBUTION) ||
      (streetTemplate === STREET_TILES_DEFAULT ? STREET_ATTRIBUTION_DEFAULT : ''),
  };
  const satelliteSetting = trimmed(env.VITE_MAP_TILES_SATELLITE);
  const satellite: TileSource = isTileTemplate(satelliteSetting)
    ? { template: satelliteSetting, attribution: trimmed(env.VITE_MAP_TILES_SATELLITE_ATTRIBUTION) }
    : street;
  return { normal: street, satellite };
}

/**
 * A picture address a marker may show: http(s), a blob or data picture the app made, or one of
 * the app's own assets (a relative path). Anything else (javascript:, file:, ...) is refused.
 */
export function iconAddress(url: string | undefined | null): string | null {
  const text = (url ?? '').trim();
  if (!text) return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined) return text.startsWith('//') ? null : text;
  if (scheme === 'http' || scheme === 'https' || scheme === 'blob') return text;
  if (scheme === 'data' && /^data:image\//i.test(text)) return text;
  return null;
}

/** The default pin, a teardrop in the given hue (0 to 360 degrees, as map views number them). */
export function defaultPinAddress(hue = 0): string {
  const h = Number.isFinite(hue) ? ((Math.round(hue) % 360) + 360) % 360 : 0;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43">` +
    `<path d="M13.5 42C13.5 42 1 24.6 1 13.5a12.5 12.5 0 0 1 25 0C26 24.6 13.5 42 13.5 42z" ` +
    `fill="hsl(${h},85%,48%)" stroke="hsl(${h},85%,28%)" stroke-width="1.5"/>` +
    `<circle cx="13.5" cy="13.5" r="4.5" fill="hsl(${h},85%,22%)"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** Text for Leaflet's attribution corner, which takes markup. */
export function attributionMarkup(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}
