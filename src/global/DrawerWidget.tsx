// The side drawer of the tab shell: who is signed in, the screens without a tab, the outside
// links the service names, and logout.
import { useEffect, useRef, type ReactElement } from 'react';
import { IonSpinner } from '@ionic/react';
import { apiBaseUrl, type Outcome } from './request';
import { useLoad } from './useReply';
import { debugPrint } from './debug';
import { globals, resetGlobals, signOutGoogle } from './global';
import { nav } from './navigator';
import { removeStoredSignIn } from './storedSignIn';
import type { NotificationsModel } from '../models/notitications_model';
import { notificationReply } from '../requests/notifications';
import { privacyLinks } from '../requests/signIn';
import { openExternal } from '../platform/browser';
import './DrawerWidget.css';
import { UserText } from './boundedText';
import { tinted } from './tinted';

/**
 * Google sign-out without waiting, the stored sign-in removed, everything held of the user
 * forgotten, then `Login` alone on the stack.
 */
export async function logoutSequence(): Promise<void> {
  void signOutGoogle();
  // Awaited before the rest because `_handleCurrentScreen` opens the tab shell at the next start
  // for as long as a stored sign-in exists. If the removal fails, the lines below do not run: the
  // user stays in memory and `Login` is not opened.
  await removeStoredSignIn();
  // Cleared before `Login` is opened, so that screen does not come up with the former user's data
  // still held.
  resetGlobals();
  void nav.openAlone('Login');
}

/** The service's web site: the root of its host over HTTPS. */
export function serviceSiteUrl(base: string = apiBaseUrl, here: string = window.location.href): string {
  try {
    return `https://${new URL(base, here).host}/`;
  } catch {
    // `new URL` throws when the two do not form an address; catching it keeps the error out of the
    // tap handler that calls this.
    return '';
  }
}

/** Opens web addresses only; anything else, or nothing, does nothing visible. */
export async function _launch(url: string | undefined): Promise<void> {
  // A refusal is only logged, not shown. `String` lets a missing address be logged as 'undefined'.
  if (!(await openExternal(url))) debugPrint('Could not launch ' + String(url));
}

/**
 * One line of the drawer. The label doubles as the React key, so it must be unique within its
 * list. A row without `icon` gets no picture slot at all, and `iconHeight` falls back to 25.
 */
interface Row {
  label: string;
  icon?: string;
  iconWidth?: number;
  iconHeight?: number;
  onTap: () => void;
}

/** Before the sign-in is read there is no list to ask. */
const noUserYet = async (): Promise<Outcome<NotificationsModel>> => ({
  kind: 'failed',
  text: '',
  error: new Error('No user yet'),
});

/**
 * Starts two independent loads, the notification list for the badge and the addresses for the
 * outside links. The rows can be tapped while either is still under way; only the badge and the
 * link targets depend on the answers.
 */
export function DrawerWidget(): ReactElement {
  // The badge spins until the list has answered, whatever it said.
  const userId = globals.userID;
  // Runs again when the user id changes. With no id the load ends as failed without a request, so
  // the badge does not spin for an answer that nobody was asked for.
  const noti = useLoad(() => (userId === undefined ? noUserYet() : notificationReply(userId)), [userId]);
  const links = useLoad(privacyLinks, []);
  const notifications = noti.value;
  const loading = noti.phase === 'loading' && noti.loading;
  // Written during render into the shared globals, so the flag follows the drawer's latest render.
  globals.isLoading = loading;

  // While the addresses have no value this gives undefined, the `?.` at each use passes that on,
  // and `_launch` then opens nothing.
  const url = () => links.value?.url;
  const rows: Row[] = [
    {
      label: 'Home',
      icon: 'assets/images/home.png',
      iconWidth: 24,
      onTap: () => void nav.pushNamed('/Pages', 0),
    },
    { label: 'Profile', icon: 'assets/images/profile.png', onTap: () => void nav.pushNamed('/Profile') },
    { label: 'Saved', icon: 'assets/images/Bookmark.png', onTap: () => void nav.open('SavedBookmarks') },
    {
      label: 'Reset Password',
      icon: 'assets/images/Unlock.png',
      onTap: () => void nav.open('ResetPassword'),
    },
  ];
  // Kept apart from `rows` because the notification row, with its badge, is drawn between the two
  // lists.
  const rows2: Row[] = [
    {
      label: 'Hunting Diary',
      icon: 'assets/images/Notepad.png',
      onTap: () => void nav.open('NewUIDone', { type: 0 }),
    },
    {
      label: 'Hunting Ground',
      icon: 'assets/images/CircleHalf.png',
      iconHeight: 30,
      onTap: () => void nav.open('NewHuntingGround'),
    },
    {
      label: 'Verified Shops',
      icon: 'assets/images/verified.png',
      onTap: () => void nav.open('VerifiedUser'),
    },
    {
      label: 'Request verification',
      icon: 'assets/images/Request Verification.png',
      onTap: () => void nav.open('VerificationForm'),
    },
    { label: 'Donate', icon: 'assets/images/file-question.png', onTap: () => void _launch(url()?.Donate) },
    { label: 'News', icon: 'assets/images/file-question.png', onTap: () => void _launch(url()?.news) },
  ];
  // Rows below the divider, without pictures. 'About' takes its address from `serviceSiteUrl`, so
  // it does not wait for the loaded links as the two above it do. The field name `trems` is
  // spelled as the reply's type has it.
  const rows3: Row[] = [
    { label: 'Terms and condition', onTap: () => void _launch(url()?.trems) },
    { label: 'Privacy policy ', onTap: () => void _launch(url()?.privacy) },
    { label: 'About', onTap: () => void _launch(serviceSiteUrl()) },
  ];

  // Shared by the three lists. Where `iconWidth` is missing the inline width is left out, and the
  // width is then up to the stylesheet and the picture.
  const row = (r: Row) => (
    <button key={r.label} type="button" className="drawer-row" onClick={r.onTap}>
      {r.icon && (
        <span className="drawer-row-icon">
          <img src={r.icon} alt="" style={{ height: r.iconHeight ?? 25, width: r.iconWidth }} />
        </span>
      )}
      <span className="drawer-row-label">{r.label}</span>
    </button>
  );

  // Undefined until the list has answered with a value. Both undefined and 0 draw no badge, so
  // zero unread and no answer look alike once the spinner is gone.
  const count = notifications?.notificationCount;
  return (
    <div className="drawer-widget" data-testid="drawer">
      <div className="drawer-header">
        <UserText as="div" className="drawer-name" text={globals.userName} max={100} />
        <div className="drawer-email">{globals.userEmail}</div>
        <div className={'drawer-avatar' + (globals.userImage ? '' : ' placeholder')}>
          {globals.userImage ? (
            <img src={globals.userImage} alt="" />
          ) : (
            <span
              className="drawer-avatar-tinted"
              role="img"
              aria-label="No picture"
              style={tinted('assets/images/user.png')}
            />
          )}
        </div>
      </div>
      <div className="drawer-list">
        {rows.map(row)}
        <button
          type="button"
          className="drawer-row notification-row"
          onClick={() => void nav.open('Notifications')}
        >
          <img className="notification-icon" src="assets/images/Notification.png" alt="" />
          <span className="notification-label drawer-row-label">Notification</span>
          {loading ? (
            <span className="drawer-badge-wait" data-testid="notification-wait">
              <IonSpinner aria-label="Loading" name="circular" />
            </span>
          ) : count !== undefined && count !== 0 ? (
            <span className="drawer-badge" data-testid="notification-badge">
              {count}
            </span>
          ) : null}
        </button>
        {rows2.map(row)}
        <hr className="drawer-divider" />
        {rows3.map(row)}
        <button type="button" className="drawer-row logout-row" onClick={() => void logoutSequence()}>
          <span className="drawer-row-label">Logout</span>
        </button>
      </div>
    </div>
  );
}

/**
 * How far right the finger must travel from where it landed; exactly 40 is not yet enough.
 */
const EDGE_OPEN_PX = 40;
/**
 * Width of the strip at the frame's left edge in which a swipe may begin. With the frame's left at
 * 100, a touch at 115 counts (15 is within 20), and the drawer opens once the finger is past 155.
 */
const EDGE_WIDTH_PX = 20;

/** The drawer on a page frame: a swipe from the left edge or the owner opens it. */
export function DrawerFrame(props: { open: boolean; onOpenChange: (open: boolean) => void }): ReactElement {
  // The hidden span exists to find its parent element, which is taken as the page frame.
  // `DrawerFrame` must therefore be a direct child of the element whose left edge should react.
  const anchor = useRef<HTMLSpanElement>(null);
  const onOpenChange = useRef(props.onOpenChange);
  // Refreshed at every render, so the listeners, attached only when `open` changes, still call the
  // owner's current callback.
  onOpenChange.current = props.onOpenChange;

  // The swipe is watched on the frame itself, so taps near the edge still reach what lies there.
  useEffect(() => {
    const frame = anchor.current?.parentElement;
    // While the drawer is open no swipe is watched; closing it changes `open`, and the effect
    // attaches the listeners again.
    if (!frame || props.open) return;
    let start: number | null = null;
    const onStart = (e: globalThis.TouchEvent) => {
      const x = e.touches[0]?.clientX;
      const left = frame.getBoundingClientRect().left;
      // Measured from the frame, not the window, since the frame may not begin at 0. A second
      // finger makes the length 2 and cancels a swipe already begun.
      start = e.touches.length === 1 && x !== undefined && x - left <= EDGE_WIDTH_PX ? x : null;
    };
    const onMove = (e: globalThis.TouchEvent) => {
      const x = e.touches[0]?.clientX;
      if (start !== null && x !== undefined && x - start > EDGE_OPEN_PX) {
        // Cleared first, so further moves of the same finger do not ask to open again.
        start = null;
        onOpenChange.current(true);
      }
    };
    // Capture lets the frame see the touch before its children, even if one of them stops it;
    // passive promises not to block scrolling.
    frame.addEventListener('touchstart', onStart, { passive: true, capture: true });
    frame.addEventListener('touchmove', onMove, { passive: true, capture: true });
    return () => {
      // The capture flag must match the one used when adding, or the listener would stay attached.
      frame.removeEventListener('touchstart', onStart, { capture: true });
      frame.removeEventListener('touchmove', onMove, { capture: true });
    };
  }, [props.open]);

  return (
    <>
      <span ref={anchor} hidden />
      {props.open && (
        <div className="drawer-layer">
          <div
            className="drawer-backdrop"
            data-testid="drawer-backdrop"
            onClick={() => props.onOpenChange(false)}
          />
          <aside className="drawer-panel" aria-label="Menu">
            <DrawerWidget />
          </aside>
        </div>
      )}
    </>
  );
}
