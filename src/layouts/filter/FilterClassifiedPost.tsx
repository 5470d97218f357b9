// The ads of the sub-categories ticked on the filter page, in two columns.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { loader } from '../../global/helpers';
import { nav } from '../../global/navigator';
import { ReplyStates } from '../../global/ReplyStates';
import { ScreenFrame } from '../../global/ScreenFrame';
import { useLoad } from '../../global/useReply';
import type { Classified } from '../../models/getClassiPostModel';
import { filteredAds } from '../../requests/ads';
import { AdGrid, SmallTile } from '../../global/adParts';
import './adFilter.css';

export { categoryFields } from '../../requests/ads';

export function FilterClassifiedPost(props: { categoryIds: readonly string[] }): ReactElement {
  // Copied once, on the first render. The array keeps its identity across renders, so it is a
  // stable dependency for the load, and a later change of the prop does not alter what this screen
  // asks for.
  const [ids] = useState(() => [...props.categoryIds]);
  const list = useLoad(() => filteredAds(ids), [ids], { topics: ['ads'] });
  const reply = list.value;
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);

  // The scrolling element inside IonContent is only available through a promise, so it is fetched
  // after a reply has arrived and kept in state, which renders the grid again with it. If the ref
  // or the method is absent, the chain stops and scrollEl stays null.
  useEffect(() => {
    if (!reply) return;
    let live = true;
    void content.current?.getScrollElement?.().then((el) => {
      if (live) setScrollEl(el);
    });
    // Cleanup runs on unmount or when another reply comes in; a promise that settles after that
    // must not set the state.
    return () => {
      live = false;
    };
  }, [reply]);

  const open = (ad: Classified) => void nav.open('ClassifiedDetail', { data: ad });
  // A reply with no list and one with an empty list both count as empty and show the picture; a
  // failed request gets the retry instead.
  const body = (
    <ReplyStates
      reply={list}
      what="the ads"
      onRetry={list.reload}
      loading={<div className="adf-wait">{loader()}</div>}
      isEmpty={(r) => !r.classified?.length}
      empty={
        <div className="adf-empty">
          <img src="assets/images/No data-rafiki.png" alt="" width={500} height={500} />
          <div className="ad-no-found">No data found</div>
        </div>
      }
    >
      {(r) => (
        <AdGrid
          ads={r.classified ?? []}
          gap={0}
          scrollEl={scrollEl}
          className="adf-results"
          tile={(ad) => <SmallTile ad={ad} look="filter" onOpen={open} />}
        />
      )}
    </ReplyStates>
  );

  return (
    <ScreenFrame
      className="adf-screen"
      toolbarClassName="adf-toolbar"
      back={{ className: 'adf-back' }}
      title=""
      titleClassName="adf-title"
      contentClassName="adf-content"
      contentProps={{ ref: content }}
    >
      {body}
    </ScreenFrame>
  );
}
