// The preview of a picture story: "Cancel" goes back, "Send" publishes it.
import type { ReactElement } from 'react';
import { globals } from '../../global/global';
import { loader } from '../../global/helpers';
import { nav, useScreen } from '../../global/navigator';
import { useObjectUrl } from '../../global/useObjectUrl';
import { useUpload } from '../../global/useUpload';
import { addPictureStory } from '../../requests/stories';
import { nativeToast } from '../../global/nativeToast';
import './storyPreview.css';
import { baseName, STORY_END, PreviewBar, PreviewFrame } from './previewParts';

export function PreviewStory(props: { file?: Blob | null }): ReactElement {
  const { key } = useScreen();
  // The busy flag only lays the loader over the preview; Cancel and Send stay in place while the
  // upload runs.
  const { busy: loading, share } = useUpload(STORY_END);
  // Without a usable address the frame shows "Select photo" instead of the picture.
  const url = useObjectUrl(props.file);
  const back = () => nav.popScreen(key);

  const addPost = async () => {
    // Copied to a constant so that the check below still holds inside the callback given to share:
    // TypeScript keeps the narrowing for a constant, and the upload uses the very file that was
    // checked.
    const file = props.file;
    // With no file the user gets a toast and share is not called, so no upload starts.
    if (!file) {
      nativeToast('Select Image', 'short');
      return;
    }
    // One upload at a time: a second tap while it runs sends nothing.
    await share(() => addPictureStory(globals.userID ?? '', file, baseName(file)));
  };

  return (
    <PreviewFrame tone="blue">
      <div className="story-preview-media white">
        {url ? (
          <img src={url} alt="Story picture" />
        ) : (
          <span className="story-preview-empty">Select photo</span>
        )}
      </div>
      <PreviewBar onCancel={back} onSend={() => void addPost()} />
      {loading && <div className="story-preview-loading">{loader()}</div>}
    </PreviewFrame>
  );
}
