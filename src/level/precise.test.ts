import { POSE_SAMPLES } from './calibration';
import {
  autocorrelationTime,
  CALIBRATION_DOF,
  createPreciseRun,
  MOVED_DEG,
  pathStepDegrees,
  preciseEstimate,
  SETTLE_READINGS,
  t95,
  type PreciseReading,
} from './precise';
import { getFilteredValue } from './smoothing';

/** A seeded normal noise source, so the statistics are the same on every run. */
function noise(seed: number) {
  let s = seed >>> 0;
  const uniform = () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return (s + 0.5) / 2 ** 32;
  };
  return () => Math.sqrt(-2 * Math.log(uniform())) * Math.cos(2 * Math.PI * uniform());
}

describe("Student's t at 95 %", () => {
  it.each([
    [1, 12.706],
    [3, 3.182],
    [9.7, 2.262], // rounds down: the wider of the two
    [11, 2.201],
    [30, 2.042],
    [1000, 1.962],
  ])('%s degrees of freedom: %s', (dof, t) => {
    expect(t95(dof)).toBeCloseTo(t, 2);
  });
});

describe('independent samples among smoothed readings', () => {
  const white = noise(1);
  const raw = Array.from({ length: 5000 }, () => white());
  const window: number[] = [];
  const smoothed = raw.map((v) => getFilteredValue(window, v));

  it('white noise is its own: about one reading each', () => {
    expect(autocorrelationTime(raw)).toBeGreaterThan(0.7);
    expect(autocorrelationTime(raw)).toBeLessThan(1.5);
  });

  it("a five-sample mean's readings count about one in five", () => {
    expect(autocorrelationTime(smoothed)).toBeGreaterThan(4);
    expect(autocorrelationTime(smoothed)).toBeLessThan(6);
  });

  it('a still reading has nothing to correlate', () => {
    expect(autocorrelationTime(Array(50).fill(0.3))).toBe(1);
  });
});

describe('one axis measured precisely', () => {
  it('alternating readings, worked by hand', () => {
    // Mean 0.5, SD 0.513; the window caps the count at 20 / 5 = 4; t(3) = 3.182.
    const e = preciseEstimate(
      Array.from({ length: 20 }, (_, i) => i % 2),
      0,
    );
    expect(e?.mean).toBeCloseTo(0.5, 6);
    expect(e?.independent).toBe(4);
    expect(e?.halfWidth).toBeCloseTo((3.182 * Math.sqrt(5 / 19)) / 2, 3);
    expect(e?.stepBound).toBe(false);
  });

  it.each([
    ['the native path', 'native', 0],
    ['orientation angles', 'webAngles', 0.05],
    ['the web accelerometer', 'webAccelerometer', 0.292],
  ] as const)('a still phone on %s: half a step either side', (_, path, half) => {
    const e = preciseEstimate(Array(50).fill(0.3), pathStepDegrees(path));
    expect(e?.mean).toBeCloseTo(0.3, 9);
    expect(e?.halfWidth).toBeCloseTo(half, 3);
  });

  it('a step wider than the spread sets the interval and says so', () => {
    const values = Array.from({ length: 50 }, (_, i) => 0.3 + 0.001 * (i % 3));
    const e = preciseEstimate(values, pathStepDegrees('webAngles'));
    expect(e?.halfWidth).toBe(0.05);
    expect(e?.stepBound).toBe(true);
  });

  it.each([
    ['fewer than two windows of readings', Array(9).fill(0)],
    ['a reading that is no number', [...Array(20).fill(0), NaN]],
  ])('has no result from %s', (_, values) => {
    expect(preciseEstimate(values, 0)).toBeUndefined();
  });
});

describe('the interval of a calibrated phone', () => {
  it.each([
    ['no calibration', undefined, 0],
    ['a calibration of 0.01°', { sd: 0.01, dof: CALIBRATION_DOF }, t95(CALIBRATION_DOF) * 0.01],
  ])('a phone without noise, %s: ± %s', (_case, calibration, half) => {
    const e = preciseEstimate(Array(50).fill(0.3), 0, 5, calibration);
    expect(e?.halfWidth).toBeCloseTo(half, 9);
  });

  it('adds what the calibration leaves in every reading, which no averaging takes out', () => {
    const n = noise(3);
    const values = Array.from({ length: 200 }, () => 0.3 + 0.01 * n());
    const alone = preciseEstimate(values, 0)!;
    const calibrated = preciseEstimate(values, 0, 5, { sd: 0.01, dof: CALIBRATION_DOF })!;
    expect(calibrated.halfWidth).toBeGreaterThan(Math.hypot(alone.halfWidth, 1.96 * 0.01) * 0.99);
    expect(calibrated.calibrationSd).toBe(0.01);
  });

  /**
   * Many phones, each calibrated once (its bias known to within `calSd`, as its poses said)
   * then measured for 10 s: how often the interval holds the true tilt. Readings are five-sample
   * means of samples of SD `sampleSd`; an old calibration is one stored without its own.
   */
  const coverage = (sampleSd: number, kept: boolean) => {
    const n = noise(11);
    // Half the sum of two means of POSE_SAMPLES samples.
    const calSd = sampleSd / Math.sqrt(2 * POSE_SAMPLES);
    let held = 0;
    const phones = 200;
    for (let p = 0; p < phones; p++) {
      const calError = calSd * n();
      const run = createPreciseRun(0, 10_000);
      const window: number[] = [];
      let state: ReturnType<typeof run.add> | undefined;
      for (let i = 0; state?.kind !== 'done' && i < 200; i++) {
        const x = getFilteredValue(window, 0.3 + calError + sampleSd * n());
        state = run.add(
          {
            mode: 'flat',
            xDegrees: x,
            yDegrees: 0,
            calibrated: true,
            ...(kept ? { calibrationSd: { x: calSd, y: calSd } } : {}),
          },
          i * 200,
        );
      }
      if (state?.kind === 'done' && Math.abs(state.x.mean - 0.3) <= state.x.halfWidth) held++;
    }
    return held / phones;
  };

  it.each([
    [0.03, true],
    [0.1, true],
    [0.03, false],
    [0.1, false],
  ])('readings of %s°, its uncertainty kept %s: the interval holds the truth', (sd, kept) => {
    expect(coverage(sd, kept)).toBeGreaterThanOrEqual(0.9);
  });
});

describe('a measurement as it runs', () => {
  const flat = (x: number, y = 0): PreciseReading => ({ mode: 'flat', xDegrees: x, yDegrees: y });
  /** Feeds readings every 200 ms on from where the last call stopped, returning the last state. */
  let clock = 0;
  beforeEach(() => {
    clock = 0;
  });
  function feed(run: ReturnType<typeof createPreciseRun>, readings: PreciseReading[]) {
    return readings.map((r) => run.add(r, (clock += 200))).at(-1);
  }

  it('lets the tap go by, then averages its time and ends done', () => {
    const run = createPreciseRun(0, 2000);
    // The tap's jolt, then still at 0.2°: the jolt is not in the mean.
    const jolt = Array.from({ length: SETTLE_READINGS }, () => flat(5, -3));
    const still = Array.from({ length: 11 }, (_, i) => flat(0.2 + (i % 2) * 0.01, 0.1));
    expect(feed(run, [...jolt, ...still.slice(0, 6)])).toEqual({
      kind: 'measuring',
      progress: 0.5,
    });
    const done = feed(run, still.slice(6));
    expect(done?.kind).toBe('done');
    if (done?.kind !== 'done') return;
    expect(done.x.mean).toBeCloseTo(0.2 + (5 / 11) * 0.01, 9);
    expect(done.y?.mean).toBeCloseTo(0.1, 9);
    // Once done it takes nothing more.
    expect(run.add(flat(9), 99_000)).toBe(done);
  });

  it('on an edge it measures the edge angle alone', () => {
    const run = createPreciseRun(0, 2000);
    const done = feed(
      run,
      Array.from({ length: SETTLE_READINGS + 11 }, () => ({
        mode: 'edge' as const,
        xDegrees: 1,
        yDegrees: 0,
      })),
    );
    expect(done).toMatchObject({ kind: 'done', mode: 'edge', y: undefined });
  });

  it.each([
    ['tilted past the limit', flat(0.2 + MOVED_DEG + 0.01)],
    ['tilted on the other axis', flat(0.2, -MOVED_DEG - 0.01)],
    ['stood on its edge', { mode: 'edge' as const, xDegrees: 0.2, yDegrees: 0 }],
    ['sending garbage', flat(NaN)],
  ])('stops when the phone is %s', (_, reading) => {
    const run = createPreciseRun(0);
    feed(
      run,
      Array.from({ length: SETTLE_READINGS + 3 }, () => flat(0.2)),
    );
    expect(run.add(reading, 5000)).toEqual({ kind: 'stopped', reason: 'moved' });
  });

  it("a path's step widens what counts as still", () => {
    const step = pathStepDegrees('webAccelerometer');
    const run = createPreciseRun(step);
    feed(
      run,
      Array.from({ length: SETTLE_READINGS + 3 }, () => flat(0.2)),
    );
    expect(run.add(flat(0.2 + step), 5000).kind).toBe('measuring');
  });

  it('a sensor that spoke too seldom gives no result', () => {
    const run = createPreciseRun(0, 2000);
    for (let i = 0; i < SETTLE_READINGS; i++) run.add(flat(0), i);
    run.add(flat(0), 0);
    expect(run.add(flat(0), 2000)).toEqual({ kind: 'stopped', reason: 'tooFew' });
  });
});
