// The home feed: app bar with drawer and chat buttons, the stories strip, and the community's
// posts page after page, with pull-to-refresh.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { IonContent, IonHeader, IonSpinner, IonToolbar } from '@ionic/react';
import { SizeConfig } from '../../Helper/sizeConfig';
import { appColor } from '../../global/global';
import { loader } from '../../global/helpers';
import { nav } from '../../global/navigator';
import { isHidden, type Post } from '../../models/followerPostModal';
import { ChatList } from '../../lazyScreens';
import { tinted } from '../widgets/DrawerWidget';
import { FeedRefresher } from './FeedRefresher';
import { PostCard } from './PostCard';
import { StoriesStrip } from './StoriesStrip';
import { FeedController } from './feedController';
import './feed.css';

/** Cards this far outside the visible part keep only their size, not their pictures or videos. */
const KEEP_MARGIN_PX = 1500;

type Watch = (el: Element, onChange: (near: boolean, height: number) => void) => () => void;
const NearContext = createContext<Watch | null>(null);

function useNearWatcher(root: HTMLElement | null): Watch | null {
  const [watch, setWatch] = useState<Watch | null>(null);
  useEffect(() => {
    if (!root || typeof IntersectionObserver === 'undefined') return;
    const targets = new Map<Element, (near: boolean, height: number) => void>();
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) targets.get(e.target)?.(e.isIntersecting, e.boundingClientRect.height);
      },
      { root, rootMargin: `${KEEP_MARGIN_PX}px 0px` },
    );
    setWatch(() => (el: Element, cb: (near: boolean, height: number) => void) => {
      targets.set(el, cb);
      io.observe(el);
      return () => {
        targets.delete(el);
        io.unobserve(el);
      };
    });
    return () => {
      io.disconnect();
      setWatch(null);
    };
  }, [root]);
  return watch;
}

function estimatedCardHeight(): number {
  return (SizeConfig.screenHeight || window.innerHeight) * 0.4 + 230;
}

/** A card slot: the card itself near the visible part, else an empty box of the card's size. */
function CardSlot(props: {
  post: Post;
  index: number;
  onChanged: () => void;
  onRemove: (m: (p: Post) => boolean) => void;
}): ReactElement {
  const watch = useContext(NearContext);
  const slot = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(props.index < 3);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!watch || !slot.current) return;
    return watch(slot.current, (isNear, h) => {
      if (!isNear && h > 0) setHeight(h);
      setNear(isNear);
    });
  }, [watch]);
  return (
    <div
      ref={slot}
      className="card-slot"
      style={near ? undefined : { height: height ?? estimatedCardHeight() }}
    >
      {near && <PostCard post={props.post} onChanged={props.onChanged} onRemove={props.onRemove} />}
    </div>
  );
}

export function ImagesVideosFeeds(props: { openDrawer?: () => void }): ReactElement {
  new SizeConfig().init();
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [feed] = useState(() => new FeedController(repaint));
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  const watch = useNearWatcher(scrollEl);

  useEffect(() => {
    feed.closed = false;
    feed.start();
    return () => feed.close();
  }, [feed]);

  const hasReply = feed.lastReply !== undefined || feed.firstFailed;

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
  const visible = feed.posts;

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
              onClick={() => void nav.push(<ChatList />)}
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
        <FeedRefresher disabled={!hasReply} onRefresh={() => feed._getData()} />
        {!hasReply ? (
          <div className="feed-first-wait">{loader()}</div>
        ) : (
          <NearContext.Provider value={watch}>
            <div className="feed-column">
              <div className="gap-5" />
              <div className="stories-slot">
                <StoriesStrip />
              </div>
              <div className="gap-5" />
              {visible.length === 0 ? (
                <div
                  className="feed-empty"
                  style={{ height: Math.max(0, (SizeConfig.screenHeight || window.innerHeight) - 300) }}
                >
                  {(reply?.post?.length ?? 0) > 0 && feed.pageOut ? (
                    <IonSpinner aria-label="Loading" name="circular" className="feed-empty-wait" />
                  ) : (
                    <span className="no-post">No Post Found</span>
                  )}
                </div>
              ) : (
                <div className="feed-list">
                  {visible.map((p, i) =>
                    isHidden(p) ? null : (
                      <CardSlot
                        key={cardKey(p)}
                        post={p}
                        index={i}
                        onChanged={onChanged}
                        onRemove={onRemove}
                      />
                    ),
                  )}
                </div>
              )}
              {!feed.loading && feed.more && (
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
          </NearContext.Provider>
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
