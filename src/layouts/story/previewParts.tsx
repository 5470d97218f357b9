// What the photo and the video story previews share: their bars, the story's end, a file's name.
import type { ReactElement } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { nav } from '../../global/navigator';
import { type ShareEnd } from '../../global/useUpload';
import './storyPreview.css';

/** The last segment of a file's name or path. */
export function baseName(file: Blob): string {
  const name = (file as File).name ?? '';
  return name.slice(name.lastIndexOf('/') + 1) || 'photo.jpg';
}

/** A posted story opens one new shell in place of the whole stack, whose bar shows the story. */
export const STORY_END: ShareEnd = {
  done: 'Story added',
  topics: ['stories'],
  open: () => void nav.openAlone('BottomTabbar'),
};

export function PreviewBar(props: { onCancel: () => void; onSend: () => void }): ReactElement {
  return (
    <div className="story-preview-bar">
      <button type="button" onClick={props.onCancel}>
        Cancel
      </button>
      <span className="story-preview-divider" />
      <button type="button" onClick={props.onSend}>
        Send
      </button>
    </div>
  );
}

export function PreviewHeader(props: { onBack: () => void; tone: 'blue' | 'black' }): ReactElement {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="story-preview-toolbar">
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={props.onBack} className={`story-preview-back ${props.tone}`}>
            <IonIcon aria-hidden="true" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className="story-preview-title">Preview</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
