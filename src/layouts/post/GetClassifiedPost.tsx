// The ads tab: the newest ads in two columns, page after page, a title search over the loaded
// ads, the category filter and "Add Products".
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonHeader, IonIcon, IonSpinner, IonToolbar } from '@ionic/react';
import { addCircleOutline, search } from 'ionicons/icons';
import { SizeConfig } from '../../Helper/sizeConfig';
import { appColor } from '../../global/global';
import { loader } from '../../global/helpers';
import { LoadFailed } from '../../global/LoadFailed';
import { nav } from '../../global/navigator';
import type { Classified } from '../../models/get_classi_post_model';
import { AddClassifiedPost, ClassifiedDetail, FilterItemPage } from '../../lazyScreens';
import { tinted } from '../widgets/DrawerWidget';
import { AdListController, searchAds } from './adListController';
import { AdGrid, ListTile } from './adParts';

/** The next page is asked this close to the end of the list. */
const END_MARGIN_PX = 100;

export function GetClassifiedPost(): ReactElement {
  new SizeConfig().init();
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [list] = useState(() => new AdListController(repaint));
  const [text, setText] = useState('');
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);

  useEffect(() => {
    list.closed = false;
    void list._getPost(1);
    return () => {
      list.closed = true;
    };
  }, [list]);

  const shown = list.lastReply !== undefined;

  useLayoutEffect(() => {
    if (!shown) return;
    let live = true;
    void content.current?.getScrollElement?.().then((el) => {
      if (live) setScrollEl(el);
    });
    return () => {
      live = false;
    };
  }, [shown]);

  const checkEnd = () => {
    const el = scrollEl;
    if (el && el.clientHeight > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - END_MARGIN_PX)
      list.atEnd();
  };
  // A page that does not fill the screen leaves nothing to scroll: the next one is asked at once.
  useEffect(checkEnd);

  const results = useMemo(() => searchAds(list.ads, text), [list.ads, text]);
  const open = (ad: Classified) => void nav.push(<ClassifiedDetail data={ad} />);
  const grid = (ads: readonly Classified[]) => (
    <AdGrid ads={ads} gap={10} scrollEl={scrollEl} tile={(ad) => <ListTile ad={ad} onOpen={open} />} />
  );
  const noData = <div className="ad-no-found">No data found</div>;

  let area: ReactElement | null;
  if (results.length > 0 || text !== '') area = results.length > 0 ? grid(results) : noData;
  else if (!shown) area = null;
  else area = list.ads.length > 0 ? grid(list.ads) : noData;

  let body: ReactElement;
  if (!shown && list.failed) body = <LoadFailed what="the ads" onRetry={() => list.retry()} />;
  else if (!shown) body = <div className="ads-first-wait">{loader()}</div>;
  else
    body = (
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
            onClick={() => void nav.push(<FilterItemPage />)}
          >
            <span
              style={{ ...tinted('assets/images/Filter.png'), background: '#000', width: 15, height: 15 }}
            />
          </button>
        </div>
        {area}
        {list.loading && (
          <div className="ads-more" role="progressbar" aria-label="Loading more ads">
            <IonSpinner name="circular" style={{ color: appColor }} />
          </div>
        )}
        {list.failed && <LoadFailed what="more ads" onRetry={() => list.retry()} />}
      </div>
    );

  return (
    <div className="ion-page ads-screen">
      <IonHeader className="ads-header">
        <IonToolbar className="ads-toolbar">
          <div className="ads-bar">
            <img className="ads-icon" src="assets/images/app_icon.png" alt="Velmora" />
            <button type="button" className="ads-add" onClick={() => void nav.push(<AddClassifiedPost />)}>
              <IonIcon icon={addCircleOutline} aria-hidden="true" />
              <span>Add Products</span>
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="ads-content" scrollEvents={true} onIonScroll={checkEnd}>
        {body}
      </IonContent>
    </div>
  );
}
