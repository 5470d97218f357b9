/*
 * Offers the species request through the shared LookupPicker, under the globals key
 * 'selectedSpecies'; a missing name becomes an empty text.
 */
import type { ReactElement } from 'react';
import { globals } from '../../../global/global';
import { species } from '../../../requests/diary';
import { LookupPicker } from './diaryPicker';

export function Species(): ReactElement {
  return (
    <LookupPicker
      title="Species"
      load={species}
      name={(r) => r.name ?? ''}
      global="selectedSpecies"
      globals={globals}
    />
  );
}
Species.displayName = 'Species';
