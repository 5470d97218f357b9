// The frame of a pushed screen: an Ionic page with its header (back, title, actions) and content.
// The back control pops the screen it sits in, so a late tap on a covered screen pops nothing.
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { nav, useScreen } from './navigator';
import './frameKit.css';

export interface FrameBack {
  /** What the back control pops the screen with; the system back action's is `useBackResult`'s. */
  result?: unknown;
  className?: string;
  /** The back arrow by default. */
  icon?: string;
}

export interface FrameHeaderProps {
  title: ReactNode;
  /** A back control that pops this screen; none when absent. */
  back?: boolean | FrameBack;
  /** Actions at the end of the toolbar. */
  end?: ReactNode;
  headerClassName?: string;
  toolbarClassName?: string;
  titleClassName?: string;
}

export function FrameHeader(props: FrameHeaderProps): ReactElement {
  const { key } = useScreen();
  const back = props.back === true ? {} : props.back || undefined;
  return (
    <IonHeader className={props.headerClassName}>
      <IonToolbar className={props.toolbarClassName}>
        {back && (
          <IonButtons slot="start">
            <IonButton
              className={['frame-back', back.className].filter(Boolean).join(' ')}
              aria-label="Back"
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
  /** The content's own settings: its scrolling, its scroll events, a ref to it. */
  contentProps?: Omit<ComponentProps<typeof IonContent>, 'className' | 'children'>;
  /** Drawn in the page after the content: a veil, a drawer, a bar fixed under the content. */
  outside?: ReactNode;
  children?: ReactNode;
}

export function ScreenFrame(props: ScreenFrameProps): ReactElement {
  const { className, contentClassName, contentProps, outside, children, ...header } = props;
  return (
    <div className={['ion-page', className].filter(Boolean).join(' ')}>
      <FrameHeader {...header} />
      <IonContent {...contentProps} className={contentClassName}>
        {children}
      </IonContent>
      {outside}
    </div>
  );
}
