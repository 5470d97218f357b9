// The first step of a new ground: the user sets the border on a satellite map, one point per
// tap, then goes on to the form with the points in tap order.
import { useEffect, useState, type ReactElement } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowForward, arrowUndo, bulbOutline, close, layersOutline, trashOutline } from 'ionicons/icons';
import { nav } from '../../../global/navigator';
import { showBottomSheet } from '../../../global/overlays';
import { FrameHeader } from '../../../global/ScreenFrame';
import { useMounted } from '../../../global/useMounted';
import { MapView, type MapLayerKind, type MapMarker, type MapPolyline } from '../../../platform/mapView';
import { borderPath, insertOnBorder } from './borderEdit';
import { point, type LatLng } from './groundGeometry';
import { groundToast, locationSequence, openingCamera } from './groundParts';
import { borderProblem } from '../../../global/inputChecks';
import './grounds.css';

/**
 * The image path doubles as the React key in HelpPanel, so two rows must not use the same picture.
 * The line breaks and leading spaces are part of the texts.
 */
const HELP_ROWS: [string, string][] = [
  ['assets/images/Angle_1.png', '1. Set at least 3 points on the\n     map.'],
  ['assets/images/Angle_2.png', '2. Close the borders by tapping\n     on 1st point.'],
  ['assets/images/Angle_3.png', '3. Tap on a border segment to\n     add an additional point.'],
  ['assets/images/Angle_4.png', '4. Tap and hold on a border\n     point to move it.'],
  [
    'assets/images/Angle_5.png',
    '5. Tap a border point, then tap\n     Delete on the top right to\n     delete it.',
  ],
];

/**
 * Holds no state and closes nothing by itself: the close button calls onClose, which NewMap wires
 * to the sheet's done('continue'). Closing the help is therefore also what leads on to the next
 * sheet.
 */
function HelpPanel(props: { onClose: () => void }): ReactElement {
  return (
    <div className="hg-help">
      <button type="button" className="hg-help-close" aria-label="Close help" onClick={props.onClose}>
        <IonIcon aria-hidden="true" icon={close} />
      </button>
      <div className="hg-help-head">
        <span className="hg-help-bulb">
          <IonIcon icon={bulbOutline} aria-hidden="true" />
        </span>
        <b>{'Define the borders of your\n Hunting Ground'}</b>
      </div>
      {HELP_ROWS.map(([img, t]) => (
        <div key={img} className="hg-help-row">
          <img src={img} alt="" width={40} height={40} />
          <span>{t}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The anchor sets the middle of the picture on the coordinate, so the target's centre marks the
 * corner rather than its lower edge. It is built once outside the component, so the markers of
 * each render share the same object.
 */
const vertexIcon = {
  url: 'assets/images/red-target-11552778656e0j1hagpnu.png',
  width: 22,
  height: 22,
  anchor: [0.5, 0.5] as [number, number],
};

/**
 * The points array is the single source for the drawing: markers, the tappable border line and the
 * polygon are derived from it on each render. Handlers therefore change only points and picked,
 * and the map follows. Corners have no identity beyond their index, so the order of the array is
 * the shape of the border.
 */
export function NewMap(): ReactElement {
  const mounted = useMounted();
  // Corners in border order. Taps on the map append, while a tap on a segment inserts between two
  // corners, so the order can differ from the order of the taps.
  const [points, setPoints] = useState<LatLng[]>([]);
  const [position, setPosition] = useState<LatLng | undefined>(undefined);
  // Until the first position read ends; a later read only moves the location dot.
  const [located, setLocated] = useState(false);
  const [layer, setLayer] = useState<MapLayerKind>('satellite');
  const [warning, setWarning] = useState(false);
  // An index into points, or null for none. Inserting or deleting shifts the indexes, so those
  // handlers clear it. Undo does not, which is why the delete button also checks picked <
  // points.length: with 4 points and index 3 picked, undo leaves 3 points and the button goes.
  const [picked, setPicked] = useState<number | null>(null);

  useEffect(() => {
    void locationSequence(
      (phase, p) => {
        // Earlier phases leave the spinner up. At the end the position, if there is one, is set in
        // the same callback as located, so openingCamera already has it when the map is first
        // rendered.
        if (phase !== 'end') return;
        if (p) setPosition(point(p.lat, p.lng));
        // No position at all: the map opens on the whole world rather than wait for good.
        setLocated(true);
      },
      () => mounted.current,
    );
    // The sheets run beside the location search, and neither waits for the other. They come
    // strictly in turn: help, then Continue, then the warning. A result other than the expected
    // word ends the chain, as does leaving the screen in the meantime.
    void (async () => {
      const next = await showBottomSheet<'continue'>(
        (done) => <HelpPanel onClose={() => done('continue')} />,
        { cssClass: 'hg-help-sheet', label: 'Help' },
      );
      if (next !== 'continue' || !mounted.current) return;
      const go = await showBottomSheet<'go'>(
        (done) => (
          <div className="hg-continue">
            <button type="button" className="hg-orange-button" onClick={() => done('go')}>
              Continue <IonIcon icon={arrowForward} aria-hidden="true" />
            </button>
          </div>
        ),
        { cssClass: 'hg-continue-sheet', label: 'Continue' },
      );
      // This does not look at the number of points: it tells the user the rule of three before
      // drawing, and "Ok" merely hides it.
      if (go === 'go' && mounted.current) setWarning(true);
    })();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reached from the "Next" button and from a tap on the first marker, both of which ask for at
  // least three points first. A problem is shown as a toast and leaves the user on the map with
  // the points unchanged.
  const next = () => {
    // A border that crosses itself outlines no piece of land: say so before the details are asked.
    const problem = borderProblem(points);
    if (problem) return groundToast(problem);
    // The form gets its own array, so adding or removing entries in one list does not alter the
    // other.
    void nav.open('HuntingForm', { boundary: [...points] });
  };

  // Rebuilt on each render, so the onTap closures see the current number of points. With 2 points
  // a tap on the first one picks it; with 3 the same tap goes on to the form.
  const markers: MapMarker[] = points.map((p, i) => ({
    id: `point-${i}`,
    position: p,
    icon: vertexIcon,
    draggable: true,
    // The first point closes the border, as "Next" does, once there are three; any other is picked
    // for the delete button.
    onTap: () => (i === 0 && points.length >= 3 ? next() : setPicked(i)),
    // Replaces the corner at the same index, so length and order stay as they were and a picked
    // index still means the same corner.
    onDragEnd: (to) => setPoints((list) => list.map((q, j) => (j === i ? point(to.lat, to.lng) : q))),
  }));

  // An unseen line over the outline, wider than it, so a finger on a segment inserts a point there.
  const segments: MapPolyline[] =
    points.length >= 2
      ? [
          {
            id: 'border-segments',
            points: borderPath(points),
            color: 'orange',
            width: 22,
            opacity: 0,
            onTap: (p) => {
              // The pick has to go because later corners move up by one. With index 2 picked and a
              // new point put between 0 and 1, index 2 would now mean the corner that was at 1.
              setPicked(null);
              setPoints((list) => insertOnBorder(list, point(p.lat, p.lng)));
            },
          },
        ]
      : [];

  // The header and the warning stand outside the located switch, so both work while the position
  // is still being sought. Undo appears from the first point, "Next" from the third, the same
  // limit as for closing the border on the first marker.
  return (
    <div className="ion-page hg-newmap">
      <FrameHeader title="Maps" toolbarClassName="hg-toolbar" titleClassName="hg-title" back />
      <div className="hg-map-body">
        {!located ? (
          <div className="hg-busy">
            <IonSpinner name="circular" className="hg-spinner" aria-label="Finding your position" />
          </div>
        ) : (
          <>
            <MapView
              name="new-ground"
              initialCamera={openingCamera(undefined, position, 14)}
              layer={layer}
              myLocation={position ?? null}
              myLocationButton
              markers={markers}
              polylines={segments}
              polygons={
                points.length
                  ? [
                      {
                        id: '1',
                        points,
                        strokeColor: 'orange',
                        strokeWidth: 6,
                        fillColor: 'orange',
                        fillOpacity: 0.15,
                        tappable: true,
                      },
                    ]
                  : []
              }
              onTap={(p) => {
                setPicked(null);
                // Built on the latest list rather than the rendered one, so two quick taps both
                // add their point.
                setPoints((list) => [...list, point(p.lat, p.lng)]);
              }}
            />
            {picked !== null && picked < points.length && (
              <button
                type="button"
                className="hg-map-square hg-delete-square hg-delete-circle"
                aria-label="Delete border point"
                onClick={() => {
                  // Filters by index, not by coordinates, so of two corners on the same spot only
                  // the picked one goes.
                  setPoints((l) => l.filter((_, j) => j !== picked));
                  // Without this the index would pass to the next corner: after deleting 1 of 4,
                  // the old corner 2 sits at index 1, and a second tap would delete it as well.
                  setPicked(null);
                }}
              >
                <IonIcon aria-hidden="true" icon={trashOutline} />
              </button>
            )}
            <button
              type="button"
              className="hg-map-square hg-layers-newmap"
              aria-label="Switch map type"
              onClick={() => setLayer((l) => (l === 'normal' ? 'satellite' : 'normal'))}
            >
              <IonIcon aria-hidden="true" icon={layersOutline} />
            </button>
            {points.length > 0 && (
              <button
                type="button"
                className="hg-map-button hg-undo"
                onClick={() => setPoints((l) => l.slice(0, -1))}
              >
                <IonIcon icon={arrowUndo} aria-hidden="true" /> Undo Point
              </button>
            )}
            {points.length > 2 && (
              <button type="button" className="hg-map-button hg-next" onClick={next}>
                Next
              </button>
            )}
          </>
        )}
      </div>
      {warning && (
        <div className="hg-dialog-veil">
          <div className="hg-dialog" role="alertdialog" aria-label="Warning!">
            <h2>Warning!</h2>
            <img src="assets/images/triangle_vector.png" alt="" width={150} height={150} />
            <p>You need to set at least 3 points on the map to continue.</p>
            <button type="button" className="hg-orange-button" onClick={() => setWarning(false)}>
              Ok
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
