/*
 * Recognises a double tap from raw pointer events and calls back once per pair; presses, fingers
 * and the previous tap live in refs, so tapping causes no render.
 */
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';

const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 12;

/** Two taps close in time and place; a swipe or a pinch is no tap. */
export function useDoubleTap(onDouble: () => void) {
  const down = useRef<{ x: number; y: number; id: number } | null>(null);
  const last = useRef<{ x: number; y: number; at: number } | null>(null);
  const fingers = useRef(0);
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      fingers.current += 1;
      // A second finger clears the press, so lifting either finger of a pinch finds nothing to
      // count as a tap.
      down.current = fingers.current === 1 ? { x: e.clientX, y: e.clientY, id: e.pointerId } : null;
    },
    onPointerCancel: () => {
      fingers.current = Math.max(0, fingers.current - 1);
      down.current = null;
    },
    onPointerUp: (e: ReactPointerEvent) => {
      fingers.current = Math.max(0, fingers.current - 1);
      const d = down.current;
      down.current = null;
      if (!d || d.id !== e.pointerId || Math.hypot(e.clientX - d.x, e.clientY - d.y) > TAP_SLOP) return;
      const now = performance.now();
      const l = last.current;
      if (l && now - l.at < DOUBLE_TAP_MS && Math.hypot(e.clientX - l.x, e.clientY - l.y) < 40) {
        // Forgetting the pair makes a third quick tap start a new one instead of firing again.
        last.current = null;
        onDouble();
      } else {
        last.current = { x: e.clientX, y: e.clientY, at: now };
      }
    },
  };
}
