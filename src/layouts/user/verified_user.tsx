// The verified shops in two tabs, "Top Shops" and "All Shops", each loaded once when the screen
// opens. A row opens the shop's public profile; the app-bar button opens the shop filter.
import { useState, type ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { loader } from '../../global/helpers';
import { nav } from '../../global/navigator';
import { ReplyStates } from '../../global/ReplyStates';
import { ScreenFrame } from '../../global/ScreenFrame';
import { TabStrip } from '../../global/TabStrip';
import { useLoad, type Loaded } from '../../global/useReply';
import { approvedShops, topShops } from '../../requests/verification';
import { tinted } from '../../global/tinted';
import { allTopShop, allUserWidget } from '../../global/shopRow';
import './verified_user.css';

export { allTopShop, allUserWidget };

export const titles = ['Top Shops', 'All Shops'] as const;

function ShopPage<T>(props: { list: Loaded<T[]>; row: (item: T) => ReactElement; keyOf: (t: T) => string }) {
  const { list } = props;
  // A list that could not be loaded is said so, with a way to ask again; one refused or still out is empty.
  const reply = { ...list, value: list.value ?? (list.phase === 'failed' ? undefined : []) };
  return (
    <ReplyStates
      reply={reply}
      what="the shops"
      onRetry={list.reload}
      isEmpty={(items) => items.length === 0}
      empty={<div className="shop-empty">No search found</div>}
    >
      {(items) => (
        <div className="shop-list">
          {items.map((item, i) => (
            <div key={`${props.keyOf(item)}-${i}`}>{props.row(item)}</div>
          ))}
        </div>
      )}
    </ReplyStates>
  );
}

export function VerifiedUser(): ReactElement {
  const [tab, setTab] = useState(0);
  // Both lists at once, each loaded once per opening.
  const allShops = useLoad(approvedShops, [], { topics: ['verification'] });
  const top = useLoad(topShops, [], { topics: ['verification'] });
  // The tabs are covered until a list is read, or until neither is still out.
  const anyRead = top.value !== undefined || allShops.value !== undefined;
  const loading = !anyRead && (top.loading || allShops.loading);

  const _topShops = () => <ShopPage list={top} row={allTopShop} keyOf={(s) => s.id ?? ''} />;
  const _serachuser = () => <ShopPage list={allShops} row={allUserWidget} keyOf={(s) => s.id ?? ''} />;

  return (
    <ScreenFrame
      className="verified-screen"
      title="Verified Shops"
      titleClassName="shop-title"
      back={{ icon: chevronBack, className: 'shop-back' }}
      end={
        <IonButton aria-label="Filter" onClick={() => void nav.open('VerifiedFilter')}>
          <span className="shop-filter-icon" style={tinted('assets/images/Filter.png')} />
        </IonButton>
      }
      contentProps={{ scrollY: false }}
    >
      {loading ? (
        <div className="shop-spinner">{loader()}</div>
      ) : (
        <TabStrip
          className="shop-tabs-frame"
          look="line"
          label="Shops"
          tabs={titles.map((label) => ({ label }))}
          selected={tab}
          onSelect={setTab}
        >
          {tab === 0 ? _topShops() : _serachuser()}
        </TabStrip>
      )}
    </ScreenFrame>
  );
}
