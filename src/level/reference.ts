import { parseObject } from './calibration.ts';
import type { LevelMode } from './edge.ts';
import type { Degrees } from './quantities.ts';

/**
 * A relative zero: the reading the user set as 0, in degrees in the screen's axes, for the
 * mode it was set in (flat: both axes; on an edge: the edge angle as X). Readings of that mode
 * are then measured from it; the other mode's stay absolute.
 */
export interface Reference {
  mode: LevelMode;
  x: Degrees;
  y: Degrees;
}

/** The stored reference, or undefined when absent or not a plausible one. */
export function parseReference(stored: string | undefined): Reference | undefined {
  const data = parseObject(stored);
  if (!data) return undefined;
  const { mode, x, y } = data;
  const angle = (v: unknown): v is number =>
    typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 90;
  if ((mode !== 'flat' && mode !== 'edge') || !angle(x) || !angle(y)) return undefined;
  return { mode, x, y };
}

export const serializeReference = (r: Reference) =>
  JSON.stringify({ mode: r.mode, x: r.x, y: r.y });
