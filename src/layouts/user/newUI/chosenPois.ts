// The points of interest chosen for a diary entry: four lists kept side by side in the globals.
import { globals } from '../../../global/global';

/** Removes position `at` from the four lists of chosen points, which stay side by side. */
export function unchoosePoi(at: number): void {
  if (at < 0) return;
  for (const l of [globals.selectedPOIs, globals.poiCategory, globals.poiIcon, globals.poiIds])
    l.splice(at, 1);
}

export function clearChosenPois(): void {
  for (const l of [globals.selectedPOIs, globals.poiCategory, globals.poiIcon, globals.poiIds]) l.length = 0;
}
