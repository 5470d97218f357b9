// Another user's profile: the header with counts, follow and message, a report menu, and the
// posts, diary and ads tabs. Opened with the own id it follows the self rules of the action row.
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, chevronForward, ellipsisHorizontal } from 'ionicons/icons';
import type { ServiceReply } from '../../global/request';
import { globals } from '../../global/global';
import { loader } from '../../global/helpers';
import { LoadFailed } from '../../global/LoadFailed';
import { LongText, UserText } from '../../global/boundedText';
import { nav, useScreen } from '../../global/navigator';
import { showActionSheet, showBottomSheet, toast } from '../../global/overlays';
import { useMounted } from '../../global/useMounted';
import type { FollowModal } from '../../models/postFollowModal';
import type { PostModal } from '../../models/postModal';
import type { UnfollowModal } from '../../models/unFollowModal';
import type { UserDataModel } from '../../models/userdata_model';
import { nativeToast } from '../../global/nativeToast';
import { followsNow } from '../../global/followLists';
import { actionRow, movedCount, replyOf, withoutId } from './profileRequests';
import { followUser, reportUser, userData, userPosts } from '../../requests/profiles';
import { Counters, ProfilePicture, ProfileTabs, showsBadge, tabPages, useDiaryAndAds } from './profileParts';

/** `reportSheet`: the report menu; resolves true when "Report" was chosen. */
export async function reportSheet(): Promise<boolean> {
  const r = await showActionSheet(undefined, [
    { text: 'Report', role: 'destructive', data: 'report', cssClass: 'font-lato' },
    { text: 'Cancel', role: 'cancel', cssClass: 'font-lato' },
  ]);
  return r.data === 'report';
}

/** `openBottmSheet`: the sheet that asks why; resolves true when "Report account" was tapped. */
export async function openBottmSheet(): Promise<boolean> {
  const r = await showBottomSheet<string>(
    (close) => (
      <div className="prof-report-sheet">
        <div className="prof-report-title">Report</div>
        <hr />
        <div className="prof-report-question">Why are you reporting this user?</div>
        <button type="button" className="prof-report-row" onClick={() => close('account')}>
          <span>Report account</span>
          <IonIcon aria-hidden="true" icon={chevronForward} />
        </button>
      </div>
    ),
    { cssClass: 'prof-report-modal' },
  );
  return r === 'account';
}

export function PublicProfile(props: {
  profileUserId: string;
  profileAvatar: string;
  profileName: string;
}): ReactElement {
  const { profileUserId } = props;
  const { key } = useScreen();
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);
  const [reporting, setReporting] = useState(false);
  // The user reply is kept without a repaint: the header shows at the next one.
  const userReply = useRef<UserDataModel | undefined>(undefined);
  const [postReply, setPostReply] = useState<PostModal | undefined>(undefined);
  // A follow and an unfollow are the same toggle at the service: one at a time keeps the label true.
  const [followBusy, setFollowBusy] = useState(false);
  /** Accepted follows minus unfollows since the user reply: the follower count moves with them. */
  const [followerDelta, setFollowerDelta] = useState(0);
  const lastFollow = useRef<FollowModal | UnfollowModal | undefined>(undefined);
  const lastReport = useRef<ServiceReply | undefined>(undefined);
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [userFailed, setUserFailed] = useState(false);

  const id = () => [['user_id', profileUserId]] as const;
  const { adReply, diaryList, done, _classiPost, _getDiaryPost } = useDiaryAndAds(id, setLoading, mounted);

  const _getPost = async () => {
    const reply = replyOf(await userPosts(profileUserId, globals.userID ?? ''));
    if (!mounted.current) return;
    if (reply) setPostReply(reply);
    done();
  };

  const _getUser = async () => {
    setLoading(true);
    setUserFailed(false);
    const reply = replyOf(await userData(profileUserId));
    if (!mounted.current) return;
    // Without a user there is no profile to draw: say so rather than leave the page blank. A
    // failed reload keeps the page that was shown.
    if (!reply?.user && !userReply.current?.user) setUserFailed(true);
    // A failed user reply never leaves the spinner; the posts are not asked then.
    if (!reply) return done();
    userReply.current = reply;
    void _getPost();
  };

  useEffect(() => {
    void _getUser();
    void _classiPost();
    void _getDiaryPost();
    if (!globals.followingLoaded)
      void followsNow(profileUserId).then(() => {
        if (mounted.current) repaint();
      });
    // The loads run once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = async (follow: boolean) => {
    if (followBusy) return;
    setFollowBusy(true);
    // The service toggles: acting on a list that is not loaded could undo a follow.
    const followed = await followsNow(profileUserId);
    if (!mounted.current) return;
    if (followed === undefined || followed === follow) {
      setFollowBusy(false);
      if (followed === undefined) toast('Error', 'The follow state could not be loaded');
      repaint();
      return;
    }
    const reply = replyOf(await followUser(globals.userID ?? '', profileUserId, follow));
    if (!mounted.current) return;
    setFollowBusy(false);
    if (!reply) return;
    lastFollow.current = reply;
    if (reply.responseCode !== '1') return;
    if (follow) globals.globleFollowing.push(profileUserId);
    else globals.globleFollowing = withoutId(globals.globleFollowing, profileUserId);
    setFollowerDelta((d) => d + (follow ? 1 : -1));
  };
  const followApiCall = () => void toggle(true);
  const unfollowApiCall = () => void toggle(false);

  const _reportPost = async (reportedId: string) => {
    setReporting(true);
    const reply = replyOf(await reportUser(globals.userID ?? '', reportedId));
    if (!mounted.current) return;
    setReporting(false);
    if (reply) lastReport.current = reply;
    // Only a refusal means an earlier report; a failed one was never received.
    if (reply?.response_code === '1') nativeToast('User reported', 'long');
    else if (reply?.response_code === '0') nativeToast('User Already reported', 'long');
    else nativeToast('Error', 'short', { look: 'failure' });
  };

  const openMenu = async () => {
    lastReport.current = undefined;
    if (!(await reportSheet())) return;
    const recordId = userReply.current?.user?.id;
    if (!mounted.current || recordId === undefined) return;
    if (await openBottmSheet()) {
      if (mounted.current) void _reportPost(recordId);
    }
  };

  const openChat = () => {
    if (!globals.userName) return;
    void nav.open('Chat', {
      partnerId: profileUserId,
      ownId: globals.userID ?? '',
      partnerImage: props.profileAvatar,
      partnerName: props.profileName,
    });
  };

  const reply = userReply.current;
  const user = reply?.user;

  let body: ReactElement | null = null;
  if (loading) body = <div className="prof-center">{loader()}</div>;
  else if (userFailed) body = <LoadFailed what="the profile" onRetry={() => void _getUser()} />;
  else if (user && reply) {
    const row = actionRow(profileUserId, globals.userID, user.id, globals.globleFollowing);
    body = (
      <div className="prof-page-body">
        <div className="prof-header-row">
          <ProfilePicture src={user.profilePic} approved={showsBadge(user)} />
        </div>
        <UserText as="div" className="prof-name" text={user.fullname} max={100} />
        {user.bio ? <LongText className="prof-bio" text={user.bio} /> : null}
        <Counters
          reply={{ ...reply, followers: movedCount(reply.followers, followerDelta) }}
          openFollowing={() => void nav.open('FollowingScreen', { profileUserId })}
          openFollowers={() => void nav.open('FollowersScreen', { profileUserId })}
        />
        <div className="prof-actions">
          {row.control === 'Follow' && (
            <button
              type="button"
              className="prof-action prof-follow"
              disabled={followBusy}
              onClick={followApiCall}
            >
              Follow
            </button>
          )}
          {row.control === 'Following' && (
            <button
              type="button"
              className="prof-action prof-outlined"
              disabled={followBusy}
              onClick={unfollowApiCall}
            >
              Following
            </button>
          )}
          {row.message && (
            <button type="button" className="prof-action prof-outlined" onClick={openChat}>
              Message
            </button>
          )}
        </div>
        <ProfileTabs pages={tabPages(postReply, diaryList, adReply)} />
      </div>
    );
  }

  return (
    <div className="ion-page profile-screen public-profile">
      <IonHeader className="prof-appbar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="prof-back" aria-label="Back" onClick={() => nav.popScreen(key)}>
              <IonIcon aria-hidden="true" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="prof-title">
            <UserText text={user?.username} max={100} />
          </IonTitle>
          <IonButtons slot="end">
            <IonButton className="prof-menu" aria-label="Profile menu" onClick={() => void openMenu()}>
              <IonIcon aria-hidden="true" icon={ellipsisHorizontal} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {body}
        {reporting && (
          <div className="prof-report-veil" data-testid="report-veil">
            {loader()}
          </div>
        )}
      </IonContent>
    </div>
  );
}
