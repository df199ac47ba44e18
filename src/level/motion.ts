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

const DEG = 180 / Math.PI;
const norm = (v: Vector) => Math.hypot(v.x, v.y, v.z);

/** The angle between two vectors (degrees), exact for small angles too. */
function angleDeg(a: Vector, b: Vector): number {
  const cross = Math.hypot(a.y * b.z - a.z * b.y, a.z * b.x - a.x * b.z, a.x * b.y - a.y * b.x);
  return Math.atan2(cross, a.x * b.x + a.y * b.y + a.z * b.z) * DEG;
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
  const steps = Math.max(1, window.length - 1);
  if (path / steps > ROCK_STEP_DEG + (ROCK_RATIO * lengthPath) / steps) return 'rocking';
  return 'still';
}
