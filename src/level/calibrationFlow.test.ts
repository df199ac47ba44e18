/*
 * Drives the guided calibration from raw samples to the value to be stored, with no page or
 * sensor. The sampler is fed one reading at a time and must hand over a pose only after its settle
 * window. The judging cases then pass whole poses to `judgePose`, first without and then with an
 * earlier pose, and check which step comes next. The last case chains two calls, since the second
 * needs what the first returned.
 */
import { POSE_SAMPLES, SETTLE_SAMPLES, type Pose } from './calibration';
import { createPoseSampler, judgePose, type Measured } from './calibrationFlow';

/**
 * Identical samples keep the spread far below MAX_POSE_SD, and the default z of 9.78 is above the
 * flat limit of 7, so a case fails only for the reason it names.
 */
const still = (x: number, y: number, z = 9.78): Pose[] =>
  Array.from({ length: POSE_SAMPLES }, () => ({ x, y, z }));
/**
 * Builds an earlier pose by hand without `se`, so a flat save made from it carries no uncertainty.
 */
const measured = (pose: Pose, attitude?: Measured['attitude']): Measured => ({
  pose,
  kind: pose.z > 7 ? 'flat' : 'edge',
  attitude,
});

describe('a pose sampler', () => {
  it('lets the settle window go by, then gives one pose of samples', () => {
    const sampler = createPoseSampler();
    // The settle samples carry x = 5 and the pose's x = 0.1, so one settle sample leaking into the
    // pose would show. One call of 5 + 15 gives the first progress of 5.
    const steps = Array.from({ length: SETTLE_SAMPLES + POSE_SAMPLES }, (_, i) =>
      sampler.add({ x: i < SETTLE_SAMPLES ? 5 : 0.1, y: 0, z: 9.8 }),
    );
    expect(steps[0]!.progress).toBe(5);
    expect(steps.slice(0, -1).every((s) => s.samples === undefined)).toBe(true);
    const last = steps.at(-1)!;
    expect(last.progress).toBe(100);
    expect(last.samples).toHaveLength(POSE_SAMPLES);
    expect(last.samples!.every((s) => s.x === 0.1)).toBe(true);
  });
});

describe('judging a pose', () => {
  const flat = measured({ x: 0.65, y: 0.2, z: 9.78 });
  const edge = measured({ x: 0.1, y: 9.79, z: 0.3 });
  const facing = (alpha: number) => ({ alpha, beta: 0, gamma: 0 });
  // Each row gives the samples, the attitude, the first pose and the expected outcome. The 45° row
  // has z = 6.9, under 7, and a tilt under 55°, so it is neither kind. The implausible flat bias
  // is (2.5 + 2.4) / 2 = 2.45, over MAX_BIAS.
  it.each([
    ['the first pose, flat', still(0.65, 0.2), undefined, undefined, { step: 'second' }],
    [
      'a moving phone',
      still(0.1, 0).map((s, i) => ({ ...s, x: i % 2 ? 0.5 : -0.5 })),
      undefined,
      undefined,
      { step: 'problem', problem: 'moving', restart: false },
    ],
    [
      'zeros (a dead sensor)',
      still(0, 0, 0),
      undefined,
      undefined,
      { step: 'problem', problem: 'unusable', restart: false },
    ],
    [
      'a NaN among the samples',
      [...still(0.1, 0).slice(1), { x: Number.NaN, y: 0, z: 9.8 }],
      undefined,
      undefined,
      { step: 'problem', problem: 'unusable', restart: false },
    ],
    [
      'neither flat nor on an edge',
      still(0, 6.9, 6.9),
      undefined,
      undefined,
      { step: 'problem', problem: 'notFlat', restart: false },
    ],
    [
      'flat after an edge',
      still(0, 0),
      undefined,
      edge,
      { step: 'problem', problem: 'otherPose', restart: false },
    ],
    [
      'a quarter turn, where the phone can tell',
      still(-0.15, 0.4),
      facing(90),
      { ...flat, attitude: facing(0) },
      { step: 'problem', problem: 'turn', restart: false },
    ],
    [
      'a bias no sensor has: start again',
      still(2.5, 0),
      undefined,
      measured({ x: 2.4, y: 0, z: 9.5 }),
      { step: 'problem', problem: 'implausible', restart: true },
    ],
    [
      'flat, turned: the bias',
      still(-0.15, 0.4),
      facing(180),
      { ...flat, attitude: facing(0) },
      { step: 'save', save: { kind: 'flat' } },
    ],
    [
      'flat, where the phone cannot tell its turn: trusted',
      still(-0.15, 0.4),
      undefined,
      flat,
      { step: 'save', save: { kind: 'flat' } },
    ],
    [
      'on the bottom edge, turned: that edge',
      still(0.1, 9.79, 0.3),
      undefined,
      edge,
      { step: 'save', save: { kind: 'edge', side: 'bottom' } },
    ],
    [
      'on the top edge after the bottom: start again',
      still(0.1, -9.79, 0.3),
      undefined,
      edge,
      { step: 'problem', problem: 'implausible', restart: true },
    ],
  ] as const)('%s', (_case, samples, attitude, first, expected) => {
    const outcome = judgePose(samples, attitude, first);
    // A partial match: the measured pose, the edge's angle and the calibration may be there
    // without being listed.
    expect(outcome).toMatchObject(expected);
    if (outcome.step === 'save' && outcome.save.kind === 'flat') {
      // Half the sum of the two poses: (0.65 - 0.15) / 2 = 0.25, and for y (0.2 + 0.4) / 2 = 0.3.
      expect(outcome.save.calibration.x).toBeCloseTo(0.25, 10);
      expect(outcome.save.calibration.y).toBeCloseTo(0.3, 10);
    }
  });

  it("a flat calibration keeps its uncertainty from both poses' samples", () => {
    // The jitter must stay below MAX_POSE_SD (0.08), or the pose is refused as moving.
    const noisy = (x: number, y: number, jitter: number): Pose[] =>
      still(x, y).map((s, i) => ({ ...s, x: s.x + (i % 2 ? jitter : -jitter) }));
    const first = judgePose(noisy(0.65, 0.2, 0.02), undefined);
    expect(first.step).toBe('second');
    if (first.step !== 'second') return;
    const outcome = judgePose(noisy(-0.15, 0.4, 0.04), undefined, first.first);
    expect(outcome.step === 'save' && outcome.save.kind === 'flat').toBe(true);
    if (outcome.step !== 'save' || outcome.save.kind !== 'flat') return;
    // Each pose: its SD (with n - 1) over √n; the bias: half the root of their squares.
    const se = (j: number) =>
      (j * Math.sqrt(POSE_SAMPLES / (POSE_SAMPLES - 1))) / Math.sqrt(POSE_SAMPLES);
    // Fifteen samples cannot alternate evenly, so the true SD is slightly under the jitter; four
    // decimals absorb that. Expected is about 0.00598.
    expect(outcome.save.calibration.ux).toBeCloseTo(Math.hypot(se(0.02), se(0.04)) / 2, 4);
    expect(outcome.save.calibration.uy).toBe(0);
  });
});
