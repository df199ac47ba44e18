import { LEVEL_THRESHOLD } from './bands.ts';
import type { MetresPerSecondSquared } from './quantities.ts';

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
