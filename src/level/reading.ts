import type { ScreenRotation } from './axes.ts';
import type { Band, BandLimits } from './bands.ts';
import type { Calibration, EdgeCalibration, EdgeSide } from './calibration.ts';
import type { LevelMode } from './edge.ts';
import type { Trust } from './plausibility.ts';
import type { Reference } from './reference.ts';
import type { Degrees, MetresPerSecondSquared } from './quantities.ts';
import type { Unit } from './units.ts';

/** What goes into the level's pipeline and what comes out of its step. */

/** A raw sample: m/s², gravity included, in the device's axes, and the screen's rotation then. */
export interface RawSample {
  x: MetresPerSecondSquared;
  y: MetresPerSecondSquared;
  z: MetresPerSecondSquared;
  rotation?: ScreenRotation;
}

export interface PipelineSettings {
  /** The sensor's bias, in device axes: for the flat level only. */
  calibration: Calibration | undefined;
  /** Each edge's own calibration: applied only while the phone stands on that edge. */
  edgeCalibration?: EdgeCalibration | undefined;
  /** Whether a phone on its edge switches to the tube level. */
  edgeMode: boolean;
  /** Held: the windows go on filling, nothing vibrates. */
  held: boolean;
  /** A relative zero: readings of its mode are measured from it. */
  reference?: Reference | undefined;
  /** Hold by itself once the phone has been moved and then stays still. */
  autoHold?: boolean;
  /** A slope to seek instead of level (degrees): flat, along the phone's length (Y); on an edge, the edge angle. */
  target?: Degrees | undefined;
  /** The unit the readings are shown in: the bands go by the numbers as shown. */
  unit?: Unit;
  /** Where the bands end (the specified ones unless given). */
  limits?: BandLimits;
  /**
   * How far (as a reading) a band's verdict holds beyond its limit: for a sensor whose step is
   * as coarse as the band (tolerance.ts); none when absent.
   */
  verdictMargin?: MetresPerSecondSquared;
}

/** One smoothed sample, in the screen's axes, as the view draws it. */
export interface LevelReading {
  mode: LevelMode;
  /** Flat: the two tilts (m/s²). On an edge: the edge angle as an X reading, and Y zero. */
  x: MetresPerSecondSquared;
  y: MetresPerSecondSquared;
  /** The readings in degrees: flat, each axis; on an edge, X is the edge angle. */
  xDegrees: Degrees;
  yDegrees: Degrees;
  /** Not level while `withheld`: no band is told then. */
  band: Band;
  /**
   * Why no band is told although the readings are shown: `moving`, the phone is being turned
   * (the readings are the newest sample's, to follow the hand); `settling`, too few samples yet.
   */
  withheld?: 'moving' | 'settling' | undefined;
  /** Each axis on its own within the level band (on an edge, Y is not measured: false). */
  xLevel: boolean;
  yLevel: boolean;
  /** Measured from the relative zero. */
  relative: boolean;
  /** The pose in use (flat, or the edge the phone stands on) has a calibration of its own. */
  calibrated: boolean;
  /**
   * On an edge: standing on the screen's left or right side (a phone's long side, the screen
   * upright), the edge angle is that side's, and the drawing turns a quarter so that a person
   * holding the phone sideways reads it the right way up.
   */
  sideways?: 'left' | 'right';
  /** On an edge: the device's edge it stands on (its calibration's and its zero's). */
  edge?: EdgeSide;
  /**
   * Calibrated: the calibration's own standard uncertainty in each reading's degrees, from its
   * samples, where it was kept (a careful result's ± includes it).
   */
  calibrationSd?: { x: Degrees; y: Degrees };
  /**
   * Seeking a target slope: the axis it is on (Y flat, the edge angle on an edge) reads from
   * the target, and this is its slope before that.
   */
  target?: { slopeDegrees: Degrees };
}

export interface LevelStep extends LevelReading {
  /**
   * Whether the readings can be believed (see plausibility.ts). When not `ok` the reading is
   * no reading: band not level, nothing vibrates, nothing holds, and the view says why.
   */
  trust: Trust;
  /** This sample made the phone level: buzz once (if it has a motor). */
  vibrate: boolean;
  /** Auto hold: the phone was moved and has now stayed still; hold this reading. */
  hold: boolean;
}

/** The samples in a pipeline's windows (screen axes, oldest first) and the rotation they were taken in. */
export interface PipelineWindow {
  samples: readonly { x: number; y: number; z: number }[];
  rotation: ScreenRotation;
}
