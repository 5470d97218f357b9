// The shop filter of the verified shops: top shops or all, and a country. The result area stays
// empty until the first search.
import { useState, type ReactElement } from 'react';
import { nav, useScreen } from '../../global/navigator';
import { FilterShopsModel, type Message } from '../../models/filter_shops_model';
import { CountryStatePicker } from '../filter/countryStatePicker';
import {
  FilterScreen,
  OutlinedSelect,
  SearchAndClear,
  SmallSpinner,
  useFilterRequests,
} from '../filter/filterview';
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
  const [loading, setLoading] = useState(false);
  const [country, setCountry] = useState<string | undefined>(undefined);
  const [choice, setChoice] = useState<number | undefined>(undefined);
  const [results, setResults] = useState<Message[]>([]);
  const { clearing, send, startClearing } = useFilterRequests(setLoading);

  const topShop = choice === undefined ? undefined : SHOP_CHOICES[choice].value;

  const _getserchedUser = () =>
    send('/get_shop', shopFilterFields(country, topShop), FilterShopsModel.fromJson, (reply) => {
      const found = reply.responseCode === '1' ? reply.message : [];
      setResults((l) => [...l, ...found]);
    });

  const search = () => {
    setLoading(true);
    setResults([]);
    void _getserchedUser();
  };

  const clearFilters = () => {
    startClearing();
    setChoice(undefined);
    setCountry(undefined);
    setResults([]);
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
      <SearchAndClear onSearch={search} onClear={clearFilters} />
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
    <FilterScreen
      onBack={() => nav.popScreen(key)}
      criteria={filterWidget()}
      loading={loading}
      results={_serachuser}
    />
  );
}

/** A found shop, drawn with the shop row. */
export function allUserWidget(item: Message): ReactElement {
  return allTopShop(item);
}
