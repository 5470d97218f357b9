/*
 * Merges the endpoint records of the API modules into one read-only lookup from request path to
 * handler.
 */
import { accountEndpoints } from './accounts';
import { adEndpoints } from './ads';
import { authEndpoints } from './auth';
import { bookmarkEndpoints } from './bookmarks';
import { chatEndpoints } from './chat';
import { commentEndpoints } from './comments';
import type { Handler } from './context';
import { diaryEndpoints } from './diary';
import { groundEndpoints } from './grounds';
import { infoEndpoints } from './info';
import { notificationEndpoints } from './notifications';
import { postEndpoints } from './posts';
import { profileEndpoints } from './profiles';
import { searchEndpoints } from './search';
import { storyEndpoints } from './stories';
import { userEndpoints } from './users';

/**
 * Later spreads win: if two modules list the same path, the lower one replaces the other without
 * an error. Paths match by exact text, and get returns undefined for a path that no module lists.
 */
export const endpoints: ReadonlyMap<string, Handler> = new Map(
  Object.entries({
    ...authEndpoints,
    ...userEndpoints,
    ...notificationEndpoints,
    ...groundEndpoints,
    ...diaryEndpoints,
    ...infoEndpoints,
    ...postEndpoints,
    ...bookmarkEndpoints,
    ...commentEndpoints,
    ...storyEndpoints,
    ...chatEndpoints,
    ...searchEndpoints,
    ...profileEndpoints,
    ...accountEndpoints,
    ...adEndpoints,
  }),
);
