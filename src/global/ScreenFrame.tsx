// The frame of a pushed screen: an Ionic page with its header (back, title, actions) and content.
// The back control pops the screen it sits in, so a late tap on a covered screen pops nothing.
import type { ReactElement, ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { nav, useScreen } from './navigator';
import './frameKit.css';

export interface FrameBack {
  /** What the back control pops the screen with; the system back action's is `useBackResult`'s. */
  result?: unknown;
  className?: string;
  /** The arrow by default. */
  icon?: string;
  /** An Ionic colour of the control, e.g. `dark`. */
  color?: string;
}

export interface FrameHeaderProps {
  title: ReactNode;
  /** A back control that pops this screen; none when absent. */
  back?: boolean | FrameBack;
  /** Actions at the end of the toolbar. */
  end?: ReactNode;
  toolbarClassName?: string;
  titleClassName?: string;
}

export function FrameHeader(props: FrameHeaderProps): ReactElement {
  const { key } = useScreen();
  const back = props.back === true ? {} : props.back || undefined;
  return (
    <IonHeader>
      <IonToolbar className={props.toolbarClassName}>
        {back && (
          <IonButtons slot="start">
            <IonButton
              className={['frame-back', back.className].filter(Boolean).join(' ')}
              aria-label="Back"
              color={back.color}
              onClick={() => nav.popScreen(key, back.result)}
            >
              <IonIcon aria-hidden="true" icon={back.icon ?? arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className={['frame-title', props.titleClassName].filter(Boolean).join(' ')}>
          {props.title}
        </IonTitle>
        {props.end !== undefined && <IonButtons slot="end">{props.end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

export interface ScreenFrameProps extends FrameHeaderProps {
  /** The page's own class, by which its styles and tests find it. */
  className?: string;
  contentClassName?: string;
  /** False when the screen scrolls its own parts and the content must stay still. */
  scrollY?: boolean;
  /** Drawn on the page below the content: a footer that does not scroll, or what lies over the page. */
  footer?: ReactNode;
  children?: ReactNode;
}

export function ScreenFrame(props: ScreenFrameProps): ReactElement {
  const { className, contentClassName, scrollY, footer, children, ...header } = props;
  return (
    <div className={['ion-page', className].filter(Boolean).join(' ')}>
      <FrameHeader {...header} />
      {/* Set only to stop scrolling, so Ionic's own default stays in place otherwise. */}
      <IonContent className={contentClassName} {...(scrollY === false ? { scrollY } : {})}>
        {children}
      </IonContent>
      {footer}
    </div>
  );
}
