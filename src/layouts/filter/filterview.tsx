// The account filter of the search screen: every account at first, then the accounts found by
// age range, name, gender, country and state.
import { createElement, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
// The range control is defined here rather than through @ionic/react, whose wrapper would put it
// into the first screen's bundle.
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { chevronBack } from 'ionicons/icons';
import type { ServiceReply } from '../../global/request';
import { globals } from '../../global/global';
import { closeKeyboard, CustomButtom } from '../../global/helpers';
import { nav, useScreen } from '../../global/navigator';
import { ReplyStates } from '../../global/ReplyStates';
import { useLoad } from '../../global/useReply';
import { allUsers, usersFilter } from '../../requests/verification';
import { AccountRow } from '../user/shopRow';
import { CountryStatePicker } from './countryStatePicker';
import './filterview.css';

export const AGE_MIN = 18;
export const AGE_MAX = 99;
export const CLEAR_MS = 1000;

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
  return Math.sign(v) * Math.round(Math.abs(v));
}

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

const textOr = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The accounts of a reply, read as they come: no list lists nothing, a missing value is empty. */
export function accountsOf(reply: ServiceReply | undefined): ListedAccount[] {
  const users = reply?.users;
  if (!Array.isArray(users)) return [];
  return users
    .filter((u): u is Record<string, unknown> => u !== null && typeof u === 'object' && !Array.isArray(u))
    .map((u) => ({ id: textOr(u.id), profilePic: textOr(u.profile_pic), username: textOr(u.username) }));
}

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
  const onChange = useRef(props.onChange);
  useEffect(() => {
    onChange.current = props.onChange;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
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
      if (v === null || typeof v !== 'object') return;
      const { lower, upper } = v as { lower: unknown; upper: unknown };
      if (typeof lower === 'number' && typeof upper === 'number') onChange.current(lower, upper);
    };
    el.addEventListener('ionInput', input);
    return () => el.removeEventListener('ionInput', input);
  }, []);
  useEffect(() => {
    if (ref.current) ref.current.value = { lower: props.lower, upper: props.upper };
  }, [props.lower, props.upper]);
  return createElement('ion-range', { ref, className: 'filter-age-range', 'aria-label': 'Age' });
}

export function FilterBackBar(props: { onBack: () => void }): ReactElement {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton className="filter-back" aria-label="Back" onClick={props.onBack}>
            <IonIcon aria-hidden="true" icon={chevronBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className="filter-title">Accounts</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

export function SmallSpinner(props: { label: string }): ReactElement {
  return (
    <div className="filter-small-spinner" role="progressbar" aria-label={props.label}>
      <IonSpinner aria-hidden="true" name="lines-small" />
    </div>
  );
}

/** A rounded outlined drop-down without an arrow; `hint` shows while nothing is chosen. */
export function OutlinedSelect(props: {
  hint: string;
  options: readonly { label: string; value: string }[];
  /** The chosen option's index, or none. */
  chosen: number | undefined;
  onChoose: (index: number) => void;
}): ReactElement {
  return (
    <select
      className="filter-select"
      aria-label={props.hint}
      value={props.chosen === undefined ? '' : String(props.chosen)}
      onChange={(e) => props.onChoose(Number(e.target.value))}
    >
      <option value="" disabled hidden>
        {props.hint}
      </option>
      {props.options.map((o, i) => (
        <option key={o.label} value={String(i)}>
          {o.label}
        </option>
      ))}
    </select>
  );
}

/** The SEARCH and CLEAR FILTERS buttons under the criteria, and the line below them. */
export function SearchAndClear(props: { onSearch: () => void; onClear: () => void }): ReactElement {
  return (
    <>
      <div className="filter-pair">
        <CustomButtom
          color="#297EC4"
          text="SEARCH"
          onPressed={props.onSearch}
          style={{ flex: 1, height: 43 }}
        />
        <CustomButtom
          color="#297EC4"
          text="CLEAR FILTERS"
          onPressed={props.onClear}
          style={{ flex: 1, height: 43 }}
        />
      </div>
      <hr className="filter-line" />
    </>
  );
}

/** A filter screen: the back bar, the criteria, and under them the spinner or the results. */
export function FilterScreen(props: {
  onBack: () => void;
  criteria: ReactNode;
  loading: boolean;
  results: () => ReactNode;
}): ReactElement {
  return (
    <div className="ion-page filter-screen">
      <FilterBackBar onBack={props.onBack} />
      <IonContent scrollY={false}>
        <div className="filter-frame">
          {props.criteria}
          <div className="filter-result-area">
            {props.loading ? <SmallSpinner label="Loading" /> : props.results()}
          </div>
        </div>
      </IonContent>
    </div>
  );
}

export function useClearTimer(): (end: () => void) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (end) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(end, CLEAR_MS);
  };
}

/** A filter screen's clearing: it holds the spinner a second. */
export function useClearing() {
  const [clearing, setClearing] = useState(false);
  const startTime = useClearTimer();
  const startClearing = () => {
    setClearing(true);
    startTime(() => setClearing(false));
  };
  return { clearing, startClearing };
}

export function FilterView(): ReactElement {
  const { key } = useScreen();
  const [ageStart, setAgeStart] = useState(AGE_MIN);
  const [ageEnd, setAgeEnd] = useState(AGE_MAX);
  const [name, setName] = useState('');
  const [gender, setGender] = useState<string | undefined>(undefined);
  const [country, setCountry] = useState<string | undefined>(undefined);
  const [state, setState] = useState<string | undefined>(undefined);
  const { clearing, startClearing } = useClearing();
  // Every account at first; after "SEARCH" the accounts found, the newest search's reply shown.
  const all = useLoad(() => allUsers(globals.userID ?? ''), []);
  const [search, setSearch] = useState<{ fields: [string, string][] } | null>(null);
  const found = useLoad(search ? () => usersFilter(search.fields) : undefined, [search]);
  const searched = search !== null;
  const shown = searched ? found : all;
  const loading = clearing || shown.loading;

  const search_ = () => {
    closeKeyboard();
    setSearch({ fields: filterFields({ name, country, ageStart, ageEnd, gender, state }) });
  };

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

  const filterWidget = () => (
    <div className="filter-area">
      <div className="filter-age-label">{`Age:  ${roundAge(ageStart)}-${roundAge(ageEnd)}`}</div>
      <AgeRange
        lower={ageStart}
        upper={ageEnd}
        onChange={(lower, upper) => {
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

  return (
    <FilterScreen
      onBack={() => nav.popScreen(key)}
      criteria={filterWidget()}
      loading={loading}
      results={_serachuser}
    />
  );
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
