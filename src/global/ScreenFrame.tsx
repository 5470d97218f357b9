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
  /** A text on the control, e.g. "Overview" or "Cancel", which then names it instead of "Back". */
  text?: string;
  /** The arrow before the text; drawn unless false. */
  arrow?: boolean;
  /** The arrow's icon; the plain arrow by default. */
  icon?: string;
  /** An Ionic colour of the control, e.g. `dark`. */
  color?: string;
}

export interface FrameHeaderProps {
  title: ReactNode;
  /** A back control that pops this screen; none when absent. */
  back?: boolean | FrameBack;
  /** Drawn at the start of the toolbar instead of a back control, e.g. a menu or a text button. */
  start?: ReactNode;
  /** Actions at the end of the toolbar. */
  end?: ReactNode;
  /** Drawn in the header under the toolbar, e.g. a tab strip. */
  below?: ReactNode;
  headerClassName?: string;
  toolbarClassName?: string;
  titleClassName?: string;
}

/** The frame's back control on its own, for a screen whose page has no toolbar. */
export function FrameBackButton(props: FrameBack): ReactElement {
  const { key } = useScreen();
  return (
    <IonButton
      fill="clear"
      className={['frame-back', props.className].filter(Boolean).join(' ')}
      aria-label={props.text ? undefined : 'Back'}
      color={props.color}
      onClick={() => nav.popScreen(key, props.result)}
    >
      {props.arrow !== false && (
        <IonIcon aria-hidden="true" icon={props.icon ?? arrowBack} slot={props.text ? 'start' : undefined} />
      )}
      {props.text}
    </IonButton>
  );
}

export function FrameHeader(props: FrameHeaderProps): ReactElement {
  const back = props.back === true ? {} : props.back || undefined;
  return (
    <IonHeader className={props.headerClassName}>
      <IonToolbar className={props.toolbarClassName}>
        {props.start !== undefined ? (
          <IonButtons slot="start">{props.start}</IonButtons>
        ) : (
          back && (
            <IonButtons slot="start">
              <FrameBackButton {...back} />
            </IonButtons>
          )
        )}
        <IonTitle className={['frame-title', props.titleClassName].filter(Boolean).join(' ')}>
          {props.title}
        </IonTitle>
        {props.end !== undefined && <IonButtons slot="end">{props.end}</IonButtons>}
      </IonToolbar>
      {props.below}
    </IonHeader>
  );
}

export interface ScreenFrameProps extends FrameHeaderProps {
  /** The page's own class, by which its styles and tests find it. */
  className?: string;
  contentClassName?: string;
  /** The content's own settings: its scrolling, its scroll events, a ref to it. */
  contentProps?: Omit<ComponentProps<typeof IonContent>, 'className' | 'children'>;
  children?: ReactNode;
  /** Drawn in the page after the content: a bottom bar, a veil, a drawer. */
  after?: ReactNode;
}

export function ScreenFrame(props: ScreenFrameProps): ReactElement {
  const { className, contentClassName, contentProps, children, after, ...header } = props;
  // Only the settings given: an unset one keeps Ionic's own default (a content that scrolls).
  const content = Object.fromEntries(Object.entries(contentProps ?? {}).filter(([, v]) => v !== undefined));
  return (
    <div className={['ion-page', className].filter(Boolean).join(' ')}>
      <FrameHeader {...header} />
      <IonContent {...content} className={contentClassName}>
        {children}
      </IonContent>
      {after}
    </div>
  );
}
