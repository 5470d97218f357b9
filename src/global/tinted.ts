// Icons drawn in the theme's colour rather than their own.
import type { CSSProperties } from 'react';

/** A picture drawn in one colour: its shape masks a plain fill. */
export function tinted(src: string): CSSProperties {
  const mask = `url('${src}') center / contain no-repeat`;
  return { WebkitMask: mask, mask };
}
