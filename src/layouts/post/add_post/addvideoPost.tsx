// The video post: the video, a caption and a location; "Share" makes the thumbnail first.
import { useRef, useState, type ReactElement } from 'react';
import { globals } from '../../../global/global';
import { useObjectUrl } from '../../../global/useObjectUrl';
import { videoThumbnail } from '../../../platform/videoThumbnail';
import { videoPost } from '../../../requests/newPost';
import { UploadForm, useShare, type PostTexts } from './uploadForm';

export function ZuviUploadVideoScreen(props: { video: File }): ReactElement {
  // Kept in a ref, so changing a field causes no re-render; the request callback reads both fields
  // when it runs, not when Share is tapped.
  const texts = useRef<PostTexts>({ text: '', location: '' });
  const url = useObjectUrl(props.video);
  const player = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const { busy, share } = useShare();
  // Carries the thumbnail from the second callback given to share to the first, whose non-null
  // assertion holds only if the second has finished by then.
  const thumbnail = useRef<File | null>(null);

  const uploadData = () =>
    share(
      () =>
        videoPost(
          globals.userID ?? '',
          texts.current.text,
          texts.current.location,
          props.video,
          thumbnail.current!,
        ),
      async () => {
        // If this rejects, the ref keeps its earlier value and the player is not paused. Time 0
        // asks for the very start of the video.
        thumbnail.current = await videoThumbnail(props.video, { quality: 100, timeMs: 0 });
        const p = player.current;
        // The await above leaves time for the screen to unmount, which sets the player ref back to
        // null.
        if (p) {
          p.volume = 0;
          p.pause();
        }
      },
    );

  return (
    <UploadForm
      className="upload-video"
      box={
        <>
          {!ready && <span className="upload-post-null">Null</span>}
          <video
            ref={player}
            src={url}
            autoPlay
            playsInline
            hidden={!ready}
            aria-label="Video"
            onLoadedData={() => setReady(true)}
          />
        </>
      }
      texts={texts.current}
      onShare={() => void uploadData()}
      scrolls
      busy={busy}
    />
  );
}
