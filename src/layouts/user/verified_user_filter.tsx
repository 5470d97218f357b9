// The shop filter of the verified shops: top shops or all, and a country. The result area stays
// empty until the first search.
import { useRef, useState, type ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { failureText, multipartPost } from '../../global/api';
import { debugPrint } from '../../global/debug';
import { CustomButtom } from '../../global/helpers';
import { nav, useScreen } from '../../global/navigator';
import { useMounted } from '../../global/useMounted';
import { FilterShopsModel, type Message } from '../../models/filter_shops_model';
import { CountryStatePicker } from '../filter/countryStatePicker';
import { FilterBackBar, OutlinedSelect, SmallSpinner, useClearTimer } from '../filter/filterview';
import { allTopShop } from './shopRow';
import '../filter/filterview.css';

export const SHOP_CHOICES = [
  { label: 'Top Shop', value: '1' },
  { label: 'All Shop', value: '' },
] as const;

/** The "/get_shop" fields in wire order. */
export function shopFilterFields(
  country: string | undefined,
  topShop: string | undefined,
): [string, string][] {
  return [
    ['country', country ?? ''],
    ['top_shop', topShop ?? ''],
  ];
}

export function VerifiedFilter(): ReactElement {
  const { key } = useScreen();
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);
  const [clearing, setClearing] = useState(false);
  const [country, setCountry] = useState<string | undefined>(undefined);
  const [choice, setChoice] = useState<number | undefined>(undefined);
  const [results, setResults] = useState<Message[]>([]);
  const inFlight = useRef(0);
  const clearingNow = useRef(false);
  const startTime = useClearTimer();

  const topShop = choice === undefined ? undefined : SHOP_CHOICES[choice].value;

  const _getserchedUser = async () => {
    inFlight.current += 1;
    let reply: FilterShopsModel | undefined;
    try {
      reply = FilterShopsModel.fromJson(
        (await multipartPost('/get_shop', shopFilterFields(country, topShop))).json(),
      );
    } catch (e) {
      debugPrint('/get_shop', failureText(e));
    }
    inFlight.current -= 1;
    if (!mounted.current) return;
    if (reply !== undefined) {
      const found = reply.responseCode === '1' ? reply.message : [];
      setResults((l) => [...l, ...found]);
      setLoading(false);
    } else if (inFlight.current === 0 && !clearingNow.current) {
      setLoading(false);
    }
  };

  const search = () => {
    setLoading(true);
    setResults([]);
    void _getserchedUser();
  };

  const navigationPage = () => {
    clearingNow.current = false;
    if (!mounted.current) return;
    setLoading(false);
    setClearing(false);
  };

  const clearFilters = () => {
    clearingNow.current = true;
    setClearing(true);
    setLoading(true);
    setChoice(undefined);
    setCountry(undefined);
    setResults([]);
    startTime(navigationPage);
  };

  const filterWidget = () => (
    <div className="filter-area">
      <div className="filter-shop-choice">
        <OutlinedSelect hint="Selected Shop" options={SHOP_CHOICES} chosen={choice} onChoose={setChoice} />
      </div>
      <div className="filter-location">
        {clearing ? (
          <SmallSpinner label="Clearing" />
        ) : (
          <CountryStatePicker countryLabel={country} onCountry={(c) => setCountry(c.name)} />
        )}
      </div>
      <div className="filter-pair">
        <CustomButtom color="#297EC4" text="SEARCH" onPressed={search} style={{ flex: 1, height: 43 }} />
        <CustomButtom
          color="#297EC4"
          text="CLEAR FILTERS"
          onPressed={clearFilters}
          style={{ flex: 1, height: 43 }}
        />
      </div>
      <hr className="filter-line" />
    </div>
  );

  const _serachuser = () => (
    <div className="filter-results">
      {results.map((s, i) => (
        <div key={`${s.id ?? ''}-${i}`}>{allUserWidget(s)}</div>
      ))}
    </div>
  );

  return (
    <div className="ion-page filter-screen">
      <FilterBackBar onBack={() => nav.popScreen(key)} />
      <IonContent scrollY={false}>
        <div className="filter-frame">
          {filterWidget()}
          <div className="filter-result-area">
            {loading ? <SmallSpinner label="Loading" /> : _serachuser()}
          </div>
        </div>
      </IonContent>
    </div>
  );
}

/** A found shop, drawn with the shop row. */
export function allUserWidget(item: Message): ReactElement {
  return allTopShop(item);
}
