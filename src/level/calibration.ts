/**
 * Two-pose (180° reversal) calibration. Lying on one spot, the phone reads the surface's tilt
 * plus its own bias; turned half a turn on the same spot it reads minus the tilt plus the same
 * bias. Half the sum of the two poses is the bias, half their difference the true tilt.
 */

/** The sensor's bias per axis, in m/s², subtracted from every raw sample. */
export interface Calibration {
  x: number;
  y: number;
}

export const CALIBRATION_KEY = 'calibration';
/** A phone's bias beyond this (about 6°) is no bias but a mistake: a moved or tilted phone. */
export const MAX_BIAS = 1;
/** A pose whose samples spread wider than this (SD per axis, m/s²) was taken on a moving phone. */
export const MAX_POSE_SD = 0.08;
/** Flat and face up: the screen faces the sky within about 45°. */
const MIN_FLAT_Z = 7;

export interface Pose {
  x: number;
  y: number;
  z: number;
}

export type PoseResult = { ok: true; pose: Pose } | { ok: false; reason: 'moving' | 'notFlat' };
export type CalibrationResult =
  { ok: true; calibration: Calibration } | { ok: false; reason: 'implausible' };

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
  if (!(pose.z > MIN_FLAT_Z)) return { ok: false, reason: 'notFlat' };
  return { ok: true, pose };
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
  if (stored === undefined) return undefined;
  let data: unknown;
  try {
    data = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (typeof data !== 'object' || data === null) return undefined;
  const { x, y } = data as Record<string, unknown>;
  const plausible = (v: unknown): v is number =>
    typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= MAX_BIAS;
  return plausible(x) && plausible(y) ? { x, y } : undefined;
}

export const serializeCalibration = (c: Calibration) => JSON.stringify({ x: c.x, y: c.y });

/** A raw sample with the bias taken out; no calibration leaves it as it is. */
export function corrected<T extends { x: number; y: number }>(
  sample: T,
  calibration: Calibration | undefined,
): T {
  if (!calibration) return sample;
  return { ...sample, x: sample.x - calibration.x, y: sample.y - calibration.y };
}
