import { authEndpoints } from './auth';
import { chatEndpoints } from './chat';
import { commentEndpoints } from './comments';
import type { Handler } from './context';
import { groundEndpoints } from './grounds';
import { infoEndpoints } from './info';
import { notificationEndpoints } from './notifications';
import { postEndpoints } from './posts';
import { searchEndpoints } from './search';
import { storyEndpoints } from './stories';
import { userEndpoints } from './users';

export const endpoints: ReadonlyMap<string, Handler> = new Map(
  Object.entries({
    ...authEndpoints,
    ...userEndpoints,
    ...notificationEndpoints,
    ...groundEndpoints,
    ...infoEndpoints,
    ...postEndpoints,
    ...commentEndpoints,
    ...storyEndpoints,
    ...chatEndpoints,
    ...searchEndpoints,
  }),
);
