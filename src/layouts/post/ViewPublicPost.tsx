// One post fetched by its id, opened from search, profiles and notifications. It pops with true.
import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { chatbubbleOutline, ellipsisHorizontal } from 'ionicons/icons';
import { CustomTextStyle1 } from '../../global/helpers';
import { nav } from '../../global/navigator';
import { timeAgoShort } from '../../global/relativeTime';
import { SizeConfig } from '../../Helper/sizeConfig';
import type { Comment, Post } from '../../models/view_publicpost_model';
import { nativeToast } from '../../global/nativeToast';
import { deletePost } from '../../requests/posts';
import { VideoViewFix } from '../../global/VideoViewFix';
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
} from './publicPostParts';
import { PhotoPager } from '../../global/PhotoPager';
import './viewPublicPost.css';
import { LongText, PreviewText, UserText, previewOf } from '../../global/boundedText';

/**
 * Draws one post and wires its actions. Likes, heart and bookmark read from post itself, with no
 * copy kept here; view.repaint goes to the tap handlers so that a change can be drawn.
 */
function PostDetails(props: { post: Post; comment: Comment | undefined; view: ViewScreen }): ReactElement {
  const { post, comment, view } = props;
  const taps = usePostTaps(post, view.repaint);
  // Tests for truth, so an empty user name gets the fallback as well as a missing one. The header
  // and the caption share this name, while the screen title uses the raw user name and may be
  // empty.
  const name = post.username ? post.username : 'No name';
  // The two steps are split so that the toast and the exit follow only a delete that was accepted;
  // a refused or failed one leaves the post on screen. Popping by view.key names this very screen,
  // and true is the result its opener receives.
  const openMenu = usePostMenu(post, view, {
    remove: () => deletePost(post.postId ?? ''),
    onDeleted: () => {
      nativeToast('Post Deleted', 'long');
      // The post is gone: the view leaves rather than show it.
      nav.popScreen(view.key, true);
    },
  });

  // Media is chosen in order: photos, then video, then a placeholder, so a post with both photos
  // and a video shows just the photos. The photo box takes 40 percent of the screen height, 320
  // for a height of 800, and falls back to the window's height when the stored one is 0 or unset.
  // Missing like and comment totals are shown as 0, and a missing location or text leaves its
  // element out.
  return (
    <article className="view-card view-card-1" data-post={post.postId}>
      <AuthorHeader
        post={post}
        className="view-card-header"
        avatarClassName="view-avatar-50"
        placeholderClassName="view-avatar-placeholder"
        end={
          <div className="view-header-end">
            <MenuButton icon={ellipsisHorizontal} onOpen={openMenu} />
            <span className="view-header-time">{timeAgoShort(post.createDate)}</span>
          </div>
        }
      >
        <CustomTextStyle1 className="view-name" text={name} fontSize={16} fontWeight={500} />
        {post.location ? <UserText className="view-place" text={post.location} /> : null}
      </AuthorHeader>
      <div className="gap-10" />
      {post.allImage.length > 0 ? (
        <PhotoBox
          post={post}
          height={(SizeConfig.screenHeight || window.innerHeight) * 0.4}
          onDoubleTap={taps.doubleTap}
        >
          <PhotoPager photos={post.allImage} dots={true} />
        </PhotoBox>
      ) : post.video ? (
        <VideoViewFix url={post.video} autoplay={false} muted={false} />
      ) : (
        <MediaPlaceholder />
      )}
      <div className="gap-10" />
      {post.text ? (
        <p className="view-caption-1">
          <UserText as="b" text={name} max={100} />
          {'  '}
          <LongText text={post.text} />
        </p>
      ) : null}
      <div className="view-actions">
        <div className="view-actions-left">
          <HeartButton post={post} className="view-heart" onClick={taps.heart} />
          <span className="gap-5" />
          <CustomTextStyle1 className="view-likes" text={`${post.totalLikes ?? 0} Likes`} fontWeight={500} />
          <button
            type="button"
            className="view-comment"
            aria-label="Comments"
            onClick={() => openComments(post)}
          >
            <IonIcon aria-hidden="true" icon={chatbubbleOutline} />
          </button>
        </div>
        <BookmarkButton post={post} className="view-bookmark" onClick={taps.bookmark} />
      </div>
      <div className="gap-5" />
      {hasPreview(comment, false) && (
        <p className="view-preview-1" data-testid="comment-preview">
          <UserText text={previewOf(comment?.username)} /> <PreviewText text={comment?.text} />
        </p>
      )}
      <div className="view-comments-row">
        <button type="button" className="view-link" onClick={() => openComments(post)}>
          View all {post.totalComments ?? 0} comments..
        </button>
      </div>
      <div className="gap-25" />
    </article>
  );
}

/**
 * PublicPostScreen takes the id and calls back for the title and the card. The title callback must
 * cope with an undefined post, hence the optional access, and cuts the name at 100. The card is a
 * component of its own rather than inline markup because it calls hooks, which need a component
 * with a stable place in the tree; called straight from the callback, they would be tied to
 * whether and when the parent invokes it.
 */
export function ViewPublicPost(props: { postId: string }): ReactElement {
  return (
    <PublicPostScreen
      postId={props.postId}
      title={(post) => previewOf(post?.username, 100)}
      titleClassName="view-title"
      card={(p, comment, view) => (
        <div className="view-margin">
          <PostDetails post={p} comment={comment} view={view} />
        </div>
      )}
    />
  );
}
