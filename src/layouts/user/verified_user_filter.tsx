// The shop filter of the verified shops: top shops or all, and a country. The result area stays
// empty until the first search.
import { useState, type ReactElement } from 'react';
import { LoadFailed } from '../../global/LoadFailed';
import { useLoad } from '../../global/useReply';
import type { Message } from '../../models/filter_shops_model';
import { shopFilterFields, shopSearch } from '../../requests/verification';
import { CountryStatePicker } from '../../global/countryStatePicker';
import {
  FilterScreen,
  OutlinedSelect,
  SearchAndClear,
  SmallSpinner,
  useClearing,
} from '../../global/filterKit';
import { allTopShop } from '../../global/shopRow';

/**
 * The chosen option is kept as an index into this list, so the order matters: index 0 sends '1' as
 * `top_shop`, while index 1 sends '', the same as no choice at all.
 */
export const SHOP_CHOICES = [
  { label: 'Top Shop', value: '1' },
  { label: 'All Shop', value: '' },
] as const;

export { shopFilterFields };

export function VerifiedFilter(): ReactElement {
  const [country, setCountry] = useState<string | undefined>(undefined);
  const [choice, setChoice] = useState<number | undefined>(undefined);
  const { clearing, startClearing } = useClearing();
  // Nothing until the first search; then the newest search's shops, never two searches' at once.
  const [search, setSearch] = useState<{ fields: [string, string][] } | null>(null);
  // With no search there is no loader, so opening the screen asks nothing. The dependency is the
  // search object itself, not its fields.
  const found = useLoad(search ? () => shopSearch(search.fields) : undefined, [search]);
  const loading = clearing || (search !== null && found.loading);

  // Compared with undefined because index 0, "Top Shop", is a valid choice that a truthiness test
  // would drop.
  const topShop = choice === undefined ? undefined : SHOP_CHOICES[choice].value;

  // The fields are fixed at the press, so later changes to the criteria wait for the next one.
  // Each press makes a new object, so unchanged criteria are asked again.
  const search_ = () => setSearch({ fields: shopFilterFields(country, topShop) });

  const clearFilters = () => {
    // While clearing, the country picker is unmounted, which also drops any state held inside it.
    startClearing();
    setChoice(undefined);
    setCountry(undefined);
    // Back to the state before the first search: the results go and no request is made.
    setSearch(null);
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
      <SearchAndClear onSearch={search_} onClear={clearFilters} />
    </div>
  );

  const _serachuser = () => {
    if (search === null) return <div className="filter-results" />;
    // Only a failed load offers a retry; any other outcome without a value falls through to an
    // empty list.
    if (found.phase === 'failed') return <LoadFailed what="the shops" onRetry={found.reload} />;
    return (
      <div className="filter-results">
        {(found.value ?? []).map((s, i) => (
          <div key={`${s.id ?? ''}-${i}`}>{allUserWidget(s)}</div>
        ))}
      </div>
    );
  };

  return <FilterScreen criteria={filterWidget()} loading={loading} results={_serachuser} />;
}

/** A found shop, drawn with the shop row. */
export function allUserWidget(item: Message): ReactElement {
  return allTopShop(item);
}
