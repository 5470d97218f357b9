// The users who follow one user. Each row opens that account's public profile.
import type { ReactElement } from 'react';
import './myFollowers.css';
import { FollowList } from './followList';

export function FollowersScreen(props: { profileUserId: string }): ReactElement {
  return <FollowList title="Followers" path="/my_followers" profileUserId={props.profileUserId} />;
}
