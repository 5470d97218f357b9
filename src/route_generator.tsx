/*
 * Turns a route name into a screen element through `nav.screen`; a name without its own case gets
 * the same screen as '/Home'.
 */
import type { ReactElement } from 'react';
import { nav } from './global/navigator';

export const RouteGenerator = {
  generateRoute(name: string, argument?: unknown): ReactElement {
    switch (name) {
      case '/Pages':
        // A missing or non-numeric argument selects tab 0.
        return nav.screen('BottomTabbar', { currentTab: typeof argument === 'number' ? argument : 0 });
      case '/Search':
        return nav.screen('SerchFeed');
      case '/Uploadpost':
        return nav.screen('PhotoScreen');
      case '/Chat':
        return nav.screen('ChatList');
      case '/Profile':
        return nav.screen('Profile');
      case '/Home':
      default:
        return nav.screen('ImagesVideosFeeds');
    }
  },
};
