// Screens behind the sign-in load as their own chunks, so the first screen stays small.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export function lazyScreen<P>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> & { displayName: string } {
  const c = lazy(() => load().then((m) => ({ default: m }))) as LazyExoticComponent<ComponentType<P>> & {
    displayName: string;
  };
  c.displayName = name;
  return c;
}

export const BottomTabbar = lazyScreen('BottomTabbar', () =>
  import('./layouts/tabbar/BottomTabbar').then((m) => m.BottomTabbar),
);
export const ImagesVideosFeeds = lazyScreen('ImagesVideosFeeds', () =>
  import('./layouts/homefeeds/ImagesVideosFeeds').then((m) => m.ImagesVideosFeeds),
);
export const ChatList = lazyScreen('ChatList', () =>
  import('./layouts/chat/ChatList').then((m) => m.ChatList),
);
export const PhotoScreen = lazyScreen('PhotoScreen', () =>
  import('./layouts/post/add_post/photo').then((m) => m.PhotoScreen),
);
export const StoryPageView = lazyScreen('StoryPageView', () =>
  import('./layouts/story/StoryPageView').then((m) => m.StoryPageView),
);
export const PreviewStory = lazyScreen('PreviewStory', () =>
  import('./layouts/story/PreviewStory').then((m) => m.PreviewStory),
);
export const SendVideoStory = lazyScreen('SendVideoStory', () =>
  import('./layouts/story/SendVideoStory').then((m) => m.SendVideoStory),
);
export const AddHighlight = lazyScreen('AddHighlight', () =>
  import('./layouts/user/newUI/addhighlite').then((m) => m.AddHighlight),
);
export const Profile = lazyScreen('Profile', () => import('./layouts/user/profile').then((m) => m.Profile));
export const SerchFeed = lazyScreen('SerchFeed', () =>
  import('./layouts/search/SerchFeed').then((m) => m.SerchFeed),
);
export const Notifications = lazyScreen('Notifications', () =>
  import('./layouts/notifications/Notifications').then((m) => m.Notifications),
);
