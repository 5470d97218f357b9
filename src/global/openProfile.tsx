// A tapped author: the signed-in user's own profile with a way back, anyone else's public profile.
import { globals } from './global';
import { nav } from './navigator';

export function openProfile(
  userId: string | undefined,
  avatar: string | undefined,
  name: string | undefined,
): void {
  if (userId !== undefined && userId === globals.userID) void nav.open('Profile', { back: true });
  else
    void nav.open('PublicProfile', {
      profileUserId: userId ?? '',
      profileAvatar: avatar ?? '',
      profileName: name ?? '',
    });
}
