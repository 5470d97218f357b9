// The new-post screen: collect photos (each compressed as it is picked, each optionally
// filtered) or one compressed video, then "Next" to the upload screen.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { debugPrint } from '../../../global/debug';
import { nav, useScreen } from '../../../global/navigator';
import { indicatorDialog, showAlert, toast } from '../../../global/overlays';
import { ScreenFrame } from '../../../global/ScreenFrame';
import { useMounted } from '../../../global/useMounted';
import { useObjectUrl } from '../../../global/useObjectUrl';
import { SizeConfig } from '../../../Helper/sizeConfig';
import { picked, pickImage, pickVideo, type PickSource } from '../../../platform/camera';
import { compressedName, NOT_A_PICTURE, preparePicture } from '../../../platform/photoCompress';
import { compressVideo, mediumQuality } from '../../../platform/videoCompression';
import { type FilterResult } from './photoFilter';
import { FILTER_WIDTH, safeBaseName, shrink } from './photoFilters';
import './photo.css';

export const PHOTO_BOUNDS = { width: 1920, height: 1080 };
/** What the picker is asked for; the compressor makes the photo smaller still. */
export const PICK_QUALITY = 50;
/** JPEG quality of a compressed photo by where it came from. */
export const photoQuality = (source: PickSource): number => (source === 'camera' ? 0.3 : 0.4);

/** The photo list after a filter: the filtered photo goes last, the one it was made from goes. */
export function withFiltered(list: readonly File[], original: File, filtered: File): File[] {
  return [...list, filtered].filter((f) => f !== original);
}

/** Camera or gallery, or nothing when the dialog is closed by a tap outside. */
async function pickSource(title: string): Promise<PickSource | null> {
  const { role } = await showAlert({
    header: title,
    cssClass: 'pick-source-alert',
    buttons: [
      { text: 'Camera', role: 'camera', cssClass: 'pick-camera' },
      { text: 'Gallery', role: 'gallery', cssClass: 'pick-gallery' },
    ],
  });
  return role === 'camera' || role === 'gallery' ? role : null;
}

function PhotoEntry(props: { file: File; onRemove: () => void; onFilter: () => void }): ReactElement {
  const url = useObjectUrl(props.file);
  return (
    <div className="new-post-photo" data-name={props.file.name}>
      {url && <img src={url} alt="Picked photo" />}
      <button type="button" className="new-post-remove" aria-label="Remove photo" onClick={props.onRemove}>
        <IonIcon aria-hidden="true" icon={close} />
      </button>
      <button type="button" className="new-post-filter" onClick={props.onFilter}>
        Apply Filter
      </button>
    </div>
  );
}

export function PhotoScreen(): ReactElement {
  const { key } = useScreen();
  const mounted = useMounted();
  const [photoMode, setPhotoMode] = useState(false);
  const [videoMode, setVideoMode] = useState(false);
  const [photos, setPhotos] = useState<File[]>([]);
  const [video, setVideo] = useState<File | null>(null);
  const [previewReady, setPreviewReady] = useState(false);
  const preview = useRef<HTMLVideoElement>(null);
  const videoUrl = useObjectUrl(video);
  const working = useRef(false);

  const played = useRef<File | null>(null);

  useEffect(() => setPreviewReady(false), [video]);
  // The preview plays once, when it has loaded. It stays mounted across the mode switch, paused
  // while photo mode hides it, so coming back neither starts it over nor brings its sound back.
  useEffect(() => {
    if (photoMode) preview.current?.pause();
  }, [photoMode]);

  /** One compression or filter at a time; the busy dialog always closes. */
  const exclusive = async (work: () => Promise<void>) => {
    if (working.current) return;
    working.current = true;
    try {
      await work();
    } finally {
      working.current = false;
    }
  };
  // The newest pick: a chooser dismissed without a word, or never answered, holds nothing; when
  // an older one answers after a newer pick began, its file is dropped.
  const pickSeq = useRef(0);

  const getImage = async (source: PickSource) => {
    const seq = ++pickSeq.current;
    const r = await picked(pickImage(source, PICK_QUALITY));
    if (r.kind !== 'file' || !mounted.current || seq !== pickSeq.current) return;
    await exclusive(async () => {
      const closeDialog = indicatorDialog();
      let file: File | null = null;
      try {
        file = await preparePicture(r.file, {
          quality: photoQuality(source),
          name: compressedName(),
          bounds: PHOTO_BOUNDS,
        });
      } catch (e) {
        debugPrint('compress', e instanceof Error ? e.message : String(e));
      } finally {
        closeDialog();
      }
      // A file that is not a picture is refused with a word, not dropped unseen.
      if (!file && mounted.current) toast('Error', NOT_A_PICTURE);
      if (file && mounted.current) setPhotos((list) => [...list, file]);
    });
  };

  const getVideo = async (source: PickSource) => {
    const seq = ++pickSeq.current;
    const r = await picked(pickVideo(source));
    if (r.kind !== 'file' || !mounted.current || seq !== pickSeq.current) return;
    await exclusive(async () => {
      const closeDialog = indicatorDialog();
      let file: File | null = null;
      try {
        file = await compressVideo(r.file, {
          quality: mediumQuality,
          deleteOrigin: false,
          includeAudio: true,
          frameRate: 30,
        });
      } catch (e) {
        debugPrint('compressVideo', e instanceof Error ? e.message : String(e));
      } finally {
        closeDialog();
      }
      if (!file) {
        debugPrint(`error in compressing video from ${source === 'camera' ? 'camera' : 'gallery'}`);
        return;
      }
      if (mounted.current) setVideo(file);
    });
  };

  const filterPhoto = (photo: File) =>
    exclusive(async () => {
      const closeDialog = indicatorDialog();
      let small: HTMLCanvasElement | null = null;
      try {
        small = await shrink(photo, FILTER_WIDTH);
      } catch (e) {
        debugPrint('filter', e instanceof Error ? e.message : String(e));
      } finally {
        closeDialog();
      }
      if (!small || !mounted.current) return;
      const result = (await nav.open('PhotoFilterSelector', {
        image: small,
        filename: safeBaseName(photo.name),
      })) as FilterResult | undefined;
      small.width = 0;
      const filtered = result?.image_filtered;
      if (filtered && mounted.current) setPhotos((list) => withFiltered(list, photo, filtered));
    });

  const onPhoto = async () => {
    if (!photoMode) {
      setPhotoMode(true);
      setVideoMode(false);
    }
    const source = await pickSource('Pick Image');
    if (source) await getImage(source);
  };

  const onVideo = async () => {
    if (!videoMode) {
      setVideoMode(true);
      setPhotoMode(false);
    }
    const source = await pickSource('Pick Video');
    if (source) await getVideo(source);
  };

  const next = () => {
    // Only from the shown screen: a second tap after the push opens nothing more.
    if (nav.top()?.key !== key || working.current) return;
    if (photos.length) {
      void nav.open('ZuviUploadPhotoScreen', { photos: [...photos] });
    } else if (video) {
      void nav.open('ZuviUploadVideoScreen', { video });
      const p = preview.current;
      if (p) {
        p.volume = 0;
        p.pause();
      }
    }
  };

  const empty = <p className="new-post-empty">Select photo or video</p>;
  let content: ReactElement | null;
  if (photoMode && photos.length) {
    const band = (SizeConfig.safeBlockVertical || window.innerHeight / 100) * 17;
    content = (
      <div className="new-post-photos" style={{ height: band }}>
        {photos.map((p) => (
          <PhotoEntry
            key={p.name + ':' + photos.indexOf(p)}
            file={p}
            onRemove={() => setPhotos((list) => list.filter((x) => x !== p))}
            onFilter={() => void filterPhoto(p)}
          />
        ))}
      </div>
    );
  } else if (!photoMode && video && previewReady) {
    content = null;
  } else {
    content = empty;
  }
  const previewShown = !photoMode && !!video && previewReady;

  return (
    <ScreenFrame
      className="new-post"
      headerClassName="new-post-header"
      title="New post"
      titleClassName="new-post-title"
      end={
        <IonButton className="new-post-next" onClick={next}>
          Next
        </IonButton>
      }
      contentProps={{ scrollY: false }}
    >
      <div className="new-post-body">
        <div className="new-post-content">
          {content}
          {video && (
            <video
              ref={preview}
              className="new-post-video"
              src={videoUrl}
              playsInline
              hidden={!previewShown}
              aria-label="Video preview"
              onLoadedData={(e) => {
                setPreviewReady(true);
                if (played.current === video) return;
                played.current = video;
                void e.currentTarget.play()?.catch(() => undefined);
              }}
            />
          )}
        </div>
        <div className="new-post-modes" role="tablist">
          <button type="button" role="tab" aria-selected={photoMode} onClick={() => void onPhoto()}>
            Photo
            {photoMode && <span className="new-post-mode-bar" />}
          </button>
          <button type="button" role="tab" aria-selected={videoMode} onClick={() => void onVideo()}>
            Video
            {videoMode && <span className="new-post-mode-bar" />}
          </button>
        </div>
      </div>
    </ScreenFrame>
  );
}
