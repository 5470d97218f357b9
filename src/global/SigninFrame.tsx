// The scaffold the sign-in screens share: the page, an optional header with back, the column with
// the logo and the gap below it, the screen's fields, the veil while a request is out, and the
// link row at the foot of the page.
import type { ReactElement, ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { SizeConfig } from '../Helper/sizeConfig';
import { loader } from './helpers';
import { FrameHeader, type FrameBack } from './ScreenFrame';
import './frameKit.css';

export interface SigninFrameProps {
  /** The page's own class (e.g. `login-screen`). */
  className: string;
  /** A header with this title; the log-in and sign-up screens have none. */
  title?: string;
  back?: boolean | FrameBack;
  toolbarClassName?: string;
  /** The logo's distance from the top, in points. */
  logoTop?: number;
  /** The space under the logo, in points: a tenth of the screen's height unless given; none at 0. */
  gap?: number;
  /** A class of the column for a screen that lays its logo and fields out otherwise. */
  columnClassName?: string;
  /** A request is out: the veil covers the fields, not the header. */
  busy?: boolean;
  /** The row at the foot of the page, outside the scrolling fields. */
  footer?: ReactNode;
  children: ReactNode;
}

/** The app logo, centred, as wide as the screen less 180 points. */
function SigninLogo(props: { top?: number }): ReactElement {
  return (
    <img
      className="signin-logo"
      src="assets/images/LOGO-removebg-preview.png"
      alt="Velmora"
      style={{ width: SizeConfig.screenWidth - 180, marginTop: props.top }}
    />
  );
}

export function SigninFrame(props: SigninFrameProps): ReactElement {
  SizeConfig.ensure();
  const gap = props.gap ?? SizeConfig.screenHeight * 0.1;
  return (
    <div className={`ion-page signin-page ${props.className}`}>
      {props.title !== undefined && (
        <FrameHeader title={props.title} back={props.back} toolbarClassName={props.toolbarClassName} />
      )}
      <IonContent>
        <div className={['signin-column', props.columnClassName].filter(Boolean).join(' ')}>
          <SigninLogo top={props.logoTop ?? 100} />
          {gap > 0 && <div className="signin-gap" style={{ height: gap }} />}
          {props.children}
        </div>
        {props.busy && <div className="loader-over">{loader()}</div>}
      </IonContent>
      {props.footer !== undefined && <footer className="app-footer signin-footer">{props.footer}</footer>}
    </div>
  );
}
