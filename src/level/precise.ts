import { POSE_SAMPLES } from './calibration.ts';
import type { LevelMode } from './edge.ts';
import { STANDARD_GRAVITY } from './readout.ts';
import { WINDOW_SIZE } from './smoothing.ts';

/**
 * One careful measurement: the phone lies still while the level's readings are averaged, and
 * the result is their mean with a 95 % interval. The readings are five-sample means, so
 * neighbours share most of their samples: the interval counts independent samples, not
 * readings. And a path that rounds (the web's 0.1 m/s², orientation angles to 0.1°) cannot be
 * averaged finer than its step when the phone's noise is smaller than it: the interval is
 * never narrower than one step. A calibrated reading also carries the calibration's own error,
 * the same in every reading, so no averaging takes it out: the interval includes it.
 */

/** How long a measurement averages, by default. */
export const PRECISE_MS = 10_000;
/** Readings let go by first, while the hand that tapped leaves the phone (1 s at 200 ms). */
export const SETTLE_READINGS = 5;
/** A reading this far (degrees) from the mean so far: the phone was moved. */
export const MOVED_DEG = 0.5;

/** How a reading reaches the level, which bounds how finely it can be averaged. */
export type ReadingPath = 'native' | 'webAccelerometer' | 'webAngles';

/** The smallest tilt step the path can tell near level, in degrees. */
export function pathStepDegrees(path: ReadingPath): number {
  switch (path) {
    case 'native':
      return 0;
    case 'webAccelerometer':
      return (Math.asin(0.1 / STANDARD_GRAVITY) * 180) / Math.PI;
    case 'webAngles':
      return 0.1;
  }
}

const T95_SMALL = [12.706, 4.303, 3.182, 2.776, 2.571, 2.447, 2.365, 2.306, 2.262, 2.228];

/** The two-sided 95 % point of Student's t with `dof` degrees of freedom (dof ≥ 1). */
export function t95(dof: number): number {
  // A fractional count rounds down: fewer degrees of freedom, a wider interval.
  const whole = Math.max(1, Math.floor(dof));
  const small = T95_SMALL[whole - 1];
  if (small !== undefined) return small;
  // Cornish-Fisher's expansion about the normal's point: within 0.1 % from 11 on.
  const z = 1.959964;
  return z + (z ** 3 + z) / (4 * whole) + (5 * z ** 5 + 16 * z ** 3 + 3 * z) / (96 * whole ** 2);
}

/**
 * The integrated autocorrelation time of a series (how many readings count as one independent
 * sample): 1 + 2 Σ ρk over the lags while ρk stays positive. A flat series has none: 1.
 */
export function autocorrelationTime(values: readonly number[]): number {
  const n = values.length;
  if (n < 4 || values.every((v) => v === values[0])) return 1;
  const mean = values.reduce((s, v) => s + v, 0) / n;
  const centred = values.map((v) => v - mean);
  const c0 = centred.reduce((s, v) => s + v * v, 0) / n;
  if (!(c0 > 0)) return 1;
  let tau = 1;
  for (let lag = 1; lag < n / 4; lag++) {
    let c = 0;
    for (let i = 0; i + lag < n; i++) c += centred[i]! * centred[i + lag]!;
    const rho = c / n / c0;
    if (!(rho > 0)) break;
    tau += 2 * rho;
  }
  return tau;
}

/** What a calibration adds to every reading: its standard uncertainty (degrees), and its degrees of freedom. */
export interface CalibrationError {
  sd: number;
  dof: number;
}

/** A calibration's degrees of freedom: two poses' means, each of POSE_SAMPLES samples. */
export const CALIBRATION_DOF = 2 * (POSE_SAMPLES - 1);

export interface PreciseEstimate {
  mean: number;
  /** Half the 95 % interval's width: the truth lies within mean ± this. */
  halfWidth: number;
  /** The readings' own spread (SD). */
  sd: number;
  readings: number;
  /** Readings over the autocorrelation time, never more than one per window. */
  independent: number;
  /** True when the path's step, not the spread, sets the interval. */
  stepBound: boolean;
  /** The calibration's share of the interval (its standard uncertainty, degrees); 0 uncalibrated. */
  calibrationSd: number;
}

/**
 * The mean of one axis's readings and its 95 % interval from their spread, the independent
 * samples among them (never more than one per smoothing window), the calibration's own error
 * (added in quadrature, its degrees of freedom by Welch and Satterthwaite) and the path's step
 * (half a step either side at least; calibrated, the calibration's poses were rounded too).
 * Undefined with fewer than two windows' worth of readings.
 */
export function preciseEstimate(
  values: readonly number[],
  stepDeg: number,
  windowSize = WINDOW_SIZE,
  calibration?: CalibrationError,
): PreciseEstimate | undefined {
  const n = values.length;
  if (n < 2 * windowSize || !values.every(Number.isFinite)) return undefined;
  const mean = values.reduce((s, v) => s + v, 0) / n;
  const sd = Math.sqrt(values.reduce((s, v) => s + (v - mean) ** 2, 0) / (n - 1));
  const tau = Math.max(windowSize, autocorrelationTime(values));
  const independent = n / tau;
  const um = sd / Math.sqrt(independent);
  const dofM = Math.max(1, independent - 1);
  const uc = calibration && calibration.sd > 0 ? calibration.sd : 0;
  const u = Math.hypot(um, uc);
  const dof = u > 0 ? u ** 4 / (um ** 4 / dofM + (uc > 0 ? uc ** 4 / calibration!.dof : 0)) : dofM;
  const spread = t95(dof) * u;
  const floor = calibration ? (stepDeg / 2) * Math.SQRT2 : stepDeg / 2;
  return {
    mean: mean + 0,
    halfWidth: Math.max(spread, floor),
    sd,
    readings: n,
    independent,
    stepBound: floor >= spread,
    calibrationSd: uc,
  };
}

/** A reading as the level hands it: flat, both tilts; on an edge, the edge angle as X. */
export interface PreciseReading {
  mode: LevelMode;
  xDegrees: number;
  yDegrees: number;
  /** The pose is calibrated; `calibrationSd` its uncertainty where known. */
  calibrated?: boolean;
  calibrationSd?: { x: number; y: number } | undefined;
}

/**
 * The calibration's error for one axis: as kept with it, or, for one kept without it, from the
 * sensor's noise now (the readings are five-sample means of the same samples its poses
 * averaged: a sample's SD is theirs times √5, and half the sum of two means of POSE_SAMPLES has
 * that over √(2 POSE_SAMPLES)).
 */
function calibrationError(
  first: PreciseReading,
  kept: number | undefined,
  values: readonly number[],
  windowSize = WINDOW_SIZE,
): CalibrationError | undefined {
  if (!first.calibrated) return undefined;
  if (kept !== undefined) return { sd: kept, dof: CALIBRATION_DOF };
  const n = values.length;
  const mean = values.reduce((s, v) => s + v, 0) / n;
  const sd = Math.sqrt(values.reduce((s, v) => s + (v - mean) ** 2, 0) / Math.max(1, n - 1));
  return { sd: (sd * Math.sqrt(windowSize)) / Math.sqrt(2 * POSE_SAMPLES), dof: CALIBRATION_DOF };
}

export type PreciseState =
  | { kind: 'measuring'; progress: number }
  /** Ended early: the phone moved, or the sensor gave too few readings to tell. */
  | { kind: 'stopped'; reason: 'moved' | 'tooFew' }
  | { kind: 'done'; mode: LevelMode; x: PreciseEstimate; y: PreciseEstimate | undefined };

/**
 * One measurement, fed the level's readings as they come: it lets the first ones go by, then
 * gathers for `durationMs` of the readings' own clock. A reading far from the mean so far (or
 * the other mode) ends it as moved; once over, it is done and takes nothing more.
 */
export function createPreciseRun(stepDeg: number, durationMs = PRECISE_MS) {
  const xs: number[] = [];
  const ys: number[] = [];
  let skipped = 0;
  let first: PreciseReading | undefined;
  let startMs = 0;
  let state: PreciseState = { kind: 'measuring', progress: 0 };
  // From the mean so far, not the first reading, which is as noisy as any other.
  const sum = { x: 0, y: 0 };
  const near = (v: number, total: number) => Math.abs(v - total / xs.length) <= MOVED_DEG + stepDeg;
  const moved = (r: PreciseReading) =>
    !first || r.mode !== first.mode || !near(r.xDegrees, sum.x) || !near(r.yDegrees, sum.y);
  return {
    state: () => state,
    add(reading: PreciseReading, nowMs: number): PreciseState {
      if (state.kind !== 'measuring') return state;
      if (skipped < SETTLE_READINGS) {
        skipped++;
        return state;
      }
      if (!first) {
        first = reading;
        startMs = nowMs;
      } else if (moved(reading)) return (state = { kind: 'stopped', reason: 'moved' });
      xs.push(reading.xDegrees);
      ys.push(reading.yDegrees);
      sum.x += reading.xDegrees;
      sum.y += reading.yDegrees;
      const elapsed = nowMs - startMs;
      if (elapsed < durationMs)
        return (state = { kind: 'measuring', progress: elapsed / durationMs });
      const kept = first.calibrationSd;
      const x = preciseEstimate(xs, stepDeg, WINDOW_SIZE, calibrationError(first, kept?.x, xs));
      if (!x) return (state = { kind: 'stopped', reason: 'tooFew' });
      const y =
        first.mode === 'flat'
          ? preciseEstimate(ys, stepDeg, WINDOW_SIZE, calibrationError(first, kept?.y, ys))
          : undefined;
      return (state = { kind: 'done', mode: first.mode, x, y });
    },
  };
}
