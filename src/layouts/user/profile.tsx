// The signed-in user's own profile (tab 4, the route "/Profile", and the own avatar in content):
// the header with counts, the highlight strip and the posts, diary and ads tabs.
import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { add, bookmarkOutline, pencil } from 'ionicons/icons';
import { globals } from '../../global/global';
import { UserText } from '../../global/boundedText';
import { nav } from '../../global/navigator';
import { NetImage } from '../../global/NetImage';
import type { Post as Highlight } from '../../models/chat_models/story_highlite_model';
import type { UserDataModel } from '../../models/userdata_model';
import { defaultAvatarUrl } from '../../global/defaultAvatar';
import { ProfileFrame, ProfileHeader } from './profileFrame';
import { useProfileReplies } from './profileParts';

/** A highlight opens the story player with a copy of its items; one without items opens nothing. */
export function openHighlight(h: Highlight): void {
  const items = (h.storyImage ?? []).map((s) => ({ url: s.url ?? '', type: s.type ?? '' }));
  if (items.length === 0) return;
  void nav.open('StoryPageView', { items, storyId: h.highlightId ?? '', origin: '' });
}

function highlightwidget(list: Highlight[] | undefined): ReactElement[] {
  return (list ?? []).map((h, i) => (
    <button
      key={`${h.highlightId ?? ''}-${i}`}
      type="button"
      className="prof-highlight"
      aria-label={`Highlight ${h.title ?? ''}`}
      onClick={() => openHighlight(h)}
    >
      <span className="prof-highlight-ring">
        <span className="prof-highlight-picture">
          <NetImage src={h.coverPic ? h.coverPic : defaultAvatarUrl} />
        </span>
      </span>
      <UserText className="prof-highlight-title" text={h.title} max={100} />
    </button>
  ));
}

function addhighlights(): ReactElement {
  return (
    <button
      type="button"
      className="prof-highlight"
      aria-label="New highlight"
      onClick={() => void nav.open('AddHighlight')}
    >
      <span className="prof-highlight-new">
        <IonIcon aria-hidden="true" icon={add} />
      </span>
      <span className="prof-highlight-title">New</span>
    </button>
  );
}

/** A successful user reply names the signed-in user across the app (drawer, tab icon, editing). */
function readOwnRecord(ownId: string, reply: UserDataModel): void {
  const u = reply.user;
  // A reply for a user who has signed out meanwhile names nobody.
  if (reply.responseCode !== '1' || !u || globals.userID !== ownId) return;
  globals.userfullname = u.fullname;
  globals.userGender = u.gender;
  // Profile replies may leave contact details out; then the signed-in ones stay.
  if (u.phone !== undefined) globals.userPhone = u.phone;
  if (u.email !== undefined) globals.userEmail = u.email;
  globals.userName = u.username;
  globals.userImage = u.profilePic;
  globals.userBio = u.bio;
  globals.userInterests = u.interestsId;
}

export function Profile(props: { back?: boolean }): ReactElement {
  const ownId = globals.userID ?? '';
  const { profile, highlights, busy, pages } = useProfileReplies({
    userId: ownId,
    highlights: true,
    onUser: (reply) => readOwnRecord(ownId, reply),
    // The posts follow the user reply also after the screen closed, while the same user is signed in.
    goOn: () => globals.userID === ownId,
    topics: {
      // A profile edit that ends after its screen has closed, a post added or deleted, a follow.
      profile: ['profile', 'posts', 'follows'],
      ads: ['ads'],
      diary: ['diary'],
    },
  });

  const reloadOnTrue = (result: unknown) => {
    if (result === true) profile.reload();
  };

  return (
    <ProfileFrame
      title={globals.userName ?? ''}
      back={props.back === true}
      busy={busy}
      profile={profile}
      pages={pages}
    >
      {({ reply, user }) => (
        <>
          <ProfileHeader
            user={user}
            picture={globals.userImage}
            name={user.username}
            counts={reply}
            openFollowing={() => void nav.open('FollowingScreen', { profileUserId: user.id ?? '' })}
            openFollowers={() => void nav.open('FollowersScreen', { profileUserId: user.id ?? '' })}
            start={
              <button
                type="button"
                className="prof-round-button"
                aria-label="Edit profile"
                onClick={() => void nav.open('EditProfile').then(reloadOnTrue)}
              >
                <IonIcon aria-hidden="true" icon={pencil} />
              </button>
            }
            end={
              <button
                type="button"
                className="prof-round-button"
                aria-label="Saved bookmarks"
                onClick={() => void nav.open('SavedBookmarks').then(reloadOnTrue)}
              >
                <IonIcon aria-hidden="true" icon={bookmarkOutline} />
              </button>
            }
          />
          <div className="prof-highlights" data-testid="highlights">
            {highlightwidget(highlights.value?.post)}
            {addhighlights()}
          </div>
        </>
      )}
    </ProfileFrame>
  );
}
