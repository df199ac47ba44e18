import { LEVEL_THRESHOLD, BAND_LIMITS, type BandLimits } from './bands.ts';
import type { Degrees, MetresPerSecondSquared } from './quantities.ts';
import { readingForTilt, tiltDegrees } from './readout.ts';

/**
 * How strict "Level" is: the standard bands (about 0.88° and 2.3°) suit a picture; a shelf, a
 * worktop or a mount wants less. Stricter bands are honest only where the sensor reads finer
 * than them (the native sensor, calibrated).
 */
export type Tolerance = 'standard' | 'fine' | 'precise';
export const TOLERANCES: readonly Tolerance[] = ['standard', 'fine', 'precise'];
export const DEFAULT_TOLERANCE: Tolerance = 'standard';

const STRICT: Record<Exclude<Tolerance, 'standard'>, { level: Degrees; almost: Degrees }> = {
  fine: { level: 0.25, almost: 0.75 },
  precise: { level: 0.1, almost: 0.3 },
};

/** The bands' limits as readings, for the classification. */
export function bandLimits(tolerance: Tolerance = DEFAULT_TOLERANCE): BandLimits {
  if (tolerance === 'standard') return BAND_LIMITS;
  const { level, almost } = STRICT[tolerance];
  return { level: readingForTilt(level), almostLevel: readingForTilt(almost) };
}

/** The bands' limits in degrees, as the Settings page and About write them. */
export function toleranceDegrees(tolerance: Tolerance): { level: Degrees; almost: Degrees } {
  if (tolerance !== 'standard') return STRICT[tolerance];
  return { level: tiltDegrees(LEVEL_THRESHOLD), almost: tiltDegrees(BAND_LIMITS.almostLevel) };
}

/** A sensor whose step (degrees) is as coarse as the level band cannot tell level within it. */
export function tooCoarse(tolerance: Tolerance, stepDegrees: Degrees): boolean {
  return stepDegrees >= toleranceDegrees(tolerance).level;
}

/**
 * How far (as a reading) a band's verdict holds beyond its limit: half the sensor's step where
 * that step is as coarse as the band, so one rounding either way does not flip it; none where
 * the sensor reads finer (the band is then exactly the one shown).
 */
export function verdictMargin(tolerance: Tolerance, stepDegrees: Degrees): MetresPerSecondSquared {
  return tooCoarse(tolerance, stepDegrees) ? readingForTilt(stepDegrees / 2) : 0;
}
