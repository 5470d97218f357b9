/*
 * Hands the shared LookupPicker the shot placement request and the globals key 'selectPlacement';
 * a row without a name yields an empty text.
 */
import type { ReactElement } from 'react';
import { globals } from '../../../global/global';
import { shotPlacements } from '../../../requests/diary';
import { LookupPicker } from './diaryPicker';

export function ShotPlacement(): ReactElement {
  return (
    <LookupPicker
      title="Shot Placement"
      load={shotPlacements}
      name={(r) => r.name ?? ''}
      global="selectPlacement"
      globals={globals}
    />
  );
}
ShotPlacement.displayName = 'ShotPlacement';
