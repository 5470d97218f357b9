// The white, flat app bar of both highlight screens: a back arrow, the title and one action.
import type { ReactElement } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { nav, useScreen } from '../../../global/navigator';

export function HighlightBar(props: {
  title: string;
  action: string;
  actionClass: string;
  onAction: () => void;
}): ReactElement {
  const { key } = useScreen();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="highlight-toolbar">
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={() => nav.popScreen(key)}>
            <IonIcon aria-hidden="true" icon={arrowBack} className="highlight-back" />
          </IonButton>
        </IonButtons>
        <IonTitle className="highlight-title">{props.title}</IonTitle>
        <IonButtons slot="end">
          <IonButton className={props.actionClass} onClick={props.onAction}>
            {props.action}
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
