import type { ScreenRotation } from '../../level/axes';

/** One reading in m/s², gravity included, device axes. */
export interface Reading {
  x: number;
  y: number;
  z: number;
  /** The screen's rotation when it was measured, where the sensor knows it (the app's plugin). */
  rotation?: ScreenRotation;
  /** When it was measured, in ms on the sensor's own monotonic clock. */
  timestamp?: number;
}

/**
 * How a sensor speaks, which says what its silence means:
 * `paced`: one reading per period already (the app's plugin); silence means it stopped.
 * `periodic`: at its own rate whether or not the value changes (DeviceMotion); silence too.
 * `onChange`: only when the value changes (Generic Sensor, orientation angles, the simulator);
 * silence is a phone lying still.
 */
export type ReadingKind = 'paced' | 'periodic' | 'onChange';

/** `stopped`: a sensor that gave readings failed; what follows it may never speak. */
export type SensorProblem = 'unavailable' | 'denied' | 'stopped' | 'permission';

/**
 * A sensor: it calls `onReading` with each reading and `onProblem` when it cannot give any.
 * Returns the function that stops it.
 */
export type Source = (
  onReading: (r: Reading, kind: ReadingKind) => void,
  onProblem?: (problem: SensorProblem) => void,
  periodMs?: number,
) => () => void;

/**
 * A reading from three values, or undefined when any is no number at all (Chromium sends an
 * all-null reading when there is no sensor). Numbers that are not finite are passed on as they
 * are: the level judges every reading by one rule (src/level/plausibility.ts) and says when
 * the sensor sends nothing usable, where dropping them would leave the last reading shown as
 * live.
 */
export function numericReading(x: unknown, y: unknown, z: unknown): Reading | undefined {
  const ok = (v: unknown): v is number => typeof v === 'number';
  return ok(x) && ok(y) && ok(z) ? { x, y, z } : undefined;
}

/** The clock and timers a sensor's pacing runs on: the page's, or a test's hand-driven ones. */
export interface Timers {
  now(): number;
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const pageTimers: Timers = {
  now: () => performance.now(),
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
