// The stories strip of the feed: the "Create Story" tile with its ring, and the stories bar.
import { useRef, type ReactElement } from 'react';
import { debugPrint } from '../../global/debug';
import { globals } from '../../global/global';
import { nav, useScreen } from '../../global/navigator';
import { indicatorDialog, showActionSheet, toast } from '../../global/overlays';
import { useMounted } from '../../global/useMounted';
import { SizeConfig } from '../../Helper/sizeConfig';
import { picked, pickImage, pickVideo, type PickSource } from '../../platform/camera';
import { NOT_A_PICTURE, preparePicture } from '../../platform/photoCompress';
import { compressVideo, loadInPlayer, mediumQuality } from '../../platform/videoCompression';
import { easeOut, RING_MS, useRing } from '../../global/ringMotion';
import { ZuviStories } from './ZuviStories';
import './StoriesStrip.css';
import { defaultAvatarUrl } from '../../global/defaultAvatar';

export { RING_MS } from '../../global/ringMotion';

/** The ring at `ms` after the feed started: its turn, the picture's counter-turn and the gap in degrees. */
export function ringAt(ms: number): { turn: number; counterTurn: number; gap: number } {
  // Dividing by RING_MS turns elapsed time into a share of the whole run, so 0 ms gives 0 and
  // RING_MS gives 1 before easing.
  const e = easeOut(ms / RING_MS);
  // The gap shrinks as e grows: 5 degrees at e = 0, 3 at 0.5 and 1 at 1. It stays above 0 there,
  // which arcPath needs to draw anything.
  return { turn: e, counterTurn: -e, gap: 5 - 4 * e };
}

/**
 * The gap is cut off on both sides of the start point, so the visible break is twice gapDeg: a gap
 * of 5 draws from 5 to 355 degrees and leaves 10 open. With a gap of 0 both ends would meet, and
 * SVG draws no arc between identical points.
 */
function arcPath(r: number, c: number, gapDeg: number): string {
  // One dash: from the gap angle round to 360 less the gap, clockwise from the right.
  const a0 = (gapDeg * Math.PI) / 180;
  const a1 = ((360 - gapDeg) * Math.PI) / 180;
  const p = (a: number) => `${(c + r * Math.cos(a)).toFixed(3)} ${(c + r * Math.sin(a)).toFixed(3)}`;
  // The flags pick the large arc, since the dash spans far more than 180 degrees, and the
  // clockwise direction, since y grows downwards in SVG.
  return `M ${p(a0)} A ${r} ${r} 0 1 1 ${p(a1)}`;
}

const RADIUS = 19;
/**
 * Distance from the picture's edge to the middle of the ring's stroke; half of STROKE lies inside
 * that line, leaving 8.15 clear.
 */
const INSET = 9.4;
const STROKE = 2.5;

export function StoriesStrip(): ReactElement {
  const ms = useRing();
  const ring = ringAt(ms);
  const mounted = useMounted();
  const { isTop } = useScreen();
  // The pick and compress steps outlive the render that started them, and their closures would
  // keep that render's isTop. The ref is rewritten on each render, so feedShown answers for the
  // present moment.
  const shown = useRef(isTop);
  shown.current = isTop;
  const feedShown = () => mounted.current && shown.current;

  const pushPhoto = async (source: PickSource) => {
    const r = await picked(pickImage(source));
    if (r.kind !== 'file' || !feedShown()) return;
    const close = indicatorDialog();
    // Needs no initial value: the catch branch returns, so the code after the try runs only once
    // this is set.
    let picture: File;
    try {
      picture = await preparePicture(r.file, { name: r.file.name });
    } catch {
      if (feedShown()) toast('Error', NOT_A_PICTURE);
      return;
    } finally {
      // Runs on success and on the early return alike, and before the next screen is opened.
      close();
    }
    if (feedShown()) void nav.open('PreviewStory', { file: picture });
  };

  const _pickVideo = async () => {
    const r = await picked(pickVideo());
    // A video picked after the feed closed is dropped before any compression.
    if (r.kind !== 'file' || !feedShown()) return;
    const close = indicatorDialog();
    // Stays null when compression throws or yields nothing, or when the player cannot load the
    // result; SendVideoStory then isn't opened.
    let ready: File | null = null;
    try {
      const compressed = await compressVideo(r.file, {
        quality: mediumQuality,
        deleteOrigin: false,
        includeAudio: true,
        frameRate: 30,
      });
      // A file the player cannot open goes no further.
      if (compressed && (await loadInPlayer(compressed))) ready = compressed;
    } catch (e) {
      debugPrint('compressVideo', e instanceof Error ? e.message : String(e));
    } finally {
      close();
    }
    if (ready && feedShown()) void nav.open('SendVideoStory', { file: ready });
  };

  const openDeleteDialog = async () => {
    const { role, data } = await showActionSheet(undefined, [
      { text: 'Video', data: 'video', cssClass: 'menu-primary menu-lato' },
      { text: 'Camera', data: 'camera', cssClass: 'menu-primary menu-lato' },
      { text: 'Gallery', data: 'gallery', cssClass: 'menu-primary menu-montserrat' },
      { text: 'Cancel', role: 'cancel', cssClass: 'menu-cancel' },
    ]);
    if (role === 'cancel' || role === 'backdrop') return;
    // The data values "camera" and "gallery" are passed on unchanged as the PickSource.
    if (data === 'video') await _pickVideo();
    else if (data === 'camera' || data === 'gallery') await pushPhoto(data);
  };

  // The box just holds the stroke's outer edge: 2 * (19 + 9.4) + 2.5 = 59.3, so c is 29.65, equal
  // to the ring radius 28.4 plus half the stroke.
  const size = 2 * (RADIUS + INSET) + STROKE;
  const c = size / 2;
  // Until SizeConfig has a height, the window's own is used: 800 px gives a strip of 96.
  const height = SizeConfig.screenHeight ? SizeConfig.blockSizeVertical * 12 : window.innerHeight * 0.12;
  const width = SizeConfig.screenWidth || window.innerWidth;
  const picture = globals.userImage || defaultAvatarUrl;

  return (
    <div className="stories-strip" style={{ height }}>
      <button
        type="button"
        className="create-story"
        aria-label="Create Story"
        onClick={() => void openDeleteDialog()}
        data-gap={ring.gap.toFixed(2)}
      >
        <span className="create-story-ring" style={{ width: size, height: size }}>
          <svg
            width={size}
            height={size}
            viewBox={`0 0 ${size} ${size}`}
            style={{ transform: `rotate(${ring.turn * 360}deg)` }}
            aria-hidden="true"
          >
            <path
              d={arcPath(RADIUS + INSET, c, ring.gap)}
              fill="none"
              strokeWidth={STROKE}
              className="ring-arc"
            />
          </svg>
          <img
            className="create-story-picture"
            src={picture}
            alt=""
            style={{ width: 2 * RADIUS, height: 2 * RADIUS }}
          />
        </span>
        <span className="create-story-label" style={{ fontSize: width * 0.03 }}>
          Create Story
        </span>
      </button>
      <div className="stories-bar" style={{ height }}>
        <ZuviStories from="home" />
      </div>
    </div>
  );
}
