import { EDGE_SIDES, parseObject, type EdgeSide } from './calibration.ts';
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
  /**
   * On an edge, the device's edge it was set on: only that edge's readings count from it. A
   * zero stored before the edges were told apart has none and applies on every edge.
   */
  edge?: EdgeSide;
}

/** The stored reference, or undefined when absent or not a plausible one. */
export function parseReference(stored: string | undefined): Reference | undefined {
  const data = parseObject(stored);
  if (!data) return undefined;
  const { mode, x, y, edge } = data;
  const angle = (v: unknown): v is number =>
    typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 90;
  if ((mode !== 'flat' && mode !== 'edge') || !angle(x) || !angle(y)) return undefined;
  const side = EDGE_SIDES.find((s) => s === edge);
  return mode === 'edge' && side ? { mode, x, y, edge: side } : { mode, x, y };
}

export const serializeReference = (r: Reference) =>
  JSON.stringify(
    r.mode === 'edge' && r.edge
      ? { mode: r.mode, x: r.x, y: r.y, edge: r.edge }
      : { mode: r.mode, x: r.x, y: r.y },
  );
