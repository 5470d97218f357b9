// The one turn of the story rings: 2 seconds, eased out, once.
import { useEffect, useState } from 'react';

export const RING_MS = 2000;

// The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1).
export function easeOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const bez = (t: number, a: number, b: number) =>
    3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0, 0.58) < x) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0, 1);
}

/** Milliseconds since the control appeared, up to the end of the turn. */
export function useRing(): number {
  const [ms, setMs] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const t = Math.min(RING_MS, now - start);
      setMs(t);
      if (t < RING_MS) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return ms;
}
