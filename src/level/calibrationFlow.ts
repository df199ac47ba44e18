import {
  combineEdgePoses,
  combinePoses,
  isHalfTurn,
  measurePose,
  POSE_SAMPLES,
  SETTLE_SAMPLES,
  type Calibration,
  type EdgeSide,
  type Pose,
  type PoseKind,
} from './calibration.ts';
import { turnDegrees, type Attitude } from './heading.ts';
import { usableReading } from './plausibility.ts';

/**
 * The guided calibration's decisions, step by step: which samples make a pose, whether a pose
 * fits the one before it, and what is stored. The page only shows them.
 */

/** One measured pose: where the phone lay, how, and which way it faced (where it can tell). */
export interface Measured {
  pose: Pose;
  kind: PoseKind;
  attitude: Attitude | undefined;
  /** The standard error of the pose's mean (absent: not known). */
  se?: Pose;
}

/**
 * Collects one pose's samples from the raw sensor (never from the level's corrected readings,
 * so that a calibration over a stored one measures the sensor itself): the first
 * SETTLE_SAMPLES are let go by while the hand leaves the phone, the next POSE_SAMPLES are the
 * pose. `add` returns the progress, 0 to 100, and the pose's samples once there are enough.
 */
export function createPoseSampler() {
  const samples: Pose[] = [];
  let seen = 0;
  const total = SETTLE_SAMPLES + POSE_SAMPLES;
  return {
    add({ x, y, z }: Pose): { progress: number; samples?: Pose[] } {
      seen = Math.min(seen + 1, total);
      const progress = Math.round((100 * seen) / total);
      if (seen <= SETTLE_SAMPLES) return { progress };
      samples.push({ x, y, z });
      return samples.length >= POSE_SAMPLES ? { progress, samples } : { progress };
    },
  };
}

/** Why a pose cannot be used; `restart` goes back to the first pose. */
export type PoseProblem = 'unusable' | 'moving' | 'notFlat' | 'otherPose' | 'turn' | 'implausible';

/** What is stored at the end: the flat calibration, or one edge's. */
export type CalibrationSave =
  { kind: 'flat'; calibration: Calibration } | { kind: 'edge'; side: EdgeSide; angle: number };

export type PoseOutcome =
  | { step: 'second'; first: Measured }
  | { step: 'problem'; problem: PoseProblem; restart: boolean }
  | { step: 'save'; save: CalibrationSave };

/**
 * The first pose's samples, or the second's with the first: the next step. A second pose must
 * be of the same kind (flat, or on the same edge); where the phone can tell which way it faced
 * both times, a turn that is not a half turn is refused (where it cannot, the readings alone
 * cannot tell a missed turn from a level surface, so nothing is refused on them).
 */
export function judgePose(
  samples: readonly Pose[],
  attitude: Attitude | undefined,
  first?: Measured,
): PoseOutcome {
  // Readings no phone could give are no pose, whatever their mean and spread.
  if (!samples.every(usableReading))
    return { step: 'problem', problem: 'unusable', restart: false };
  const result = measurePose(samples);
  if (!result.ok) return { step: 'problem', problem: result.reason, restart: false };
  const measured: Measured = { pose: result.pose, kind: result.kind, attitude, se: result.se };
  if (!first) return { step: 'second', first: measured };
  if (measured.kind !== first.kind)
    return { step: 'problem', problem: 'otherPose', restart: false };
  const turn =
    first.attitude && attitude ? turnDegrees(first.attitude, attitude, measured.kind) : undefined;
  if (turn !== undefined && !isHalfTurn(turn))
    return { step: 'problem', problem: 'turn', restart: false };
  if (measured.kind === 'edge') {
    const edge = combineEdgePoses(first.pose, measured.pose);
    if (!edge.ok) return { step: 'problem', problem: 'implausible', restart: true };
    return { step: 'save', save: { kind: 'edge', side: edge.side, angle: edge.angle } };
  }
  const errors = first.se && measured.se ? { first: first.se, turned: measured.se } : undefined;
  const flat = combinePoses(first.pose, measured.pose, errors);
  if (!flat.ok) return { step: 'problem', problem: 'implausible', restart: true };
  return { step: 'save', save: { kind: 'flat', calibration: flat.calibration } };
}
