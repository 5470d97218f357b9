// A diary entry shown as a post: photos, notes, likes, bookmark, comments and a hide or report menu.
import { useEffect, useRef, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import {
  bookmark,
  bookmarkOutline,
  chatbubbleEllipsesOutline,
  ellipsisHorizontal,
  heart,
  heartOutline,
} from 'ionicons/icons';
import { globals } from '../../../global/global';
import { nav } from '../../../global/navigator';
import { NetImage } from '../../../global/NetImage';
import { showActionSheet } from '../../../global/overlays';
import { ReplyStates } from '../../../global/ReplyStates';
import { ScreenFrame } from '../../../global/ScreenFrame';
import { useLoad } from '../../../global/useReply';
import type { Message } from '../../../models/profile_diary_detail_model';
import { bookmarkDiaryPost, diaryPost, likeDiaryPost } from '../../../requests/diary';
import { newPostMenuState, openBottmSheet, _reportPost, type MenuOptions } from '../../../global/postMenu';
import { PhotoPager } from '../../../global/PhotoPager';
import { diaryBar } from './diaryParts';
import { picUrl } from '../../../global/pictureAddress';
import { LongText, UserText, previewOf } from '../../../global/boundedText';

const REPORT_PATH = '/hunting_dairy_postreport';

/**
 * The loaded list is the one source for what is drawn. Likes, bookmarks and hiding edit it in
 * place of a reload, and the cards follow from it.
 */
export function HuntingPostDetail(props: { diaryId: string; authorId: string }): ReactElement {
  // The post as the viewer sees it: their own like, bookmark and hidden state.
  const detail = useLoad(() => diaryPost(props.diaryId, globals.userID ?? ''), [props.diaryId]);
  // Turned off when the screen closes. The menu receives it as a function, so code that has waited
  // for an answer reads the present value and not the one from when the menu opened.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // The ref keeps the first object for as long as the screen is open, so successive menus share
  // one state.
  const menuState = useRef(newPostMenuState());
  // Locks against a second tap while a request runs. Refs change at once, whereas state would
  // still read as free until the next render. Like and bookmark have a lock each, so one does not
  // hold up the other.
  const liking = useRef(false);
  const marking = useRef(false);

  // Replaces the post with this id by a changed copy and leaves the others as they are. If no list
  // is loaded, it stays undefined.
  const change = (id: string | undefined, f: (m: Message) => Message) =>
    detail.update((list) => list?.map((m) => (m.id === id ? f(m) : m)));

  /** A like or unlike shows at once and goes back unless the service took it. */
  const toggleLike = async (m: Message) => {
    if (liking.current) return;
    liking.current = true;
    // A missing value counts as not liked.
    const was = m.isLike === true;
    // Sets the heart and moves the count by one in the same step. A post with 4 likes goes to 5 on
    // a like, and undoing it with the opposite flip gives 4 again. It works on the post as it is
    // when applied, so a bookmark changed while the request ran is not overwritten.
    const flip = (to: boolean) => (x: Message) => ({
      ...x,
      isLike: to,
      totalLike: (x.totalLike ?? 0) + (to ? 1 : -1),
    });
    change(m.id, flip(!was));
    const o = await likeDiaryPost(props.diaryId, globals.userID ?? '', !was);
    liking.current = false;
    if (o.kind !== 'ok') change(m.id, flip(was));
  };

  // Follows the same course as the like: shown first, put back if the answer is not ok. There is
  // no count to move, and the request does not state the wanted value, while the like request
  // does.
  const toggleBookmark = async (m: Message) => {
    if (marking.current) return;
    marking.current = true;
    const was = m.bookmark === true;
    change(m.id, (x) => ({ ...x, bookmark: !was }));
    const o = await bookmarkDiaryPost(m.id ?? '', globals.userID ?? '');
    marking.current = false;
    if (o.kind !== 'ok') change(m.id, (x) => ({ ...x, bookmark: was }));
  };

  // Lets the user report or hide one post. Reporting goes on to a further sheet, while hiding
  // sends its request straight away through the same report function.
  const reportSheet = async (id: string) => {
    const o: MenuOptions = {
      itemId: id,
      authorId: props.authorId,
      state: menuState.current,
      reportPath: REPORT_PATH,
      alive: () => alive.current,
      // The sheet offers no way to delete, so this does nothing.
      deletePost: async () => undefined,
    };
    const { role, data } = await showActionSheet(undefined, [
      { text: 'Report', role: 'destructive', data: 'report', cssClass: 'menu-primary' },
      { text: 'Hide', data: 'hide', cssClass: 'menu-primary' },
      { text: 'Cancel', role: 'cancel', cssClass: 'menu-cancel' },
    ]);
    // Closing the sheet by its button or by a tap beside it ends here, before either request path.
    if (role === 'cancel' || role === 'backdrop') return;
    if (data === 'report') await openBottmSheet(o);
    else if (data === 'hide')
      await _reportPost(
        {
          ...o,
          // Hidden for this viewer from now on, as the next opening would show it.
          onReportAnswered: (reply) => {
            // The post is hidden after the service has accepted, unlike a like, which shows
            // beforehand. Setting the flag makes the card function return nothing for this post,
            // so it leaves the screen without a reload.
            if (reply.response_code === '1') change(id, (x) => ({ ...x, report: true }));
          },
        },
        'hide',
        '',
      );
  };

  const card = (m: Message, i: number): ReactElement | null => {
    // A card is drawn when the flag is exactly false. Both true and a missing value leave the post
    // out.
    if (m.report !== false) return null;
    // Pictures without a usable address are dropped first, so the pager gets no blanks. If none
    // are left, the photo block is omitted.
    const photos = m.image.map(picUrl).filter(Boolean);
    const avatar = picUrl(m.profilePic);
    return (
      <article className="diary-post" key={`${m.id}-${i}`}>
        <div className="diary-post-head">
          <span className="diary-post-avatar">
            {avatar ? (
              <NetImage src={avatar} alt={previewOf(m.username, 100)} />
            ) : (
              <img src="assets/images/user.png" alt="" />
            )}
          </span>
          <UserText className="diary-post-name" text={m.username} max={100} />
          <button
            type="button"
            className="diary-post-more"
            aria-label="Post menu"
            onClick={() => void reportSheet(m.id ?? '')}
          >
            <IonIcon aria-hidden="true" icon={ellipsisHorizontal} />
          </button>
        </div>
        {photos.length > 0 && (
          <div className="diary-post-photos">
            <PhotoPager photos={photos} dots />
          </div>
        )}
        {m.username !== undefined && m.notes !== undefined && (
          <p className="diary-post-notes" dir="auto">
            <UserText as="b" text={m.username} max={100} /> <LongText text={m.notes} />
          </p>
        )}
        <div className="diary-post-actions">
          <button
            type="button"
            className={'diary-post-heart' + (m.isLike ? ' liked' : '')}
            aria-label={m.isLike ? 'Unlike' : 'Like'}
            aria-pressed={m.isLike === true}
            onClick={() => void toggleLike(m)}
          >
            <IonIcon aria-hidden="true" icon={m.isLike ? heart : heartOutline} />
          </button>
          <span className="diary-post-count" aria-label="Likes">
            {m.totalLike ?? 0}
          </span>
          <button
            type="button"
            className="diary-post-comment"
            aria-label="Comments"
            onClick={() => void nav.open('HuntingPostComment', { diaryId: m.id ?? '' })}
          >
            <IonIcon aria-hidden="true" icon={chatbubbleEllipsesOutline} />
          </button>
          <span className="diary-post-count" aria-label="Comment count">
            {m.totalComment ?? 0}
          </span>
          <button
            type="button"
            className={'diary-post-bookmark' + (m.bookmark ? ' marked' : '')}
            aria-label={m.bookmark ? 'Remove bookmark' : 'Bookmark'}
            aria-pressed={m.bookmark === true}
            onClick={() => void toggleBookmark(m)}
          >
            <IonIcon aria-hidden="true" icon={m.bookmark ? bookmark : bookmarkOutline} />
          </button>
        </div>
      </article>
    );
  };

  return (
    <ScreenFrame className="diary-post-detail" title="Post" {...diaryBar} back>
      <ReplyStates
        reply={detail}
        what="this post"
        onRetry={detail.reload}
        isEmpty={(list) => list.length === 0}
        empty={<div className="diary-center diary-empty">No data Found</div>}
      >
        {(list) => {
          // The check for an empty reply looks at the loaded list, which still holds hidden posts.
          // After the only post is hidden that list has length 1 but no cards, so the same notice
          // has to be chosen here as well.
          const cards = list.map(card).filter((c) => c !== null);
          return cards.length === 0 ? (
            <div className="diary-center diary-empty">No data Found</div>
          ) : (
            <div className="diary-post-list">{cards}</div>
          );
        }}
      </ReplyStates>
    </ScreenFrame>
  );
}
HuntingPostDetail.displayName = 'HuntingPostDetail';
