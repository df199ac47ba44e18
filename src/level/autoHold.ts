import type { Degrees } from './quantities.ts';

/** A move: the reading changed by more than this (degrees) within a second... */
export const MOVE_DEG = 1;
const MOVE_WINDOW_MS = 1000;
/** ...then still: every reading of the last two seconds within this of each other. */
export const STILL_DEG = 0.05;
export const STILL_MS = 2000;

interface Point {
  t: number;
  x: number;
  y: number;
}

/**
 * Auto hold: true once, on the sample where a phone that has been moved (more than 1° within a
 * second) has then stayed still for two seconds; it arms again only after another move, so a
 * released hold is not taken again while the phone lies where it was.
 */
export function createAutoHold() {
  let points: Point[] = [];
  let moved = false;
  return {
    /** Readings that could not be believed (a swing, a shake): a move, and no stillness yet. */
    disturbed() {
      points = [];
      moved = true;
    },
    step(xDeg: Degrees, yDeg: Degrees, nowMs: number): boolean {
      points.push({ t: nowMs, x: xDeg, y: yDeg });
      points = points.filter((p) => nowMs - p.t <= STILL_MS);
      const spread = (from: number) => {
        const recent = points.filter((p) => nowMs - p.t <= from);
        const xs = recent.map((p) => p.x);
        const ys = recent.map((p) => p.y);
        return Math.max(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys));
      };
      if (spread(MOVE_WINDOW_MS) > MOVE_DEG) moved = true;
      const covered = points.length > 0 && nowMs - points[0]!.t >= STILL_MS - 1;
      if (moved && covered && spread(STILL_MS) < STILL_DEG) {
        moved = false;
        return true;
      }
      return false;
    },
  };
}
