// The preview of a video story: it plays once; "Send" publishes it under the veil.
import { useRef, useState, type ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { failureText, formDataPost, OCTET_STREAM } from '../../global/api';
import { globals } from '../../global/global';
import { nav, useScreen } from '../../global/navigator';
import { LoaderDialog, toast } from '../../global/overlays';
import { useMounted } from '../../global/useMounted';
import { useObjectUrl } from '../../global/useObjectUrl';
import { BottomTabbar } from '../../lazyScreens';
import { AddPostModal } from '../../models/add_post_model';
import { PreviewBar, PreviewHeader } from './PreviewStory';
import './storyPreview.css';

export function SendVideoStory(props: { file: Blob }): ReactElement {
  const { key } = useScreen();
  const mounted = useMounted();
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const busy = useRef(false);
  const url = useObjectUrl(props.file);
  const back = () => nav.popScreen(key);

  const addPost = async () => {
    if (busy.current) return;
    busy.current = true;
    const v = video.current;
    if (v) {
      v.muted = true;
      v.pause();
    }
    LoaderDialog.showIndicator();
    let reply: AddPostModal | undefined;
    let error = '';
    try {
      const json = await formDataPost(
        '/add_story',
        [
          ['user_id', globals.userID ?? ''],
          ['type', 'video'],
        ],
        [{ field: 'url', file: props.file, filename: `${Date.now()}.mp4`, contentType: OCTET_STREAM }],
      );
      reply = AddPostModal.fromJson(json);
    } catch (e) {
      error = failureText(e);
    } finally {
      LoaderDialog.hideIndicator();
      busy.current = false;
    }
    if (!mounted.current) return;
    if (reply?.responseCode === '1') {
      void nav.clearTo(<BottomTabbar />);
      return;
    }
    toast('Error', reply?.message ?? error);
  };

  return (
    <div className="ion-page story-preview">
      <PreviewHeader onBack={back} tone="black" />
      <IonContent className="story-preview-content" scrollY={false}>
        <div className="story-preview-media black">
          {!ready && <span className="story-preview-empty">Select video</span>}
          <video
            ref={video}
            src={url}
            autoPlay
            playsInline
            hidden={!ready}
            aria-label="Story video"
            onLoadedData={() => setReady(true)}
          />
        </div>
        <PreviewBar onCancel={back} onSend={() => void addPost()} />
      </IonContent>
    </div>
  );
}
