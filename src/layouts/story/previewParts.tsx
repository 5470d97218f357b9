// What the photo and the video story previews share: their page and bars, the story's end, a file's name.
import type { ReactElement, ReactNode } from 'react';
import { nav } from '../../global/navigator';
import { ScreenFrame } from '../../global/ScreenFrame';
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

/** A preview's page: the "Preview" header whose back leaves, and the media under it. */
export function PreviewFrame(props: {
  tone: 'blue' | 'black';
  children: ReactNode;
  after?: ReactNode;
}): ReactElement {
  return (
    <ScreenFrame
      className="story-preview"
      headerClassName="ion-no-border"
      toolbarClassName="story-preview-toolbar"
      back={{ className: `story-preview-back ${props.tone}` }}
      title="Preview"
      titleClassName="story-preview-title"
      contentClassName="story-preview-content"
      contentProps={{ scrollY: false }}
      after={props.after}
    >
      {props.children}
    </ScreenFrame>
  );
}
