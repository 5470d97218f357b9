// The signed-in user's notifications: each opens the profile or the post it is about, and a
// membership request for one of the user's grounds is answered from its tile.
import { type MouseEvent, type ReactElement } from 'react';
import { UserText } from '../../global/boundedText';
import { globals } from '../../global/global';
import { loader } from '../../global/helpers';
import { nav, useBackResult } from '../../global/navigator';
import { NetImage } from '../../global/NetImage';
import { ReplyStates } from '../../global/ReplyStates';
import { ScreenFrame } from '../../global/ScreenFrame';
import { useLoad, useSend } from '../../global/useReply';
import type { Data } from '../../models/notitications_model';
import { answerGroundRequest, notificationList } from '../../requests/notifications';
import './notifications.css';

const REQUEST = 'Hunting Ground Request';
const POST_TITLES = new Set(['Comment Post', 'Liked Post']);
const PROFILE_TITLES = new Set(['follow', REQUEST, 'Hunting Ground Accepted', 'Hunting Ground Rejected']);

/** What a tap on a tile opens, by its title; other titles open nothing. */
export function openNotification(n: Data): void {
  const title = n.title ?? '';
  if (POST_TITLES.has(title)) {
    void nav.open('ViewPublicPost', { postId: n.postId ?? '' });
  } else if (PROFILE_TITLES.has(title)) {
    void nav.open('PublicProfile', {
      profileUserId: n.fromUser ?? '',
      profileAvatar: n.profilePic ?? '',
      profileName: n.username ?? '',
    });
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
  useBackResult(true);
  const userId = globals.userID ?? '';
  const list = useLoad(() => notificationList(userId), [userId], { topics: ['notifications'] });
  const answer = useSend();

  // One answer at a time: a second tap while one is out sends nothing. Whatever the answer says,
  // the list is asked again.
  const _answer = (status: 'accept' | 'reject', groundId: string) =>
    void answer.send(() => answerGroundRequest(status, userId, groundId), {
      onOk: list.reload,
      onRefused: list.reload,
    });
  const _getAccept = (groundId: string) => _answer('accept', groundId);
  const _getReject = (groundId: string) => _answer('reject', groundId);
  // The veil covers the first load and an answer, not the reload after it.
  const loading = (list.phase === 'loading' && list.loading) || answer.busy;

  return (
    <ScreenFrame
      className="notifications-screen"
      title="Notifications"
      titleClassName="noti-title"
      back={{ result: true, className: 'noti-back' }}
    >
      <ReplyStates
        reply={list}
        what="your notifications"
        onRetry={list.reload}
        loading={null}
        isEmpty={(l) => l.length === 0}
        empty={<div className="noti-empty">Don&apos;t have any Notification</div>}
      >
        {(l) => (
          <div className="noti-list">
            {l.map((n, i) => (
              <div key={`${n.notId ?? ''}-${i}`}>
                {i > 0 && <hr className="noti-divider" />}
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
      </ReplyStates>
      {/* The veil lies over the list only: the back arrow stays within reach. */}
      {loading && (
        <div slot="fixed" className="noti-veil" data-testid="veil" onClick={(e) => e.stopPropagation()}>
          {loader()}
        </div>
      )}
    </ScreenFrame>
  );
}
