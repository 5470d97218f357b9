// The posts the signed-in user bookmarked, each as a full card with likes, comments and a button
// that removes the bookmark. Its back arrow tells the opener to reload.
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { bookmark, chatbubbleOutline, chevronBack, heart, heartOutline, imageOutline } from 'ionicons/icons';
import { SizeConfig } from '../../Helper/sizeConfig';
import { useChanges } from '../../global/changes';
import { loader } from '../../global/helpers';
import { nav } from '../../global/navigator';
import { NetImage } from '../../global/NetImage';
import { ScreenFrame } from '../../global/ScreenFrame';
import { timeAgoShort } from '../../global/relativeTime';
import { useDoubleTap } from '../../global/useDoubleTap';
import type { Post } from '../../models/getBookmarksModel';
import { FeedRefresher } from '../../global/FeedRefresher';
import { PhotoPager } from '../../global/PhotoPager';
import { openProfile } from '../../global/openProfile';
import { VideoViewFix } from '../../global/VideoViewFix';
import { DrawerFrame } from '../../global/DrawerWidget';
import { _SavedBookmarksState } from './savedBookmarksState';
import { LoadFailed } from '../../global/LoadFailed';
import { LongText, UserText } from '../../global/boundedText';
import './savedBookmarks.css';

/** How often, at most, the cards in view are worked out again while the list scrolls. */
export const IN_VIEW_MS = 200;

/** The positions ("0", "1", ...) of the cards whose top lies above the middle line and bottom below it. */
export function cardsInView(cards: readonly { top: number; bottom: number }[], middle: number): Set<string> {
  // Both comparisons are strict, so a card whose edge sits exactly on the middle line is left out.
  // With the middle at 400, cards spanning 0 to 390 and 390 to 900 give {"1"}; when the line falls
  // in a gap between cards the set is empty.
  const out = new Set<string>();
  cards.forEach((c, i) => {
    if (c.top < middle && c.bottom > middle) out.add(String(i));
  });
  return out;
}

/**
 * Sets hold no duplicates, so equal sizes plus every member of `a` being found in `b` is enough to
 * prove them equal.
 */
const sameSet = (a: Set<string>, b: Set<string>) => a.size === b.size && [...a].every((x) => b.has(x));

function openAuthor(p: Post): void {
  openProfile(p.postUserId, p.profilePic, p.username);
}

function PhotoArea(props: { post: Post; onDoubleTap: () => void }): ReactElement {
  // The hook runs unconditionally here because this is a component of its own; called inside the
  // card's photo branch it would break React's rule on hook order. The big heart follows `dataV`,
  // which `doubleTap` raises and a timer lowers again.
  const handlers = useDoubleTap(props.onDoubleTap);
  return (
    <div className="bm-photos" data-testid="photo-area" {...handlers}>
      <PhotoPager photos={props.post.allImage} dots={true} />
      {props.post.dataV === true && (
        <IonIcon aria-hidden="true" className="bm-big-heart" icon={heart} data-testid="double-tap-heart" />
      )}
    </div>
  );
}

/**
 * The state object changes posts in place, so a card shows a new heart or count only because the
 * whole screen renders again. Wrapping this in `memo` would freeze it, since the `post` prop stays
 * the same object.
 */
function BookmarkCard(props: {
  post: Post;
  position: string;
  inView: boolean;
  state: _SavedBookmarksState;
  repaint: () => void;
}): ReactElement {
  const { post, state } = props;
  const name = post.username ? post.username : 'No name';
  // `isLikes` is text, and only exactly "true" draws the filled heart. A missing value shows as
  // not liked: the heart button then sends a like, while a double tap does nothing because it
  // requires exactly "false".
  const liked = post.isLikes === 'true';
  const openComments = () => {
    props.repaint();
    // The comment count isn't refreshed from here; that happens through the screen's subscription
    // to the "comments" topic.
    void nav.open('CommentsScreen', { postId: post.postId ?? '' });
  };
  return (
    <article
      className="bm-card"
      data-pos={props.position}
      data-post={post.postId}
      data-in-view={props.inView || undefined}
    >
      <div className="bm-header" role="button" tabIndex={0} onClick={() => openAuthor(post)}>
        {post.profilePic ? (
          <div className="bm-avatar">
            <NetImage src={post.profilePic} />
          </div>
        ) : (
          <img className="bm-avatar-placeholder" src="assets/images/user.png" alt="" />
        )}
        <div className="bm-header-gap" />
        <div className="bm-who">
          <UserText className="bm-name" text={name} max={100} />
          {post.location ? <UserText className="bm-place" text={post.location} /> : null}
        </div>
        <span className="bm-time">{timeAgoShort(post.createDate)}</span>
      </div>
      <div className="bm-gap-20" />
      {post.allImage.length > 0 ? (
        <PhotoArea post={post} onDoubleTap={() => state.doubleTap(post)} />
      ) : post.video ? (
        <VideoViewFix url={post.video} autoplay={props.inView} muted={false} />
      ) : (
        <div className="bm-no-media" data-testid="media-placeholder">
          <IonIcon aria-hidden="true" icon={imageOutline} />
        </div>
      )}
      <div className="bm-gap-10" />
      {post.text ? (
        <p className="bm-caption">
          <UserText as="b" text={name} max={100} />
          {'  '}
          <LongText text={post.text} />
        </p>
      ) : null}
      <div className="bm-actions">
        <button
          type="button"
          className={'bm-heart' + (liked ? ' liked' : '')}
          aria-label={liked ? 'Unlike' : 'Like'}
          aria-pressed={liked}
          onClick={() => state.like(post)}
        >
          <IonIcon aria-hidden="true" icon={liked ? heart : heartOutline} />
        </button>
        <span className="bm-gap-5" />
        <span className="bm-likes">{`${post.totalLikes ?? 0} Likes`}</span>
        <button type="button" className="bm-comment" aria-label="Comments" onClick={openComments}>
          <IonIcon aria-hidden="true" icon={chatbubbleOutline} />
        </button>
        <span className="bm-fill" />
        <button
          type="button"
          className="bm-remove"
          aria-label="Remove bookmark"
          onClick={() => state.removeBookmark(post)}
        >
          <IonIcon aria-hidden="true" icon={bookmark} />
        </button>
      </div>
      <div className="bm-gap-5" />
      <button type="button" className="bm-view-all" onClick={openComments}>
        {`View all ${post.totalComments ?? 0} comments..`}
      </button>
      <div className="bm-gap-25" />
    </article>
  );
}

// A post may come twice; its id keeps a card (and its video) with the post across reloads.
function cardKeys(posts: Post[]): string[] {
  // Counts how often each id has come so far. Ids 7, 9, 7 become "p7", "p9" and "p7#1", so keys
  // stay unique when a post repeats. Posts without an id share the empty one and are told apart by
  // the same suffix.
  const seen = new Map<string, number>();
  return posts.map((p) => {
    const id = p.postId ?? '';
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? `p${id}` : `p${id}#${n}`;
  });
}

export function SavedBookmarks(): ReactElement {
  SizeConfig.ensure();
  // The list lives in a plain object that React doesn't watch; raising this counter is what makes
  // its changes visible. The dispatch function keeps its identity between renders, so the state
  // object can hold on to it from construction.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mounted screen, so list, timers and pending removals survive
  // every repaint.
  const [state] = useState(() => new _SavedBookmarksState(repaint));
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Nothing measures the cards until the first scroll, so the top card is assumed to be in view;
  // otherwise a video there would not start by itself.
  const [inView, setInView] = useState<Set<string>>(() => new Set(['0']));
  const content = useRef<HTMLIonContentElement>(null);
  const lastLook = useRef(0);
  const lookTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // `start` clears the closed flag that `close` sets, so the pair can run again on the same state
  // object, as React's strict mode does in development. The scroll timer belongs to the component
  // and has to be cancelled separately.
  useEffect(() => {
    state.start();
    return () => {
      state.close();
      clearTimeout(lookTimer.current);
    };
  }, [state]);

  // Finds the cards crossing the middle of the visible area. The scroll element comes through a
  // promise, and the ref may be empty, in which case the last known set stays.
  const look = async () => {
    const scroller = await content.current?.getScrollElement();
    if (!scroller) return;
    const box = scroller.getBoundingClientRect();
    // Measured in viewport coordinates like the cards' own boxes, so the scroll offset needs no
    // separate correction. A scroller starting at 56 and 600 high has its middle at 356.
    const middle = box.top + scroller.clientHeight / 2;
    // The cards are ion-content's own children; its scroller lives in its shadow root.
    const cards = [...(content.current?.querySelectorAll('.bm-card') ?? [])].map((el) =>
      el.getBoundingClientRect(),
    );
    const now = cardsInView(cards, middle);
    // Handing back the old set when the members are equal lets React skip the render; a new Set
    // would count as a change on every look.
    setInView((old) => (sameSet(old, now) ? old : now));
  };
  const onScroll = () => {
    // Limits looks while scrolling but still catches the final position. With the last look at
    // 1000 and an event at 1120, `wait` is 80, so a timer looks at about 1200; events arriving
    // before then find the timer set and add nothing.
    const wait = lastLook.current + IN_VIEW_MS - Date.now();
    if (wait <= 0) {
      lastLook.current = Date.now();
      void look();
    } else if (lookTimer.current === undefined) {
      lookTimer.current = setTimeout(() => {
        // Must be emptied when the timer fires, or the check above would never schedule a delayed
        // look again.
        lookTimer.current = undefined;
        lastLook.current = Date.now();
        void look();
      }, wait);
    }
  };

  // A comment added from a card changes its count: the list is asked again, the cards staying.
  useChanges(['comments'], () => void state._getPost(true));

  const posts = state.posts;
  const listShown = !state.loading && posts.length > 0;
  let body: ReactElement;
  // The order of these branches matters: loading hides even a list already held, a list wins over
  // the failure message, and the empty text is left for a reply that held no posts.
  if (state.loading) {
    body = <div className="bm-center">{loader()}</div>;
  } else if (posts.length > 0) {
    // Worked out for the whole list at once, because a repeated post's suffix depends on the posts
    // before it.
    const keys = cardKeys(posts);
    body = (
      <div className="bm-list">
        {posts.map((p, i) => (
          <BookmarkCard
            key={keys[i]}
            post={p}
            position={String(i)}
            inView={inView.has(String(i))}
            state={state}
            repaint={repaint}
          />
        ))}
      </div>
    );
  } else if (state.failed) {
    body = <LoadFailed what="your bookmarks" onRetry={() => void state._getData()} />;
  } else {
    body = (
      <div className="bm-empty">
        <span className="bm-empty-title">No Saved Bookmarks found!</span>
        <span className="bm-empty-gap" />
        <span className="bm-empty-sub">When you add bookmarks, they&apos;ll appear here</span>
      </div>
    );
  }

  return (
    <ScreenFrame
      className="saved-bookmarks"
      headerClassName="bm-header-bar"
      back={{ result: true, className: 'bm-back', icon: chevronBack }}
      title="Bookmarks"
      titleClassName="bm-title"
      contentProps={{ ref: content, scrollEvents: true, onIonScroll: onScroll }}
      after={<DrawerFrame open={drawerOpen} onOpenChange={setDrawerOpen} />}
    >
      {/* Only a list on screen, or a failed first load, can be pulled to ask again. */}
      <FeedRefresher
        disabled={!(listShown || (state.failed && !state.loading))}
        onRefresh={() => state._getData()}
      />
      <div className="bm-content">{body}</div>
    </ScreenFrame>
  );
}
