// A post shared in a chat message, fetched by its id and shown as a card with the feed's actions.
import { useRef, useState, type ReactElement } from 'react';
import { ellipsisVertical } from 'ionicons/icons';
import { globals } from '../../global/global';
import { nav } from '../../global/navigator';
import { timeAgoShort } from '../../global/relativeTime';
import { SizeConfig } from '../../Helper/sizeConfig';
import type { Comment, Post } from '../view_publicpost_model';
import { nativeToast } from '../../global/nativeToast';
import { deleteSharedPost } from '../../requests/posts';
import { openShareSheet, type ShareSheetState } from '../../global/shareSheet';
import { VideoViewFix } from '../../global/VideoViewFix';
import { ZoomOverlay } from '../../global/zoomOverlay';
import {
  AuthorHeader,
  BookmarkButton,
  HeartButton,
  MediaPlaceholder,
  PhotoBox,
  PublicPostScreen,
  hasPreview,
  MenuButton,
  openComments,
  usePostMenu,
  usePostTaps,
  type ViewScreen,
} from '../../layouts/post/publicPostParts';
import { PhotoPager } from '../../global/PhotoPager';
import { NetImage } from '../../global/NetImage';
import '../../layouts/post/viewPublicPost.css';
import { LongText, PreviewText, UserText } from '../../global/boundedText';

/**
 * Chooses the media by the number of photos: none shows the video, or a placeholder if there is no
 * video either; one shows a zoomable image; two or more go into a pager. A post with photos
 * therefore never shows its video. The comment link counts a missing total as 0, and the preview
 * appears only if `hasPreview` accepts the comment.
 */
function PostDetails(props: {
  post: Post;
  comment: Comment | undefined;
  share: ShareSheetState;
  view: ViewScreen;
}): ReactElement {
  const { post, comment, share, view } = props;
  // One set of handlers serves the heart button, the bookmark button and a double tap on the
  // photos; they get `view.repaint` to redraw the screen.
  const taps = usePostTaps(post, view.repaint);
  // The pager's own dots are switched off, so it reports its page through `onIndex` and the dots
  // in the actions row highlight this index. It starts at 0, which marks the first dot before any
  // swipe.
  const [photoIndex, setPhotoIndex] = useState(0);
  // An empty user name falls back as well as a missing one. The header and the caption share this
  // value, while the comment preview uses the commenter's own name.
  const name = post.username ? post.username : 'No name';
  // `||` also covers a screen height of 0, as when it has not been measured. The photo box takes
  // 60% of the result, so a height of 800 gives 480.
  const height = SizeConfig.screenHeight || window.innerHeight;
  // `length` is read from this without a guard, so the post model has to supply a list, empty when
  // there are no photos.
  const photos = post.allImage;
  // Blocking only repaints this screen, whereas deleting leaves it.
  const openMenu = usePostMenu(post, view, {
    deleteLabel: 'Delete',
    onBlocked: view.repaint,
    // The ids are read when the deletion runs, and a missing one is sent as empty text. For post
    // '7' and user '1' the request carries `post_id` 7 and `user_id` 1.
    remove: () => deleteSharedPost(post.postId ?? '', globals.userID ?? ''),
    // Runs after a reply with code '1'. On code '0' the screen stays on the stack and a failure
    // toast appears instead.
    onDeleted: () => {
      // Back to the conversation the post was opened from.
      nav.popScreen(view.key);
      nativeToast('Post Deleted');
    },
  });

  return (
    <article className="view-card view-card-2" data-post={post.postId}>
      <AuthorHeader
        post={post}
        className="view-card-header view-header-2"
        avatarClassName="view-avatar-36"
        placeholderClassName="view-avatar-placeholder-40"
        end={<MenuButton icon={ellipsisVertical} onOpen={openMenu} />}
      >
        <UserText className="view-name-2" text={name} max={100} />
        {post.location ? <UserText className="view-place view-place-2" text={post.location} /> : null}
      </AuthorHeader>
      <div className="gap-5" />
      {photos.length === 0 ? (
        post.video ? (
          <VideoViewFix url={post.video} autoplay={false} muted={false} />
        ) : (
          <MediaPlaceholder />
        )
      ) : (
        <PhotoBox post={post} height={height * 0.6} onDoubleTap={taps.doubleTap}>
          {photos.length === 1 ? (
            <ZoomOverlay>
              <NetImage src={photos[0]} />
            </ZoomOverlay>
          ) : (
            <PhotoPager
              photos={photos}
              dots={false}
              wrap={(el) => <ZoomOverlay>{el}</ZoomOverlay>}
              onIndex={setPhotoIndex}
            />
          )}
        </PhotoBox>
      )}
      <div className="view-actions view-actions-2">
        <div className="view-actions-left">
          <HeartButton post={post} className="view-heart view-heart-2" onClick={taps.heart} />
          <span className="gap-5" />
          <button
            type="button"
            className="view-icon-button"
            aria-label="Comments"
            onClick={() => openComments(post)}
          >
            <img src="assets/images/comment.svg" alt="" />
          </button>
          <span className="gap-5" />
          <button
            type="button"
            className="view-icon-button"
            aria-label="Share"
            onClick={() => void openShareSheet(post.postId ?? '', share, view.repaint)}
          >
            <img src="assets/images/send.svg" alt="" />
          </button>
          <span className="view-dots-gap" />
          {photos.length >= 2 && (
            <span className="view-dots" data-testid="page-dots">
              {photos.map((_, i) => (
                <span key={i} className={'view-dot' + (i === photoIndex ? ' current' : '')} />
              ))}
            </span>
          )}
        </div>
        <BookmarkButton post={post} className="view-bookmark view-bookmark-2" onClick={taps.bookmark} />
      </div>
      {post.text ? (
        <p className="view-caption-2">
          <UserText as="b" text={name} max={100} />
          {'  '}
          <LongText text={post.text} />
        </p>
      ) : null}
      <div className="gap-5" />
      <button type="button" className="view-link view-link-2" onClick={() => openComments(post)}>
        View all {post.totalComments ?? 0} comments
      </button>
      <div className="gap-5" />
      {hasPreview(comment, true) && (
        <p className="view-preview-2" data-testid="comment-preview">
          <UserText as="b" text={comment?.username} max={100} /> <PreviewText text={comment?.text} />
        </p>
      )}
      <p className="view-time-2">{timeAgoShort(post.createDate)} ago</p>
      <div className="gap-25" />
    </article>
  );
}

/**
 * Leaves fetching to `PublicPostScreen`, which calls `card` with the post, its comment and the
 * view handle; this component adds the fixed title and the share state.
 */
export function ViewPublicPost(props: { postId: string }): ReactElement {
  // Keeps one mutable object for the life of the screen, so the share search text survives
  // redraws. Changing it does not make React render, which is why the share button passes
  // `view.repaint` along.
  const share = useRef<ShareSheetState>({ searchText: '' }).current;
  return (
    <PublicPostScreen
      postId={props.postId}
      className="view-from-chat"
      headerClassName="ion-no-border"
      title={() => 'Posts'}
      titleClassName="view-title-2"
      card={(p, comment, view) => <PostDetails post={p} comment={comment} share={share} view={view} />}
    />
  );
}
