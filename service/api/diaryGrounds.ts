// What the diary reads of the hunting-ground data: the records of an entry's points of interest.
import type { Json } from '../http';
import { mediaUrl, type ApiContext } from './context';

interface PoiLike {
  id: string;
  user_id: string;
  map_id: string;
  no_go_area_id: string;
  name: string;
  category_id: string;
  notes: string;
  direction: string;
  lat_long: string;
}
interface PoiCategoryLike {
  id: string;
  category_name: string;
  image_icon: string;
}
/** The ground data lives with the hunting grounds; a store without it has no points. */
interface GroundData {
  pois?: Map<string, PoiLike>;
  poiCategories?: PoiCategoryLike[];
}

/** The entry's points of interest in the order of its ids; unknown ids are left out. */
export function diaryPoiRecords(ctx: ApiContext, ids: string[]): Json[] {
  const g = ctx.store as unknown as GroundData;
  const out: Json[] = [];
  for (const id of ids) {
    const p = g.pois?.get(id);
    if (!p) continue;
    const c = g.poiCategories?.find((x) => x.id === p.category_id);
    out.push({
      id: p.id,
      user_id: p.user_id,
      map_id: p.map_id,
      no_go_area_id: p.no_go_area_id,
      name: p.name,
      category_id: p.category_id,
      notes: p.notes,
      direction: p.direction,
      lat_long: p.lat_long,
      category_name: c?.category_name ?? '',
      image_icon: c ? mediaUrl(ctx, c.image_icon) : '',
    });
  }
  return out;
}
