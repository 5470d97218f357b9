// A picture over the screen that pinches, pans and wheels to zoom; a tap beside it or the system
// back closes it.
import { useEffect, useRef, useState, type PointerEvent, type ReactElement, type WheelEvent } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';

/**
 * Upper limit for pinch and wheel, applied in `zoomAbout`. The double click sets its 2.5 directly,
 * so that value has to stay within this limit.
 */
export const MAX_SCALE = 4;

/**
 * `x` and `y` are the shift of the picture's centre in screen pixels. The transform puts translate
 * before scale, so the shift is not multiplied by the zoom.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Zoom about a point (relative to the picture's centre), keeping that point under the fingers. */
export function zoomAbout(v: View, factor: number, px: number, py: number): View {
  const scale = clamp(v.scale * factor, 1, MAX_SCALE);
  // Fully zoomed out, the picture returns to the centre, so no leftover shift can strand it off to
  // one side.
  if (scale === 1) return { scale: 1, x: 0, y: 0 };
  // Uses the factor left after clamping. From scale 2 with no shift, a factor of 3 about px 100 is
  // held to 4, so `k` is 2 and `x` becomes 100 - 100 * 2 = -100; the spot under the fingers stays
  // at 100.
  const k = scale / v.scale;
  return { scale, x: px - (px - v.x) * k, y: py - (py - v.y) * k };
}

function PhotoView(props: { url: string }): ReactElement {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const [state, setState] = useState<'loading' | 'ok' | 'error'>('loading');
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const last = useRef<{ dist: number; mx: number; my: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // Outlives the pointer's release because the click arrives afterwards and has to be judged by
  // it.
  const moved = useRef(false);

  const centre = () => {
    const r = box.current?.getBoundingClientRect();
    return r ? { cx: r.left + r.width / 2, cy: r.top + r.height / 2 } : { cx: 0, cy: 0 };
  };
  const measure = () => {
    const ps = [...pointers.current.values()];
    if (ps.length === 0) return null;
    const mx = ps.reduce((s, p) => s + p.x, 0) / ps.length;
    const my = ps.reduce((s, p) => s + p.y, 0) / ps.length;
    // Zero marks a lone pointer. Fingers at (100, 100) and (100, 300) give a distance of 200 and a
    // midpoint of (100, 200).
    const dist = ps.length >= 2 ? Math.hypot(ps[0].x - ps[1].x, ps[0].y - ps[1].y) : 0;
    return { dist, mx, my };
  };

  const down = (e: PointerEvent) => {
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 1) moved.current = false;
    // Measured again because a new finger moves the midpoint: one at 100 joined by another at 300
    // shifts it to 200, and the next move would otherwise jump by 100.
    last.current = measure();
  };
  const move = (e: PointerEvent) => {
    // A mouse hovering without a pressed button also sends moves; those have no entry here.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const now = measure();
    const before = last.current;
    last.current = now;
    if (!now || !before) return;
    // Up to 2 pixels of drift per event still counts as a tap, but two fingers down always count
    // as a gesture.
    if (Math.hypot(now.mx - before.mx, now.my - before.my) > 2 || pointers.current.size > 1)
      moved.current = true;
    const { cx, cy } = centre();
    setView((v) => {
      // Pans by the midpoint's travel first, then zooms about its new place. Fingers going from
      // 200 to 300 apart give a factor of 1.5.
      let next = { ...v, x: v.x + now.mx - before.mx, y: v.y + now.my - before.my };
      // An unzoomed picture does not follow a single finger.
      if (v.scale === 1 && pointers.current.size < 2) next = v;
      if (now.dist > 0 && before.dist > 0)
        next = zoomAbout(next, now.dist / before.dist, now.mx - cx, now.my - cy);
      return next;
    });
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    last.current = measure();
  };
  const wheel = (e: WheelEvent) => {
    const { cx, cy } = centre();
    // The two factors are inverses, so a step in and a step out cancel: 1 to 1.2 and back to 1.
    setView((v) => zoomAbout(v, e.deltaY < 0 ? 1.2 : 1 / 1.2, e.clientX - cx, e.clientY - cy));
  };

  return (
    <div
      ref={box}
      className="photo-view-stage"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
      onClickCapture={(e) => {
        // The end of a pinch or pan is not a tap beside the picture.
        if (moved.current) e.stopPropagation();
      }}
      onDoubleClick={() => setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : { ...v, scale: 2.5 }))}
    >
      {state !== 'error' && (
        <img
          className="photo-view-picture"
          src={props.url}
          alt=""
          draggable={false}
          data-scale={view.scale.toFixed(2)}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          onLoad={() => setState('ok')}
          onError={() => setState('error')}
          onClick={(e) => e.stopPropagation()}
        />
      )}
      {state === 'loading' && <IonSpinner aria-label="Loading" name="circular" className="photo-view-wait" />}
      {state === 'error' && (
        <IonIcon
          className="photo-view-error"
          icon={alertCircleOutline}
          aria-label="Not loaded"
          onClick={(e) => e.stopPropagation()}
        />
      )}
    </div>
  );
}

/** The photo view as a dialog: the picture inset 10 from the sides and 100 from top and bottom. */
export function PhotoViewDialog(props: { url: string; onClose: () => void }): ReactElement {
  const { onClose } = props;
  // Ionic sends `ionBackButton` for each back press and runs the handler registered with the
  // highest priority. Registration lasts for that one event, so removing the listener is enough to
  // give the back action up again.
  useEffect(() => {
    // The system back closes the dialog before anything below it sees the action.
    const listener = (ev: Event) =>
      (ev as CustomEvent<{ register: (priority: number, cb: () => void) => void }>).detail.register(
        100,
        onClose,
      );
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [onClose]);
  // Rendering into the body frees the dialog from its ancestors' clipping and stacking. React
  // events still bubble to the component that rendered it, so a click on the backdrop can reach
  // handlers there.
  return createPortal(
    <div className="photo-view-backdrop" role="dialog" aria-label="Photo" onClick={onClose}>
      <div className="photo-view-box">
        <PhotoView url={props.url} />
      </div>
    </div>,
    document.body,
  );
}
