import { LEVEL_THRESHOLD } from './bands.ts';
import type { Degrees, MetresPerSecondSquared } from './quantities.ts';

export type SoundMode = 'off' | 'beep' | 'guide';
export const SOUND_MODES: readonly SoundMode[] = ['off', 'beep', 'guide'];
export const DEFAULT_SOUND: SoundMode = 'off';

/** A level axis is armed again only once it has left the band by this much (m/s²). */
export const REARM_MARGIN: MetresPerSecondSquared = 0.02;

/**
 * The beeps, with a Schmitt trigger per axis so that noise at the threshold never chatters:
 * an axis counts as level below the level threshold and as not level only beyond it plus the
 * margin. "short" when one axis becomes level, "long" when both are.
 */
export function createBeepTrigger() {
  let xLevel = false;
  let yLevel = false;
  const next = (was: boolean, v: number) =>
    was ? Math.abs(v) < LEVEL_THRESHOLD + REARM_MARGIN : Math.abs(v) < LEVEL_THRESHOLD;
  return {
    /** One axis only (on an edge): `y` undefined. */
    step(x: MetresPerSecondSquared, y?: MetresPerSecondSquared): 'none' | 'short' | 'long' {
      const wasX = xLevel;
      const wasY = yLevel;
      xLevel = next(xLevel, x);
      yLevel = y === undefined ? true : next(yLevel, y);
      const both = xLevel && yLevel;
      if (both && !(wasX && wasY)) return y === undefined ? 'short' : 'long';
      if ((xLevel && !wasX) || (yLevel && !wasY && y !== undefined)) return 'short';
      return 'none';
    },
  };
}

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

/** Which side to raise, for the spoken direction: undefined when level on X. */
export function sideToRaise(x: MetresPerSecondSquared): 'left' | 'right' | undefined {
  if (Math.abs(x) < LEVEL_THRESHOLD) return undefined;
  return x > 0 ? 'left' : 'right';
}
