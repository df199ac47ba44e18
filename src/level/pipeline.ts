import { toScreenAxes, type ScreenRotation } from './axes.ts';
import { classify, type Band } from './bands.ts';
import { corrected, type Calibration } from './calibration.ts';
import { edgeReading, edgeRollDegrees, nextMode, type LevelMode } from './edge.ts';
import { tiltDegrees } from './readout.ts';
import { getFilteredValue } from './smoothing.ts';
import { initialVibrationState, vibrationDue } from './vibration.ts';

/** One sample every 200 ms: the level's clock, the sensors' period and the bubble's glide. */
export const SAMPLE_PERIOD_MS = 200;

/** A raw sample: m/s², gravity included, in the device's axes, and the screen's rotation then. */
export interface RawSample {
  x: number;
  y: number;
  z: number;
  rotation?: ScreenRotation;
}

export interface PipelineSettings {
  /** The sensor's bias, in device axes. */
  calibration: Calibration | undefined;
  /** Whether a phone on its edge switches to the tube level. */
  edgeMode: boolean;
  /** Held: the windows go on filling, nothing vibrates. */
  held: boolean;
}

/** One smoothed sample, in the screen's axes, as the view draws it. */
export interface LevelReading {
  mode: LevelMode;
  /** Flat: the two tilts (m/s²). On an edge: the edge angle as an X reading, and Y zero. */
  x: number;
  y: number;
  /** The readings in degrees: flat, each axis; on an edge, X is the edge angle. */
  xDegrees: number;
  yDegrees: number;
  band: Band;
}

export interface LevelStep extends LevelReading {
  /** This sample made the phone level: buzz once (if it has a motor). */
  vibrate: boolean;
}

/**
 * The level's per-sample state and its one step: the stored calibration's bias out (device
 * axes), the screen's axes, three five-sample windows, the flat/edge decision, the band and the
 * vibration latch. A turn of the screen starts the windows afresh, so the old pose is never
 * averaged into the new one.
 */
export function createLevelPipeline() {
  let xs: number[] = [];
  let ys: number[] = [];
  let zs: number[] = [];
  let rotation: ScreenRotation | undefined;
  let mode: LevelMode = 'flat';
  const vibration = initialVibrationState();
  return {
    step(sample: RawSample, settings: PipelineSettings, nowMicros: number): LevelStep {
      const turned = sample.rotation ?? 0;
      if (turned !== rotation) {
        rotation = turned;
        xs = [];
        ys = [];
        zs = [];
      }
      const screen = toScreenAxes(corrected(sample, settings.calibration), turned);
      const x = getFilteredValue(xs, screen.x);
      const y = getFilteredValue(ys, screen.y);
      const z = getFilteredValue(zs, screen.z);
      mode = settings.edgeMode ? nextMode(mode, x, y, z) : 'flat';
      const length = Math.hypot(x, y, z);
      let reading: LevelReading;
      if (mode === 'edge') {
        // The edge angle stands in for X: bands, vibration and bubble work on it unchanged.
        const roll = edgeRollDegrees(x, y, z);
        const asX = edgeReading(roll);
        reading = { mode, x: asX, y: 0, xDegrees: roll, yDegrees: 0, band: classify(asX, 0) };
      } else {
        reading = {
          mode,
          x,
          y,
          xDegrees: tiltDegrees(x, length),
          yDegrees: tiltDegrees(y, length),
          band: classify(x, y),
        };
      }
      const vibrate =
        !settings.held && vibrationDue(vibration, reading.band === 'level', nowMicros);
      return { ...reading, vibrate };
    },
  };
}
