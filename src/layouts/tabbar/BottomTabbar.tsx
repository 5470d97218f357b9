import { useEffect, useState, type ReactElement } from 'react';
import { multipartPost } from '../../global/api';
import { globals } from '../../global/global';
import { nav, useBlockBack } from '../../global/navigator';
import { copyUserToGlobals, readStoredSignIn, removeStoredSignIn } from '../../global/storedSignIn';
import { useMounted } from '../../global/useMounted';
import { FollowersModal } from '../../models/followersModal';
import { FollwingModal } from '../../models/followingModal';
import { GetClassifiedPost, PhotoScreen, Profile, SerchFeed } from '../placeholders';
import { ImagesVideosFeeds } from '../homefeeds/ImagesVideosFeeds';
import { Login } from '../user/Login';

export async function _getFollowers(userId: string): Promise<void> {
  try {
    const res = await multipartPost('/my_followers', [['user_id', userId]]);
    const reply = FollowersModal.fromJson(res.json());
    for (const f of reply.follower ?? [])
      if (f.fromUser !== undefined) globals.globleFollowers.push(f.fromUser);
  } catch {
    // the list stays as it is
  }
}

export async function _getFollowing(userId: string): Promise<void> {
  try {
    const res = await multipartPost('/my_following', [['user_id', userId]]);
    const reply = FollwingModal.fromJson(res.json());
    for (const f of reply.follower ?? []) if (f.toUser !== undefined) globals.globleFollowing.push(f.toUser);
  } catch {
    // the list stays as it is
  }
}

/** Reads the stored sign-in into the globals; an unreadable one signs the user out. */
export async function getUserDataFromPrefs(): Promise<boolean> {
  const stored = await readStoredSignIn();
  if (stored.kind === 'unreadable') {
    await removeStoredSignIn();
    void nav.clearTo(<Login />);
    return false;
  }
  if (stored.kind === 'none') return false;
  copyUserToGlobals(stored.user);
  const id = stored.user.id ?? '';
  void _getFollowers(id);
  void _getFollowing(id);
  return true;
}

const tabIcons = [
  'assets/images/home.png',
  'assets/images/index 1.png',
  'assets/images/index 2.png',
  'assets/images/Bag.png',
];

function tabScreen(index: number): ReactElement {
  switch (index) {
    case 1:
      return <SerchFeed />;
    case 2:
      return <PhotoScreen />;
    case 3:
      return <GetClassifiedPost />;
    case 4:
      return <Profile />;
    default:
      return <ImagesVideosFeeds />;
  }
}

export function BottomTabbar(props: { currentTab?: number }): ReactElement {
  useBlockBack();
  const mounted = useMounted();
  const [currentTab, setCurrentTab] = useState(() => {
    globals.globleFollowers = [];
    globals.globleFollowing = [];
    return props.currentTab ?? 0;
  });
  const [, setUserRead] = useState(0);

  useEffect(() => {
    void getUserDataFromPrefs().then(() => {
      if (mounted.current) setUserRead((n) => n + 1);
    });
  }, [mounted]);

  return (
    <div className="ion-page bottom-tabbar" data-tab={currentTab}>
      <div className="tab-body">{tabScreen(currentTab)}</div>
      <nav className="tab-bar" aria-label="Tabs">
        {[0, 1, 2, 3, 4].map((i) => (
          <button
            key={i}
            type="button"
            className={'tab-item' + (i === currentTab ? ' tab-selected' : '')}
            aria-label={`Tab ${i}`}
            aria-selected={i === currentTab}
            onClick={() => setCurrentTab(i)}
          >
            {i < 4 ? (
              <img src={tabIcons[i]} alt="" width={i === 1 || i === 2 ? 26 : 24} />
            ) : (
              <span className="tab-avatar">
                <img src={globals.userImage ? globals.userImage : 'assets/images/user.png'} alt="" />
              </span>
            )}
          </button>
        ))}
      </nav>
    </div>
  );
}
