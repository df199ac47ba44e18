import type { MetresPerSecondSquared } from './quantities.ts';

/** The bands' edges, as readings (about 0.88° and 2.3°). */
export const LEVEL_THRESHOLD: MetresPerSecondSquared = 0.15;
export const ALMOST_LEVEL_THRESHOLD: MetresPerSecondSquared = 0.4;

export type Band = 'level' | 'almostLevel' | 'notLevel';

/** Where the level and almost-level bands end, as readings (strict). */
export interface BandLimits {
  level: MetresPerSecondSquared;
  almostLevel: MetresPerSecondSquared;
}

export const BAND_LIMITS: BandLimits = {
  level: LEVEL_THRESHOLD,
  almostLevel: ALMOST_LEVEL_THRESHOLD,
};

const inside = (reading: number, threshold: number) => Math.abs(reading) < threshold;

/** Both readings strictly inside a threshold; the first matching band wins. */
export function classify(
  x: MetresPerSecondSquared,
  y: MetresPerSecondSquared,
  limits: BandLimits = BAND_LIMITS,
): Band {
  if (inside(x, limits.level) && inside(y, limits.level)) return 'level';
  if (inside(x, limits.almostLevel) && inside(y, limits.almostLevel)) return 'almostLevel';
  return 'notLevel';
}

/** One axis on its own inside the level band. */
export const axisLevel = (reading: MetresPerSecondSquared, limits: BandLimits = BAND_LIMITS) =>
  inside(reading, limits.level);

const RANK: Record<Band, number> = { level: 0, almostLevel: 1, notLevel: 2 };

/**
 * A Schmitt trigger on the band: a band is entered strictly inside its limit and left only
 * once a reading is beyond it by `margin`. For a sensor whose step is coarser than the band,
 * where the strict verdict would flip with every rounding of the same tilt.
 */
export function classifyHeld(
  x: MetresPerSecondSquared,
  y: MetresPerSecondSquared,
  limits: BandLimits,
  margin: MetresPerSecondSquared,
  previous: Band | undefined,
): Band {
  const strict = classify(x, y, limits);
  if (!(margin > 0) || previous === undefined || RANK[previous] >= RANK[strict]) return strict;
  const wide = classify(x, y, {
    level: limits.level + margin,
    almostLevel: limits.almostLevel + margin,
  });
  return RANK[wide] > RANK[previous] ? wide : previous;
}
