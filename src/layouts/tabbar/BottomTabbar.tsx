// The tab shell: five unlabelled tabs, the side drawer and the selected tab's screen. Another
// tab builds its screen anew; the tab already shown keeps its screen and state.
import { Suspense, useEffect, useLayoutEffect, useReducer, useState, type ReactElement } from 'react';
import { globals } from '../../global/global';
import { nav, useBlockBack } from '../../global/navigator';
import { copyUserToGlobals, readStoredSignIn, removeStoredSignIn } from '../../global/storedSignIn';
import { useMounted } from '../../global/useMounted';
import type { LoginModal } from '../../models/loginModel';
import { askFirstPage } from '../../global/firstPage';
// The other tabs load as their own chunks, so the feed's first cards wait for none of them.
import { screens } from '../../screens';
import { DrawerFrame } from '../../global/DrawerWidget';
import { tinted } from '../../global/tinted';
import { _getFollowers, _getFollowing, emptyFollowLists } from '../../global/followLists';
import './BottomTabbar.css';

export { _getFollowers, _getFollowing } from '../../global/followLists';

export const SELECTED_TINT = '#F88C1C';

/**
 * Copies the stored sign-in into the globals and asks both follow lists. A stored text that
 * cannot be read would leave the user on a feed that never loads: it is removed and `Login` shown.
 */
export async function getUserDataFromPrefs(): Promise<LoginModal | undefined> {
  const stored = await readStoredSignIn();
  if (stored.kind === 'unreadable') {
    await removeStoredSignIn();
    void nav.openAlone('Login');
    return undefined;
  }
  if (stored.kind !== 'ok') return undefined;
  copyUserToGlobals(stored.user);
  const id = stored.user.id ?? '';
  void _getFollowers(id);
  void _getFollowing(id);
  return stored.reply;
}

export interface TabIcon {
  src: string;
  width: number;
  /** The colour the picture is drawn in; none keeps its own colours. */
  tint?: string;
}

const pictures: Array<[src: string, width: number]> = [
  ['assets/images/home.png', 24],
  ['assets/images/index 1.png', 26],
  ['assets/images/index 2.png', 26],
  ['assets/images/Bag.png', 24],
];

/** The icon of tabs 0 to 3: the selected one orange, the bag black when not selected. */
export function tabIcon(index: number, selected: number): TabIcon {
  const [src, width] = pictures[index];
  if (index === selected) return { src, width, tint: SELECTED_TINT };
  if (index === 3) return { src, width, tint: '#000000' };
  return { src, width };
}

export function avatarPicture(userImage: string | undefined): string {
  return userImage ? userImage : 'assets/images/user.png';
}

function tabScreen(index: number, openDrawer: () => void): ReactElement {
  switch (index) {
    case 1:
      return <screens.SerchFeed />;
    case 2:
      return <screens.PhotoScreen />;
    case 3:
      return <screens.GetClassifiedPost />;
    case 4:
      return <screens.Profile />;
    default:
      return <screens.ImagesVideosFeeds openDrawer={openDrawer} />;
  }
}

// What each tab opens, as its accessible name: the tabs show only icons.
const TAB_NAMES = ['Home', 'Search', 'New post', 'Classified ads', 'Profile'];

export function BottomTabbar(props: { currentTab?: number }): ReactElement {
  useBlockBack();
  const mounted = useMounted();
  const [currentTab, setCurrentTab] = useState(() => {
    emptyFollowLists();
    return props.currentTab ?? 0;
  });
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [, repaint] = useReducer((n: number) => n + 1, 0);

  // Before the feed's own start (a layout effect runs ahead of the children's effects).
  useLayoutEffect(() => {
    if (currentTab === 0) askFirstPage();
    // Only the tab the shell opens on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    void getUserDataFromPrefs().then((reply) => {
      if (reply && mounted.current) repaint();
    });
  }, [mounted]);

  const openDrawer = () => setDrawerOpen(true);

  return (
    <div className="ion-page bottom-tabbar" data-tab={currentTab}>
      {/* The key is the tab: another tab mounts a new screen, the same tab keeps the one shown. */}
      <div className="tab-body" key={currentTab}>
        {/* A tab whose screen loads on demand keeps the tab bar while it comes. */}
        <Suspense fallback={<div className="screen-loading" />}>{tabScreen(currentTab, openDrawer)}</Suspense>
      </div>
      <nav className="tab-bar" aria-label="Tabs" role="tablist">
        {[0, 1, 2, 3, 4].map((i) => {
          const selected = i === currentTab;
          let icon: ReactElement;
          if (i < 4) {
            const t = tabIcon(i, currentTab);
            icon = t.tint ? (
              <span
                className="tab-icon tinted"
                data-tint={t.tint}
                style={{ ...tinted(t.src), background: t.tint, width: t.width, height: t.width }}
              />
            ) : (
              <img className="tab-icon" src={t.src} alt="" width={t.width} />
            );
          } else {
            icon = (
              <span className="tab-avatar">
                <img src={avatarPicture(globals.userImage)} alt="" />
              </span>
            );
          }
          return (
            <button
              key={i}
              type="button"
              role="tab"
              className={'tab-item' + (selected ? ' tab-selected' : '')}
              aria-label={TAB_NAMES[i]}
              aria-selected={selected}
              onClick={() => setCurrentTab(i)}
            >
              {icon}
            </button>
          );
        })}
      </nav>
      <DrawerFrame open={drawerOpen} onOpenChange={setDrawerOpen} />
    </div>
  );
}
