// Screens behind the sign-in load as their own chunks, so the first screen stays small. While a
// screen's code loads, its frame (header, title, back) and a spinner are drawn at once; once a
// screen is shown and the app is idle, the code of the screens one tap away is fetched ahead.
import { useEffect, useState, type ComponentType, type JSX, type ReactElement } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { appColor } from './global/global';
import { nav, useScreen } from './global/navigator';
import { firstPageSettled } from './layouts/homefeeds/firstPage';

/** What is drawn while a screen's code loads. */
export interface LoadingFrame {
  /** The title of the screen's header. */
  title?: string;
  /**
   * `dark`: a full-screen media viewer; `inline`: a part drawn inside another screen's frame;
   * `plain`: a screen that draws its own header once loaded (the tab shell).
   */
  look?: 'page' | 'dark' | 'inline' | 'plain';
}

// The frames of screens whose header shows a fixed title, or that are not drawn as a page.
const FRAMES: Record<string, LoadingFrame> = {
  BottomTabbar: { look: 'plain' },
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
  VerifiedUser: { title: 'Verified Shops' },
  VerificationForm: { title: 'Request verification' },
};

// The screens one tap away from each screen, fetched ahead once it is shown.
const ONE_TAP_AWAY: Record<string, string[]> = {
  // The tabs, the drawer's items, the story viewer and a post's detail and comments.
  BottomTabbar: [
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
  NewUIDone: ['HuntingDiary', 'HuntingDiaryDetail'],
  NewHuntingGround: ['NewHuntingGroundDetail', 'NewMap'],
  NewHuntingGroundDetail: ['SelectedMyMap', 'SearchMember'],
  GetClassifiedPost: ['ClassifiedDetail', 'FilterItemPage', 'AddClassifiedPost'],
};

const spinner = (color: string) => <IonSpinner name="circular" aria-label="Loading" style={{ color }} />;

function ScreenLoading({ frame }: { frame: LoadingFrame }): ReactElement {
  const { key } = useScreen();
  // A tab of the shell is not a screen of its own: nothing to go back to.
  const canGoBack = nav.names().length > 1 && nav.top()?.key === key;
  if (frame.look === 'plain' || frame.look === 'inline') {
    return (
      <div className={frame.look === 'plain' ? 'ion-page lazy-frame' : 'lazy-frame'} style={styles.centre}>
        {spinner(appColor)}
      </div>
    );
  }
  if (frame.look === 'dark') {
    return (
      <div className="ion-page lazy-frame lazy-dark" style={{ ...styles.centre, background: '#000' }}>
        {canGoBack && (
          <IonButton
            fill="clear"
            aria-label="Close"
            style={{ position: 'absolute', top: 8, right: 8, color: '#fff' }}
            onClick={() => nav.popScreen(key)}
          >
            <IonIcon aria-hidden="true" icon={close} />
          </IonButton>
        )}
        {spinner('#fff')}
      </div>
    );
  }
  return (
    <div className="ion-page lazy-frame">
      <IonHeader>
        <IonToolbar>
          {canGoBack && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => nav.popScreen(key)}>
                <IonIcon aria-hidden="true" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{frame.title ?? ''}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div style={{ ...styles.centre, flex: 1 }}>{spinner(appColor)}</div>
    </div>
  );
}

const styles = {
  centre: { display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 },
} as const;

export type LazyScreen<P> = ComponentType<P> & {
  displayName: string;
  /** Fetches the screen's code ahead; resolves when it is loaded. */
  preload(): Promise<unknown>;
};

const registry = new Map<string, { preload(): Promise<unknown> }>();

/** After the next frame is painted, when nothing else waits to run. */
function whenIdle(run: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 200);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0));
  else idle();
}

const fetchedAhead = new Set<string>();

/** Fetches the code of the screens one tap away from `name`, when the app is idle. */
function fetchAhead(name: string): void {
  const next = ONE_TAP_AWAY[name];
  if (!next || fetchedAhead.has(name)) return;
  fetchedAhead.add(name);
  // The shell waits for the feed's first page to be in and drawn: nothing competes with its cards.
  const ready = name === 'BottomTabbar' ? firstPageSettled() : Promise.resolve();
  void ready.then(() =>
    whenIdle(() => {
      for (const n of next)
        void registry
          .get(n)
          ?.preload()
          .catch(() => undefined);
    }),
  );
}

export function lazyScreen<P>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  frame: LoadingFrame = FRAMES[name] ?? {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then((c) => (loaded = c));
    // A failed load is tried again at the next open.
    loading.catch(() => (loading = undefined));
    return loading;
  };
  function Shown({ component: C, props }: { component: ComponentType<P>; props: P }): ReactElement {
    useEffect(() => fetchAhead(name), []);
    return <C {...(props as P & JSX.IntrinsicAttributes)} />;
  }
  // Not React's lazy: a suspended screen is revealed no sooner than 300 ms after its fallback,
  // and a loaded one would still suspend once. The frame shows until the code is in; a screen
  // whose code was fetched ahead is drawn at once.
  const Screen = ((props: P) => {
    const [shown, setShown] = useState<{ c?: ComponentType<P>; failed?: unknown }>(() => ({ c: loaded }));
    useEffect(() => {
      if (shown.c) return;
      let live = true;
      preload().then(
        (c) => live && setShown({ c }),
        (failed: unknown) => live && setShown({ failed }),
      );
      return () => {
        live = false;
      };
    }, [shown.c]);
    if (shown.failed !== undefined) throw shown.failed;
    return shown.c ? <Shown component={shown.c} props={props} /> : <ScreenLoading frame={frame} />;
  }) as LazyScreen<P>;
  Screen.displayName = name;
  Screen.preload = preload;
  registry.set(name, Screen);
  return Screen;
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
export const SavedBookmarks = lazyScreen('SavedBookmarks', () =>
  import('./layouts/bookmarks/SavedBookmarks').then((m) => m.SavedBookmarks),
);
export const ResetPassword = lazyScreen('ResetPassword', () =>
  import('./layouts/user/ResetPassword').then((m) => m.ResetPassword),
);
export const VerifiedUser = lazyScreen('VerifiedUser', () =>
  import('./layouts/user/verified_user').then((m) => m.VerifiedUser),
);
export const VerificationForm = lazyScreen('VerificationForm', () =>
  import('./layouts/user/user_verification').then((m) => m.VerificationForm),
);
export const CommentsScreen = lazyScreen('CommentsScreen', () =>
  import('./layouts/post/CommentsScreen').then((m) => m.CommentsScreen),
);
export const PublicProfile = lazyScreen('PublicProfile', () =>
  import('./layouts/user/publicProfile').then((m) => m.PublicProfile),
);
