// Two-finger pinch on a photo lifts a copy above the whole app that follows the fingers, and
// glides back to its place when the fingers leave.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
} from 'react';
import { createPortal } from 'react-dom';
import {
  gestureMatrix,
  identity,
  interpolate,
  multiply,
  toCss,
  translation,
  type Matrix4,
  type Point,
} from './matrix';
import './zoom.css';

/**
 * Length in milliseconds of the glide back; elapsed time is divided by it, so 25 ms gives a
 * quarter of the way.
 */
export const RETURN_MS = 100;

/**
 * Lets the overlay move the copy by writing its style directly, without a React render for each
 * finger movement.
 */
export interface TransformHandle {
  setMatrix(m: Matrix4): void;
}

interface TransformProps {
  child: ReactElement;
  position: Matrix4;
  width: number;
  height: number;
}

/** Draws its child under the position matrix times its own matrix; only the copy repaints. */
export const TransformWidget = forwardRef<TransformHandle, TransformProps>(
  function TransformWidget(props, ref) {
    const el = useRef<HTMLDivElement>(null);
    // Kept in a ref so that a change causes no render and the last matrix is still there when the
    // position changes.
    const matrix = useRef<Matrix4>(identity());
    const paint = useCallback(() => {
      if (el.current) el.current.style.transform = toCss(multiply(props.position, matrix.current));
    }, [props.position]);
    useImperativeHandle(
      ref,
      () => ({
        setMatrix(m: Matrix4) {
          matrix.current = m;
          paint();
        },
      }),
      [paint],
    );
    // Rendering writes the bare position as the transform, so the current matrix is applied again
    // after mounting and whenever the position changes.
    useEffect(paint, [paint]);
    return (
      <div
        ref={el}
        className="zoom-copy"
        data-testid="zoom-copy"
        style={{ width: props.width, height: props.height, transform: toCss(props.position) }}
      >
        {props.child}
      </div>
    );
  },
);

/**
 * Pinch state that handlers and animation frames read and write between renders. Scaling lasts
 * while the pinch has its two fingers; zooming lasts longer, until the glide back has finished.
 * Start values and the corner are in viewport pixels, and frame holds the latest animation frame
 * id.
 */
interface Gesture {
  pointers: Map<number, Point>;
  count: number;
  scaling: boolean;
  zooming: boolean;
  startFocal: Point;
  startDistance: number;
  corner: Point;
  gesture: Matrix4;
  frame: number;
}

/**
 * Midpoint of the first two points; Map order makes these the two earliest pointers still down, so
 * a third finger has no effect. Both helpers need at least two points.
 */
const focalOf = (pts: Point[]): Point => ({
  x: (pts[0].x + pts[1].x) / 2,
  y: (pts[0].y + pts[1].y) / 2,
});
const distanceOf = (pts: Point[]) => Math.hypot(pts[0].x - pts[1].x, pts[0].y - pts[1].y);

/**
 * Pointer handlers keep the map of fingers and turn it into scale start, update and end. Start
 * measures the photo and mounts the copy in a portal, updates send matrices through the handle,
 * and end animates back to identity before the copy is removed. The ref gives handlers the current
 * values at once, while the two states drive what is rendered.
 */
export function ZoomOverlay(props: { children: ReactElement }): ReactElement {
  const place = useRef<HTMLDivElement>(null);
  const copy = useRef<TransformHandle>(null);
  const [zooming, setZooming] = useState(false);
  const [lifted, setLifted] = useState<{ position: Matrix4; width: number; height: number } | null>(null);
  const g = useRef<Gesture>({
    pointers: new Map(),
    count: 0,
    scaling: false,
    zooming: false,
    startFocal: { x: 0, y: 0 },
    startDistance: 1,
    corner: { x: 0, y: 0 },
    gesture: identity(),
    frame: 0,
  });

  useEffect(() => {
    const s = g.current;
    // Stops a glide still running at unmount, so no later tick tries to update state.
    return () => cancelAnimationFrame(s.frame);
  }, []);

  const hide = () => {
    g.current.zooming = false;
    setZooming(false);
    setLifted(null);
  };

  const onScaleStart = (focal: Point) => {
    const s = g.current;
    if (s.count < 2 || !place.current) return;
    const rect = place.current.getBoundingClientRect();
    s.startFocal = focal;
    s.gesture = identity();
    s.corner = { x: rect.left, y: rect.top };
    if (!s.zooming)
      setLifted({ position: translation(rect.left, rect.top), width: rect.width, height: rect.height });
    s.zooming = true;
    setZooming(true);
  };

  const onScaleUpdate = (focal: Point, scale: number) => {
    const s = g.current;
    if (!s.zooming) return;
    const d = { x: focal.x - s.startFocal.x, y: focal.y - s.startFocal.y };
    // The point between the fingers relative to the photo's corner. With a start at (150, 300) and
    // the corner at (50, 200), p is (100, 100); moving the fingers to (170, 310) makes d (20, 10).
    const p = { x: s.startFocal.x - s.corner.x, y: s.startFocal.y - s.corner.y };
    s.gesture = gestureMatrix(d, scale, p);
    // The copy may not be mounted yet, in which case this call is skipped; the stored gesture
    // still gives the glide its starting matrix.
    copy.current?.setMatrix(s.gesture);
  };

  const onScaleEnd = () => {
    const s = g.current;
    if (!s.zooming) return;
    // Drops a frame pending from an earlier glide, so two loops don't write to the copy in turn.
    cancelAnimationFrame(s.frame);
    const from = s.gesture;
    const to = identity();
    const start = performance.now();
    const tick = (now: number) => {
      // Capped at 1, so a late frame at 130 ms ends the glide instead of overshooting the resting
      // place.
      const t = Math.min(1, (now - start) / RETURN_MS);
      copy.current?.setMatrix(interpolate(from, to, t));
      if (t < 1) s.frame = requestAnimationFrame(tick);
      else hide();
    };
    s.frame = requestAnimationFrame(tick);
  };

  const point = (e: ReactPointerEvent): Point => ({ x: e.clientX, y: e.clientY });

  const down = (e: ReactPointerEvent) => {
    const s = g.current;
    s.count += 1;
    s.pointers.set(e.pointerId, point(e));
    if (s.pointers.size === 2 && !s.scaling) {
      const pts = [...s.pointers.values()];
      s.scaling = true;
      // Two fingers reported at the same spot have distance 0, which later scales would divide by;
      // 1 stands in for it.
      s.startDistance = distanceOf(pts) || 1;
      onScaleStart(focalOf(pts));
    }
  };
  const move = (e: ReactPointerEvent) => {
    const s = g.current;
    // Moves from a pointer that was not pressed here, such as a hovering mouse, are ignored.
    if (!s.pointers.has(e.pointerId)) return;
    s.pointers.set(e.pointerId, point(e));
    if (s.scaling && s.pointers.size >= 2) {
      const pts = [...s.pointers.values()];
      // The scale is relative to the start of the pinch, not to the last move: fingers 100 px
      // apart at first and 150 px now give 1.5.
      onScaleUpdate(focalOf(pts), distanceOf(pts) / s.startDistance);
    }
  };
  // A cancelled pointer (the browser took the touch for scrolling) no longer counts either.
  const up = (e: ReactPointerEvent) => {
    const s = g.current;
    // Delete returns false for an unknown pointer, so a repeated end event can't lower the count
    // twice.
    if (!s.pointers.delete(e.pointerId)) return;
    s.count = Math.max(0, s.count - 1);
    // Going from two fingers to one ends the pinch; lifting one of three does not.
    if (s.scaling && s.pointers.size < 2) {
      s.scaling = false;
      onScaleEnd();
    }
  };

  // The original turns transparent but keeps its place in the layout, so nothing around it shifts.
  // React passes events from a portal to its React parents, so touches on the copy reach these
  // handlers too.
  return (
    <div
      ref={place}
      className="zoom-place"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      data-zooming={zooming || undefined}
    >
      <div className="zoom-child" style={{ opacity: zooming ? 0 : 1 }}>
        {props.children}
      </div>
      {lifted &&
        createPortal(
          <div className="zoom-overlay">
            <TransformWidget
              ref={copy}
              child={props.children}
              position={lifted.position}
              width={lifted.width}
              height={lifted.height}
            />
          </div>,
          document.body,
        )}
    </div>
  );
}
