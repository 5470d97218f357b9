// The home feed: app bar with drawer and chat buttons, the stories strip, and the community's
// posts page after page, with pull-to-refresh.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { IonContent, IonHeader, IonSpinner, IonToolbar } from '@ionic/react';
import { SizeConfig } from '../../Helper/sizeConfig';
import { appColor } from '../../global/global';
import { loader } from '../../global/helpers';
import { nav } from '../../global/navigator';
import { isHidden, type Post } from '../../models/followerPostModal';
import { tinted } from '../../global/tinted';
import { lazyPart } from '../../global/lazyPart';
import { PostCard } from './PostCard';
import { StoriesStrip } from './StoriesStrip';
import { FeedController } from './feedController';
import { cardWindow, useListView } from '../../global/listWindow';
import { LoadFailed } from '../../global/LoadFailed';
import './feed.css';

/** Cards this far outside the visible part are not drawn at all; spacers keep their place. */
const KEEP_MARGIN_PX = 1500;

function estimatedCardHeight(): number {
  return (SizeConfig.screenHeight || window.innerHeight) * 0.4 + 230;
}

/**
 * The posts as cards, drawn only near the visible part of `scroller`. Each drawn card's height is
 * measured and kept, so the spacers hold the place of the cards that are not drawn.
 */
function FeedCards(props: {
  posts: Post[];
  scroller: HTMLElement | null;
  onChanged: () => void;
  onRemove: (m: (p: Post) => boolean) => void;
}): ReactElement {
  const { posts, scroller } = props;
  const list = useRef<HTMLDivElement>(null);
  const heights = useRef(new WeakMap<Post, number>());
  const view = useListView(scroller, list);
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  // The first frame draws the cards in view alone; the margin around them comes a frame later.
  const [margin, setMargin] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setMargin(KEEP_MARGIN_PX), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const e of entries) {
            const post = slotPosts.get(e.target);
            const h = (e.target as HTMLElement).offsetHeight;
            if (post && h > 0 && heights.current.get(post) !== h) {
              heights.current.set(post, h);
              changed = true;
            }
          }
          if (changed) remeasured();
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  const estimate = estimatedCardHeight();
  const w = cardWindow(
    posts.length,
    (i) => heights.current.get(posts[i]) ?? estimate,
    view.top,
    view.bottom,
    margin,
  );
  // One ref per post, so a repaint does not observe every card anew.
  const refs = useRef(new WeakMap<Post, (el: HTMLDivElement | null) => () => void>());
  const slotRef = (post: Post) => {
    let r = refs.current.get(post);
    if (!r) {
      r = (el: HTMLDivElement | null) => {
        if (el && observer) {
          slotPosts.set(el, post);
          observer.observe(el);
        }
        return () => {
          if (el) observer?.unobserve(el);
        };
      };
      refs.current.set(post, r);
    }
    return r;
  };
  return (
    <div ref={list} className="feed-list" data-count={posts.length}>
      <div className="feed-spacer" style={{ height: w.before }} />
      {posts.slice(w.first, w.end).map((p) => (
        <div key={cardKey(p)} ref={slotRef(p)} className="card-slot">
          <PostCard post={p} onChanged={props.onChanged} onRemove={props.onRemove} />
        </div>
      ))}
      <div className="feed-spacer" style={{ height: w.after }} />
    </div>
  );
}

const slotPosts = new WeakMap<Element, Post>();

// Pull-to-refresh draws nothing until pulled and is off until the first reply: its code loads
// beside the shell's, and it is set up in the frame after the first cards.
const FeedRefresher = lazyPart(
  () => import('../../global/FeedRefresher').then((m) => m.FeedRefresher),
  () => null,
);
void FeedRefresher.preload().catch(() => undefined);

export function ImagesVideosFeeds(props: { openDrawer?: () => void }): ReactElement {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [feed] = useState(() => {
    let drawn = false;
    const c: FeedController = new FeedController(() => {
      // The first cards are drawn at once, not after the frames the shell's own start-up fills.
      if (!drawn && c.posts.length > 0) {
        drawn = true;
        flushSync(repaint);
      } else repaint();
    });
    return c;
  });
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);

  // Before the first paint: replies that start-up already has draw the cards in the next frame.
  useLayoutEffect(() => {
    feed.closed = false;
    feed.start();
    return () => feed.close();
  }, [feed]);

  const hasReply = feed.lastReply !== undefined || feed.firstFailed;
  const [refresher, setRefresher] = useState(false);
  useEffect(() => {
    if (!hasReply || refresher) return;
    const frame = requestAnimationFrame(() => setRefresher(true));
    return () => cancelAnimationFrame(frame);
  }, [hasReply, refresher]);

  useLayoutEffect(() => {
    if (!hasReply) return;
    let live = true;
    void content.current?.getScrollElement().then((el) => {
      if (live) setScrollEl(el);
    });
    return () => {
      live = false;
    };
  }, [hasReply]);

  const onScroll = () => {
    const el = scrollEl;
    if (el && el.scrollTop > 0 && Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight - 1)
      feed.atEnd();
  };

  const reply = feed.lastReply;
  const count = reply?.messageCount ?? 0;
  const onChanged = repaint;
  const onRemove = (m: (p: Post) => boolean) => feed.remove(m);
  const visible = feed.posts.filter((p) => !isHidden(p));

  return (
    <div className="ion-page feed-screen">
      <IonHeader className="feed-header">
        <IonToolbar className="feed-toolbar">
          <div className="feed-bar">
            <button
              type="button"
              className="feed-drawer-button"
              aria-label="Open menu"
              onClick={() => props.openDrawer?.()}
            >
              <span
                className="tinted-icon"
                style={{ ...tinted('assets/images/menu.png'), width: 25, height: 25 }}
              />
            </button>
            <img className="feed-logo" src="assets/images/APP_Logo1.png" alt="Logo" />
            <button
              type="button"
              className="feed-chat-button"
              aria-label={!feed.loading && reply && count !== 0 ? `Messages, ${count} unread` : 'Messages'}
              onClick={() => void nav.open('ChatList')}
            >
              <span
                className="tinted-icon"
                style={{ ...tinted('assets/images/massages.png'), width: 28, height: 28 }}
              />
              {feed.loading ? (
                <span className="chat-badge-wait" data-testid="chat-wait">
                  <IonSpinner aria-label="Loading" name="circular" />
                </span>
              ) : reply && count !== 0 ? (
                <span className="chat-badge" data-testid="chat-badge">
                  {count}
                </span>
              ) : null}
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="feed-content" scrollEvents={true} onIonScroll={onScroll}>
        {refresher && <FeedRefresher disabled={false} onRefresh={() => feed._getData()} />}
        {!hasReply ? (
          <div className="feed-first-wait">{loader()}</div>
        ) : (
          <div className="feed-column">
            <div className="gap-5" />
            <div className="stories-slot">
              <StoriesStrip />
            </div>
            <div className="gap-5" />
            {visible.length === 0 && feed.failed && !feed.pageOut ? (
              <LoadFailed what="the posts" onRetry={() => feed.retry()} />
            ) : visible.length === 0 ? (
              <div
                className="feed-empty"
                style={{ height: Math.max(0, (SizeConfig.screenHeight || window.innerHeight) - 300) }}
              >
                {/* While a page is out an empty list is loading, never "No Post Found". */}
                {feed.pageOut ? (
                  <IonSpinner aria-label="Loading" name="circular" className="feed-empty-wait" />
                ) : (
                  <span className="no-post">No Post Found</span>
                )}
              </div>
            ) : (
              <FeedCards posts={visible} scroller={scrollEl} onChanged={onChanged} onRemove={onRemove} />
            )}
            {/* A spinner never stays for a page that failed: the end of the list says so instead. */}
            {!feed.pageOut && feed.moreFailed && visible.length > 0 && (
              <LoadFailed className="feed-more-failed" what="more posts" onRetry={() => feed.retry()} />
            )}
            {!feed.loading && feed.more && !feed.moreFailed && (
              <div
                className="feed-bottom"
                style={{ height: (SizeConfig.screenHeight || window.innerHeight) / 10 }}
              >
                <IonSpinner
                  aria-label="Loading"
                  name="circular"
                  className="feed-bottom-spinner"
                  style={{ color: appColor }}
                />
              </div>
            )}
          </div>
        )}
      </IonContent>
    </div>
  );
}

// The same post may arrive twice (pages shift while the list is read); its position keeps keys apart.
const keys = new WeakMap<Post, string>();
let nextKey = 1;
function cardKey(p: Post): string {
  let k = keys.get(p);
  if (!k) keys.set(p, (k = `c${nextKey++}`));
  return k;
}
