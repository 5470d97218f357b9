// The account filter of the search screen: every account at first, then the accounts found by
// age range, name, gender, country and state.
import { createElement, useEffect, useRef, useState, type ReactElement } from 'react';
// The range control is defined here rather than through @ionic/react, whose wrapper would put it
// into the first screen's bundle.
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import type { ServiceReply } from '../../global/request';
import { globals } from '../../global/global';
import { closeKeyboard } from '../../global/helpers';
import { ReplyStates } from '../../global/ReplyStates';
import { useLoad } from '../../global/useReply';
import { allUsers, usersFilter } from '../../requests/verification';
import { AccountRow } from '../../global/shopRow';
import { CountryStatePicker } from '../../global/countryStatePicker';
import {
  SmallSpinner,
  OutlinedSelect,
  SearchAndClear,
  FilterScreen,
  useClearing,
} from '../../global/filterKit';

/**
 * These two are both the slider's bounds and the starting criteria, so an untouched slider is sent
 * as "18,99".
 */
export const AGE_MIN = 18;
export const AGE_MAX = 99;

/**
 * The order matters: the select reports an index into this list, so 1 gives 'Female'. The text
 * itself is what a search sends.
 */
export const GENDERS = [
  'Male',
  'Female',
  'Trans Male',
  'Trans Female',
  'Gender-Fluid',
  'Non-Binary',
  'Queer',
  'Intersex',
  'Other',
] as const;

/** To the nearest whole number, halves away from zero. */
export function roundAge(v: number): number {
  // Math.round alone takes halves upwards, turning -2.5 into -2. Rounding the absolute value and
  // restoring the sign gives -3, while 20.5 still gives 21.
  return Math.sign(v) * Math.round(Math.abs(v));
}

/**
 * Undefined means nothing was chosen. The ages may be fractions, since the slider moves in tenths.
 */
export interface AccountCriteria {
  name: string;
  country: string | undefined;
  ageStart: number;
  ageEnd: number;
  gender: string | undefined;
  state: string | undefined;
}

/** The "/users_filter" fields in wire order. */
export function filterFields(c: AccountCriteria): [string, string][] {
  // An unset choice is sent as an empty string, not left out. Only the name is lowercased; ends of
  // 20.4 and 64.5 go out as "20,65".
  return [
    ['name', c.name.toLowerCase()],
    ['country', c.country ?? ''],
    ['age', `${roundAge(c.ageStart)},${roundAge(c.ageEnd)}`],
    ['gender', c.gender ?? ''],
    ['state', c.state ?? ''],
  ];
}

export interface ListedAccount {
  id: string;
  profilePic: string;
  username: string;
}

/**
 * Nothing is converted: a numeric id such as 8 becomes '', not '8'.
 */
const textOr = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The accounts of a reply, read as they come: no list lists nothing, a missing value is empty. */
export function accountsOf(reply: ServiceReply | undefined): ListedAccount[] {
  const users = reply?.users;
  if (!Array.isArray(users)) return [];
  // Entries that are not plain records are dropped, but a record with missing values keeps its
  // row.
  return users
    .filter((u): u is Record<string, unknown> => u !== null && typeof u === 'object' && !Array.isArray(u))
    .map((u) => ({ id: textOr(u.id), profilePic: textOr(u.profile_pic), username: textOr(u.username) }));
}

// Runs once as the module loads, so the tag is registered before AgeRange first renders one;
// unregistered, it would stay an inert element.
defineRange();

interface RangeElement extends HTMLElement {
  dualKnobs: boolean;
  min: number;
  max: number;
  step: number;
  pin: boolean;
  pinFormatter: (v: number) => string;
  value: number | { lower: number; upper: number };
}

/** The age slider: two thumbs from 18 to 99, each showing its rounded end in years while moved. */
function AgeRange(props: { lower: number; upper: number; onChange: (lower: number, upper: number) => void }) {
  const ref = useRef<RangeElement>(null);
  // The input listener is attached only once, so it reads the callback through this ref; otherwise
  // it would keep calling the one from the first render.
  const onChange = useRef(props.onChange);
  useEffect(() => {
    onChange.current = props.onChange;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Set on the element itself, as a formatter function cannot be written as an attribute.
    // Effects run in the order declared, so the bounds and both knobs are in place before the
    // effect below sets the first value.
    Object.assign(el, {
      dualKnobs: true,
      min: AGE_MIN,
      max: AGE_MAX,
      step: 0.1,
      pin: true,
      pinFormatter: (v: number) => `${roundAge(v)} yrs`,
    });
    const input = (e: Event) => {
      const v = (e as CustomEvent<{ value: unknown }>).detail?.value;
      // Only a pair of numbers is passed on; a single number or a missing value is ignored.
      if (v === null || typeof v !== 'object') return;
      const { lower, upper } = v as { lower: unknown; upper: unknown };
      if (typeof lower === 'number' && typeof upper === 'number') onChange.current(lower, upper);
    };
    el.addEventListener('ionInput', input);
    return () => el.removeEventListener('ionInput', input);
  }, []);
  // Carries state back to the thumbs, which is how clearing moves them to 18 and 99. It depends on
  // the two numbers because the value object is new each time.
  useEffect(() => {
    if (ref.current) ref.current.value = { lower: props.lower, upper: props.upper };
  }, [props.lower, props.upper]);
  return createElement('ion-range', { ref, className: 'filter-age-range', 'aria-label': 'Age' });
}

export function FilterView(): ReactElement {
  const [ageStart, setAgeStart] = useState(AGE_MIN);
  const [ageEnd, setAgeEnd] = useState(AGE_MAX);
  const [name, setName] = useState('');
  const [gender, setGender] = useState<string | undefined>(undefined);
  const [country, setCountry] = useState<string | undefined>(undefined);
  const [state, setState] = useState<string | undefined>(undefined);
  const { clearing, startClearing } = useClearing();
  // Every account at first; after "SEARCH" the accounts found, the newest search's reply shown.
  const all = useLoad(() => allUsers(globals.userID ?? ''), []);
  // Null until "SEARCH" is pressed. Each press stores a new object, so repeating the same criteria
  // still asks again.
  const [search, setSearch] = useState<{ fields: [string, string][] } | null>(null);
  const found = useLoad(search ? () => usersFilter(search.fields) : undefined, [search]);
  const searched = search !== null;
  // `all` stays loaded during a search, so going back to it needs no new request.
  const shown = searched ? found : all;
  const loading = clearing || shown.loading;

  // The fields are fixed at the press; later edits to the criteria leave the shown results alone
  // until the next press.
  const search_ = () => {
    closeKeyboard();
    setSearch({ fields: filterFields({ name, country, ageStart, ageEnd, gender, state }) });
  };

  // Dropping the search selects `all` at once, but `clearing` keeps the spinner up until its wait
  // ends.
  const clearFilters = () => {
    startClearing();
    setSearch(null);
    setAgeStart(AGE_MIN);
    setAgeEnd(AGE_MAX);
    setName('');
    setGender(undefined);
    setCountry(undefined);
    setState(undefined);
  };

  // Called as a function, not rendered as a component: a component type created anew on each
  // render would remount the inputs and lose the focus while typing.
  const filterWidget = () => (
    <div className="filter-area">
      <div className="filter-age-label">{`Age:  ${roundAge(ageStart)}-${roundAge(ageEnd)}`}</div>
      <AgeRange
        lower={ageStart}
        upper={ageEnd}
        onChange={(lower, upper) => {
          // Kept unrounded, so the thumbs are not pulled to whole years during a drag; the label
          // and the request both round through roundAge and therefore agree.
          setAgeStart(lower);
          setAgeEnd(upper);
        }}
      />
      <div className="filter-pair">
        <input
          className="filter-name"
          aria-label="Search by Name"
          placeholder="Search by Name"
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
        <OutlinedSelect
          hint="Gender"
          options={GENDERS.map((g) => ({ label: g, value: g }))}
          chosen={gender === undefined ? undefined : GENDERS.indexOf(gender as (typeof GENDERS)[number])}
          onChoose={(i) => setGender(GENDERS[i])}
        />
      </div>
      <div className="filter-location">
        {clearing ? (
          <SmallSpinner label="Clearing" />
        ) : (
          <CountryStatePicker
            countryLabel={country}
            countryName={country}
            state={state}
            onCountry={(c) => {
              // A state belongs to its country: after Slovenia with Maribor, choosing Croatia
              // sends an empty state.
              setCountry(c.name);
              setState(undefined);
            }}
            onState={setState}
          />
        )}
      </div>
      <SearchAndClear onSearch={search_} onClear={clearFilters} />
    </div>
  );

  // A failed load with nothing to show is said, never shown as an empty result.
  const _serachuser = () => (
    <ReplyStates reply={shown} what="the accounts" onRetry={shown.reload} loading={null}>
      {(reply) => (
        <div className="filter-results">
          {accountsOf(reply).map((u, i) => (
            <div key={`${u.id}-${i}`}>{allUserWidget(u)}</div>
          ))}
        </div>
      )}
    </ReplyStates>
  );

  return <FilterScreen criteria={filterWidget()} loading={loading} results={_serachuser} />;
}

/** The account row: no badge. */
export function allUserWidget(item: ListedAccount): ReactElement {
  return (
    <AccountRow
      id={item.id}
      picture={item.profilePic}
      name={item.username}
      profileName={item.username}
      badge={false}
    />
  );
}
