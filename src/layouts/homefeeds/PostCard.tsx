// One item of the feed as a card: ordinary post, sponsored post or hunting-diary entry. The card
// keeps no state of its own: it changes the item in place and asks its host to repaint.
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { IonSpinner } from '@ionic/react';
import { Icon } from '../../global/Icon';
import {
  bookmark,
  bookmarkOutline,
  chatbubbleOutline,
  ellipsisHorizontal,
  heart,
  heartOutline,
  imageOutline,
  paperPlaneOutline,
} from 'ionicons/icons';
import { SizeConfig } from '../../Helper/sizeConfig';
import { CustomTextStyle1 } from '../../global/helpers';
import { nav } from '../../global/navigator';
import { timeAgoShort } from '../../global/relativeTime';
import { isHidden, itemId, postKind, type Post, type PostKind } from '../../models/followerPostModal';
import { openProfile } from '../../global/openProfile';
import { videoViewHeight } from '../../global/videoViewHeight';
import { ZoomOverlay } from '../../global/zoomOverlay';
import { HEART_MS, bookmarkTap, commit, doubleTapLike, heartTap } from '../../global/cardActions';
import { firstPageSettled } from '../../global/firstPage';
import type { PostMenuArgs } from '../../global/postMenu';
import { NetImage } from '../../global/NetImage';
import { lazyPart, onDemand, whenIdle } from '../../global/lazyPart';
import { LongText, PreviewText, UserText } from '../../global/boundedText';
import { useDoubleTap } from '../../global/useDoubleTap';
import './postCard.css';

/**
 * The card writes to `post` directly, so the host has to pass the same object it keeps in its
 * list. A copy would take the like or bookmark while the list went on showing the old state.
 */
export interface PostCardProps {
  post: Post;
  /** Repaints the host after the card changed the item. */
  onChanged?: () => void;
  /** Takes matching items out of the host's list (the post menu's hide, block and delete). */
  onRemove?: (match: (p: Post) => boolean) => void;
}

/**
 * Exactly one of these picks the card's media block. 'none' draws an icon placeholder, so a
 * text-only item still has a media area.
 */
export type MediaKind = 'photos' | 'video' | 'none';

/**
 * Photos win over a video when an item carries both. With all_image ['a.jpg'] the answer is
 * 'photos' whatever `video` holds; with no images, a missing or empty `video` gives 'none'.
 */
export function mediaKind(p: Pick<Post, 'allImage' | 'video'>): MediaKind {
  if (p.allImage.length > 0) return 'photos';
  if (p.video) return 'video';
  return 'none';
}

/** What a card of each kind shows; the item with both marks is a diary entry but shows the strip. */
export function cardParts(p: Post): {
  kind: PostKind;
  badge: boolean;
  menu: boolean;
  /**
   * null drops the whole action row, bookmark included. The other two values differ in what
   * follows the comment button: a diary entry gets a comment count, an ordinary post gets the
   * share button.
   */
  actions: 'ordinary' | 'diary' | null;
  /**
   * True only with photos, because the strip is drawn inside PhotoArea. An item of user '0' with a
   * video or no media gets none.
   */
  strip: boolean;
  gapUnderActions: boolean;
  commentsRow: boolean;
  /**
   * The time sits inside the comments row, so it can only appear where commentsRow is true as
   * well.
   */
  time: boolean;
} {
  // Badge, menu, actions, comments row and time follow this kind, while strip and gapUnderActions
  // test userId themselves. That is how a diary entry of user '0' can keep its badge and actions
  // and still carry the strip.
  const kind = postKind(p);
  return {
    kind,
    badge: kind === 'diary',
    menu: kind === 'ordinary',
    actions: kind === 'sponsored' ? null : kind,
    strip: p.userId === '0' && mediaKind(p) === 'photos',
    gapUnderActions: p.userId !== '0',
    commentsRow: kind !== 'sponsored',
    time: kind === 'ordinary',
  };
}

/** Stands in for the video view while its code loads: the same size, its own loading look. */
function VideoPlaceholder(): ReactElement {
  // Height comes from the same function the player's layout is matched to, so the feed does not
  // jump when the real view replaces this one. On a screen 800 high both are 320px.
  return (
    <div className="video-placeholder" style={{ height: videoViewHeight() }} data-testid="video-placeholder">
      <IonSpinner aria-label="Loading" name="circular" />
    </div>
  );
}

// The first cards need none of these: the player loads when a video card is drawn, the sheets
// when tapped, and all three once the first page is in and the app is idle.
const VideoView = lazyPart(
  () => import('../../global/VideoViewFix').then((m) => m.VideoViewFix),
  VideoPlaceholder,
);
/**
 * The module is imported through the callback, and PostMenuArgs is a type-only import, so this
 * wrapper does not pull the menu code into the feed's first load. Two taps while the code loads
 * open the menu once; a tap after that opens it again.
 */
const openPostMenu = onDemand(
  () => import('../../global/postMenu'),
  (m, args: PostMenuArgs) => m.openPostMenu(args),
);
const openShareSheet = onDemand(
  () => import('../../global/shareSheet'),
  (m, itemId: string) => m.openShareSheet(itemId),
);

/**
 * Module-level, so all cards share it and the early loading is scheduled once however many cards
 * mount.
 */
let fetchedAhead = false;
/**
 * Runs from each card's mount effect. The flag is set before the wait, so cards mounting together
 * cannot queue the work twice. Since the flag is not cleared, a preload that fails is not tried
 * again from here.
 */
function fetchPartsAhead(): void {
  if (fetchedAhead) return;
  fetchedAhead = true;
  void firstPageSettled().then(() =>
    whenIdle(() => {
      // Each part catches its own failure, so one that cannot load neither stops the others nor
      // raises an unhandled rejection.
      for (const part of [VideoView, openPostMenu, openShareSheet])
        void part.preload().catch(() => undefined);
    }),
  );
}

export function openAuthor(p: Post): void {
  openProfile(p.userId, p.profilePic, p.username);
}

/**
 * Diary entries have their own comments screen and are addressed by `dairyId`; other kinds use
 * `postId`. The two ids are not interchangeable.
 */
function openComments(p: Post): void {
  if (postKind(p) === 'diary') void nav.open('DiaryCommentsScreen', { diaryId: p.dairyId ?? '' });
  else void nav.open('CommentsScreen', { postId: p.postId ?? '' });
}

/**
 * Scroll position is the single source for the current photo: swipes, keyboard scrolling and dots
 * all move the track, and onScroll derives the index. Every photo keeps its slide element even
 * when its picture is not drawn, so the track's width and the offsets stay right.
 */
function Carousel(props: { photos: string[] }): ReactElement {
  const track = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  // Only scrolls; the active dot changes as onScroll reports the movement. On a track 400 wide,
  // photo 2 means left 800.
  const slideTo = (i: number) => {
    const el = track.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  return (
    <div className="carousel">
      <div
        ref={track}
        className="carousel-track"
        // Focusable, so the photos can be scrolled from a keyboard too.
        tabIndex={0}
        role="group"
        aria-label="Photos"
        onScroll={(e) => {
          // Rounding switches the index halfway between slides: at width 400, scrollLeft 610 gives
          // 1.525, so index 2. A track without layout has width 0, and dividing by it could give
          // NaN, which would leave no slide within reach of the index and so no picture drawn.
          const el = e.currentTarget;
          if (el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {props.photos.map((src, i) => (
          <div className="carousel-slide" key={i}>
            {/* Only the shown picture and its neighbours are drawn, however many the post holds. */}
            {Math.abs(i - index) <= 1 && (
              <ZoomOverlay>
                <NetImage src={src} />
              </ZoomOverlay>
            )}
          </div>
        ))}
      </div>
      {props.photos.length >= 2 && (
        <div className="carousel-dots">
          {props.photos.map((_, i) => (
            <button
              key={i}
              type="button"
              className={'carousel-dot' + (i === index ? ' active' : '')}
              aria-label={`Photo ${i + 1}`}
              onClick={() => slideTo(i)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function PhotoArea(props: { post: Post; strip: boolean; repaint: () => void }): ReactElement {
  const { post, repaint } = props;
  // Holds the pending hide of the heart across repaints; undefined means none is pending.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The heart belongs to the item: a card that goes while it shows must not leave it on.
  useEffect(
    () => () => {
      // With no timer pending, this card has no heart to take down and leaves the item alone.
      // Otherwise the timer is cancelled and its work on the item is done here, both on unmount
      // and when the card is given another post.
      if (timer.current === undefined) return;
      clearTimeout(timer.current);
      post.dataV = false;
    },
    [post],
  );
  // A tap that yields no change ends here, with no repaint, commit or timer. Otherwise the new
  // state is painted before the commit is started, so the heart does not wait for the server.
  const handlers = useDoubleTap(() => {
    const change = doubleTapLike(post);
    if (!change) return;
    repaint();
    void commit(change, repaint);
    // Restarts the countdown, so an earlier timer cannot cut short a heart shown again.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Cleared first, so a later unmount does not take this finished timer for a pending one and
      // reset the flag again.
      timer.current = undefined;
      post.dataV = false;
      repaint();
    }, HEART_MS);
  });
  // 40% of the screen height, taken from the window while SizeConfig has no height yet: 800 gives
  // 320.
  const height = (SizeConfig.screenHeight || window.innerHeight) * 0.4;
  return (
    <div className="photo-area" style={{ height }} data-testid="photo-area" {...handlers}>
      <Carousel photos={post.allImage} />
      {post.dataV === true && (
        <Icon aria-hidden="true" className="double-tap-heart" icon={heart} data-testid="double-tap-heart" />
      )}
      {props.strip && (
        <div
          className="sponsored-strip"
          style={{ width: `calc(${SizeConfig.screenWidth || window.innerWidth}px - 25px)` }}
        >
          Sponsored
        </div>
      )}
    </div>
  );
}

export function PostCard(props: PostCardProps): ReactElement | null {
  const { post } = props;
  // The item changes in place and keeps its identity, so React sees no new prop; bumping this
  // counter forces the redraw.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(fetchPartsAhead, []);
  // Must stay below the hooks: an item can become hidden between renders, and React needs the same
  // hooks to run each time.
  if (isHidden(post)) return null;
  // Redraws this card even when the host passes no onChanged, then lets the host update whatever
  // else depends on the item.
  const repaint = () => {
    tick();
    props.onChanged?.();
  };
  // Worked out anew on each render, because the item may have been changed in place since the last
  // one.
  const parts = cardParts(post);
  const name = post.username ? post.username : 'No name';
  const media = mediaKind(post);

  // heartTap changes the item first, so the repaint already shows the new state while commit runs.
  // commit receives repaint too, so it can redraw the card later.
  const onHeart = () => {
    const change = heartTap(post);
    repaint();
    void commit(change, repaint);
  };
  const onBookmark = () => {
    const change = bookmarkTap(post);
    repaint();
    void commit(change, repaint);
  };

  return (
    <article className="post-card" data-kind={parts.kind} data-item={itemId(post)}>
      {/* The whole header opens the author for a finger; the name is the control for the keyboard,
          since the menu button inside must not sit in another control. */}
      <div className="card-header" onClick={() => openAuthor(post)}>
        {post.profilePic ? (
          <img className="card-avatar" src={post.profilePic} alt="" loading="lazy" />
        ) : (
          <img className="card-avatar-placeholder" src="assets/images/user.png" alt="" />
        )}
        <div className="card-gap" style={{ width: (SizeConfig.screenWidth || window.innerWidth) * 0.02 }} />
        <div
          className="card-who"
          role="button"
          tabIndex={0}
          onKeyDown={(e) => e.key === 'Enter' && openAuthor(post)}
        >
          <span
            className="card-name"
            onClick={(e) => {
              // Keeps the tap from reaching the header, which would open the author as well. Enter
              // on the surrounding control still opens the author, for diary entries too.
              e.stopPropagation();
              if (parts.kind === 'diary')
                void nav.open('HuntingDiaryDetail', { diaryId: post.dairyId ?? '' });
            }}
          >
            <CustomTextStyle1 text={name} fontSize={16} fontWeight={500} />
          </span>
          {post.location ? <UserText className="card-place" text={post.location} /> : null}
        </div>
        <div className="card-header-end">
          {parts.badge && <span className="diary-badge">Hunting Diary</span>}
          {parts.menu && (
            <button
              type="button"
              className="card-menu"
              aria-label="Post menu"
              onClick={(e) => {
                // The button lies inside the clickable header; without this, opening the menu
                // would also open the author's profile.
                e.stopPropagation();
                void openPostMenu({
                  itemId: itemId(post),
                  authorId: post.userId ?? '',
                  // Optional call, so choosing a removing action does nothing to the list when the
                  // host gave no onRemove.
                  onRemove: (match) => props.onRemove?.(match),
                });
              }}
            >
              <Icon aria-hidden="true" icon={ellipsisHorizontal} />
            </button>
          )}
        </div>
      </div>
      <div className="gap-10" />
      {media === 'photos' && <PhotoArea post={post} strip={parts.strip} repaint={repaint} />}
      {media === 'video' && <VideoView url={post.video ?? ''} autoplay={true} muted={false} />}
      {media === 'none' && (
        <div className="media-placeholder">
          <Icon aria-hidden="true" icon={imageOutline} />
        </div>
      )}
      <div className="gap-10" />
      {post.text ? (
        <p className="card-caption">
          <UserText as="b" text={name} max={100} />
          {'  '}
          <LongText className="secondary" text={post.text} />
        </p>
      ) : null}
      {parts.actions && (
        <div className="card-actions">
          <div className="card-actions-left">
            <button
              type="button"
              className={'heart-button' + (post.isLikes === 'true' ? ' liked' : '')}
              aria-label={post.isLikes === 'true' ? 'Unlike' : 'Like'}
              aria-pressed={post.isLikes === 'true'}
              onClick={onHeart}
            >
              <Icon aria-hidden="true" icon={post.isLikes === 'true' ? heart : heartOutline} />
            </button>
            <span className="gap-5" />
            <CustomTextStyle1
              className="like-count secondary"
              text={`${post.totalLikes ?? 0} Likes`}
              fontWeight={500}
            />
            <button
              type="button"
              className="comment-button"
              aria-label="Comments"
              onClick={() => openComments(post)}
            >
              <Icon aria-hidden="true" icon={chatbubbleOutline} />
            </button>
            {parts.actions === 'diary' ? (
              <>
                <span className="gap-3" />
                <button
                  type="button"
                  className="link-button comment-count"
                  onClick={() => openComments(post)}
                >
                  <CustomTextStyle1
                    className="secondary"
                    text={`${post.totalComments ?? 0} Comments`}
                    fontWeight={500}
                  />
                </button>
              </>
            ) : (
              <>
                <span className="gap-5" />
                <button
                  type="button"
                  className="share-button"
                  aria-label="Share"
                  onClick={() => void openShareSheet(itemId(post))}
                >
                  <Icon aria-hidden="true" icon={paperPlaneOutline} />
                </button>
              </>
            )}
          </div>
          <button
            type="button"
            className={'bookmark-button' + (post.bookmark === 'true' ? ' marked' : '')}
            aria-label={post.bookmark === 'true' ? 'Remove bookmark' : 'Bookmark'}
            aria-pressed={post.bookmark === 'true'}
            onClick={onBookmark}
          >
            <Icon aria-hidden="true" icon={post.bookmark === 'true' ? bookmark : bookmarkOutline} />
          </button>
        </div>
      )}
      {parts.gapUnderActions && <div className="gap-5" />}
      {post.comment?.username && post.comment.text ? (
        <p className="comment-preview">
          <UserText as="b" text={post.comment.username} max={100} /> <PreviewText text={post.comment.text} />
        </p>
      ) : null}
      {parts.commentsRow && (
        <div className="comments-row">
          <button type="button" className="link-button view-all" onClick={() => openComments(post)}>
            View all {post.totalComments ?? 0} comments..
          </button>
          {parts.time && <span className="card-time">{timeAgoShort(post.createDate)}</span>}
        </div>
      )}
      <div className="gap-25" />
    </article>
  );
}
