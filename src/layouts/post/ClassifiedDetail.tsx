// One ad: the owner, the pictures, title, age, description and the related ads of its category,
// the owner's delete and "Contact Seller".
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack, trash } from 'ionicons/icons';
import { SizeConfig } from '../../Helper/sizeConfig';
import { buttonFillBlue, globals } from '../../global/global';
import { CustomButtom, loader } from '../../global/helpers';
import { NetImage } from '../../global/NetImage';
import { nav, useScreen } from '../../global/navigator';
import { ReplyStates } from '../../global/ReplyStates';
import { showActionSheet, toast } from '../../global/overlays';
import { isPictureAddress } from '../../global/pictureAddress';
import { timeAgoShort } from '../../global/relativeTime';
import { useLoad, useSend } from '../../global/useReply';
import {
  isSponsored,
  priceText,
  type Classified,
  type GetClassiPostModel,
} from '../../models/getClassiPostModel';
import { deleteAd, relatedAds } from '../../requests/ads';
import { openProfile } from '../../global/openProfile';
import { AdGrid, SmallTile } from '../../global/adParts';
import './classified.css';
import { LongText, UserText, previewOf } from '../../global/boundedText';

/**
 * Picture shown for an owner whose profilePic does not pass isPictureAddress.
 */
const USER_ASSET = 'assets/images/user.png';

/** The pictures side by side; the user swipes or taps a dot, nothing moves by itself. */
function Carousel(props: { pictures: readonly string[]; alt: string }): ReactElement {
  const strip = useRef<HTMLDivElement>(null);
  // Zero-based index of the lit dot, written both by scrolling and by tapping a dot.
  const [page, setPage] = useState(0);
  const { pictures } = props;
  // Rounds to the nearest page: at a width of 400, a scrollLeft of 250 gives 0.625 and so page 1,
  // while 150 gives page 0. A strip without a width is skipped, because 0 / 0 would make the page
  // NaN and light no dot.
  const onScroll = () => {
    const el = strip.current;
    if (el && el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
  };
  // The reverse of onScroll: at a width of 400, index 2 scrolls to 800. The page is set here as
  // well, so the dot answers the tap at once and also where the element has no scrollTo.
  const goTo = (i: number) => {
    const el = strip.current;
    el?.scrollTo?.({ left: i * el.clientWidth, behavior: 'smooth' });
    setPage(i);
  };
  // An address that fails isPictureAddress still keeps its blank page, so dot i and page i stay in
  // step. Keys are indexes because the same address may occur twice. A single picture gets no
  // dots.
  return (
    <div className="ad-carousel">
      <div
        ref={strip}
        className="ad-carousel-strip"
        onScroll={onScroll}
        tabIndex={0}
        role="region"
        aria-label="Pictures"
      >
        {pictures.map((src, i) => (
          <div key={i} className="ad-carousel-page">
            {isPictureAddress(src) ? <NetImage src={src} alt={`${props.alt}, picture ${i + 1}`} /> : null}
          </div>
        ))}
      </div>
      {pictures.length >= 2 && (
        <div className="ad-dots">
          {pictures.map((_, i) => (
            <button
              key={i}
              type="button"
              className={'ad-dot' + (i === page ? ' ad-dot-on' : '')}
              aria-label={`Show picture ${i + 1}`}
              aria-current={i === page}
              onClick={() => goTo(i)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** An ad without a category has nothing to ask related ads by: it has none. */
const noRelated = async () => ({ kind: 'ok' as const, value: {} as GetClassiPostModel, status: 200 });

export function ClassifiedDetail(props: { data: Classified }): ReactElement {
  SizeConfig.ensure();
  const { key } = useScreen();
  // Keeps the ad from the first render; a later change of props.data does not reach this screen.
  // Another ad is shown by opening another detail, as the related tiles do.
  const [ad] = useState(props.data);
  const category = ad.category;
  // Without a category no request goes out: noRelated answers with an empty value, which the
  // related area shows as "No data found". The category is the load's dependency, and its topic is
  // the one a finished delete names.
  const related = useLoad(category === undefined ? noRelated : () => relatedAds(category), [category], {
    topics: ['ads'],
  });
  const deleting = useSend();
  // State rather than a ref, so that the grid renders again once the element is known; until then
  // it gets null.
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  const content = useRef<HTMLIonContentElement>(null);
  // The undefined check comes first because a missing ad.userId would otherwise equal a missing
  // globals.userID and offer the delete to someone who is not signed in.
  const own = ad.userId !== undefined && ad.userId === globals.userID;
  // A sponsored ad's user "0" is no account: there is no one to write to and no profile.
  const sponsored = isSponsored(ad);

  // The scroll element arrives through a promise, possibly after the screen has closed; live then
  // keeps the late result from setting state. The optional calls skip an element that lacks
  // getScrollElement, which leaves scrollEl null.
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement?.().then((el) => {
      if (live) setScrollEl(el);
    });
    return () => {
      live = false;
    };
  }, []);

  // One delete at a time; the lists that showed the ad load again.
  const _deletepost = (id: string) =>
    void deleting.send(() => deleteAd(id, globals.userID ?? ''), {
      // The detail of a deleted ad must not remain to go back to, so the tab shell becomes the
      // only screen on the stack.
      onOk: () => void nav.openAlone('BottomTabbar', { currentTab: 0 }),
      // A refusal and a failure both leave the user on the ad. An empty refusal message is
      // replaced by a fixed sentence, since || also catches the empty string.
      onRefused: (message) => toast('Error', message || 'The ad could not be deleted'),
      onFailed: (text) => toast('Error', text),
      done: 'The ad has been deleted',
      refusedText: 'The ad could not be deleted',
      topics: ['ads'],
    });

  // Resolves after the sheet closes. Only the first button carries the data "delete"; Cancel
  // carries none, so it ends here without a request.
  const deleteSheet = async (id: string) => {
    const { data } = await showActionSheet(undefined, [
      { text: 'Delete Post', role: 'destructive', data: 'delete', cssClass: 'ad-sheet-delete' },
      { text: 'Cancel', role: 'cancel', cssClass: 'ad-sheet-cancel' },
    ]);
    if (data === 'delete') _deletepost(id);
  };

  // The order matters: the owner gets the notice even without a user name, and the chat opens only
  // for someone else's ad. An empty or missing globals.userName ends the tap silently.
  const contactSeller = () => {
    if (own) return toast('', 'You are the owner of this post');
    if (!globals.userName) return;
    void nav.open('Chat', {
      partnerId: ad.userId ?? '',
      ownId: globals.userID ?? '',
      partnerImage: ad.profilePic ?? '',
      partnerName: ad.username ?? '',
    });
  };

  // Puts a further detail on top of this one, so going back from a related ad returns to the ad it
  // was opened from.
  const open = (next: Classified) => void nav.open('ClassifiedDetail', { data: next });
  // Worked out on each render, for example "3h" for an ad created three hours ago; an empty result
  // leaves the age out of the title row.
  const age = timeAgoShort(ad.createDate);

  // A reply without a classified list and one with an empty list both read "No data found"; a
  // failed load is kept apart and offers a retry. Tiles open through the function above.
  const relatedArea = (
    <ReplyStates
      reply={related}
      what="the related ads"
      onRetry={related.reload}
      loading={<div className="ad-related-wait">{loader()}</div>}
      isEmpty={(r) => !r.classified?.length}
      empty={<div className="ad-no-found">No data found</div>}
    >
      {(r) => (
        <AdGrid
          ads={r.classified ?? []}
          gap={0}
          scrollEl={scrollEl}
          tile={(x) => <SmallTile ad={x} look="related" onOpen={open} />}
        />
      )}
    </ReplyStates>
  );

  // Shared by both headers below: a plain span for a sponsored ad, a button for the others. It may
  // sit inside a button, so it must hold nothing clickable itself.
  const owner = (
    <>
      <span className="ad-owner-pic">
        <img src={isPictureAddress(ad.profilePic) ? ad.profilePic : USER_ASSET} alt="" />
      </span>
      <UserText className="ad-owner-name" text={ad.username} max={100} />
    </>
  );

  // The footer and the deleting overlay stand outside IonContent, so they do not scroll away with
  // the ad. The overlay follows deleting.busy and therefore goes when the delete is refused or
  // fails, not only when it succeeds.
  return (
    <div className="ion-page ad-detail">
      <IonContent ref={content} className="ad-detail-content">
        <div className="ad-detail-header">
          <button type="button" className="ad-back" aria-label="Back" onClick={() => nav.popScreen(key)}>
            <IonIcon aria-hidden="true" icon={arrowBack} />
          </button>
          {sponsored ? (
            <span className="ad-owner" data-sponsored="true">
              {owner}
            </span>
          ) : (
            <button
              type="button"
              className="ad-owner"
              aria-label={`Seller ${previewOf(ad.username, 100)}`}
              onClick={() => openProfile(ad.userId, ad.profilePic, ad.username)}
            >
              {owner}
            </button>
          )}
          {own && (
            <button
              type="button"
              className="ad-bin"
              aria-label="Delete ad"
              onClick={() => void deleteSheet(ad.id ?? '')}
            >
              <IonIcon aria-hidden="true" icon={trash} />
            </button>
          )}
        </div>
        <div className="ad-detail-body">
          {ad.allImage.length > 0 ? (
            <Carousel pictures={ad.allImage} alt={ad.name ? previewOf(ad.name, 100) : 'Ad'} />
          ) : (
            <div className="ad-carousel" aria-label="No pictures" />
          )}
          <div className="ad-title-row">
            <div className="ad-title-col">
              <div className="ad-label">Ad Title</div>
              <UserText as="div" className="ad-text" text={ad.name} max={100} />
            </div>
            {age && <div className="ad-age">{age}</div>}
          </div>
          <div className="ad-label ad-gap-25">Description</div>
          <div className="ad-text ad-description">
            <LongText text={ad.description} />
          </div>
          <div className="ad-label ad-gap-40">Releated Post</div>
          <hr className="ad-divider" />
          {relatedArea}
        </div>
      </IonContent>
      <div className="ad-footer">
        <img src="assets/images/price-tag.png" alt="" width={30} height={30} />
        <UserText className="ad-footer-price" text={priceText(ad)} max={60} />
        {sponsored ? (
          <span className="ad-footer-space" />
        ) : (
          <CustomButtom color={buttonFillBlue} text="Contact Seller" onPressed={contactSeller} />
        )}
      </div>
      {deleting.busy && (
        <div className="loader-over ad-deleting" role="progressbar" aria-label="Deleting">
          {loader()}
        </div>
      )}
    </div>
  );
}
