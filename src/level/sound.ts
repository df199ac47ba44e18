import { BAND_LIMITS, type BandLimits } from './bands.ts';
import type { MetresPerSecondSquared } from './quantities.ts';

export type SoundMode = 'off' | 'beep' | 'guide';
export const SOUND_MODES: readonly SoundMode[] = ['off', 'beep', 'guide'];
export const DEFAULT_SOUND: SoundMode = 'off';

/** A level axis is armed again only once it has left the band by this much (m/s²)... */
export const REARM_MARGIN: MetresPerSecondSquared = 0.02;
/** ...or, for a band narrower than twice that, by half the band (still several times the noise). */
const rearmMargin = (level: MetresPerSecondSquared) => Math.min(REARM_MARGIN, level / 2);

/**
 * The beeps, with a Schmitt trigger per axis so that noise at the threshold never chatters:
 * an axis counts as level below the level threshold and as not level only beyond it plus the
 * margin. "short" when one axis becomes level, "long" when both are.
 */
export function createBeepTrigger() {
  let xLevel = false;
  let yLevel = false;
  return {
    /** One axis only (on an edge): `y` undefined. The band's limits are the tolerance's. */
    step(
      x: MetresPerSecondSquared,
      y?: MetresPerSecondSquared,
      limits: BandLimits = BAND_LIMITS,
      /** A held verdict's margin (a sensor coarser than the band): re-armed a whole step out. */
      verdictMargin: MetresPerSecondSquared = 0,
    ): 'none' | 'short' | 'long' {
      const level = limits.level;
      const rearm = Math.max(rearmMargin(level), 2 * verdictMargin);
      const next = (was: boolean, v: number) => Math.abs(v) < (was ? level + rearm : level);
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
