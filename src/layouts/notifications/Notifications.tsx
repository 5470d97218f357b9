// The signed-in user's notifications: each opens the profile or the post it is about, and a
// membership request for one of the user's grounds is answered from its tile.
import { useEffect, useState, type MouseEvent, type ReactElement } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { RequestFailed, multipartPost } from '../../global/api';
import { UserText } from '../../global/boundedText';
import { LoadFailed } from '../../global/LoadFailed';
import { debugPrint } from '../../global/debug';
import { globals } from '../../global/global';
import { loader } from '../../global/helpers';
import { nav, useBackResult, useScreen } from '../../global/navigator';
import { NetImage } from '../../global/NetImage';
import { useMounted } from '../../global/useMounted';
import { useOneAtATime } from '../../global/useOneAtATime';
import { SizeConfig } from '../../Helper/sizeConfig';
import { NotificationsModel, type Data } from '../../models/notitications_model';
import { RequestAcceptModel } from '../../models/request_accept_model';
import { PublicProfile } from '../user/publicProfile';
import { ViewPublicPost } from '../post/ViewPublicPost';
import './notifications.css';

const REQUEST = 'Hunting Ground Request';
const POST_TITLES = new Set(['Comment Post', 'Liked Post']);
const PROFILE_TITLES = new Set(['follow', REQUEST, 'Hunting Ground Accepted', 'Hunting Ground Rejected']);

/** What a tap on a tile opens, by its title; other titles open nothing. */
export function openNotification(n: Data): void {
  const title = n.title ?? '';
  if (POST_TITLES.has(title)) {
    void nav.push(<ViewPublicPost postId={n.postId ?? ''} />);
  } else if (PROFILE_TITLES.has(title)) {
    void nav.push(
      <PublicProfile
        profileUserId={n.fromUser ?? ''}
        profileAvatar={n.profilePic ?? ''}
        profileName={n.username ?? ''}
      />,
    );
  }
}

function NotiTile(props: { n: Data; onAnswer: (status: 'accept' | 'reject') => void }): ReactElement {
  const { n, onAnswer } = props;
  const answer = (status: 'accept' | 'reject') => (e: MouseEvent) => {
    // The buttons sit on the tile: their tap must not open the profile too.
    e.stopPropagation();
    onAnswer(status);
  };
  return (
    // The tile opens for a finger; for the keyboard the name does, as the answers sit in the tile.
    <div className="noti-tile" onClick={() => openNotification(n)}>
      <div className="noti-avatar">
        {n.profilePic ? <NetImage src={n.profilePic} /> : <img src="assets/images/user.png" alt="" />}
      </div>
      <div className="noti-texts">
        <UserText
          as="div"
          className="noti-name"
          role="button"
          tabIndex={0}
          onKeyDown={(e) => e.key === 'Enter' && openNotification(n)}
          text={n.username}
        />
        <UserText as="div" className="noti-message" text={n.message} />
        {n.title === REQUEST && (
          <div className="noti-answers">
            <button type="button" className="noti-answer" onClick={answer('accept')}>
              Accept
            </button>
            <button type="button" className="noti-answer" onClick={answer('reject')}>
              Reject
            </button>
          </div>
        )}
      </div>
      <div className="noti-date">{n.date ?? ''}</div>
    </div>
  );
}

export function Notifications(): ReactElement {
  const { key } = useScreen();
  useBackResult(true);
  const mounted = useMounted();
  const [reply, setReply] = useState<NotificationsModel | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const oneAtATime = useOneAtATime();

  const getAllnotification = async () => {
    setLoading(true);
    try {
      const res = await multipartPost('/user_notification_listing', [['user_id', globals.userID ?? '']]);
      const model = NotificationsModel.fromJson(res.json());
      // A "1" without its list is no empty list; "0" is the service's word for none.
      if (model.responseCode !== '0' && !model.data) throw new RequestFailed('The reply holds no list');
      if (!mounted.current) return;
      setReply(model);
      setFailed(false);
    } catch (e) {
      debugPrint('/user_notification_listing', e instanceof Error ? e.message : String(e));
      if (mounted.current) setFailed(true);
    }
    // A failed load keeps what was shown and lets the user leave.
    if (mounted.current) setLoading(false);
  };

  const answer = async (status: 'accept' | 'reject', groundId: string) => {
    setLoading(true);
    try {
      const res = await multipartPost('/member_accept_reject', [
        ['status', status],
        ['user_id', globals.userID ?? ''],
        ['ground_id', groundId],
      ]);
      RequestAcceptModel.fromJson(res.json());
      if (!mounted.current) return;
      // Whatever the answer says, the list is asked again; the veil goes while it is under way.
      void getAllnotification();
    } catch (e) {
      debugPrint('/member_accept_reject', e instanceof Error ? e.message : String(e));
    }
    if (mounted.current) setLoading(false);
  };
  // One answer at a time: a second tap while one is out sends nothing.
  const _getAccept = (groundId: string) => void oneAtATime(() => answer('accept', groundId));
  const _getReject = (groundId: string) => void oneAtATime(() => answer('reject', groundId));

  useEffect(() => {
    void getAllnotification();
    // Loads once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const list = reply?.data ?? [];
  const dividerWidth = (SizeConfig.screenWidth || window.innerWidth) / 1.3;

  return (
    <div className="ion-page notifications-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="noti-back" aria-label="Back" onClick={() => nav.popScreen(key, true)}>
              <IonIcon aria-hidden="true" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="noti-title">Notifications</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {reply === undefined && failed && !loading ? (
          <LoadFailed what="your notifications" onRetry={() => void getAllnotification()} />
        ) : reply === undefined ? null : list.length === 0 ? (
          <div className="noti-empty">Don&apos;t have any Notification</div>
        ) : (
          <div className="noti-list">
            {list.map((n, i) => (
              <div key={`${n.notId ?? ''}-${i}`}>
                {i > 0 && <hr className="noti-divider" style={{ width: dividerWidth }} />}
                <NotiTile
                  n={n}
                  onAnswer={(status) =>
                    status === 'accept' ? _getAccept(n.postId ?? '') : _getReject(n.postId ?? '')
                  }
                />
              </div>
            ))}
          </div>
        )}
        {/* The veil lies over the list only: the back arrow stays within reach. */}
        {loading && (
          <div slot="fixed" className="noti-veil" data-testid="veil" onClick={(e) => e.stopPropagation()}>
            {loader()}
          </div>
        )}
      </IonContent>
    </div>
  );
}
