import { windowTrust, type Vector } from './plausibility.ts';
import { STANDARD_GRAVITY } from './readout.ts';

/**
 * What a window of samples says about the phone, beyond its mean:
 * - `still`: lying or held still; the window's mean is its tilt;
 * - `turning`: being moved one way into place (the tilt changes steadily, gravity's length
 *   kept); the newest sample is the tilt now, and no band can be told yet;
 * - `rocking`: going to and fro beyond what noise and tremor give, or shaken (the length comes
 *   and goes); its mean is no tilt at all;
 * - `unusable`: readings no phone could give.
 */
export type Motion = 'still' | 'turning' | 'rocking' | 'unusable';

/**
 * A turn: the newest sample at least this far (degrees) from the oldest, and that distance at
 * least ONE_WAY of the path the samples took between them. Noise of σ 0.05 m/s² a reading
 * moves a sample by about 0.3°; a hand finding level turns the phone by 5–60°/s.
 */
export const TURN_MIN_DEG = 1.5;
export const ONE_WAY = 0.7;
/**
 * To and fro: the samples' mean step (degrees) beyond ROCK_STEP_DEG plus ROCK_RATIO times the
 * length's mean step (in degrees of gravity). A tilt turns gravity and keeps its length; noise
 * and a hand's tremor push the phone every way at once, so they change the length about as
 * much as the direction (the direction's steps are some 1.4 times the length's), while rocking
 * on a bump or a board changes only the direction. A phone rocked by more than the level band
 * either way steps by more than ROCK_STEP_DEG.
 */
export const ROCK_STEP_DEG = 0.4;
export const ROCK_RATIO = 4;
/**
 * Whatever the length does, a sample this far (degrees) off the line through the window's
 * samples is a phone swung, not a tilt: tremor of 0.5 m/s² moves one by 3° at most, a steady
 * turn not at all (a phone swung on the arm reads the arm's pull, many degrees to and fro).
 */
export const MAX_SWAY_DEG = 6;

const DEG = 180 / Math.PI;
const norm = (v: Vector) => Math.hypot(v.x, v.y, v.z);

/** The angle between two vectors (degrees), exact for small angles too. */
function angleDeg(a: Vector, b: Vector): number {
  const cross = Math.hypot(a.y * b.z - a.z * b.y, a.z * b.x - a.x * b.z, a.x * b.y - a.y * b.x);
  return Math.atan2(cross, a.x * b.x + a.y * b.y + a.z * b.z) * DEG;
}

/** How far (degrees) the farthest sample's direction lies off the line fitted through them all. */
function swayDeg(window: readonly Vector[]): number {
  const n = window.length;
  if (n < 3) return 0;
  const units = window.map((v) => {
    const l = norm(v);
    return { x: v.x / l, y: v.y / l, z: v.z / l };
  });
  const mid = (n - 1) / 2;
  let tt = 0;
  for (let i = 0; i < n; i++) tt += (i - mid) ** 2;
  const fit = (axis: 'x' | 'y' | 'z') => {
    let mean = 0;
    let slope = 0;
    for (let i = 0; i < n; i++) {
      mean += units[i]![axis] / n;
      slope += ((i - mid) * units[i]![axis]) / tt;
    }
    return (i: number) => units[i]![axis] - mean - slope * (i - mid);
  };
  const [fx, fy, fz] = [fit('x'), fit('y'), fit('z')];
  let most = 0;
  for (let i = 0; i < n; i++) most = Math.max(most, Math.hypot(fx(i), fy(i), fz(i)));
  return most * DEG;
}

/** How the phone moved over a window of samples (oldest first, one sample period apart). */
export function windowMotion(window: readonly Vector[]): Motion {
  const trust = windowTrust(window);
  if (trust === 'unusable') return 'unusable';
  if (trust === 'unsteady') return 'rocking';
  let path = 0;
  let lengthPath = 0;
  for (let i = 1; i < window.length; i++) {
    path += angleDeg(window[i - 1]!, window[i]!);
    lengthPath += (Math.abs(norm(window[i]!) - norm(window[i - 1]!)) / STANDARD_GRAVITY) * DEG;
  }
  const net = window.length > 1 ? angleDeg(window[0]!, window[window.length - 1]!) : 0;
  if (net >= TURN_MIN_DEG && net >= ONE_WAY * path) return 'turning';
  if (swayDeg(window) > MAX_SWAY_DEG) return 'rocking';
  const steps = Math.max(1, window.length - 1);
  if (path / steps > ROCK_STEP_DEG + (ROCK_RATIO * lengthPath) / steps) return 'rocking';
  return 'still';
}
