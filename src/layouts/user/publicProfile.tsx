// Another user's profile: the header with counts, follow and message, a report menu, and the
// posts, diary and ads tabs. Opened with the own id it follows the self rules of the action row.
import { useRef, useState, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward, ellipsisHorizontal } from 'ionicons/icons';
import type { Outcome } from '../../global/request';
import { globals } from '../../global/global';
import { loader } from '../../global/helpers';
import { UserText } from '../../global/boundedText';
import { nav } from '../../global/navigator';
import { showActionSheet, showBottomSheet, toast } from '../../global/overlays';
import { useLoad, useSend } from '../../global/useReply';
import { nativeToast } from '../../global/nativeToast';
import { followsNow } from '../../global/followLists';
import { actionRow, movedCount, withoutId } from './profileRequests';
import { followUser, reportUser } from '../../requests/profiles';
import { ProfileFrame, ProfileHeader } from './profileFrame';
import { useProfileReplies } from './profileParts';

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

/** The follow state could not be had: a toggle then could undo a follow, so nothing is sent. */
const FOLLOW_STATE_UNKNOWN = 'The follow state could not be loaded';

/**
 * A tap on the follow control: the service toggles, so the follow state is made sure of first;
 * when it already is what the tap asks, nothing is sent ("already").
 */
async function toggleFollow(profileUserId: string, follow: boolean): Promise<Outcome<'toggled' | 'already'>> {
  const followed = await followsNow(profileUserId);
  if (followed === undefined)
    return { kind: 'failed', text: FOLLOW_STATE_UNKNOWN, error: new Error(FOLLOW_STATE_UNKNOWN) };
  if (followed === follow) return { kind: 'ok', value: 'already', status: 200 };
  const o = await followUser(globals.userID ?? '', profileUserId, follow);
  if (o.kind === 'failed') return o;
  if (o.kind === 'refused') return { ...o, value: 'already' };
  // The list outlives the screen: a reply after it closed still counts for the next opening.
  if (follow) globals.globleFollowing.push(profileUserId);
  else globals.globleFollowing = withoutId(globals.globleFollowing, profileUserId);
  return { ...o, value: 'toggled' };
}

const REPORTED = 'User reported';
const ALREADY_REPORTED = 'User Already reported';
const REPORT_FAILED = 'Error';

/** Only a refusal with "0" means an earlier report; anything else was never received. */
async function sendReport(reportedId: string): Promise<Outcome<unknown>> {
  const o = await reportUser(globals.userID ?? '', reportedId);
  if (o.kind === 'ok') return o;
  if (o.kind === 'refused' && o.value.response_code === '0') return { ...o, message: ALREADY_REPORTED };
  return { kind: 'failed', text: REPORT_FAILED, error: o.kind === 'failed' ? o.error : new Error(o.message) };
}

export function PublicProfile(props: {
  profileUserId: string;
  profileAvatar: string;
  profileName: string;
}): ReactElement {
  const { profileUserId } = props;
  const { profile, busy, pages } = useProfileReplies({
    userId: profileUserId,
    viewerId: globals.userID ?? '',
  });
  // Without the following list the action row cannot tell "Follow" from "Following": ask it.
  useLoad(
    globals.followingLoaded
      ? undefined
      : async (): Promise<Outcome<boolean | undefined>> => ({
          kind: 'ok',
          value: await followsNow(profileUserId),
          status: 200,
        }),
    [],
  );
  // A follow and an unfollow are the same toggle at the service: one at a time keeps the label true.
  const follow = useSend();
  /** Accepted follows minus unfollows since the user reply: the follower count moves with them. */
  const [followerDelta, setFollowerDelta] = useState(0);
  const report = useSend();
  // The record at hand when the report menu closes, which may be later than it opened.
  const shownId = useRef<string | undefined>(undefined);
  shownId.current = profile.value?.user.id;

  const toggle = (on: boolean) =>
    void follow.send(() => toggleFollow(profileUserId, on), {
      topics: ['follows'],
      onOk: (step) => {
        if (step === 'toggled') setFollowerDelta((d) => d + (on ? 1 : -1));
      },
      // A refused or failed toggle leaves the control as it was, without a word...
      onRefused: () => undefined,
      // ...unless nothing could be sent at all.
      onFailed: (text) => {
        if (text === FOLLOW_STATE_UNKNOWN) toast('Error', text);
      },
    });
  const followApiCall = () => toggle(true);
  const unfollowApiCall = () => toggle(false);

  const _reportPost = (reportedId: string) =>
    void report.send(() => sendReport(reportedId), {
      done: REPORTED,
      onOk: () => nativeToast(REPORTED, 'long'),
      onRefused: (message) => nativeToast(message, 'long'),
      onFailed: (text) => nativeToast(text, 'short', { look: 'failure' }),
    });

  const openMenu = async () => {
    if (!(await reportSheet())) return;
    const recordId = shownId.current;
    if (recordId === undefined) return;
    if (await openBottmSheet()) _reportPost(recordId);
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

  return (
    <ProfileFrame
      className="public-profile"
      title={<UserText text={profile.value?.user.username} max={100} />}
      back
      end={
        <IonButton className="prof-menu" aria-label="Profile menu" onClick={() => void openMenu()}>
          <IonIcon aria-hidden="true" icon={ellipsisHorizontal} />
        </IonButton>
      }
      busy={busy}
      profile={profile}
      pages={pages}
      over={
        report.busy && (
          <div className="prof-report-veil" data-testid="report-veil">
            {loader()}
          </div>
        )
      }
    >
      {({ reply, user }) => {
        const row = actionRow(profileUserId, globals.userID, user.id, globals.globleFollowing);
        return (
          <>
            <ProfileHeader
              user={user}
              picture={user.profilePic}
              name={user.fullname}
              counts={{ ...reply, followers: movedCount(reply.followers, followerDelta) }}
              openFollowing={() => void nav.open('FollowingScreen', { profileUserId })}
              openFollowers={() => void nav.open('FollowersScreen', { profileUserId })}
            />
            <div className="prof-actions">
              {row.control === 'Follow' && (
                <button
                  type="button"
                  className="prof-action prof-follow"
                  disabled={follow.busy}
                  onClick={followApiCall}
                >
                  Follow
                </button>
              )}
              {row.control === 'Following' && (
                <button
                  type="button"
                  className="prof-action prof-outlined"
                  disabled={follow.busy}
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
          </>
        );
      }}
    </ProfileFrame>
  );
}
