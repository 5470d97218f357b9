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
export const GetClassifiedPost = lazyScreen('GetClassifiedPost', () =>
  import('./layouts/post/GetClassifiedPost').then((m) => m.GetClassifiedPost),
);
export const ClassifiedDetail = lazyScreen('ClassifiedDetail', () =>
  import('./layouts/post/ClassifiedDetail').then((m) => m.ClassifiedDetail),
);
export const FilterItemPage = lazyScreen('FilterItemPage', () =>
  import('./layouts/filter/FilterItemPage').then((m) => m.FilterItemPage),
);
export const FilterClassifiedPost = lazyScreen('FilterClassifiedPost', () =>
  import('./layouts/filter/FilterClassifiedPost').then((m) => m.FilterClassifiedPost),
);
export const AddClassifiedPost = lazyScreen('AddClassifiedPost', () =>
  import('./layouts/post/add_post/AddClassifiedPost').then((m) => m.AddClassifiedPost),
);
export const NewUIDone = lazyScreen('NewUIDone', () =>
  import('./layouts/user/newUI/huntingDiary_list').then((m) => m.NewUIDone),
);
export const HuntingDiaryDetail = lazyScreen('HuntingDiaryDetail', () =>
  import('./layouts/user/newUI/huntingDiary_detail').then((m) => m.HuntingDiaryDetail),
);
export const HuntingPostDetail = lazyScreen('HuntingPostDetail', () =>
  import('./layouts/user/newUI/hunting_diary_postDetail').then((m) => m.HuntingPostDetail),
);
export const DiaryCommentsScreen = lazyScreen('DiaryCommentsScreen', () =>
  import('./layouts/post/diary_comments').then((m) => m.DiaryCommentsScreen),
);
export const NewHuntingGround = lazyScreen('NewHuntingGround', () =>
  import('./layouts/user/newUI/new_hunting_ground').then((m) => m.NewHuntingGround),
);
