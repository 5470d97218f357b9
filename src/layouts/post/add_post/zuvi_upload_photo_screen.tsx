// The photo post: the first photo, a caption and a location, and "Share".
import { useRef, type ReactElement } from 'react';
import { globals } from '../../../global/global';
import { useObjectUrl } from '../../../global/useObjectUrl';
import { photoPost } from '../../../requests/newPost';
import { UploadForm, useShare, type PostTexts } from './uploadForm';

/**
 * Shows only the first photo but sends the whole list, with the user id and both texts, through
 * the share that also sets busy for the veil.
 */
export function ZuviUploadPhotoScreen(props: { photos: File[] }): ReactElement {
  // The form writes typed text straight into this object without a render, and apiCall reads it at
  // the tap; the ref keeps it across renders.
  const texts = useRef<PostTexts>({ text: '', location: '' });
  const first = useObjectUrl(props.photos[0]);
  const { busy, share } = useShare();

  const apiCall = () =>
    share(() => photoPost(globals.userID ?? '', texts.current.text, texts.current.location, props.photos));

  return (
    <UploadForm
      className="upload-photo"
      box={first ? <img src={first} alt="First photo" /> : null}
      texts={texts.current}
      onShare={() => void apiCall()}
      scrolls={false}
      busy={busy}
    />
  );
}
