// The verified shops in two tabs, "Top Shops" and "All Shops", each loaded once when the screen
// opens. A row opens the shop's public profile; the app-bar button opens the shop filter.
import { useState, type ReactElement } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { loader } from '../../global/helpers';
import { LoadFailed } from '../../global/LoadFailed';
import { nav, useScreen } from '../../global/navigator';
import { useLoad, type Loaded } from '../../global/useReply';
import { approvedShops, topShops } from '../../requests/verification';
import { tinted } from '../../global/tinted';
import { allTopShop, allUserWidget } from '../../global/shopRow';
import './verified_user.css';

export { allTopShop, allUserWidget };

export const titles = ['Top Shops', 'All Shops'] as const;

function ShopPage<T>(props: { list: Loaded<T[]>; row: (item: T) => ReactElement; keyOf: (t: T) => string }) {
  const { list } = props;
  const items = list.value ?? [];
  // A list that could not be loaded is said so, with a way to ask again; one still out is empty.
  if (items.length === 0 && list.phase === 'failed')
    return <LoadFailed what="the shops" onRetry={list.reload} />;
  if (items.length === 0) return <div className="shop-empty">No search found</div>;
  return (
    <div className="shop-list">
      {items.map((item, i) => (
        <div key={`${props.keyOf(item)}-${i}`}>{props.row(item)}</div>
      ))}
    </div>
  );
}

export function VerifiedUser(): ReactElement {
  const { key } = useScreen();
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
    <div className="ion-page verified-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="shop-back" aria-label="Back" onClick={() => nav.popScreen(key)}>
              <IonIcon aria-hidden="true" icon={chevronBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="shop-title">Verified Shops</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Filter" onClick={() => void nav.open('VerifiedFilter')}>
              <span className="shop-filter-icon" style={tinted('assets/images/Filter.png')} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {loading ? (
          <div className="shop-spinner">{loader()}</div>
        ) : (
          <div className="shop-tabs-frame">
            <div className="shop-tabs" role="tablist">
              {titles.map((name, i) => (
                <button
                  key={name}
                  type="button"
                  role="tab"
                  aria-selected={tab === i}
                  className={'shop-tab' + (tab === i ? ' shop-tab-selected' : '')}
                  onClick={() => setTab(i)}
                >
                  {name}
                </button>
              ))}
            </div>
            <div className="shop-page" role="tabpanel" aria-label={titles[tab]}>
              {tab === 0 ? _topShops() : _serachuser()}
            </div>
          </div>
        )}
      </IonContent>
    </div>
  );
}
