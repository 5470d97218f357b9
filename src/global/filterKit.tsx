// The parts of the filter screens: the frame, criteria controls, the search and clear buttons,
// and the clearing that holds the spinner a second.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { CustomButtom } from './helpers';
import { ScreenFrame } from './ScreenFrame';
import './filterKit.css';

export const CLEAR_MS = 1000;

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
  criteria: ReactNode;
  loading: boolean;
  results: () => ReactNode;
}): ReactElement {
  return (
    <ScreenFrame
      className="filter-screen"
      back={{ className: 'filter-back', icon: chevronBack }}
      title="Accounts"
      titleClassName="filter-title"
      contentProps={{ scrollY: false }}
    >
      <div className="filter-frame">
        {props.criteria}
        <div className="filter-result-area">
          {props.loading ? <SmallSpinner label="Loading" /> : props.results()}
        </div>
      </div>
    </ScreenFrame>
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
