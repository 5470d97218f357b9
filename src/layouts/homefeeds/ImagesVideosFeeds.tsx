import type { ReactElement } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

export function ImagesVideosFeeds(_props: { openDrawer?: () => void }): ReactElement {
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Home</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>No Post Found</p>
      </IonContent>
    </div>
  );
}
