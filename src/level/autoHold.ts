import { t95 } from './precise.ts';
import type { Degrees } from './quantities.ts';

/** A move: the reading changed by more than this (degrees) within a second... */
export const MOVE_DEG = 1;
const MOVE_WINDOW_MS = 1000;
/** ...then at rest for at least this long before it can hold... */
export const STILL_MS = 2000;
/** ...judged over at most this much of the rest (older samples are let go). */
export const REST_WINDOW_MS = 12_000;
/**
 * Still means: no drift faster than this (degrees a second) that the samples can rule out:
 * 0.05° over the 2.5 s a held reading is read in, under the level's finest step. A phone that
 * creeps by 0.03°/s moves its reading by that within two seconds.
 */
export const MAX_DRIFT_DEG_PER_S = 0.02;
/**
 * The margin, in standard errors of the slope: enough for a still phone with a native sensor
 * to hold within a few seconds. Every further sample is one more look in which a drift could
 * pass for still, so the margin grows with the rest's length; a noisy sensor, which needs a
 * long rest, gets the wider one.
 */
const DRIFT_MARGIN = 1.5;
const MARGIN_PER_S = 0.1;
/** The normal's two-sided 95 % point: where Student's t tends with many samples. */
const NORMAL_95 = 1.959964;
/** ...and samples that scatter less than this about their line (a hand is not still). */
export const MAX_NOISE_DEG = 0.3;
/** A sample this many SDs off the line is the end of the move, not noise: the rest starts after it. */
const OUTLIER_SDS = 4;
const MIN_SD = 0.005;

interface Point {
  t: number;
  x: number;
  y: number;
}

interface Line {
  slope: number;
  sd: number;
  slopeSe: number;
  residual(p: Point): number;
}

/** The least-squares line of one axis over time (seconds). */
function line(points: readonly Point[], axis: 'x' | 'y'): Line {
  const n = points.length;
  const tm = points.reduce((s, p) => s + p.t / n, 0);
  const vm = points.reduce((s, p) => s + p[axis] / n, 0);
  let sxx = 0;
  let sxy = 0;
  for (const p of points) {
    sxx += (p.t - tm) ** 2;
    sxy += (p.t - tm) * (p[axis] - vm);
  }
  const slope = sxx > 0 ? sxy / sxx : 0;
  const residual = (p: Point) => p[axis] - vm - slope * (p.t - tm);
  const ss = points.reduce((s, p) => s + residual(p) ** 2, 0);
  const sd = n > 2 ? Math.sqrt(ss / (n - 2)) : Infinity;
  return { slope, sd, slopeSe: sxx > 0 ? sd / Math.sqrt(sxx) : Infinity, residual };
}

const median = (vs: number[]) => [...vs].sort((a, b) => a - b)[Math.floor(vs.length / 2)]!;

/**
 * The samples since the phone came to rest: after the last one a move's length away from
 * where it lies now, and after the last one far off the line through the rest (the move's
 * tail).
 */
function rest(points: readonly Point[]): Point[] {
  const last = points.slice(-5);
  const here = { x: median(last.map((p) => p.x)), y: median(last.map((p) => p.y)) };
  let start = 0;
  for (let i = points.length - 1; i >= 0; i--) {
    const p = points[i]!;
    if (Math.abs(p.x - here.x) > MOVE_DEG || Math.abs(p.y - here.y) > MOVE_DEG) {
      start = i + 1;
      break;
    }
  }
  const window = points.slice(start);
  if (window.length < 3) return window;
  // The scatter is taken from the median residual, so that the tail itself does not hide it.
  const limits = (['x', 'y'] as const).map((axis) => {
    const l = line(window, axis);
    const mad = median(window.map((p) => Math.abs(l.residual(p))));
    return { l, limit: OUTLIER_SDS * Math.max(1.4826 * mad, MIN_SD) };
  });
  let cut = -1;
  window.forEach((p, i) => {
    if (limits.some(({ l, limit }) => Math.abs(l.residual(p)) > limit)) cut = i;
  });
  return window.slice(cut + 1);
}

/**
 * Whether these samples are of a still phone, judged against their own noise: they scatter
 * little about their line, and its slope is small with a margin of its own uncertainty, so a
 * slow drift is not taken for stillness. A noisier sensor needs a longer rest to show that.
 */
export function isStill(points: readonly Point[]): boolean {
  if (points.length < 3) return false;
  const span = points.at(-1)!.t - points[0]!.t;
  if (span < STILL_MS / 1000 - 1e-6) return false;
  // With few samples the noise the slope is judged by is itself a guess: t's factor, squared.
  const few = (t95(points.length - 2) / NORMAL_95) ** 2;
  const margin = (DRIFT_MARGIN + MARGIN_PER_S * Math.max(0, span - STILL_MS / 1000)) * few;
  return (['x', 'y'] as const).every((axis) => {
    const l = line(points, axis);
    return l.sd <= MAX_NOISE_DEG && Math.abs(l.slope) + margin * l.slopeSe <= MAX_DRIFT_DEG_PER_S;
  });
}

/**
 * Auto hold, fed each sample's own tilt (before any smoothing, so that its noise shows as it
 * is): true once, on the sample where a phone that has been moved (more than 1° within a
 * second) is at rest and still; it arms again only after another move, so a released hold is
 * not taken again while the phone lies where it was.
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
      const t = nowMs / 1000;
      points.push({ t, x: xDeg, y: yDeg });
      points = points.filter((p) => t - p.t <= REST_WINDOW_MS / 1000);
      const recent = points.filter((p) => t - p.t <= MOVE_WINDOW_MS / 1000);
      const spread = (axis: 'x' | 'y') =>
        Math.max(...recent.map((p) => p[axis])) - Math.min(...recent.map((p) => p[axis]));
      if (spread('x') > MOVE_DEG || spread('y') > MOVE_DEG) moved = true;
      if (moved && isStill(rest(points))) {
        moved = false;
        return true;
      }
      return false;
    },
  };
}
