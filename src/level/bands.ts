import type { MetresPerSecondSquared } from './quantities.ts';

/** The bands' edges, as readings (about 0.88° and 2.3°). */
export const LEVEL_THRESHOLD: MetresPerSecondSquared = 0.15;
export const ALMOST_LEVEL_THRESHOLD: MetresPerSecondSquared = 0.4;

export type Band = 'level' | 'almostLevel' | 'notLevel';

const inside = (reading: number, threshold: number) => Math.abs(reading) < threshold;

/** Both readings strictly inside a threshold; the first matching band wins. */
export function classify(x: MetresPerSecondSquared, y: MetresPerSecondSquared): Band {
  if (inside(x, LEVEL_THRESHOLD) && inside(y, LEVEL_THRESHOLD)) return 'level';
  if (inside(x, ALMOST_LEVEL_THRESHOLD) && inside(y, ALMOST_LEVEL_THRESHOLD)) return 'almostLevel';
  return 'notLevel';
}
