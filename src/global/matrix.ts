// 4x4 matrices in column-major order, as CSS matrix3d() takes them.
export type Matrix4 = readonly number[];

export const identity = (): Matrix4 => [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

export const translation = (x: number, y: number, z = 0): Matrix4 => [
  1,
  0,
  0,
  0,
  0,
  1,
  0,
  0,
  0,
  0,
  1,
  0,
  x,
  y,
  z,
  1,
];

export function multiply(a: Matrix4, b: Matrix4): Matrix4 {
  const out = new Array<number>(16).fill(0);
  for (let c = 0; c < 4; c++)
    for (let r = 0; r < 4; r++) {
      let s = 0;
      for (let k = 0; k < 4; k++) s += a[k * 4 + r] * b[c * 4 + k];
      out[c * 4 + r] = s;
    }
  return out;
}

/** Scales x and y by s around (px, py); z is left alone. */
export const scaleAround = (s: number, px: number, py: number): Matrix4 => [
  s,
  0,
  0,
  0,
  0,
  s,
  0,
  0,
  0,
  0,
  1,
  0,
  (1 - s) * px,
  (1 - s) * py,
  0,
  1,
];

export interface Point {
  x: number;
  y: number;
}

/** The pinch's matrix: moved by the focal point's travel d, scaled by s around the start point p. */
export function gestureMatrix(d: Point, s: number, p: Point): Matrix4 {
  return multiply(translation(d.x, d.y, 0), scaleAround(s, p.x, p.y));
}

export function apply(m: Matrix4, x: number, y: number): Point {
  const w = m[3] * x + m[7] * y + m[15];
  return { x: (m[0] * x + m[4] * y + m[12]) / w, y: (m[1] * x + m[5] * y + m[13]) / w };
}

interface Parts {
  tx: number;
  ty: number;
  tz: number;
  angle: number;
  sx: number;
  sy: number;
}

/** Translation, rotation about z and scale of a 2D transform. */
function decompose(m: Matrix4): Parts {
  const sx = Math.hypot(m[0], m[1]);
  const angle = Math.atan2(m[1], m[0]);
  const det = m[0] * m[5] - m[1] * m[4];
  const sy = sx === 0 ? Math.hypot(m[4], m[5]) : det / sx;
  return { tx: m[12], ty: m[13], tz: m[14], angle, sx, sy };
}

function compose(p: Parts): Matrix4 {
  const c = Math.cos(p.angle);
  const s = Math.sin(p.angle);
  return [c * p.sx, s * p.sx, 0, 0, -s * p.sy, c * p.sy, 0, 0, 0, 0, 1, 0, p.tx, p.ty, p.tz, 1];
}

/** Interpolates translation, rotation and scale separately, then composes them again. */
export function interpolate(a: Matrix4, b: Matrix4, t: number): Matrix4 {
  const pa = decompose(a);
  const pb = decompose(b);
  const mix = (x: number, y: number) => x + (y - x) * t;
  return compose({
    tx: mix(pa.tx, pb.tx),
    ty: mix(pa.ty, pb.ty),
    tz: mix(pa.tz, pb.tz),
    angle: mix(pa.angle, pb.angle),
    sx: mix(pa.sx, pb.sx),
    sy: mix(pa.sy, pb.sy),
  });
}

export const toCss = (m: Matrix4): string => `matrix3d(${m.join(',')})`;
