// A post shared in a chat message, fetched by its id and shown as a card with the feed's actions.
import { useRef, useState, type ReactElement } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import {
  arrowBack,
  bookmark,
  bookmarkOutline,
  ellipsisVertical,
  heart,
  heartOutline,
  imageOutline,
} from 'ionicons/icons';
import { isSuccess, multipartPost } from '../../global/api';
import { debugPrint } from '../../global/debug';
import { globals } from '../../global/global';
import { loader } from '../../global/helpers';
import { nav, useBackResult, useScreen } from '../../global/navigator';
import { timeAgoShort } from '../../global/relativeTime';
import { SizeConfig } from '../../Helper/sizeConfig';
import type { Comment, Post } from '../view_publicpost_model';
import { nativeToast, type PostMenuState } from '../../layouts/homefeeds/postMenu';
import { openShareSheet, type ShareSheetState } from '../../layouts/homefeeds/shareSheet';
import { VideoViewFix } from '../../layouts/videoview/VideoViewFix';
import { ZoomOverlay } from '../../layouts/zoom/zoomOverlay';
import {
  NetPhoto,
  PhotoPager,
  hasPreview,
  openAuthor,
  openComments,
  openViewMenu,
  useDoubleTap,
  useMenuState,
  usePostTaps,
  usePublicPost,
} from '../../layouts/post/publicPostParts';
import '../../layouts/post/viewPublicPost.css';

function PostDetails(props: {
  post: Post;
  comment: Comment | undefined;
  menu: PostMenuState;
  share: ShareSheetState;
  repaint: () => void;
}): ReactElement {
  const { post, comment, menu, share, repaint } = props;
  const taps = usePostTaps(post, repaint);
  const doubleTap = useDoubleTap(taps.doubleTap);
  const [photoIndex, setPhotoIndex] = useState(0);
  const name = post.username ? post.username : 'No name';
  const liked = post.isLikes === 'true';
  const marked = post.bookmark === 'true';
  const width = SizeConfig.screenWidth || window.innerWidth;
  const height = SizeConfig.screenHeight || window.innerHeight;
  const photos = post.allImage;

  const openMenu = () =>
    void openViewMenu(post, menu, {
      deleteLabel: 'Delete',
      onContinue: (ok) => {
        if (ok) void nav.replaceNamed('/Pages', 0);
      },
      onBlocked: repaint,
      deletePost: async () => {
        let ok: boolean;
        try {
          const res = await multipartPost('/delete_post_story_msg', [
            ['post_id', post.postId ?? ''],
            ['user_id', globals.userID ?? ''],
          ]);
          ok = isSuccess(res.json());
        } catch (e) {
          debugPrint('/delete_post_story_msg', e instanceof Error ? e.message : String(e));
          return;
        }
        if (!ok) return;
        void nav.replaceNamed('/Pages', 3);
        nativeToast('Post Deleted');
      },
    });

  return (
    <article className="view-card view-card-2" data-post={post.postId}>
      <div
        className="view-card-header view-header-2"
        role="button"
        tabIndex={0}
        onClick={() => openAuthor(post)}
      >
        {post.profilePic ? (
          <img className="view-avatar-36" src={post.profilePic} alt="" />
        ) : (
          <img className="view-avatar-placeholder-40" src="assets/images/user.png" alt="" />
        )}
        <div style={{ width: width * 0.02 }} />
        <div className="view-who">
          <span className="view-name-2">{name}</span>
          {post.location ? (
            <span className="view-place view-place-2" style={{ width: width * 0.68 }}>
              {post.location}
            </span>
          ) : null}
        </div>
        <button
          type="button"
          className="view-menu"
          aria-label="Post menu"
          onClick={(e) => {
            e.stopPropagation();
            openMenu();
          }}
        >
          <IonIcon icon={ellipsisVertical} />
        </button>
      </div>
      <div className="gap-5" />
      {photos.length === 0 ? (
        post.video ? (
          <VideoViewFix url={post.video} autoplay={false} muted={false} />
        ) : (
          <div className="view-media-placeholder" data-testid="media-placeholder">
            <IonIcon icon={imageOutline} />
          </div>
        )
      ) : (
        <div
          className="view-photo-area"
          data-testid="photo-area"
          style={{ height: height * 0.6 }}
          {...doubleTap}
        >
          {photos.length === 1 ? (
            <ZoomOverlay>
              <NetPhoto src={photos[0]} />
            </ZoomOverlay>
          ) : (
            <PhotoPager
              photos={photos}
              dots={false}
              wrap={(el) => <ZoomOverlay>{el}</ZoomOverlay>}
              onIndex={setPhotoIndex}
            />
          )}
          {post.dataV && <IonIcon className="view-heart-over" icon={heart} data-testid="double-tap-heart" />}
        </div>
      )}
      <div className="view-actions view-actions-2">
        <div className="view-actions-left">
          <button
            type="button"
            className={'view-heart view-heart-2' + (liked ? ' liked' : '')}
            aria-label={liked ? 'Unlike' : 'Like'}
            aria-pressed={liked}
            onClick={taps.heart}
          >
            <IonIcon icon={liked ? heart : heartOutline} />
          </button>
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
            onClick={() => void openShareSheet(post.postId ?? '', share, repaint)}
          >
            <img src="assets/images/send.svg" alt="" />
          </button>
          <span style={{ width: width * 0.07 }} />
          {photos.length >= 2 && (
            <span className="view-dots" data-testid="page-dots">
              {photos.map((_, i) => (
                <span key={i} className={'view-dot' + (i === photoIndex ? ' current' : '')} />
              ))}
            </span>
          )}
        </div>
        <button
          type="button"
          className={'view-bookmark view-bookmark-2' + (marked ? ' marked' : '')}
          aria-label={marked ? 'Remove bookmark' : 'Bookmark'}
          aria-pressed={marked}
          onClick={taps.bookmark}
        >
          <IonIcon icon={marked ? bookmark : bookmarkOutline} />
        </button>
      </div>
      {post.text ? (
        <p className="view-caption-2">
          <b>{name}</b>
          {'  '}
          <span>{post.text}</span>
        </p>
      ) : null}
      <div className="gap-5" />
      <button type="button" className="view-link view-link-2" onClick={() => openComments(post)}>
        View all {post.totalComments ?? 0} comments
      </button>
      <div className="gap-5" />
      {hasPreview(comment, true) && (
        <p className="view-preview-2" data-testid="comment-preview">
          <b>{comment?.username} </b>
          <span>{comment?.text}</span>
        </p>
      )}
      <p className="view-time-2">{timeAgoShort(post.createDate)} ago</p>
      <div className="gap-25" />
    </article>
  );
}

export function ViewPublicPost(props: { postId: string }): ReactElement {
  const { key } = useScreen();
  useBackResult(true);
  const { loading, reply, repaint } = usePublicPost(props.postId);
  const menu = useMenuState();
  const share = useRef<ShareSheetState>({ searchText: '' }).current;
  const post = reply?.post;
  return (
    <div className="ion-page view-public-post view-from-chat">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="view-back" aria-label="Back" onClick={() => nav.popScreen(key, true)}>
              <IonIcon icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="view-title-2">Posts</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {loading ? (
          loader()
        ) : post ? (
          <PostDetails post={post} comment={reply?.comment} menu={menu} share={share} repaint={repaint} />
        ) : (
          <p className="view-no-post">No Post Found</p>
        )}
      </IonContent>
    </div>
  );
}
