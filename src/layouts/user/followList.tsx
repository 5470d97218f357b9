// The list of followers or followed accounts, as both lists draw it.
import type { ReactElement } from 'react';
import { loader } from '../../global/helpers';
import { ReplyStates } from '../../global/ReplyStates';
import { ScreenFrame } from '../../global/ScreenFrame';
import { useLoad } from '../../global/useReply';
import { followList, type FollowListPath } from '../../requests/profiles';
import './myFollowers.css';
import { IonIcon } from '@ionic/react';
import { chevronForward, person } from 'ionicons/icons';
import { UserText, previewOf } from '../../global/boundedText';
import { NetImage } from '../../global/NetImage';
import { nav } from '../../global/navigator';
import type { Follower } from '../../models/followersModal';

/** The list screen both follow lists are: they differ in title, path and reply model. */
export function FollowList(props: {
  /**
   * Drawn as the heading only. It takes no part in the load, so a new title alone fetches nothing.
   */
  title: string;
  path: FollowListPath;
  profileUserId: string;
}): ReactElement {
  const { path, profileUserId } = props;
  // The request depends on both values: the followers and the followed accounts of one user are
  // separate loads, and so are the same list of two users.
  const list = useLoad(() => followList(path, profileUserId), [path, profileUserId], { topics: ['follows'] });

  // `followId` may be missing, so the row's index is part of its key: two rows without one get
  // "-0" and "-1" and stay distinct. The divider is drawn ahead of each row but the first, so
  // three rows have two dividers.
  const _designPage = (): ReactElement => (
    <ReplyStates
      reply={list}
      what="the list"
      onRetry={list.reload}
      loading={<div className="fl-center">{loader()}</div>}
      isEmpty={(l) => l.length === 0}
      empty={<div className="fl-center fl-empty">User list is empty</div>}
    >
      {(l) => (
        <div className="fl-list">
          {l.map((f, i) => (
            <div key={`${f.followId ?? ''}-${i}`}>
              {i > 0 && <div className="fl-divider" />}
              <Row f={f} />
            </div>
          ))}
        </div>
      )}
    </ReplyStates>
  );

  // The frame's back button closes the screen with `true`, whereas the system back closes it with
  // no value; an opener awaiting the result can get either.
  return (
    <ScreenFrame
      className="follow-list-screen"
      title={props.title}
      titleClassName="fl-title"
      back={{ result: true, className: 'fl-back' }}
    >
      {_designPage()}
    </ScreenFrame>
  );
}

function PersonTile(): ReactElement {
  return (
    <div className="fl-person" data-testid="person-tile">
      <IonIcon aria-hidden="true" icon={person} />
    </div>
  );
}

function Row(props: { f: Follower }): ReactElement {
  const { f } = props;
  // The profile opened is that of `followUserId`, not `followId`, which serves only as a list key.
  // Missing fields go out as empty strings, so the three parameters are always strings.
  const open = () =>
    void nav.open('PublicProfile', {
      profileUserId: f.followUserId ?? '',
      profileAvatar: f.profilePic ?? '',
      profileName: f.username ?? '',
    });
  // A div with a button's role, because the row holds a real button and HTML forbids nesting one
  // in another. A null or empty picture goes straight to the person tile; an address that fails to
  // load reaches the same tile through the fallback.
  return (
    <div className="fl-row" role="button" tabIndex={0} onClick={open}>
      <div className="fl-avatar">
        {f.profilePic ? <NetImage src={f.profilePic} fallback={<PersonTile />} /> : <PersonTile />}
      </div>
      <UserText className="fl-name" text={previewOf(f.username)} />
      <button
        type="button"
        className="fl-arrow"
        aria-label="More"
        // Its own press does nothing, and must not open the row either.
        onClick={(e) => e.stopPropagation()}
      >
        <IonIcon aria-hidden="true" icon={chevronForward} />
      </button>
    </div>
  );
}
