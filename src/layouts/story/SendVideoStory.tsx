// The preview of a video story: it plays once; "Send" publishes it under the veil.
import { useRef, useState, type ReactElement } from 'react';
import { globals } from '../../global/global';
import { nav, useScreen } from '../../global/navigator';
import { useObjectUrl } from '../../global/useObjectUrl';
import { useUpload } from '../../global/useUpload';
import { UploadVeil } from '../../global/UploadVeil';
import { addVideoStory } from '../../requests/stories';
import { PreviewBar, PreviewFrame, STORY_END } from './previewParts';
import './storyPreview.css';

export function SendVideoStory(props: { file: Blob }): ReactElement {
  const { key } = useScreen();
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const { busy, share } = useUpload(STORY_END);
  const url = useObjectUrl(props.file);
  const back = () => nav.popScreen(key);

  // The veil is the screen's own: the system back closes it, and the upload tells its outcome.
  const addPost = () =>
    share(
      () => addVideoStory(globals.userID ?? '', props.file),
      async () => {
        const v = video.current;
        if (v) {
          v.muted = true;
          v.pause();
        }
      },
    );

  return (
    <PreviewFrame tone="black" after={busy && <UploadVeil />}>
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
    </PreviewFrame>
  );
}
