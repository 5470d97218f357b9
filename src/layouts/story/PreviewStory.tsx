// The preview of a picture story: "Cancel" goes back, "Send" publishes it.
import type { ReactElement } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { globals } from '../../global/global';
import { loader } from '../../global/helpers';
import { nav, useScreen } from '../../global/navigator';
import { useObjectUrl } from '../../global/useObjectUrl';
import { useUpload, type ShareEnd } from '../../global/useUpload';
import { BottomTabbar } from '../../lazyScreens';
import { addPictureStory } from '../../requests/stories';
import { nativeToast } from '../../global/nativeToast';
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
  open: () => void nav.clearTo(<BottomTabbar />),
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

export function PreviewStory(props: { file?: Blob | null }): ReactElement {
  const { key } = useScreen();
  const { busy: loading, share } = useUpload(STORY_END);
  const url = useObjectUrl(props.file);
  const back = () => nav.popScreen(key);

  const addPost = async () => {
    const file = props.file;
    if (!file) {
      nativeToast('Select Image', 'short');
      return;
    }
    // One upload at a time: a second tap while it runs sends nothing.
    await share(() => addPictureStory(globals.userID ?? '', file, baseName(file)));
  };

  return (
    <div className="ion-page story-preview">
      <PreviewHeader onBack={back} tone="blue" />
      <IonContent className="story-preview-content" scrollY={false}>
        <div className="story-preview-media white">
          {url ? (
            <img src={url} alt="Story picture" />
          ) : (
            <span className="story-preview-empty">Select photo</span>
          )}
        </div>
        <PreviewBar onCancel={back} onSend={() => void addPost()} />
        {loading && <div className="story-preview-loading">{loader()}</div>}
      </IonContent>
    </div>
  );
}
