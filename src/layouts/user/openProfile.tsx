// A tapped author: the signed-in user's own profile with a way back, anyone else's public profile.
import { globals } from '../../global/global';
import { nav } from '../../global/navigator';
// Loaded when opened: a card in the feed does not carry both profiles' code.
import { Profile, PublicProfile } from '../../lazyScreens';

export function openProfile(
  userId: string | undefined,
  avatar: string | undefined,
  name: string | undefined,
): void {
  if (userId !== undefined && userId === globals.userID) void nav.push(<Profile back={true} />);
  else
    void nav.push(
      <PublicProfile profileUserId={userId ?? ''} profileAvatar={avatar ?? ''} profileName={name ?? ''} />,
    );
}
