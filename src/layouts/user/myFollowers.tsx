// The users who follow one user. Each row opens that account's public profile.
import { useEffect, useState, type ReactElement } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, chevronForward, person } from 'ionicons/icons';
import { loader } from '../../global/helpers';
import { LoadFailed } from '../../global/LoadFailed';
import { UserText, previewOf } from '../../global/boundedText';
import { NetImage } from '../../global/NetImage';
import { nav, useScreen } from '../../global/navigator';
import { useMounted } from '../../global/useMounted';
import type { Model } from '../../models/decode';
import { FollowersModal, type Follower } from '../../models/followersModal';
import { PublicProfile } from './publicProfile';
import { fetchModel } from './profileRequests';
import './myFollowers.css';

function PersonTile(): ReactElement {
  return (
    <div className="fl-person" data-testid="person-tile">
      <IonIcon aria-hidden="true" icon={person} />
    </div>
  );
}

function Row(props: { f: Follower }): ReactElement {
  const { f } = props;
  const open = () =>
    void nav.push(
      <PublicProfile
        profileUserId={f.followUserId ?? ''}
        profileAvatar={f.profilePic ?? ''}
        profileName={f.username ?? ''}
      />,
    );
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

/** The list screen both follow lists are: they differ in title, path and reply model. */
export function FollowList(props: {
  title: string;
  path: string;
  model: Model<FollowersModal>;
  profileUserId: string;
}): ReactElement {
  const { key } = useScreen();
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);
  const [reply, setReply] = useState<FollowersModal | undefined>(undefined);
  const [asked, askAgain] = useState(0);

  useEffect(() => {
    setLoading(true);
    void fetchModel(props.path, [['user_id', props.profileUserId]], props.model).then((r) => {
      if (!mounted.current) return;
      if (r) setReply(r);
      // A failed load ends the spinner and says so rather than claim an empty list.
      setLoading(false);
    });
    // Asked once per opening, and again on "Try again".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asked]);

  const _designPage = (): ReactElement | null => {
    if (loading) return <div className="fl-center">{loader()}</div>;
    if (!reply) return <LoadFailed what="the list" onRetry={() => askAgain((n) => n + 1)} />;
    const list = reply.follower ?? [];
    if (list.length === 0) return <div className="fl-center fl-empty">User list is empty</div>;
    return (
      <div className="fl-list">
        {list.map((f, i) => (
          <div key={`${f.followId ?? ''}-${i}`}>
            {i > 0 && <div className="fl-divider" />}
            <Row f={f} />
          </div>
        ))}
      </div>
    );
  };

  return (
    <div className="ion-page follow-list-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="fl-back" aria-label="Back" onClick={() => nav.popScreen(key, true)}>
              <IonIcon aria-hidden="true" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="fl-title">{props.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{_designPage()}</IonContent>
    </div>
  );
}

export function FollowersScreen(props: { profileUserId: string }): ReactElement {
  return (
    <FollowList
      title="Followers"
      path="/my_followers"
      model={FollowersModal}
      profileUserId={props.profileUserId}
    />
  );
}
