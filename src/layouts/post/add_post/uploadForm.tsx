// What both upload screens share: the app bar with "Share", the 80 by 80 box, the caption and
// the location, and the end of an upload.
import { useRef, type ReactElement, type ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { failureText } from '../../../global/api';
import { nav, useScreen } from '../../../global/navigator';
import { LoaderDialog, toast } from '../../../global/overlays';
import { useMounted } from '../../../global/useMounted';
import { BottomTabbar } from '../../../lazyScreens';
import { AddPostModal } from '../../../models/add_post_model';
import type { ServiceReply } from '../../../global/api';
import './uploadForm.css';

export interface PostTexts {
  text: string;
  location: string;
}

/**
 * Runs one upload under the veil: a second "Share" while it runs does nothing. Only a reply with
 * `response_code` "1" opens the new shell; anything else says "Error" and keeps the screen.
 */
export function useShare(): (
  upload: () => Promise<ServiceReply>,
  before?: () => Promise<void>,
) => Promise<void> {
  const running = useRef(false);
  const mounted = useMounted();
  return async (upload, before) => {
    if (running.current) return;
    running.current = true;
    try {
      if (before) await before();
      LoaderDialog.showIndicator();
      let reply: AddPostModal | undefined;
      let error = '';
      try {
        reply = AddPostModal.fromJson(await upload());
      } catch (e) {
        error = failureText(e);
      } finally {
        LoaderDialog.hideIndicator();
      }
      if (!mounted.current) return;
      if (reply?.responseCode === '1') {
        void nav.clearTo(<BottomTabbar />);
        return;
      }
      toast('Error', reply?.message ?? error);
    } catch (e) {
      toast('Error', failureText(e));
    } finally {
      running.current = false;
    }
  };
}

export function UploadForm(props: {
  box: ReactNode;
  texts: PostTexts;
  onShare: () => void;
  scrolls: boolean;
  className: string;
}): ReactElement {
  const { key } = useScreen();
  const { texts } = props;
  return (
    <div className={'ion-page upload-post ' + props.className}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => nav.popScreen(key)}>
              <IonIcon aria-hidden="true" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="upload-post-title">New Post</IonTitle>
          <IonButtons slot="end">
            <IonButton className="upload-post-share" onClick={props.onShare}>
              Share
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={props.scrolls}>
        <div className="upload-post-row">
          <div className="upload-post-box">{props.box}</div>
          <textarea
            className="upload-post-caption"
            aria-label="Caption"
            placeholder="Write a caption..."
            rows={3}
            dir="auto"
            defaultValue={texts.text}
            onChange={(e) => (texts.text = e.target.value)}
          />
        </div>
        <input
          className="upload-post-location"
          aria-label="Location"
          placeholder="Add location"
          type="text"
          dir="auto"
          defaultValue={texts.location}
          onChange={(e) => (texts.location = e.target.value)}
        />
      </IonContent>
    </div>
  );
}
