// The verified shops in two tabs, "Top Shops" and "All Shops", each loaded once when the screen
// opens. A row opens the shop's public profile; the app-bar button opens the shop filter.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { failureText, multipartGet } from '../../global/api';
import { debugPrint } from '../../global/debug';
import { loader } from '../../global/helpers';
import { LoadFailed } from '../../global/LoadFailed';
import { nav, useScreen } from '../../global/navigator';
import { useMounted } from '../../global/useMounted';
import { FilterShopsModel, type Message } from '../../models/filter_shops_model';
import { VerifiedUserModel, type Types } from '../../models/verified_user_model';
import { tinted } from '../widgets/DrawerWidget';
import { allTopShop, allUserWidget } from './shopRow';
import { VerifiedFilter } from './verified_user_filter';
import './verified_user.css';

export { allTopShop, allUserWidget };

export const titles = ['Top Shops', 'All Shops'] as const;

function ShopPage<T>(props: {
  list: T[];
  row: (item: T) => ReactElement;
  keyOf: (t: T) => string;
  /** The list could not be loaded: said so, with a way to ask again. */
  onRetry?: () => void;
}) {
  if (props.list.length === 0 && props.onRetry)
    return <LoadFailed what="the shops" onRetry={props.onRetry} />;
  if (props.list.length === 0) return <div className="shop-empty">No search found</div>;
  return (
    <div className="shop-list">
      {props.list.map((item, i) => (
        <div key={`${props.keyOf(item)}-${i}`}>{props.row(item)}</div>
      ))}
    </div>
  );
}

export function VerifiedUser(): ReactElement {
  const { key } = useScreen();
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);
  const [tab, setTab] = useState(0);
  const [topShops, setTopShops] = useState<Message[]>([]);
  const [allShops, setAllShops] = useState<Types[]>([]);
  const inFlight = useRef(0);
  const [failed, setFailed] = useState<Record<string, boolean>>({});

  /** Sends one list request; a reply that is read clears the spinner, as do the last failures. */
  const load = async <R,>(path: string, read: (json: unknown) => R, apply: (r: R) => void) => {
    inFlight.current += 1;
    setLoading(true);
    let reply: R | undefined;
    try {
      reply = read((await multipartGet(path)).json());
    } catch (e) {
      debugPrint(path, failureText(e));
    }
    inFlight.current -= 1;
    if (!mounted.current) return;
    setFailed((f) => ({ ...f, [path]: reply === undefined }));
    if (reply !== undefined) {
      apply(reply);
      setLoading(false);
    } else if (inFlight.current === 0) {
      setLoading(false);
    }
  };

  const _getVerifiedUser = () =>
    load('/get_shop_by_approved', VerifiedUserModel.fromJson, (r) => {
      if (r.responseCode === '1') setAllShops((l) => [...l, ...(r.types ?? [])]);
    });
  const _getTopShops = () =>
    load('/top_shop', FilterShopsModel.fromJson, (r) => {
      if (r.responseCode === '1') setTopShops((l) => [...l, ...r.message]);
    });

  useEffect(() => {
    void _getVerifiedUser();
    void _getTopShops();
    // Both lists load once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _topShops = () => (
    <ShopPage
      list={topShops}
      row={allTopShop}
      keyOf={(s) => s.id ?? ''}
      onRetry={failed['/top_shop'] ? () => void _getTopShops() : undefined}
    />
  );
  const _serachuser = () => (
    <ShopPage
      list={allShops}
      row={allUserWidget}
      keyOf={(s) => s.id ?? ''}
      onRetry={failed['/get_shop_by_approved'] ? () => void _getVerifiedUser() : undefined}
    />
  );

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
            <IonButton aria-label="Filter" onClick={() => void nav.push(<VerifiedFilter />)}>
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
