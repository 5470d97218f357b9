// The ads tab: the newest ads in two columns, page after page, a title search over the loaded
// ads, the category filter and "Add Products".
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { addCircleOutline, search } from 'ionicons/icons';
import { SizeConfig } from '../../Helper/sizeConfig';
import { appColor, globals } from '../../global/global';
import { loader } from '../../global/helpers';
import { LoadFailed } from '../../global/LoadFailed';
import { nav } from '../../global/navigator';
import { ReplyStates } from '../../global/ReplyStates';
import { ScreenFrame } from '../../global/ScreenFrame';
import { usePaged } from '../../global/useReply';
import type { Classified } from '../../models/getClassiPostModel';
import { tinted } from '../../global/tinted';
import { adPages, searchAds } from './adListController';
import { AdGrid, ListTile } from '../../global/adParts';
import './classified.css';

/** The next page is asked this close to the end of the list. */
const END_MARGIN_PX = 100;

/**
 * Loaded ads come from usePaged, and the search text picks which of them are drawn. Once there is
 * something to show, the scroll element is looked up; from then on checkEnd compares its height
 * and position with the end of the list and calls loadMore, whose new ads render and lead to
 * another check.
 */
export function GetClassifiedPost(): ReactElement {
  SizeConfig.ensure();
  const userId = globals.userID ?? '';
  const list = usePaged(adPages(userId), [userId]);
  const [text, setText] = useState('');
  const content = useRef<HTMLIonContentElement>(null);
  // Held as state and not as a ref because it arrives later through a promise: setting it renders
  // again, which hands it to the grid and reruns the check for a list too short to scroll.
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);

  // A reload that failed keeps the ads shown.
  const shown = list.phase === 'ready' || list.items.length > 0;

  // Runs when shown changes, not on every render. The optional calls make this do nothing if the
  // content element or its method is not there yet.
  useLayoutEffect(() => {
    if (!shown) return;
    let live = true;
    void content.current?.getScrollElement?.().then((el) => {
      if (live) setScrollEl(el);
    });
    // The promise can resolve after the screen has closed or shown has changed; the flag keeps
    // such a late answer from setting state.
    return () => {
      live = false;
    };
  }, [shown]);

  // Further pages are asked only for the list itself, never for a search: a search that finds
  // little would otherwise walk through every page.
  const unfiltered = text === '';
  // With onlyShort it asks for a page just when the list does not fill the view; otherwise when
  // the scroll position nears the end. In a view 800 high, a list 1060 high gives left = 960: that
  // is not short, but scrolling to 200 reaches 1000 and loads. A list 460 high gives 360, which is
  // below 800, so the next page is asked without scrolling.
  const checkEnd = (onlyShort: boolean) => {
    const el = scrollEl;
    // The moreFailed guard matters because this also runs after each render: without it a failing
    // page would be asked again in a loop. The retry button calls list.loadMore directly and so is
    // not held up here.
    if (!unfiltered || !list.more || list.loadingMore || list.moreFailed) return;
    // An element that is not laid out has height 0, which would make left -100 and count as a
    // short list, loading page after page unseen.
    if (!el || el.clientHeight <= 0) return;
    const left = el.scrollHeight - END_MARGIN_PX;
    // A list that does not fill the screen leaves nothing to scroll: its next page is asked at once.
    if (onlyShort ? left <= el.clientHeight : el.scrollTop + el.clientHeight >= left) list.loadMore();
  };
  // There is no dependency list on purpose: new ads, a cleared search or the arrival of scrollEl
  // can each leave the list short. Short pages therefore follow one another until the view is
  // filled, the list ends or a page fails.
  useEffect(() => checkEnd(true));

  const results = useMemo(() => searchAds(list.items, text), [list.items, text]);
  const open = (ad: Classified) => void nav.open('ClassifiedDetail', { data: ad });
  const grid = (ads: readonly Classified[]) => (
    <AdGrid ads={ads} gap={10} scrollEl={scrollEl} tile={(ad) => <ListTile ad={ad} onOpen={open} />} />
  );
  const noData = <div className="ad-no-found">No data found</div>;

  let area: ReactElement;
  // searchAds gives nothing for an empty text, so empty results alone cannot tell "no search" from
  // "no match". Typing "xyz" without a match shows the no-data text, while clearing the field
  // falls through to the whole list.
  if (results.length > 0 || text !== '') area = results.length > 0 ? grid(results) : noData;
  else area = list.items.length > 0 ? grid(list.items) : noData;

  // The value stays undefined until shown is true, so that waiting and failure can be told from an
  // empty list. A ready list with no ads is still a value, which keeps the search row on screen
  // above the no-data text.
  const body = (
    <ReplyStates
      reply={{ ...list, value: shown ? list.items : undefined }}
      what="the ads"
      onRetry={list.refresh}
      loading={<div className="ads-first-wait">{loader()}</div>}
    >
      {() => (
        <div className="ads-column">
          <div className="ads-search-row">
            <label className="ads-search">
              <input
                type="search"
                value={text}
                placeholder="Search Products"
                aria-label="Search Products"
                onChange={(e) => setText(e.target.value)}
              />
              <span className="ads-search-mark" aria-hidden="true">
                <IonIcon aria-hidden="true" icon={search} />
              </span>
            </label>
            <button
              type="button"
              className="ads-filter"
              aria-label="Filter by category"
              onClick={() => void nav.open('FilterItemPage')}
            >
              <span
                style={{ ...tinted('assets/images/Filter.png'), background: '#000', width: 15, height: 15 }}
              />
            </button>
          </div>
          {area}
          {list.loadingMore && (
            <div className="ads-more" role="progressbar" aria-label="Loading more ads">
              <IonSpinner name="circular" style={{ color: appColor }} />
            </div>
          )}
          {list.moreFailed && <LoadFailed what="more ads" onRetry={list.loadMore} />}
        </div>
      )}
    </ReplyStates>
  );

  // "Add Products" sits in the frame's header, outside the reply states, so it can be used while
  // the ads load or after they failed. Ionic emits ionScroll only when scrollEvents is set;
  // without it scrolling would never ask for a page.
  return (
    <ScreenFrame
      className="ads-screen"
      headerClassName="ads-header"
      toolbarClassName="ads-toolbar"
      title={<img className="ads-icon" src="assets/images/app_icon.png" alt="Velmora" />}
      titleClassName="ads-title"
      end={
        <button type="button" className="ads-add" onClick={() => void nav.open('AddClassifiedPost')}>
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
          <span>Add Products</span>
        </button>
      }
      contentClassName="ads-content"
      contentProps={{ ref: content, scrollEvents: true, onIonScroll: () => checkEnd(false) }}
    >
      {body}
    </ScreenFrame>
  );
}
