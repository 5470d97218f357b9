// What the two single-post views share: the page, loading the post, the taps that change it in
// place, the photos, the author's header, and the post menu with its delete wired to the view.
import { useEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { bookmark, bookmarkOutline, heart, heartOutline, imageOutline } from 'ionicons/icons';
import { globals } from '../../global/global';
import { nativeToast } from '../../global/nativeToast';
import type { Outcome } from '../../global/request';
import { ReplyStates } from '../../global/ReplyStates';
import { useLoad, useSend, type Loaded } from '../../global/useReply';
import { nav, useBackResult, useScreen } from '../../global/navigator';
import { useMounted } from '../../global/useMounted';
import { PublicPostModel, type Comment, type Post } from '../../models/view_publicpost_model';
import { ScreenFrame } from '../../global/ScreenFrame';
import { HEART_MS, bookmarkChange, commit, likeChange, type Change } from '../../global/cardActions';
import { _addBookmark, _likePost, _removeBookmark, _unlikePost } from '../../global/postActions';
import {
  newPostMenuState,
  refusalText,
  reportSheet,
  type MenuOptions,
  type PostMenuState,
} from '../../global/postMenu';
import { openProfile } from '../../global/openProfile';
import { postDetails } from '../../requests/posts';
import { useDoubleTap } from '../../global/useDoubleTap';

/** Loads the post once when the view starts; a failed load says so and may be asked again. */
export function usePublicPost(postId: string): { load: Loaded<PublicPostModel>; repaint: () => void } {
  const userId = globals.userID ?? '';
  // A comment added from here changes the post's count and preview: the post is asked again.
  const load = useLoad(() => postDetails(userId, postId), [postId, userId], { topics: ['comments'] });
  // The taps change the post in place; this draws it again.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  return { load, repaint: tick };
}

/** The heart, double tap and bookmark change the post at once; a refused or failed request puts it back. */
export function usePostTaps(post: Post | undefined, repaint: () => void) {
  const mounted = useMounted();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const send = (change: Change) => {
    repaint();
    void commit(change, () => {
      if (mounted.current) repaint();
    });
  };
  // Every post here is an ordinary one: the diary endpoints are never used.
  const like = (p: Post, liked: boolean) =>
    send(likeChange(p, liked, () => (liked ? _likePost(p.postId ?? '') : _unlikePost(p.postId ?? ''))));
  return {
    heart: () => {
      if (post) like(post, post.isLikes !== 'true');
    },
    doubleTap: () => {
      if (!post || post.isLikes !== 'false') return;
      post.dataV = true;
      like(post, true);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        post.dataV = false;
        if (mounted.current) repaint();
      }, HEART_MS);
    },
    bookmark: () => {
      if (!post) return;
      const id = post.postId ?? '';
      send(bookmarkChange(post, (wasMarked) => (wasMarked ? _removeBookmark(id) : _addBookmark(id))));
    },
  };
}

export function openAuthor(post: Post): void {
  openProfile(post.userId, post.profilePic, post.username);
}

export function openComments(post: Post): void {
  void nav.open('CommentsScreen', { postId: post.postId ?? '' });
}

/** The comment preview shows only with both a user name and a text. */
export function hasPreview(
  c: { username?: string; text?: string } | undefined,
  allowEmptyText: boolean,
): boolean {
  if (!c || c.username === undefined || c.text === undefined) return false;
  return allowEmptyText || c.text !== '';
}

/** What a view's post card needs of its screen. */
export interface ViewScreen {
  key: number;
  menu: PostMenuState;
  repaint: () => void;
  /** False once the view has closed. */
  alive: () => boolean;
}

/**
 * What both views keep while they are open: the post, loaded once; back pops with true; the menu
 * state lives as long as the view.
 */
function usePublicPostScreen(postId: string): ViewScreen & { load: Loaded<PublicPostModel> } {
  const { key } = useScreen();
  useBackResult(true);
  const mounted = useMounted();
  const { load, repaint } = usePublicPost(postId);
  const [menu] = useState(newPostMenuState);
  return {
    key,
    menu,
    repaint,
    load,
    alive: () => mounted.current,
  };
}

/** The page of a single-post view: its header, the reply's states, then the view's own card. */
export function PublicPostScreen(props: {
  postId: string;
  className?: string;
  headerClassName?: string;
  title: (post: Post | undefined) => ReactNode;
  titleClassName: string;
  card: (post: Post, comment: Comment | undefined, view: ViewScreen) => ReactElement;
}): ReactElement {
  const view = usePublicPostScreen(props.postId);
  const reply = view.load.value;
  return (
    <ScreenFrame
      className={['view-public-post', props.className].filter(Boolean).join(' ')}
      headerClassName={props.headerClassName}
      back={{ result: true, className: 'view-back' }}
      title={props.title(reply?.post)}
      titleClassName={props.titleClassName}
    >
      <PostBody load={view.load} card={(p) => props.card(p, reply?.comment, view)} />
    </ScreenFrame>
  );
}

/**
 * Opens the view's post menu. Its delete runs one at a time; a success leaves by `onDeleted`, and
 * when the view has closed by then its outcome is told in a toast and the screens that show posts
 * load them again.
 */
export function usePostMenu(
  post: Post,
  view: ViewScreen,
  o: {
    remove: () => Promise<Outcome<unknown>>;
    onDeleted: () => void;
  } & Pick<MenuOptions, 'deleteLabel' | 'onBlocked'>,
): () => void {
  const sender = useSend();
  const { remove, onDeleted, ...rest } = o;
  const deletePost = async () =>
    void sender.send(remove, {
      done: 'Post Deleted',
      refusedText: 'Fail to Delete',
      topics: ['posts'],
      onOk: onDeleted,
      onRefused: (message) =>
        nativeToast(refusalText('Fail to Delete', { message }), 'short', { look: 'failure' }),
      onFailed: (text) => nativeToast(text, 'short', { look: 'failure' }),
    });
  return () => void openViewMenu(post, view, { ...rest, deletePost });
}

/** The body: the spinner while loading, then the card, or a notice when the reply has no post. */
function PostBody(props: {
  load: Loaded<PublicPostModel>;
  card: (post: Post) => ReactElement;
}): ReactElement {
  const { load } = props;
  return (
    <ReplyStates
      reply={load}
      what="the post"
      onRetry={load.reload}
      isEmpty={(r) => !r.post}
      empty={<p className="view-no-post">No Post Found</p>}
    >
      {(r) => (r.post ? props.card(r.post) : null)}
    </ReplyStates>
  );
}

/** Replaces the view by a named route, only while the view is the screen shown. */
export function replaceView(key: number, name: string, argument: unknown): void {
  if (nav.top()?.key === key) void nav.replaceNamed(name, argument);
}

/**
 * Opens the post menu for the view's post. After a successful report or hide "Continue" opens a
 * new tab shell on the feed; the rest of what follows each outcome is the view's own.
 */
function openViewMenu(
  post: Post,
  view: ViewScreen,
  rest: Omit<MenuOptions, 'itemId' | 'authorId' | 'state' | 'alive' | 'onContinue'>,
): Promise<void> {
  view.menu.lastReport = null;
  return reportSheet({
    itemId: post.postId ?? '',
    authorId: post.userId ?? '',
    state: view.menu,
    alive: view.alive,
    onContinue: (ok) => {
      if (ok) replaceView(view.key, '/Pages', 0);
    },
    ...rest,
  });
}

/** The photo box: a double tap likes, and the heart lies over it while the post's flag is set. */
export function PhotoBox(props: {
  post: Post;
  height: number;
  onDoubleTap: () => void;
  children: ReactElement;
}): ReactElement {
  const doubleTap = useDoubleTap(props.onDoubleTap);
  return (
    <div className="view-photo-area" data-testid="photo-area" style={{ height: props.height }} {...doubleTap}>
      {props.children}
      {props.post.dataV && (
        <IonIcon aria-hidden="true" className="view-heart-over" icon={heart} data-testid="double-tap-heart" />
      )}
    </div>
  );
}

/** The grey box of a post with neither photos nor a video. */
export function MediaPlaceholder(): ReactElement {
  return (
    <div className="view-media-placeholder" data-testid="media-placeholder">
      <IonIcon aria-hidden="true" icon={imageOutline} />
    </div>
  );
}

export function HeartButton(props: { post: Post; className: string; onClick: () => void }): ReactElement {
  const liked = props.post.isLikes === 'true';
  return (
    <button
      type="button"
      className={props.className + (liked ? ' liked' : '')}
      aria-label={liked ? 'Unlike' : 'Like'}
      aria-pressed={liked}
      onClick={props.onClick}
    >
      <IonIcon aria-hidden="true" icon={liked ? heart : heartOutline} />
    </button>
  );
}

export function BookmarkButton(props: { post: Post; className: string; onClick: () => void }): ReactElement {
  const marked = props.post.bookmark === 'true';
  return (
    <button
      type="button"
      className={props.className + (marked ? ' marked' : '')}
      aria-label={marked ? 'Remove bookmark' : 'Bookmark'}
      aria-pressed={marked}
      onClick={props.onClick}
    >
      <IonIcon aria-hidden="true" icon={marked ? bookmark : bookmarkOutline} />
    </button>
  );
}

/** The menu button of a post's header; its tap does not reach the header, which opens the author. */
export function MenuButton(props: { icon: string; onOpen: () => void }): ReactElement {
  return (
    <button
      type="button"
      className="view-menu"
      aria-label="Post menu"
      onClick={(e) => {
        e.stopPropagation();
        props.onOpen();
      }}
    >
      <IonIcon aria-hidden="true" icon={props.icon} />
    </button>
  );
}

/** The author's row atop a card: a tap on it opens the author, as Enter on the name does. */
export function AuthorHeader(props: {
  post: Post;
  className: string;
  avatarClassName: string;
  placeholderClassName: string;
  children: ReactNode;
  end: ReactNode;
}): ReactElement {
  const { post } = props;
  return (
    <div className={props.className} onClick={() => openAuthor(post)}>
      {post.profilePic ? (
        <img className={props.avatarClassName} src={post.profilePic} alt="" />
      ) : (
        <img className={props.placeholderClassName} src="assets/images/user.png" alt="" />
      )}
      <div className="view-header-gap" />
      <div
        className="view-who"
        role="button"
        tabIndex={0}
        onKeyDown={(e) => e.key === 'Enter' && openAuthor(post)}
      >
        {props.children}
      </div>
      {props.end}
    </div>
  );
}
