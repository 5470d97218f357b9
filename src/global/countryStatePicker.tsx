// The country drop-down, and beside it the state drop-down of the chosen country, each opening
// a searchable list. Flags are shown only inside the country list.
import { useEffect, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useMounted } from './useMounted';
import { loadCountries, type CountryEntry } from './locationData';
import { pickFromList } from './PickerSheet';
import './countryStatePicker.css';

export function CountryStatePicker(props: {
  /** What the closed country drop-down reads; "Country" when nothing is chosen. */
  countryLabel?: string;
  /** The chosen country's name, whose states the state list offers. */
  countryName?: string;
  state?: string;
  onCountry: (country: CountryEntry) => void;
  /** Without it there is no state drop-down. */
  onState?: (state: string) => void;
}): ReactElement {
  const mounted = useMounted();
  const [countries, setCountries] = useState<CountryEntry[] | null>(null);

  useEffect(() => {
    loadCountries().then(
      (list) => {
        if (mounted.current) setCountries(list);
      },
      () => undefined,
    );
  }, [mounted]);

  const states = countries?.find((c) => c.name === props.countryName)?.states ?? [];

  const chooseCountry = async () => {
    if (!countries) return;
    const picked = await pickFromList(
      'Country',
      countries.map((c) => ({ key: c.name, name: c.name, leading: <span className="flag">{c.flag}</span> })),
      'Search Country',
    );
    const entry = countries.find((c) => c.name === picked);
    if (entry && mounted.current) props.onCountry(entry);
  };
  const chooseState = async () => {
    if (states.length === 0 || !props.onState) return;
    const picked = await pickFromList(
      'State',
      states.map((s) => ({ key: s, name: s })),
      'Search State',
    );
    if (picked !== undefined && mounted.current) props.onState(picked);
  };

  return (
    <div className="location-row">
      <button
        type="button"
        className="location-select"
        aria-label="Country"
        disabled={!countries}
        onClick={() => void chooseCountry()}
      >
        <span>{props.countryLabel ?? 'Country'}</span>
        <IonIcon aria-hidden="true" icon={caretDown} />
      </button>
      {props.onState && (
        <button
          type="button"
          className="location-select"
          aria-label="State"
          disabled={states.length === 0}
          onClick={() => void chooseState()}
        >
          <span>{props.state ?? 'State'}</span>
          <IonIcon aria-hidden="true" icon={caretDown} />
        </button>
      )}
    </div>
  );
}
