import type { Json } from '../http';
import type { DiaryRec } from '../store';
import { mediaUrl, type ApiContext, type Handler } from './context';

/** "yyyy-MM-dd" of a time, in UTC so every tenant's copy reads the same. */
function day(t: number): string {
  return new Date(t).toISOString().slice(0, 10);
}

/**
 * One entry of the diary list with its author. The request names no user, so the viewer's own
 * flags cannot be known and go out as false.
 */
export function diaryListEntry(ctx: ApiContext, d: DiaryRec): Json {
  const u = ctx.store.users.get(d.user_id);
  return {
    username: u?.username ?? '',
    profile_pic: mediaUrl(ctx, u?.profile_pic ?? ''),
    id: d.id,
    user_id: d.user_id,
    date: day(d.create_date),
    my_groups: '',
    category: '',
    hunting_type: '',
    species: '',
    weight: '',
    sex: '',
    age: '',
    notes: d.text,
    hunting_ground: d.location,
    distance: '',
    recovery_distance: '',
    shot_placement: '',
    use_my_product: '',
    firearm: '',
    use_load: '',
    ballistic_profiles: '',
    product: '',
    poi: '',
    image: mediaUrl(ctx, d.photos[0] ?? ''),
    plogyon_lat_long: '',
    start_lat_lng: '',
    end_lat_lng: '',
    current_lat: '',
    carrent_long: '',
    total_like: d.likes.size,
    is_like: false,
    bookmark: false,
    report: false,
    total_comment: d.comments.length,
  };
}

/** Every diary entry, newest first; the list travels under `message`. */
const allHuntingDiary: Handler = (ctx) => {
  const list = [...ctx.store.diaries.values()]
    .sort((a, b) => b.create_date - a.create_date)
    .map((d) => diaryListEntry(ctx, d));
  return { body: { response_code: '1', message: list, status: 'success' } };
};

export const searchEndpoints: Record<string, Handler> = {
  '/all_hunting_dairy': allHuntingDiary,
};
