// The photo post: the first photo, a caption and a location, and "Share".
import { useRef, type ReactElement } from 'react';
import { multipartPost, OCTET_STREAM } from '../../../global/api';
import { globals } from '../../../global/global';
import { useObjectUrl } from '../../../global/useObjectUrl';
import { UploadForm, useShare, type PostTexts } from './uploadForm';

export function ZuviUploadPhotoScreen(props: { photos: File[] }): ReactElement {
  const texts = useRef<PostTexts>({ text: '', location: '' });
  const first = useObjectUrl(props.photos[0]);
  const share = useShare();

  const apiCall = () =>
    share(async () => {
      const res = await multipartPost(
        '/add_post',
        [
          ['user_id', globals.userID ?? ''],
          ['text', texts.current.text],
          ['location', texts.current.location],
        ],
        props.photos.map((file) => ({
          field: 'image[]',
          file,
          filename: file.name,
          contentType: OCTET_STREAM,
        })),
      );
      return res.json();
    });

  return (
    <UploadForm
      className="upload-photo"
      box={first ? <img src={first} alt="First photo" /> : null}
      texts={texts.current}
      onShare={() => void apiCall()}
      scrolls={false}
    />
  );
}
