// The scaffold of the own and the public profile: the app bar, the one spinner, the failure
// with "Try again", the header (picture, name, bio, counters) and the three tabs.
import type { ReactElement, ReactNode } from 'react';
import { LongText, UserText } from '../../global/boundedText';
import { loader } from '../../global/helpers';
import { ReplyStates } from '../../global/ReplyStates';
import { ScreenFrame } from '../../global/ScreenFrame';
import type { Loaded } from '../../global/useReply';
import type { User } from '../../models/userdata_model';
import { Counters, ProfilePicture, ProfileTabs, showsBadge, type ProfileReply } from './profileParts';

export function ProfileFrame(props: {
  /** The screen's own class beside `profile-screen`. */
  className?: string;
  title: ReactNode;
  back: boolean;
  end?: ReactNode;
  busy: boolean;
  profile: Loaded<ProfileReply>;
  pages: [ReactNode, ReactNode, ReactNode];
  /** What sits above the tabs. */
  children: (shown: ProfileReply) => ReactNode;
  /** Drawn over the page, e.g. a request's spinner. */
  over?: ReactNode;
}): ReactElement {
  const { profile } = props;
  return (
    <ScreenFrame
      className={['profile-screen', props.className].filter(Boolean).join(' ')}
      toolbarClassName="prof-appbar"
      title={props.title}
      titleClassName="prof-title"
      back={props.back && { className: 'prof-back' }}
      end={props.end}
    >
      {props.busy ? (
        <div className="prof-center">{loader()}</div>
      ) : (
        // Before the user reply the body stays empty: the spinner ended with another reply.
        <ReplyStates reply={profile} what="the profile" onRetry={profile.reload} loading={null}>
          {(shown) => (
            <div className="prof-page-body">
              {props.children(shown)}
              <ProfileTabs pages={props.pages} />
            </div>
          )}
        </ReplyStates>
      )}
      {props.over}
    </ScreenFrame>
  );
}

/** The picture between the screen's own buttons, the name, the bio when there is one, and the counters. */
export function ProfileHeader(props: {
  user: User;
  picture: string | undefined;
  name: string | undefined;
  counts: { userPost?: string; following?: string; followers?: string };
  openFollowing: () => void;
  openFollowers: () => void;
  start?: ReactNode;
  end?: ReactNode;
}): ReactElement {
  const { user } = props;
  return (
    <>
      <div className="prof-header-row">
        {props.start}
        <ProfilePicture src={props.picture} approved={showsBadge(user)} />
        {props.end}
      </div>
      <UserText as="div" className="prof-name" text={props.name} max={100} />
      {user.bio ? <LongText className="prof-bio" text={user.bio} /> : null}
      <Counters
        reply={props.counts}
        openFollowing={props.openFollowing}
        openFollowers={props.openFollowers}
      />
    </>
  );
}
