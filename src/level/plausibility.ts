import { STANDARD_GRAVITY } from './readout.ts';

/**
 * Which readings a level may believe. A still phone measures gravity, about 9.8 m/s² long
 * whatever its tilt; a hand adds a few m/s² at most. So:
 *
 * - one reading is usable only if it is finite and between MIN_READING and MAX_READING long:
 *   below that is a phone in free fall or a dead sensor (all zeros), beyond it more than a
 *   phone's accelerometer can measure at all (16 g is the widest range they are built with);
 * - a window of readings is trusted only if its mean vector is gravity's length within
 *   GRAVITY_TOLERANCE and no reading in it differs in length from the others by more than
 *   MOTION_TOLERANCE. A turn keeps the length, so tilting the phone by hand passes; a swing, a
 *   knock or a shaking hand adds to it or takes from it, and readings whose directions jump
 *   (garbage, or the phone turned over) have a mean much shorter than each of them. Which way
 *   the directions move (a turn, or to and fro) is for motion.ts to judge.
 *
 * The tolerances, from what a real still or hand-held phone can read:
 * - length of a still phone's mean: scale error up to ±5 %, a 40 mg offset along gravity
 *   (±4 %), gravity itself 9.78–9.83 (±0.3 %), tremor left after the mean (under 0.5 m/s², 5 %):
 *   at worst about ±14 %, inside ±20 %;
 * - spread of lengths in a window: noise of σ 0.05 m/s² reaches about 0.15, hand tremor of a
 *   few tenths of m/s² at 2–10 Hz at most 1.0 after a period's mean; a swing of the arm
 *   adds several m/s².
 */
export const MIN_READING = 1;
export const MAX_READING = 16 * STANDARD_GRAVITY;
export const GRAVITY_TOLERANCE = 0.2;
export const MOTION_TOLERANCE = 1.2;
export interface Vector {
  x: number;
  y: number;
  z: number;
}

const length = (v: Vector) => Math.hypot(v.x, v.y, v.z);

/** A reading the level may use: finite and of a size a phone's accelerometer can give. */
export function usableReading(v: Vector): boolean {
  const n = length(v);
  return Number.isFinite(n) && n >= MIN_READING && n <= MAX_READING;
}

/**
 * What a window of readings says: `ok`, a still or gently turned phone; `unusable`, a sensor
 * that gives nothing a phone could read (an unusable reading, or steady readings of a size that
 * is not gravity); `unsteady`, a phone being swung, shaken or turned over.
 */
export type Trust = 'ok' | 'unusable' | 'unsteady';

export function windowTrust(window: readonly Vector[]): Trust {
  if (window.length === 0 || !window.every(usableReading)) return 'unusable';
  const lengths = window.map(length);
  const spread = Math.max(...lengths) - Math.min(...lengths);
  const meanLength = lengths.reduce((sum, n) => sum + n / lengths.length, 0);
  const mean = {
    x: window.reduce((sum, v) => sum + v.x / window.length, 0),
    y: window.reduce((sum, v) => sum + v.y / window.length, 0),
    z: window.reduce((sum, v) => sum + v.z / window.length, 0),
  };
  const far = (n: number) => Math.abs(n / STANDARD_GRAVITY - 1) > GRAVITY_TOLERANCE;
  if (spread > MOTION_TOLERANCE) return 'unsteady';
  if (!far(length(mean))) return 'ok';
  // Readings of gravity's length whose directions disagree: the phone is being turned over
  // (or the sensor jumps about, which looks the same). A steady length that is not gravity's
  // is a stuck sensor: no phone reads like that.
  return far(meanLength) ? 'unusable' : 'unsteady';
}
