// The signed-in user's own profile (tab 4, the route "/Profile", and the own avatar in content):
// the header with counts, the highlight strip and the posts, diary and ads tabs.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { add, arrowBack, bookmarkOutline, pencil } from 'ionicons/icons';
import { globals } from '../../global/global';
import { loader } from '../../global/helpers';
import { LoadFailed } from '../../global/LoadFailed';
import { LongText, UserText } from '../../global/boundedText';
import { nav, useScreen } from '../../global/navigator';
import { NetImage } from '../../global/NetImage';
import { useChanges } from '../../global/changes';
import { useMounted } from '../../global/useMounted';
import type { HighlightsModal, Post as Highlight } from '../../models/chat_models/story_highlite_model';
import type { PostModal } from '../../models/postModal';
import type { UserDataModel } from '../../models/userdata_model';
import { defaultAvatarUrl } from '../../global/defaultAvatar';
import { replyOf } from './profileRequests';
import { userData, userHighlights, userPosts } from '../../requests/profiles';
import { Counters, ProfilePicture, ProfileTabs, showsBadge, tabPages, useDiaryAndAds } from './profileParts';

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

export function Profile(props: { back?: boolean }): ReactElement {
  const { key } = useScreen();
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);
  // The user reply is kept without a repaint: the header shows at the next one.
  const userReply = useRef<UserDataModel | undefined>(undefined);
  const [postReply, setPostReply] = useState<PostModal | undefined>(undefined);
  const [highlightReply, setHighlightReply] = useState<HighlightsModal | undefined>(undefined);
  const [userFailed, setUserFailed] = useState(false);

  const ownId = () => globals.userID ?? '';
  const uid = () => [['user_id', ownId()]] as const;
  const { adReply, diaryList, done, _classiPost, _getDiaryPost } = useDiaryAndAds(uid, setLoading, mounted);

  const _getPost = async () => {
    const reply = replyOf(await userPosts(ownId()));
    if (!mounted.current) return;
    if (reply) setPostReply(reply);
    // A failed reply never leaves the spinner: what was shown stays.
    done();
  };

  const _getUser = async () => {
    setLoading(true);
    setUserFailed(false);
    const reply = replyOf(await userData(ownId()));
    if (!mounted.current) return;
    // Without a user there is no profile to draw: say so rather than leave the page blank. A
    // failed reload keeps the page that was shown.
    if (!reply?.user && !userReply.current?.user) setUserFailed(true);
    if (!reply) return done();
    userReply.current = reply;
    const u = reply.user;
    if (reply.responseCode === '1' && u) {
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
    void _getPost();
  };

  const _getHighlights = async () => {
    const reply = replyOf(await userHighlights(ownId()));
    if (mounted.current && reply) setHighlightReply(reply);
  };

  const _getRequests = () => void _getUser();

  // A profile edit that ends after its screen has closed reloads the page too.
  useChanges(['profile'], _getRequests);

  const reloadOnTrue = (result: unknown) => {
    if (result === true && mounted.current) _getRequests();
  };

  useEffect(() => {
    void _getUser();
    void _classiPost();
    void _getHighlights();
    void _getDiaryPost();
    // The four loads run once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reply = userReply.current;
  const user = reply?.user;
  const title = globals.userName ?? '';

  let body: ReactElement | null = null;
  if (loading) body = <div className="prof-center">{loader()}</div>;
  else if (userFailed) body = <LoadFailed what="the profile" onRetry={_getRequests} />;
  else if (user && reply) {
    body = (
      <div className="prof-page-body">
        <div className="prof-header-row">
          <button
            type="button"
            className="prof-round-button"
            aria-label="Edit profile"
            onClick={() => void nav.open('EditProfile').then(reloadOnTrue)}
          >
            <IonIcon aria-hidden="true" icon={pencil} />
          </button>
          <ProfilePicture src={globals.userImage} approved={showsBadge(user)} />
          <button
            type="button"
            className="prof-round-button"
            aria-label="Saved bookmarks"
            onClick={() => void nav.open('SavedBookmarks').then(reloadOnTrue)}
          >
            <IonIcon aria-hidden="true" icon={bookmarkOutline} />
          </button>
        </div>
        <UserText as="div" className="prof-name" text={user.username} max={100} />
        {user.bio ? <LongText className="prof-bio" text={user.bio} /> : null}
        <Counters
          reply={reply}
          openFollowing={() => void nav.open('FollowingScreen', { profileUserId: user.id ?? '' })}
          openFollowers={() => void nav.open('FollowersScreen', { profileUserId: user.id ?? '' })}
        />
        <div className="prof-highlights" data-testid="highlights">
          {highlightwidget(highlightReply?.post)}
          {addhighlights()}
        </div>
        <ProfileTabs pages={tabPages(postReply, diaryList, adReply)} />
      </div>
    );
  }

  return (
    <div className="ion-page profile-screen">
      <IonHeader className="prof-appbar">
        <IonToolbar>
          {props.back && (
            <IonButtons slot="start">
              <IonButton className="prof-back" aria-label="Back" onClick={() => nav.popScreen(key)}>
                <IonIcon aria-hidden="true" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle className="prof-title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
    </div>
  );
}
