// The screen registry: every screen by its name, with its parameters and its code. Screens open
// one another with `nav.open(name, params)` and never import each other; this is the only module
// that imports screen modules. Each screen loads as its own chunk, except the first two.
import { createElement, type ComponentProps, type ComponentType } from 'react';
import { lazyScreen, type Ahead, type LazyScreen, type LoadingFrame } from './global/lazyScreen';
import { nav } from './global/navigator';
import { firstPageSettled } from './global/firstPage';
import { SplashScreen } from './layouts/splashscreen/SplashScreen';
import { Login } from './layouts/user/Login';

/**
 * Each entry is a function, so no import starts until its loader is called, and the literal import
 * paths let the bundler split every screen into a chunk at build time. The `.then` picks one named
 * export, so a loader resolves to the component itself, which the types below rely on. The key is
 * what `nav.open` takes; it matches the export's name except for `ChatPostView`.
 */
const code = {
  // Imported statically above, but wrapped in a promise so that all loaders have the same shape
  // and `lazyScreen` needs no special case.
  SplashScreen: () => Promise.resolve(SplashScreen),
  Login: () => Promise.resolve(Login),
  SignUp: () => import('./layouts/user/SignUp').then((m) => m.SignUp),
  SignupwithPhone: () => import('./layouts/user/SignupwithPhone').then((m) => m.SignupwithPhone),
  Vrify: () => import('./layouts/user/Vrify').then((m) => m.Vrify),
  CreateProfile: () => import('./layouts/user/CreateProfile').then((m) => m.CreateProfile),
  ForgetPass: () => import('./layouts/user/ForgetPass').then((m) => m.ForgetPass),
  // Lives in the same module as `ForgetPass`, so once either has been loaded the other resolves
  // without another download.
  ForgetPass2: () => import('./layouts/user/ForgetPass').then((m) => m.ForgetPass2),
  ResetPassword: () => import('./layouts/user/ResetPassword').then((m) => m.ResetPassword),
  // The shell and its first tab load side by side: the feed draws with the shell, not after it.
  BottomTabbar: () =>
    Promise.all([import('./layouts/tabbar/BottomTabbar'), screens.ImagesVideosFeeds.preload()]).then(
      ([m]) => m.BottomTabbar,
    ),
  // `BottomTabbar` starts this load through `screens.ImagesVideosFeeds.preload()` and not through
  // a second `import()`, so the feed's own lazy screen knows its code is in. That loader reads
  // `screens`, a const declared further down, and must not run before this module has been
  // evaluated that far.
  ImagesVideosFeeds: () => import('./layouts/homefeeds/ImagesVideosFeeds').then((m) => m.ImagesVideosFeeds),
  SerchFeed: () => import('./layouts/search/SerchFeed').then((m) => m.SerchFeed),
  FilterView: () => import('./layouts/filter/filterview').then((m) => m.FilterView),
  PhotoScreen: () => import('./layouts/post/add_post/photo').then((m) => m.PhotoScreen),
  PhotoFilterSelector: () => import('./layouts/post/add_post/photoFilter').then((m) => m.PhotoFilterSelector),
  ZuviUploadPhotoScreen: () =>
    import('./layouts/post/add_post/zuvi_upload_photo_screen').then((m) => m.ZuviUploadPhotoScreen),
  ZuviUploadVideoScreen: () =>
    import('./layouts/post/add_post/addvideoPost').then((m) => m.ZuviUploadVideoScreen),
  GetClassifiedPost: () => import('./layouts/post/GetClassifiedPost').then((m) => m.GetClassifiedPost),
  ClassifiedDetail: () => import('./layouts/post/ClassifiedDetail').then((m) => m.ClassifiedDetail),
  AddClassifiedPost: () =>
    import('./layouts/post/add_post/AddClassifiedPost').then((m) => m.AddClassifiedPost),
  FilterItemPage: () => import('./layouts/filter/FilterItemPage').then((m) => m.FilterItemPage),
  FilterClassifiedPost: () =>
    import('./layouts/filter/FilterClassifiedPost').then((m) => m.FilterClassifiedPost),
  Profile: () => import('./layouts/user/profile').then((m) => m.Profile),
  PublicProfile: () => import('./layouts/user/publicProfile').then((m) => m.PublicProfile),
  EditProfile: () => import('./layouts/user/editprofile1').then((m) => m.EditProfile),
  FollowersScreen: () => import('./layouts/user/myFollowers').then((m) => m.FollowersScreen),
  FollowingScreen: () => import('./layouts/user/myFollowing').then((m) => m.FollowingScreen),
  AddHighlight: () => import('./layouts/user/newUI/addhighlite').then((m) => m.AddHighlight),
  AddHighlightTitle: () => import('./layouts/user/newUI/addTitle').then((m) => m.AddHighlightTitle),
  SavedBookmarks: () => import('./layouts/bookmarks/SavedBookmarks').then((m) => m.SavedBookmarks),
  Notifications: () => import('./layouts/notifications/Notifications').then((m) => m.Notifications),
  ChatList: () => import('./layouts/chat/ChatList').then((m) => m.ChatList),
  Chat: () => import('./layouts/chat/chat').then((m) => m.Chat),
  // Two modules export a `ViewPublicPost`; this key opens the one under `layouts/post`. Check the
  // import path as well as the export name before changing either entry.
  ViewPublicPost: () => import('./layouts/post/ViewPublicPost').then((m) => m.ViewPublicPost),
  // The single post a chat message shares: the same name, another screen.
  ChatPostView: () => import('./models/public_post_model/ViewPublicPost').then((m) => m.ViewPublicPost),
  CommentsScreen: () => import('./layouts/post/CommentsScreen').then((m) => m.CommentsScreen),
  StoryPageView: () => import('./layouts/story/StoryPageView').then((m) => m.StoryPageView),
  PreviewStory: () => import('./layouts/story/PreviewStory').then((m) => m.PreviewStory),
  SendVideoStory: () => import('./layouts/story/SendVideoStory').then((m) => m.SendVideoStory),
  // This is the entry whose loading frame is titled "Hunting Diary". `HuntingDiary` below is
  // another module and has no entry in `FRAMES`, so `lazyScreen` gets undefined as its frame.
  NewUIDone: () => import('./layouts/user/newUI/huntingDiary_list').then((m) => m.NewUIDone),
  HuntingDiary: () => import('./layouts/user/newUI/hunting_diary').then((m) => m.HuntingDiary),
  HuntingDiaryEdit: () => import('./layouts/user/newUI/hunting_diary_edit').then((m) => m.HuntingDiaryEdit),
  // Listed in `AHEAD` under both `BottomTabbar` and `NewUIDone`, so its code may be asked for
  // ahead from either screen.
  HuntingDiaryDetail: () =>
    import('./layouts/user/newUI/huntingDiary_detail').then((m) => m.HuntingDiaryDetail),
  HuntingPostDetail: () =>
    import('./layouts/user/newUI/hunting_diary_postDetail').then((m) => m.HuntingPostDetail),
  DiaryCommentsScreen: () => import('./layouts/post/diary_comments').then((m) => m.DiaryCommentsScreen),
  HuntingPostComment: () => import('./layouts/post/hunting_post_comments').then((m) => m.HuntingPostComment),
  Category: () => import('./layouts/user/newUI/categories').then((m) => m.Category),
  HuntingType: () => import('./layouts/user/newUI/hunting_typeList').then((m) => m.HuntingType),
  Species: () => import('./layouts/user/newUI/speciesList').then((m) => m.Species),
  ShotPlacement: () => import('./layouts/user/newUI/shot_placementList').then((m) => m.ShotPlacement),
  // `HuntingGround`, `MyGroups` and `PoiSelect` are three exports of one module. They share its
  // code, so opening one brings in the other two, and anything heavy added there weighs on all
  // three.
  HuntingGround: () => import('./layouts/user/newUI/huntingGroundPickers').then((m) => m.HuntingGround),
  MyGroups: () => import('./layouts/user/newUI/huntingGroundPickers').then((m) => m.MyGroups),
  PoiSelect: () => import('./layouts/user/newUI/huntingGroundPickers').then((m) => m.PoiSelect),
  NewHuntingGround: () => import('./layouts/user/newUI/new_hunting_ground').then((m) => m.NewHuntingGround),
  NewHuntingGroundDetail: () =>
    import('./layouts/user/newUI/newHuntingGroundDetail').then((m) => m.NewHuntingGroundDetail),
  NewMap: () => import('./layouts/user/newUI/newMap').then((m) => m.NewMap),
  // The frame titled "New Hunting Ground" belongs to this key, while `NewHuntingGround` has the
  // title "Hunting Grounds". Keep the two apart when editing `FRAMES`.
  HuntingForm: () => import('./layouts/user/newUI/huntingForm').then((m) => m.HuntingForm),
  SelectedMyMap: () => import('./layouts/user/newUI/selected_my_map').then((m) => m.SelectedMyMap),
  PointofInt: () => import('./layouts/user/newUI/point_of_int').then((m) => m.PointofInt),
  PointCategory: () => import('./layouts/user/newUI/pointCategory').then((m) => m.PointCategory),
  SearchMember: () => import('./layouts/user/newUI/add_member_search').then((m) => m.SearchMember),
  VerifiedUser: () => import('./layouts/user/verified_user').then((m) => m.VerifiedUser),
  VerifiedFilter: () => import('./layouts/user/verified_user_filter').then((m) => m.VerifiedFilter),
  VerificationForm: () => import('./layouts/user/user_verification').then((m) => m.VerificationForm),
};

/**
 * Derived from the table, so adding a loader is enough to make a new name valid. `FRAMES` and
 * `AHEAD` are partial records over it: a screen may be absent from them, but a misspelled key
 * there does not compile.
 */
export type ScreenName = keyof typeof code;
/**
 * Unwraps a loader to its component type. For `Login`, the loader's type is a function returning a
 * promise of `typeof Login`; `ReturnType` gives the promise and `Awaited` the component. This
 * happens in the type checker alone and loads no chunk.
 */
type Loaded<N extends ScreenName> = Awaited<ReturnType<(typeof code)[N]>>;
/**
 * A screen's parameters are simply its component's props, so changing a screen's props changes
 * what callers have to pass when they open it.
 */
type Params = { [N in ScreenName]: ComponentProps<Loaded<N>> };

/**
 * Interface merging gives the navigator's `ScreenParams` one member per screen. The dependency
 * runs from here to the navigator and not back, so screens can import `nav` without pulling in
 * this table and, through it, each other.
 */
declare module './global/navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in from the table above
  interface ScreenParams extends Params {}
}

// What is drawn while a screen's code loads: screens whose header shows a fixed title, and those
// not drawn as a page.
const FRAMES: Partial<Record<ScreenName, LoadingFrame>> = {
  BottomTabbar: { look: 'plain' },
  ImagesVideosFeeds: { look: 'inline' },
  SerchFeed: { look: 'inline' },
  GetClassifiedPost: { look: 'inline' },
  StoryPageView: { look: 'dark' },
  PreviewStory: { look: 'dark' },
  SendVideoStory: { look: 'dark' },
  SelectedMyMap: { look: 'inline' },
  ChatList: { title: 'Messages' },
  PhotoScreen: { title: 'New post' },
  Notifications: { title: 'Notifications' },
  AddClassifiedPost: { title: 'Post new Ad' },
  NewUIDone: { title: 'Hunting Diary' },
  NewHuntingGround: { title: 'Hunting Grounds' },
  HuntingDiaryDetail: { title: 'Entry' },
  HuntingPostDetail: { title: 'Post' },
  NewMap: { title: 'Maps' },
  HuntingForm: { title: 'New Hunting Ground' },
  PointofInt: { title: 'Point of Interest' },
  PointCategory: { title: 'Category' },
  SavedBookmarks: { title: 'Bookmarks' },
  CommentsScreen: { title: 'Comments' },
  ResetPassword: { title: 'Reset Password' },
  EditProfile: { title: 'Edit Profile' },
  FollowersScreen: { title: 'Followers' },
  FollowingScreen: { title: 'Following' },
  VerifiedUser: { title: 'Verified Shops' },
  VerificationForm: { title: 'Request verification' },
  CreateProfile: { title: 'Create Profile' },
  Vrify: { title: 'Verification' },
};

// The screens one tap away from each screen, fetched ahead once it is shown.
const AHEAD: Partial<Record<ScreenName, Ahead>> = {
  // The tabs, the drawer's items, the story viewer and a post's detail and comments, once the
  // feed's first page is in and drawn: nothing competes with its cards.
  BottomTabbar: {
    screens: [
      'StoryPageView',
      'PhotoScreen',
      'GetClassifiedPost',
      'NewUIDone',
      'NewHuntingGround',
      'Notifications',
      'ChatList',
      'HuntingDiaryDetail',
      'DiaryCommentsScreen',
      'SavedBookmarks',
      'VerifiedUser',
      'CommentsScreen',
    ],
    after: firstPageSettled,
  },
  Login: { screens: ['SignUp', 'ForgetPass', 'SignupwithPhone', 'BottomTabbar'] },
  NewUIDone: { screens: ['HuntingDiary', 'HuntingDiaryDetail'] },
  NewHuntingGround: { screens: ['NewHuntingGroundDetail', 'NewMap'] },
  NewHuntingGroundDetail: { screens: ['SelectedMyMap', 'SearchMember'] },
  GetClassifiedPost: { screens: ['ClassifiedDetail', 'FilterItemPage', 'AddClassifiedPost'] },
};

/** Every screen, drawn at once when its code is in, else its loading frame. */
export const screens = Object.fromEntries(
  Object.entries(code).map(([name, load]) => [
    name,
    lazyScreen(
      name,
      load as () => Promise<ComponentType<unknown>>,
      FRAMES[name as ScreenName],
      AHEAD[name as ScreenName],
    ),
  ]),
) as { [N in ScreenName]: LazyScreen<Params[N]> };

// Hands the navigator its way of turning a name into an element. The entry is looked up at each
// call and not captured, so a component put into `screens` later is the one that opens; `standIn`
// in `src/test/screens.ts` depends on that. The casts switch off the check on `name` here: a
// string that is no key gives an undefined element type, which React rejects when it renders.
// Absent parameters become an empty props object.
nav.setScreens((name, params) =>
  createElement(screens[name as ScreenName] as ComponentType<object>, params ?? {}),
);

// The first screens are part of the first chunk: drawn at once, without a loading frame.
void screens.SplashScreen.preload();
// Even an already resolved promise delivers its value in a later microtask, so the preload is
// started as this module is evaluated and not when the screen is first drawn. `void` marks the
// promise as deliberately not awaited. A screen moved into the first chunk needs a static import,
// a `Promise.resolve` loader and a line like this one.
void screens.Login.preload();
