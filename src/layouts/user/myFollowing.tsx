// The users whom one user follows. Each row opens that account's public profile.
import type { ReactElement } from 'react';
import { FollowList } from './followList';

export function FollowingScreen(props: { profileUserId: string }): ReactElement {
  return <FollowList title="Following" path="/my_following" profileUserId={props.profileUserId} />;
}
