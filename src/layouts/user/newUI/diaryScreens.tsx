// The diary screens the ground map opens.
import type { ReactElement } from 'react';
import type { LatLng } from './ground_geometry';
import { HuntingDiaryDetail as DetailStandIn, NewUIDone } from '../../placeholders';

export { DetailStandIn as HuntingDiaryDetail };

/** The new diary entry form, opened from a ground's map. */
export function HuntingDiary(props: {
  type: number;
  clickedPoints: readonly LatLng[];
  groundName: string;
  groundId: string;
  mode: string;
}): ReactElement {
  return <NewUIDone type={props.type} />;
}
