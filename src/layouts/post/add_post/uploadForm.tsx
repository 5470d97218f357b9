// What both upload screens share: the app bar with "Share", the 80 by 80 box, the caption and
// the location, and the end of an upload.
import type { ReactElement, ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { nav } from '../../../global/navigator';
import { ScreenFrame } from '../../../global/ScreenFrame';
import { useUpload, type ShareEnd } from '../../../global/useUpload';
import { UploadVeil } from '../../../global/UploadVeil';
import './uploadForm.css';

export interface PostTexts {
  text: string;
  location: string;
}

export const POST_END: ShareEnd = {
  done: 'Post shared',
  topics: ['posts'],
  open: () => void nav.openAlone('BottomTabbar'),
};

/** One post upload at a time under the veil; it ends on a new shell. */
export const useShare = () => useUpload(POST_END);

export function UploadForm(props: {
  box: ReactNode;
  texts: PostTexts;
  onShare: () => void;
  scrolls: boolean;
  className: string;
  /** An upload runs: the veil covers the screen (the system back still closes it). */
  busy: boolean;
}): ReactElement {
  const { texts } = props;
  return (
    <ScreenFrame
      className={'upload-post ' + props.className}
      back
      title="New Post"
      titleClassName="upload-post-title"
      end={
        <IonButton className="upload-post-share" onClick={props.onShare}>
          Share
        </IonButton>
      }
      contentProps={{ scrollY: props.scrolls }}
      after={props.busy && <UploadVeil />}
    >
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
    </ScreenFrame>
  );
}
