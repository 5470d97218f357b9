// The scaffold the sign-in screens share: the page, an optional header with back, the column with
// the logo and the gap below it, the screen's fields, and the veil while a request is out.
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
  /** A request is out: the veil covers the fields, not the header. */
  busy?: boolean;
  children: ReactNode;
}

export function SigninFrame(props: SigninFrameProps): ReactElement {
  new SizeConfig().init();
  return (
    <div className={`ion-page signin-page ${props.className}`}>
      {props.title !== undefined && (
        <FrameHeader title={props.title} back={props.back} toolbarClassName={props.toolbarClassName} />
      )}
      <IonContent>
        <div className="signin-column">
          <img
            className="signin-logo"
            src="assets/images/LOGO-removebg-preview.png"
            alt="Velmora"
            style={{ width: SizeConfig.screenWidth - 180, marginTop: props.logoTop ?? 100 }}
          />
          <div style={{ height: SizeConfig.screenHeight * 0.1 }} />
          {props.children}
        </div>
        {props.busy && <div className="loader-over">{loader()}</div>}
      </IonContent>
    </div>
  );
}
