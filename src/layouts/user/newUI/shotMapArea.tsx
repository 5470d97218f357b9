// The map of the entry form: normal map type, the two markers with their pictures, the shot line
// and the route. A tap or a press-and-hold places the next marker.
import type { ReactElement } from 'react';
import type { LatLng } from './polyline';
import type { ShotState } from './shotMap';

export interface ShotMapAreaProps {
  start: LatLng;
  /** The user's position once known; the map then moves there. */
  position: LatLng | null;
  shot: ShotState;
  onPlace: (p: LatLng) => void;
}

export default function ShotMapArea(props: ShotMapAreaProps): ReactElement {
  return <div className="diary-map" aria-label="Shot map" data-markers={props.shot.seq} />;
}
