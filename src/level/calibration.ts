import { screenTiltDegrees, EDGE_FROM_DEG } from './edge.ts';

/**
 * Two-pose (180° reversal) calibration. Lying on one spot, the phone reads the surface's tilt
 * plus its own bias; turned half a turn on the same spot it reads minus the tilt plus the same
 * bias. Half the sum of the two poses is the bias, half their difference the true tilt.
 * On its edge the same reversal (stood on the spot, then turned to face the other way) gives
 * the angle by which the sensor sits turned in the case, about the screen's normal: a flat
 * bias says nothing about that, so the edge has a calibration of its own.
 */

/** The sensor's bias per axis, in m/s², subtracted from every raw sample. */
export interface Calibration {
  x: number;
  y: number;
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
  x: number;
  y: number;
  z: number;
}

/** How the phone lies for a pose: flat, screen up, or standing on an edge. */
export type PoseKind = 'flat' | 'edge';

export type PoseResult =
  { ok: true; pose: Pose; kind: PoseKind } | { ok: false; reason: 'moving' | 'notFlat' };
export type CalibrationResult =
  { ok: true; calibration: Calibration } | { ok: false; reason: 'implausible' };

/** The edge's calibration: how far the sensor is turned about the screen's normal, degrees. */
export interface EdgeCalibration {
  angle: number;
}

/** Beyond this the sensor is not turned in its case: the phone was moved between the poses. */
export const MAX_EDGE_ANGLE = 6;

export type EdgeCalibrationResult =
  { ok: true; calibration: EdgeCalibration } | { ok: false; reason: 'implausible' };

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
  if (pose.z > MIN_FLAT_Z) return { ok: true, pose, kind: 'flat' };
  if (screenTiltDegrees(pose.x, pose.y, pose.z) > EDGE_FROM_DEG)
    return { ok: true, pose, kind: 'edge' };
  return { ok: false, reason: 'notFlat' };
}

/**
 * The angle of the edge the phone stands on, in the sensor's own axes, about the screen's
 * normal: exact for a sensor turned in its case whatever the lean. Standing on its top edge
 * it is taken from the other side, so both edges read near 0.
 */
const edgeAngle = (p: Pose) =>
  ((p.y >= 0 ? Math.atan2(p.x, p.y) : Math.atan2(-p.x, -p.y)) * 180) / Math.PI;

/** The edge calibration from two poses on the same edge, the second facing the other way. */
export function combineEdgePoses(first: Pose, turned: Pose): EdgeCalibrationResult {
  const angle = (edgeAngle(first) + edgeAngle(turned)) / 2;
  const sameEdge = first.y >= 0 === turned.y >= 0;
  if (!sameEdge || !(Math.abs(angle) <= MAX_EDGE_ANGLE))
    return { ok: false, reason: 'implausible' };
  return { ok: true, calibration: { angle: angle + 0 } };
}

/** The stored edge calibration, or undefined when absent or not plausible. */
export function parseEdgeCalibration(stored: string | undefined): EdgeCalibration | undefined {
  const data = parseObject(stored);
  const angle = data?.angle;
  return typeof angle === 'number' && Number.isFinite(angle) && Math.abs(angle) <= MAX_EDGE_ANGLE
    ? { angle }
    : undefined;
}

export const serializeEdgeCalibration = (c: EdgeCalibration) => JSON.stringify({ angle: c.angle });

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
export function isHalfTurn(turnDeg: number): boolean {
  const t = Math.abs((((turnDeg % 360) + 540) % 360) - 180);
  return 180 - t <= TURN_TOLERANCE_DEG;
}

/** The bias from the two poses; a bias too large to be the sensor's own is refused. */
export function combinePoses(first: Pose, turned: Pose): CalibrationResult {
  const bias = { x: (first.x + turned.x) / 2, y: (first.y + turned.y) / 2 };
  if (!(Math.abs(bias.x) <= MAX_BIAS && Math.abs(bias.y) <= MAX_BIAS)) {
    return { ok: false, reason: 'implausible' };
  }
  return { ok: true, calibration: { x: bias.x + 0, y: bias.y + 0 } };
}

/** The stored value, or undefined when it is absent or not a plausible calibration. */
export function parseCalibration(stored: string | undefined): Calibration | undefined {
  const data = parseObject(stored);
  if (!data) return undefined;
  const { x, y } = data;
  const plausible = (v: unknown): v is number =>
    typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= MAX_BIAS;
  return plausible(x) && plausible(y) ? { x, y } : undefined;
}

export const serializeCalibration = (c: Calibration) => JSON.stringify({ x: c.x, y: c.y });
