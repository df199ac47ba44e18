import {
  combinePoses,
  corrected,
  measurePose,
  parseCalibration,
  serializeCalibration,
} from './calibration';

const still = (x: number, y: number, z = 9.78, n = 20, jitter = 0.01) =>
  Array.from({ length: n }, (_, i) => ({
    x: x + (i % 2 ? jitter : -jitter),
    y: y - (i % 2 ? jitter : -jitter),
    z,
  }));

describe('a calibration pose', () => {
  it('is the mean of a still phone', () => {
    const result = measurePose(still(0.3, -0.2));
    expect(result.ok && result.pose.x).toBeCloseTo(0.3, 10);
    expect(result.ok && result.pose.y).toBeCloseTo(-0.2, 10);
  });

  it.each([
    ['a moving phone', still(0.3, 0.1, 9.78, 20, 0.3), 'moving'],
    ['no samples', [], 'moving'],
    ['a phone on its edge', still(0, 9.7, 0.5), 'notFlat'],
    ['a phone face down', still(0, 0, -9.8), 'notFlat'],
  ])('refuses %s', (_case, samples, reason) => {
    expect(measurePose(samples)).toEqual({ ok: false, reason });
  });
});

describe('the two poses', () => {
  it.each([
    // tilt (0.4, -0.1) and bias (0.25, 0.3): the first pose reads tilt + bias, the turned one -tilt + bias
    [
      { x: 0.65, y: 0.2, z: 9.7 },
      { x: -0.15, y: 0.4, z: 9.7 },
      { x: 0.25, y: 0.3 },
    ],
    [
      { x: 0, y: 0, z: 9.8 },
      { x: 0, y: 0, z: 9.8 },
      { x: 0, y: 0 },
    ],
    [
      { x: -0.9, y: 0.9, z: 9.7 },
      { x: -1.1, y: 1.1, z: 9.7 },
      { x: -1, y: 1 },
    ],
  ])('give the bias as half their sum', (first, turned, bias) => {
    const result = combinePoses(first, turned);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.calibration.x).toBeCloseTo(bias.x, 10);
    expect(result.calibration.y).toBeCloseTo(bias.y, 10);
  });

  it('refuse a bias no sensor has (the phone was moved between the poses)', () => {
    expect(combinePoses({ x: 2.5, y: 0, z: 9.5 }, { x: 2.4, y: 0, z: 9.5 })).toEqual({
      ok: false,
      reason: 'implausible',
    });
  });
});

describe('the stored calibration', () => {
  it.each([
    ['{"x":0.2,"y":-0.1}', { x: 0.2, y: -0.1 }],
    [undefined, undefined],
    ['not json', undefined],
    ['null', undefined],
    ['{"x":0.2}', undefined],
    ['{"x":"0.2","y":0}', undefined],
    ['{"x":5,"y":0}', undefined],
    ['[0.1,0.2]', undefined],
  ])('%s reads as %j', (stored, calibration) => {
    expect(parseCalibration(stored)).toEqual(calibration);
  });

  it('survives a round trip', () => {
    const c = { x: 0.123456789, y: -0.987654321 };
    expect(parseCalibration(serializeCalibration(c))).toEqual(c);
  });

  it('is taken out of every sample, and nothing is taken without one', () => {
    const sample = { x: 0.5, y: -0.5, z: 9.7, timestamp: 3 };
    expect(corrected(sample, { x: 0.2, y: -0.1 })).toEqual({
      x: 0.3,
      y: -0.4,
      z: 9.7,
      timestamp: 3,
    });
    expect(corrected(sample, undefined)).toBe(sample);
  });
});
