// One post fetched by its id, opened from search, profiles and notifications. It pops with true.
import type { ReactElement } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import {
  arrowBack,
  bookmark,
  bookmarkOutline,
  chatbubbleOutline,
  ellipsisHorizontal,
  heart,
  heartOutline,
  imageOutline,
} from 'ionicons/icons';
import { isSuccess, multipartPost } from '../../global/api';
import { debugPrint } from '../../global/debug';
import { CustomTextStyle1, loader } from '../../global/helpers';
import { nav, useBackResult, useScreen } from '../../global/navigator';
import { timeAgoShort } from '../../global/relativeTime';
import { SizeConfig } from '../../Helper/sizeConfig';
import type { Comment, Post } from '../../models/view_publicpost_model';
import { nativeToast, type PostMenuState } from '../homefeeds/postMenu';
import { VideoViewFix } from '../videoview/VideoViewFix';
import {
  PhotoPager,
  hasPreview,
  openAuthor,
  openComments,
  openViewMenu,
  useDoubleTap,
  useMenuState,
  usePostTaps,
  usePublicPost,
} from './publicPostParts';
import './viewPublicPost.css';

function PostDetails(props: {
  post: Post;
  comment: Comment | undefined;
  menu: PostMenuState;
  repaint: () => void;
  screenKey: number;
}): ReactElement {
  const { post, comment, menu, repaint, screenKey } = props;
  const taps = usePostTaps(post, repaint);
  const doubleTap = useDoubleTap(taps.doubleTap);
  const name = post.username ? post.username : 'No name';
  const liked = post.isLikes === 'true';
  const marked = post.bookmark === 'true';

  const openMenu = () =>
    void openViewMenu(post, menu, {
      onContinue: (ok) => {
        if (ok) void nav.replaceNamed('/Pages', 0);
      },
      deletePost: async () => {
        let ok: boolean;
        try {
          ok = isSuccess((await multipartPost('/delete_post', [['post_id', post.postId ?? '']])).json());
        } catch (e) {
          debugPrint('/delete_post', e instanceof Error ? e.message : String(e));
          return;
        }
        if (!ok) return nativeToast('Fail to Delete');
        nativeToast('Post Deleted', 'long');
        // The post is gone: the view leaves rather than show it.
        nav.popScreen(screenKey, true);
      },
    });

  return (
    <article className="view-card view-card-1" data-post={post.postId}>
      <div className="view-card-header" role="button" tabIndex={0} onClick={() => openAuthor(post)}>
        {post.profilePic ? (
          <img className="view-avatar-50" src={post.profilePic} alt="" />
        ) : (
          <img className="view-avatar-placeholder" src="assets/images/user.png" alt="" />
        )}
        <div style={{ width: (SizeConfig.screenWidth || window.innerWidth) * 0.02 }} />
        <div className="view-who">
          <CustomTextStyle1 className="view-name" text={name} fontSize={16} fontWeight={500} />
          {post.location ? <span className="view-place">{post.location}</span> : null}
        </div>
        <div className="view-header-end">
          <button
            type="button"
            className="view-menu"
            aria-label="Post menu"
            onClick={(e) => {
              e.stopPropagation();
              openMenu();
            }}
          >
            <IonIcon icon={ellipsisHorizontal} />
          </button>
          <span className="view-header-time">{timeAgoShort(post.createDate)}</span>
        </div>
      </div>
      <div className="gap-10" />
      {post.allImage.length > 0 ? (
        <div
          className="view-photo-area"
          data-testid="photo-area"
          style={{ height: (SizeConfig.screenHeight || window.innerHeight) * 0.4 }}
          {...doubleTap}
        >
          <PhotoPager photos={post.allImage} dots={true} />
          {post.dataV && <IonIcon className="view-heart-over" icon={heart} data-testid="double-tap-heart" />}
        </div>
      ) : post.video ? (
        <VideoViewFix url={post.video} autoplay={false} muted={false} />
      ) : (
        <div className="view-media-placeholder" data-testid="media-placeholder">
          <IonIcon icon={imageOutline} />
        </div>
      )}
      <div className="gap-10" />
      {post.text ? (
        <p className="view-caption-1">
          <b>{name}</b>
          {'  '}
          <span>{post.text}</span>
        </p>
      ) : null}
      <div className="view-actions">
        <div className="view-actions-left">
          <button
            type="button"
            className={'view-heart' + (liked ? ' liked' : '')}
            aria-label={liked ? 'Unlike' : 'Like'}
            aria-pressed={liked}
            onClick={taps.heart}
          >
            <IonIcon icon={liked ? heart : heartOutline} />
          </button>
          <span className="gap-5" />
          <CustomTextStyle1 className="view-likes" text={`${post.totalLikes ?? 0} Likes`} fontWeight={500} />
          <button
            type="button"
            className="view-comment"
            aria-label="Comments"
            onClick={() => openComments(post)}
          >
            <IonIcon icon={chatbubbleOutline} />
          </button>
        </div>
        <button
          type="button"
          className={'view-bookmark' + (marked ? ' marked' : '')}
          aria-label={marked ? 'Remove bookmark' : 'Bookmark'}
          aria-pressed={marked}
          onClick={taps.bookmark}
        >
          <IonIcon icon={marked ? bookmark : bookmarkOutline} />
        </button>
      </div>
      <div className="gap-5" />
      {hasPreview(comment, false) && (
        <p className="view-preview-1" data-testid="comment-preview">
          {comment?.username} {comment?.text}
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

export function ViewPublicPost(props: { postId: string }): ReactElement {
  const { key } = useScreen();
  useBackResult(true);
  const { loading, reply, repaint } = usePublicPost(props.postId);
  const menu = useMenuState();
  const post = reply?.post;
  return (
    <div className="ion-page view-public-post">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="view-back" aria-label="Back" onClick={() => nav.popScreen(key, true)}>
              <IonIcon icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="view-title">{loading ? '' : (post?.username ?? '')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {loading ? (
          loader()
        ) : post ? (
          <div className="view-margin">
            <PostDetails post={post} comment={reply?.comment} menu={menu} repaint={repaint} screenKey={key} />
          </div>
        ) : (
          <p className="view-no-post">No Post Found</p>
        )}
      </IonContent>
    </div>
  );
}
