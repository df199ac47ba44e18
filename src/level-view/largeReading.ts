import type { LevelReading } from '../level/pipeline';

/** The side of the phone to raise: left or right (X, or the edge), top or bottom (Y). */
export type RaiseSide = 'left' | 'right' | 'top' | 'bottom';

/**
 * What the large readout shows: the larger of the two tilts (on an edge, the edge angle), as a
 * size without its sign, and the side to raise to bring it to level; no side once that axis is
 * within the level band. A positive X means the left edge is lower, a positive Y the bottom.
 */
export function largeReading(reading: LevelReading): {
  degrees: number;
  side: RaiseSide | undefined;
} {
  const onX = reading.mode === 'edge' || Math.abs(reading.xDegrees) >= Math.abs(reading.yDegrees);
  const value = onX ? reading.xDegrees : reading.yDegrees;
  const level = onX ? reading.xLevel : reading.yLevel;
  const degrees = Math.abs(value);
  if (level || value === 0) return { degrees, side: undefined };
  if (onX) return { degrees, side: value > 0 ? 'left' : 'right' };
  return { degrees, side: value > 0 ? 'bottom' : 'top' };
}
