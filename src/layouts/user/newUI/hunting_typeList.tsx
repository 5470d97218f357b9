/*
 * Shows one lookup picker filled by the hunting types request; it labels rows by name and passes
 * `globals` with the key for the choice.
 */
import type { ReactElement } from 'react';
import { globals } from '../../../global/global';
import { huntingTypes } from '../../../requests/diary';
import { LookupPicker } from './diaryPicker';

export function HuntingType(): ReactElement {
  return (
    <LookupPicker
      title="Hunting Type"
      load={huntingTypes}
      name={(r) => r.name ?? ''}
      global="selectedHuntingType"
      globals={globals}
    />
  );
}
HuntingType.displayName = 'HuntingType';
