import { toScreenAxes, type ScreenRotation } from './axes.ts';
import { createAutoHold } from './autoHold.ts';
import { axisLevel, BAND_LIMITS, classifyHeld, type Band, type BandLimits } from './bands.ts';
import { edgeAngleOn, edgeDown, type Calibration, type EdgeSide } from './calibration.ts';
import { nextMode, type LevelMode } from './edge.ts';
import { readingForTilt, tiltDegrees } from './readout.ts';
import { fromTarget } from './target.ts';
import { windowMotion } from './motion.ts';
import { usableReading, type Trust } from './plausibility.ts';
import { getFilteredValue } from './smoothing.ts';
import { asShown, DEFAULT_UNIT } from './units.ts';
import { initialVibrationState, vibrationDue } from './vibration.ts';
import { withoutNegativeZero, type Degrees } from './quantities.ts';

export { SAMPLE_PERIOD_MS } from './period.ts';

export type {
  LevelReading,
  LevelStep,
  PipelineSettings,
  PipelineWindow,
  RawSample,
} from './reading.ts';
import type {
  LevelReading,
  LevelStep,
  PipelineSettings,
  PipelineWindow,
  RawSample,
} from './reading.ts';

/** Samples a window must hold (after a start, a rejected reading or a turn of the screen) before a band is told. */
export const MIN_SAMPLES = 3;

/** A flat calibration's uncertainty, turned to the screen's axes, in degrees of tilt. */
function calibrationSd(
  c: Calibration | undefined,
  rotation: ScreenRotation,
  length: number,
): { calibrationSd?: { x: Degrees; y: Degrees } } {
  if (c?.ux === undefined || c.uy === undefined) return {};
  const u = toScreenAxes({ x: c.ux, y: c.uy, z: 0 }, rotation);
  return {
    calibrationSd: {
      x: Math.abs(tiltDegrees(u.x, length)),
      y: Math.abs(tiltDegrees(u.y, length)),
    },
  };
}

/**
 * Rolled between two sides (near 45°), the phone keeps the side it stands on until the other is
 * down past this angle, so that the reading and the drawing never flip to and fro.
 */
export const SIDE_SWITCH_DEG: Degrees = 55;

/** Each of the screen's sides as the direction gravity's reading points when it is down. */
const DOWN: Record<EdgeSide, { x: number; y: number; z: number }> = {
  bottom: { x: 0, y: 1, z: 0 },
  top: { x: 0, y: -1, z: 0 },
  left: { x: 1, y: 0, z: 0 },
  right: { x: -1, y: 0, z: 0 },
};

/** The screen's axes back to the device's: a quarter turn one way undoes one the other way. */
const UNDO: Record<ScreenRotation, ScreenRotation> = { 0: 0, 90: 270, 180: 180, 270: 90 };

/**
 * The level's per-sample state and its one step: the screen's axes, three five-sample windows,
 * the flat/edge decision, the calibration of the mode (the flat bias, in device axes, or the
 * edge's angle), the band and the vibration latch. A turn of the screen starts the windows
 * afresh, so the old pose is never averaged into the new one.
 */
export function createLevelPipeline(
  /** Windows another pipeline filled (the first frame's): this one goes on from them. */
  from?: PipelineWindow,
) {
  let xs: number[] = from?.samples.map((s) => s.x) ?? [];
  let ys: number[] = from?.samples.map((s) => s.y) ?? [];
  let zs: number[] = from?.samples.map((s) => s.z) ?? [];
  let rotation: ScreenRotation | undefined = from?.rotation;
  let mode: LevelMode = 'flat';
  /** The screen's side the phone stands on, while on an edge. */
  let side: EdgeSide | undefined;
  const vibration = initialVibrationState();
  const autoHold = createAutoHold();
  /** The last band told, for a verdict held against a coarse sensor's steps, and its limits. */
  let toldBand: Band | undefined;
  let toldLimits: BandLimits | undefined;
  /** A step that shows nothing: the latch clears (as off level) and a swing counts as a move. */
  const untrusted = (
    trust: Exclude<Trust, 'ok'>,
    mode: LevelMode,
    settings: PipelineSettings,
    nowMicros: number,
  ): LevelStep => {
    vibrationDue(vibration, false, nowMicros);
    autoHold.disturbed();
    toldBand = undefined;
    return {
      mode,
      x: Number.NaN,
      y: Number.NaN,
      xDegrees: Number.NaN,
      yDegrees: Number.NaN,
      band: 'notLevel',
      xLevel: false,
      yLevel: false,
      relative: settings.reference?.mode === mode,
      calibrated: false,
      trust,
      vibrate: false,
      hold: false,
    };
  };
  return {
    /** What the windows hold now, for a pipeline to go on from. */
    window(): PipelineWindow | undefined {
      if (rotation === undefined || xs.length === 0) return undefined;
      return { samples: xs.map((x, i) => ({ x, y: ys[i]!, z: zs[i]! })), rotation };
    },
    step(sample: RawSample, settings: PipelineSettings, nowMicros: number): LevelStep {
      const turned = sample.rotation ?? 0;
      if (turned !== rotation) {
        rotation = turned;
        side = undefined;
        xs = [];
        ys = [];
        zs = [];
        toldBand = undefined;
      }
      const screen = toScreenAxes(sample, turned);
      if (!usableReading(screen)) {
        // Nothing of it is kept: the first sane reading after it starts the windows afresh.
        xs = [];
        ys = [];
        zs = [];
        return untrusted('unusable', mode, settings, nowMicros);
      }
      const smoothed = {
        x: getFilteredValue(xs, screen.x),
        y: getFilteredValue(ys, screen.y),
        z: getFilteredValue(zs, screen.z),
      };
      const motion = windowMotion(xs.map((x, i) => ({ x, y: ys[i]!, z: zs[i]! })));
      if (motion === 'unusable' || motion === 'rocking')
        return untrusted(
          motion === 'unusable' ? 'unusable' : 'unsteady',
          mode,
          settings,
          nowMicros,
        );
      const trust = 'ok';
      // Turned by hand, the window's mean lags the phone by half a second: the newest sample
      // is where it is now. At rest the mean is the tilt.
      const withheld =
        motion === 'turning' ? 'moving' : xs.length < MIN_SAMPLES ? 'settling' : undefined;
      const now = motion === 'turning' ? screen : smoothed;
      const unit = settings.unit ?? DEFAULT_UNIT;
      const limits = settings.limits ?? BAND_LIMITS;
      // The bands go by the number as shown (its reading at standard gravity), so two equal
      // numbers never carry two bands.
      const shownReading = (degrees: Degrees) => readingForTilt(asShown(degrees, unit));
      // Another tolerance is another verdict: nothing of the last one is held over.
      if (toldLimits?.level !== limits.level || toldLimits.almostLevel !== limits.almostLevel)
        toldBand = undefined;
      toldLimits = limits;
      const bandOf = (x: number, y: number): Band =>
        withheld ? 'notLevel' : classifyHeld(x, y, limits, settings.verdictMargin ?? 0, toldBand);
      const before = mode;
      mode = settings.edgeMode ? nextMode(mode, now.x, now.y, now.z) : 'flat';
      if (mode !== before) toldBand = undefined;
      if (mode === 'flat') side = undefined;
      let reference = settings.reference?.mode === mode ? settings.reference : undefined;
      let reading: Omit<LevelReading, 'xLevel' | 'yLevel' | 'relative'>;
      if (mode === 'edge') {
        // The edge angle stands in for X: bands, vibration and bubble work on it unchanged.
        // It is the angle of the side the phone stands on, whichever of the screen's four that
        // is; each of the device's edges has its own calibration.
        const down = edgeDown(now);
        const across = (a: EdgeSide, b: EdgeSide) => (DOWN[a].x === 0) !== (DOWN[b].x === 0);
        if (
          side === undefined ||
          !across(side, down) ||
          Math.abs(edgeAngleOn(now, side)) > SIDE_SWITCH_DEG
        ) {
          // Another edge is another verdict.
          if (side !== undefined && across(side, down)) toldBand = undefined;
          side = down;
        }
        const onScreen = side;
        const edge = edgeDown(toScreenAxes(DOWN[onScreen], UNDO[turned]));
        const own = settings.edgeCalibration?.[edge];
        // A zero set on another edge is not this one's.
        if (reference?.edge !== undefined && reference.edge !== edge) reference = undefined;
        const slope = edgeAngleOn(now, onScreen) - (own ?? 0) - (reference?.x ?? 0);
        const roll = settings.target ? fromTarget(slope, settings.target) : slope;
        const asX = readingForTilt(roll);
        reading = {
          mode,
          x: asX,
          y: 0,
          xDegrees: roll,
          yDegrees: 0,
          band: bandOf(shownReading(roll), 0),
          calibrated: own !== undefined,
          edge,
          ...(onScreen === 'left' || onScreen === 'right' ? { sideways: onScreen } : {}),
          ...(settings.target ? { target: { slopeDegrees: slope } } : {}),
        };
      } else {
        const bias = settings.calibration
          ? toScreenAxes({ ...settings.calibration, z: 0 }, turned)
          : { x: 0, y: 0 };
        const cx = withoutNegativeZero(now.x - bias.x);
        const cy = withoutNegativeZero(now.y - bias.y);
        const length = Math.hypot(cx, cy, now.z);
        let xDegrees = tiltDegrees(cx, length);
        let yDegrees = tiltDegrees(cy, length);
        if (reference) {
          // From the zero: the angles subtract.
          xDegrees = withoutNegativeZero(xDegrees - reference.x);
          yDegrees = withoutNegativeZero(yDegrees - reference.y);
        }
        // A target slope: Y (along the phone's length) reads from it; X still seeks level.
        const slope = yDegrees;
        if (settings.target) yDegrees = fromTarget(yDegrees, settings.target);
        // The bubble goes by the reading at standard gravity of the angle shown.
        const x = readingForTilt(xDegrees);
        const y = readingForTilt(yDegrees);
        reading = {
          mode,
          x,
          y,
          xDegrees,
          yDegrees,
          band: bandOf(shownReading(xDegrees), shownReading(yDegrees)),
          calibrated: settings.calibration !== undefined,
          ...calibrationSd(settings.calibration, turned, length),
          ...(settings.target ? { target: { slopeDegrees: slope } } : {}),
        };
      }
      toldBand = withheld ? undefined : reading.band;
      // Withheld, the band is not level: the latch clears, and the phone buzzes once the band
      // is told again at level.
      const vibrate =
        !settings.held && vibrationDue(vibration, reading.band === 'level', nowMicros);
      // Auto hold judges each sample's own tilt, its noise unsmoothed (offsets do not matter).
      const rawLength = Math.hypot(screen.x, screen.y, screen.z);
      const still =
        mode === 'edge'
          ? autoHold.step(edgeAngleOn(screen, side ?? 'bottom'), 0, nowMicros / 1000)
          : autoHold.step(
              tiltDegrees(screen.x, rawLength),
              tiltDegrees(screen.y, rawLength),
              nowMicros / 1000,
            );
      return {
        ...reading,
        trust,
        ...(withheld ? { withheld } : {}),
        xLevel: !withheld && axisLevel(shownReading(reading.xDegrees), limits),
        yLevel: !withheld && mode === 'flat' && axisLevel(shownReading(reading.yDegrees), limits),
        relative: reference !== undefined,
        vibrate,
        hold: Boolean(settings.autoHold) && !settings.held && still,
      };
    },
  };
}

/**
 * Another pipeline's windows read again on other settings: a fresh pipeline takes their
 * samples one by one, so it ends on the windows they were and its last step is their reading
 * on these settings. Undefined for an empty window.
 */
export function rereadWindow(
  from: PipelineWindow,
  settings: PipelineSettings,
  nowMicros: number,
): { pipeline: ReturnType<typeof createLevelPipeline>; step: LevelStep } | undefined {
  const pipeline = createLevelPipeline();
  let step: LevelStep | undefined;
  // The windows hold the screen's axes; a sample comes in the device's.
  for (const s of from.samples)
    step = pipeline.step(
      { ...toScreenAxes(s, UNDO[from.rotation]), rotation: from.rotation },
      settings,
      nowMicros,
    );
  return step && { pipeline, step };
}
