import { createAutoHold } from './autoHold';

describe('auto hold', () => {
  /** Feeds [ms, degrees] points; the times at which it holds. */
  const run = (points: [number, number][]) => {
    const hold = createAutoHold();
    return points.filter(([t, x]) => hold.step(x, 0, t)).map(([t]) => t);
  };
  const still = (from: number, to: number, x: number, noise = 0.01): [number, number][] => {
    const out: [number, number][] = [];
    for (let t = from; t <= to; t += 200) out.push([t, x + (t % 400 ? noise : -noise)]);
    return out;
  };

  it.each([
    ['a phone that lies still from the start never holds', still(0, 6000, 0.5), []],
    [
      'moved, then still for 2 s: holds once',
      [...still(0, 1000, 0.5), ...still(1200, 6000, 3)],
      [3200],
    ],
    ['moved by less than 1°: no hold', [...still(0, 1000, 0.5), ...still(1200, 6000, 1.2)], []],
    ['moved, but never still enough', [...still(0, 1000, 0.5), ...still(1200, 6000, 3, 0.2)], []],
    [
      'moved again after a hold: holds again',
      [...still(0, 1000, 0), ...still(1200, 4000, 3), ...still(4200, 8000, 6)],
      [3200, 6200],
    ],
  ] as const)('%s', (_case, points, holds) => {
    expect(run([...points])).toEqual(holds);
  });
});

describe('auto hold against the readings’ own noise', () => {
  /** A repeatable noise: normal, SD 1. */
  const noise = (seed: number) => {
    let s = seed >>> 0;
    const u = () => ((s = (s * 1664525 + 1013904223) >>> 0) + 1) / 2 ** 32;
    return () => Math.sqrt(-2 * Math.log(u())) * Math.cos(2 * Math.PI * u());
  };
  /** Moved from 5° to 0 in a second, then 20 s at rest: when it held (s after the move), if. */
  const holdAfterMove = (sdDeg: number, driftDegPerS: number, seed: number) => {
    const hold = createAutoHold();
    const n = noise(seed);
    for (let i = 0; i < 105; i++) {
      const t = i * 0.2;
      const x = Math.max(0, 5 - i) + driftDegPerS * Math.max(0, t - 1) + sdDeg * n();
      if (hold.step(x, sdDeg * n(), t * 1000)) return t - 1;
    }
    return undefined;
  };

  // 0.06°, 0.12° and 0.17° a sample: σ 0.01, 0.02 and 0.03 m/s² near level.
  it.each([0.06, 0.12, 0.17])('a still phone with noise of %s° a sample holds', (sd) => {
    for (const seed of [1, 2, 3]) expect(holdAfterMove(sd, 0, seed)).toBeDefined();
  });

  it.each([0.06, 0.12, 0.17])('a drift of 0.03°/s with noise of %s° never holds', (sd) => {
    for (const seed of [1, 2, 3]) expect(holdAfterMove(sd, 0.03, seed)).toBeUndefined();
  });

  // A native sensor's readings, each the mean of a period's events: σ 0.01 to 0.05 m/s² of
  // the sensor leave 0.013° to 0.065° a reading.
  it.each([
    [0.013, 0.03],
    [0.013, -0.03],
    [0.04, 0.03],
    [0.04, -0.03],
    [0.065, 0.03],
    [0.065, -0.03],
    [0.04, 0.05],
    [0.065, -0.1],
  ])('readings of %s° drifting by %s°/s never hold', (sd, drift) => {
    for (const seed of [1, 2, 3, 4, 5, 6]) expect(holdAfterMove(sd, drift, seed)).toBeUndefined();
  });

  it.each([
    [0.013, 3],
    [0.04, 6],
    [0.065, 9],
  ])('still readings of %s° hold within %s s of rest', (sd, seconds) => {
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const at = holdAfterMove(sd, 0, seed);
      expect(at).toBeDefined();
      expect(at!).toBeLessThanOrEqual(seconds);
    }
  });

  it('a quiet phone holds about two seconds after it came to rest', () => {
    const at = holdAfterMove(0.002, 0, 1)!;
    expect(at).toBeGreaterThanOrEqual(2);
    expect(at).toBeLessThanOrEqual(2.4);
  });

  it('a phone in a shaking hand never holds', () => {
    expect(holdAfterMove(0.5, 0, 1)).toBeUndefined();
  });
});
