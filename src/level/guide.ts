import { LEVEL_THRESHOLD } from './bands.ts';
import type { Degrees, MetresPerSecondSquared } from './quantities.ts';

/** The guide sound mode's cues: its tone for each reading, and the side to raise. */

/** The guide's tone for a reading (degrees): how often it sounds, and how high. */
export interface GuideTone {
  /** Level: one steady tone. */
  steady: boolean;
  /** Between the starts of two beeps, ms: shorter as the phone nears level. */
  intervalMs: number;
  /** Hz: above the middle when the right side must come up, below when the left must. */
  frequency: number;
}

const MIDDLE_HZ = 660;
const FAR_DEG = 10;

/**
 * A parking-sensor feel: from a beep a second at 10° or more to five a second near level, then
 * steady once level; the pitch tells which side to raise on X (X > 0: the left side is lower,
 * so raise the left: lower pitch; X < 0: raise the right: higher pitch).
 */
export function guideTone(xDeg: Degrees, level: boolean): GuideTone {
  const off = Math.min(FAR_DEG, Math.abs(xDeg));
  const frequency = MIDDLE_HZ * 2 ** (-Math.sign(xDeg) * Math.min(1, off / 2) * 0.5);
  if (level) return { steady: true, intervalMs: 0, frequency: MIDDLE_HZ };
  return { steady: false, intervalMs: 200 + (800 * off) / FAR_DEG, frequency };
}

/** Which side to raise, for the spoken direction: undefined when level on X (within `level`). */
export function sideToRaise(
  x: MetresPerSecondSquared,
  level: MetresPerSecondSquared = LEVEL_THRESHOLD,
): 'left' | 'right' | undefined {
  if (Math.abs(x) < level) return undefined;
  return x > 0 ? 'left' : 'right';
}
