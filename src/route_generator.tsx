import type { ReactElement } from 'react';
import { BottomTabbar, ChatList, ImagesVideosFeeds, PhotoScreen, Profile, SerchFeed } from './lazyScreens';

export const RouteGenerator = {
  generateRoute(name: string, argument?: unknown): ReactElement {
    switch (name) {
      case '/Pages':
        return <BottomTabbar currentTab={typeof argument === 'number' ? argument : 0} />;
      case '/Search':
        return <SerchFeed />;
      case '/Uploadpost':
        return <PhotoScreen />;
      case '/Chat':
        return <ChatList />;
      case '/Profile':
        return <Profile />;
      case '/Home':
      default:
        return <ImagesVideosFeeds />;
    }
  },
};
