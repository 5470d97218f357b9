// The map of the entry form: normal map type, the two markers with their pictures, the shot line
// between them and the route. A tap or a press-and-hold places the next marker; the map moves to
// the user's position once it is known.
import { useEffect, useRef, type ReactElement } from 'react';
import { MapView, type MapMarker, type MapPolyline, type MapViewHandle } from '../../../platform/mapView';
import type { LatLng } from './polyline';
import type { ShotState } from './shotMap';

export interface ShotMapAreaProps {
  start: LatLng;
  /** The user's position once known; the map then moves there. */
  position: LatLng | null;
  shot: ShotState;
  onPlace: (p: LatLng) => void;
}

const ICON_HEIGHT = 50;

export default function ShotMapArea(props: ShotMapAreaProps): ReactElement {
  const map = useRef<MapViewHandle>(null);
  const { shot, position } = props;
  const movedTo = useRef<LatLng | null>(null);

  useEffect(() => {
    if (!position || movedTo.current) return;
    movedTo.current = position;
    map.current?.moveCamera({ center: position });
  }, [position]);

  const markers: MapMarker[] = [];
  if (shot.shooter) {
    markers.push({
      id: 'Shooter',
      position: shot.shooter,
      title: 'Shooter',
      icon: { url: 'assets/images/shooter.png', height: ICON_HEIGHT, anchor: [0.5, 1] },
    });
  }
  if (shot.target) {
    markers.push({
      id: 'Target',
      position: shot.target,
      title: 'Target',
      icon: { url: 'assets/images/target.png', height: ICON_HEIGHT, anchor: [0.5, 1] },
    });
  }
  const polylines: MapPolyline[] = [];
  if (shot.shooter && shot.target) {
    polylines.push({
      id: 'shot_line',
      points: [shot.shooter, shot.target],
      color: '#000000',
      width: 4,
      opacity: 0.6,
    });
  }
  if (shot.directions) {
    polylines.push({
      id: 'overview_polyline',
      points: shot.directions.routePoints,
      color: '#000000',
      width: 5,
      lineCap: 'butt',
    });
  }
  return (
    <MapView
      ref={map}
      name="shot-map"
      className="diary-map"
      aria-label="Shot map"
      initialCamera={{ center: position ?? props.start, zoom: 14 }}
      layer="normal"
      markers={markers}
      polylines={polylines}
      onTap={props.onPlace}
      onLongPress={props.onPlace}
    />
  );
}
