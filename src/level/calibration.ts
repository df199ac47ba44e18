import { toScreenAxes, type ScreenRotation } from './axes.ts';
import { edgeRollDegrees, screenTiltDegrees, EDGE_FROM_DEG } from './edge.ts';
import { withoutNegativeZero, type Degrees, type MetresPerSecondSquared } from './quantities.ts';

/**
 * Two-pose (180° reversal) calibration. Lying on one spot, the phone reads the surface's tilt
 * plus what is constant in that pose; turned half a turn on the same spot it reads minus the
 * tilt plus the same constant. Half the sum of the two poses is the constant, half their
 * difference the true tilt.
 *
 * The constant is the sum of several causes the reversal cannot tell apart: the sensor's
 * offset, the chip sitting turned in its case, and the case's own contact (a camera bump when
 * flat, an edge not square to the axes). Carried to another pose they do not add up the same
 * way: on the opposite edge the offset shows with the other sign while a turn of the chip about
 * the screen's normal keeps its sign, so one edge's correction could double the other's error.
 * So each calibration belongs to the pose it was measured in: the flat one to the flat level,
 * and each of the four edges has its own.
 */

/** The sensor's bias per axis, in m/s², subtracted from every raw sample. */
export interface Calibration {
  x: MetresPerSecondSquared;
  y: MetresPerSecondSquared;
  /**
   * The bias's own standard uncertainty per axis (m/s²), from the spread of the poses'
   * samples; absent in calibrations stored before it was kept.
   */
  ux?: MetresPerSecondSquared;
  uy?: MetresPerSecondSquared;
}

/** A phone's bias beyond this (about 6°) is no bias but a mistake: a moved or tilted phone. */
export const MAX_BIAS = 1;
/** A pose whose samples spread wider than this (SD per axis, m/s²) was taken on a moving phone. */
export const MAX_POSE_SD = 0.08;
/** Samples let go by after a tap, while the hand leaves the phone (1 s at 200 ms). */
export const SETTLE_SAMPLES = 5;
/** Samples averaged for one pose (3 s). */
export const POSE_SAMPLES = 15;
/** Flat and face up: the screen faces the sky within about 45°. */
const MIN_FLAT_Z = 7;

export interface Pose {
  x: MetresPerSecondSquared;
  y: MetresPerSecondSquared;
  z: MetresPerSecondSquared;
}

/** How the phone lies for a pose: flat, screen up, or standing on an edge. */
export type PoseKind = 'flat' | 'edge';

export type PoseResult =
  | {
      ok: true;
      pose: Pose;
      kind: PoseKind;
      /** The standard error of the pose's mean, per axis. */
      se: Pose;
    }
  | { ok: false; reason: 'moving' | 'notFlat' };
export type CalibrationResult =
  { ok: true; calibration: Calibration } | { ok: false; reason: 'implausible' };

/** The phone's four edges, in the device's own (portrait) terms: the one it stands on. */
export type EdgeSide = 'bottom' | 'top' | 'left' | 'right';
export const EDGE_SIDES: readonly EdgeSide[] = ['bottom', 'top', 'left', 'right'];

/**
 * The edge calibrations: for each edge measured, the edge angle (degrees) that it reads on a
 * level surface, taken from every edge angle shown while it stands on that edge. An edge not
 * measured has none.
 */
export type EdgeCalibration = Partial<Record<EdgeSide, Degrees>>;

/** Beyond this no phone's own error lies: the phone was moved between the poses. */
export const MAX_EDGE_ANGLE = 6;

export type EdgeCalibrationResult =
  { ok: true; side: EdgeSide; angle: Degrees } | { ok: false; reason: 'implausible' };

const mean = (xs: number[]) => xs.reduce((sum, v) => sum + v / xs.length, 0);
const sd = (xs: number[]) => {
  const m = mean(xs);
  return Math.sqrt(mean(xs.map((v) => (v - m) ** 2)));
};

/** The mean of a still phone's samples, or why they cannot serve as a pose. */
export function measurePose(samples: readonly Pose[]): PoseResult {
  if (samples.length === 0) return { ok: false, reason: 'moving' };
  const xs = samples.map((s) => s.x);
  const ys = samples.map((s) => s.y);
  const zs = samples.map((s) => s.z);
  if (Math.max(sd(xs), sd(ys), sd(zs)) > MAX_POSE_SD) return { ok: false, reason: 'moving' };
  const pose = { x: mean(xs), y: mean(ys), z: mean(zs) };
  // Of the mean: the samples' spread (with n - 1) over √n.
  const n = samples.length;
  const error = (vs: number[]) => (n > 1 ? (sd(vs) * Math.sqrt(n / (n - 1))) / Math.sqrt(n) : 0);
  const se = { x: error(xs), y: error(ys), z: error(zs) };
  if (pose.z > MIN_FLAT_Z) return { ok: true, pose, kind: 'flat', se };
  if (screenTiltDegrees(pose.x, pose.y, pose.z) > EDGE_FROM_DEG)
    return { ok: true, pose, kind: 'edge', se };
  return { ok: false, reason: 'notFlat' };
}

/** The edge a phone stands on, from gravity in the device's axes (left edge down: x > 0). */
export function edgeDown(v: { x: number; y: number }): EdgeSide {
  if (Math.abs(v.y) >= Math.abs(v.x)) return v.y >= 0 ? 'bottom' : 'top';
  return v.x >= 0 ? 'left' : 'right';
}

/** The screen's rotation that puts this edge at the screen's bottom (or top, mirrored). */
const ROTATION_OF: Record<EdgeSide, ScreenRotation> = { bottom: 0, top: 0, left: 90, right: 90 };

/**
 * The edge angle the level shows for a pose on that edge (as seen on a screen that reads it):
 * on a side edge, the angle along that long side, as a person holding the phone sideways reads it.
 */
export function edgeAngleOn(pose: Pose, side: EdgeSide): number {
  const v = toScreenAxes(pose, ROTATION_OF[side]);
  return edgeRollDegrees(v.x, v.y, v.z);
}

/**
 * An edge's calibration from two poses on that edge, the second facing the other way: half
 * the sum of the two edge angles shown. Refused when the poses stand on different edges or the
 * angle is too large to be the phone's own.
 */
export function combineEdgePoses(first: Pose, turned: Pose): EdgeCalibrationResult {
  const side = edgeDown(first);
  const angle = (edgeAngleOn(first, side) + edgeAngleOn(turned, side)) / 2;
  if (edgeDown(turned) !== side || !(Math.abs(angle) <= MAX_EDGE_ANGLE))
    return { ok: false, reason: 'implausible' };
  return { ok: true, side, angle: withoutNegativeZero(angle) };
}

const plausibleAngle = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= MAX_EDGE_ANGLE;

/**
 * The stored edge calibrations: `{"edges": {"bottom": …}}`, each side on its own (a corrupt
 * side reads as none). An earlier version stored one `{"angle": …}` without its edge: it is the
 * bottom edge's, the edge a phone stands on to read its screen, and the one it was exact on
 * when taken upright. Undefined when none is usable.
 */
export function parseEdgeCalibration(stored: string | undefined): EdgeCalibration | undefined {
  const data = parseObject(stored);
  if (!data) return undefined;
  if ('angle' in data) return plausibleAngle(data.angle) ? { bottom: data.angle } : undefined;
  const edges = typeof data.edges === 'object' && data.edges !== null ? data.edges : {};
  const found: EdgeCalibration = {};
  for (const side of EDGE_SIDES) {
    const v = (edges as Record<string, unknown>)[side];
    if (plausibleAngle(v)) found[side] = v;
  }
  return Object.keys(found).length > 0 ? found : undefined;
}

export const serializeEdgeCalibration = (c: EdgeCalibration) => {
  const edges: EdgeCalibration = {};
  for (const side of EDGE_SIDES) if (c[side] !== undefined) edges[side] = c[side];
  return JSON.stringify({ edges });
};

/** A stored JSON object, or undefined when absent or anything else (shared by the stored values). */
export function parseObject(stored: string | undefined): Record<string, unknown> | undefined {
  if (stored === undefined) return undefined;
  let data: unknown;
  try {
    data = JSON.parse(stored);
  } catch {
    return undefined;
  }
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined;
}

/** A second pose this far from a half turn of the first (degrees) was not turned on the spot. */
export const TURN_TOLERANCE_DEG = 15;

/** Whether a measured turn between the poses (degrees, any sign) is a half turn. */
export function isHalfTurn(turnDeg: Degrees): boolean {
  const t = Math.abs((((turnDeg % 360) + 540) % 360) - 180);
  return 180 - t <= TURN_TOLERANCE_DEG;
}

/**
 * The bias from the two poses, with its uncertainty when the poses' standard errors are given
 * (half the sum of two means: half the root of their squares); a bias too large to be the
 * sensor's own is refused.
 */
export function combinePoses(
  first: Pose,
  turned: Pose,
  errors?: { first: Pose; turned: Pose },
): CalibrationResult {
  const bias = { x: (first.x + turned.x) / 2, y: (first.y + turned.y) / 2 };
  if (!(Math.abs(bias.x) <= MAX_BIAS && Math.abs(bias.y) <= MAX_BIAS)) {
    return { ok: false, reason: 'implausible' };
  }
  const calibration: Calibration = {
    x: withoutNegativeZero(bias.x),
    y: withoutNegativeZero(bias.y),
  };
  if (errors) {
    calibration.ux = Math.hypot(errors.first.x, errors.turned.x) / 2;
    calibration.uy = Math.hypot(errors.first.y, errors.turned.y) / 2;
  }
  return { ok: true, calibration };
}

/**
 * The stored value, or undefined when it is absent or not a plausible calibration. Its
 * uncertainty is kept when both axes' are plausible; without it (an older calibration, or a
 * corrupt one) the bias still serves, and the careful measurement estimates it.
 */
export function parseCalibration(stored: string | undefined): Calibration | undefined {
  const data = parseObject(stored);
  if (!data) return undefined;
  const { x, y, ux, uy } = data;
  const plausible = (v: unknown): v is number =>
    typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= MAX_BIAS;
  if (!plausible(x) || !plausible(y)) return undefined;
  const uncertain = (v: unknown): v is number => plausible(v) && v >= 0;
  return uncertain(ux) && uncertain(uy) ? { x, y, ux, uy } : { x, y };
}

export const serializeCalibration = (c: Calibration) =>
  JSON.stringify(
    c.ux !== undefined && c.uy !== undefined
      ? { x: c.x, y: c.y, ux: c.ux, uy: c.uy }
      : { x: c.x, y: c.y },
  );

/** An edge's new calibration beside the other edges' (each edge keeps its own). */
export function withEdge(
  stored: EdgeCalibration | undefined,
  side: EdgeSide,
  angle: Degrees,
): EdgeCalibration {
  return { ...stored, [side]: angle };
}
