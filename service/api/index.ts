import { authEndpoints } from './auth';
import { commentEndpoints } from './comments';
import type { Handler } from './context';
import { infoEndpoints } from './info';
import { notificationEndpoints } from './notifications';
import { postEndpoints } from './posts';
import { storyEndpoints } from './stories';
import { userEndpoints } from './users';

export const endpoints: ReadonlyMap<string, Handler> = new Map(
  Object.entries({
    ...authEndpoints,
    ...userEndpoints,
    ...notificationEndpoints,
    ...infoEndpoints,
    ...postEndpoints,
    ...commentEndpoints,
    ...storyEndpoints,
  }),
);
