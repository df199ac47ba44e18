import { usableReading, windowTrust, type Vector } from './plausibility';

const g = 9.80665;
const rad = (d: number) => (d * Math.PI) / 180;
const tilted = (deg: number, scale = 1): Vector => ({
  x: scale * g * Math.sin(rad(deg)),
  y: 0,
  z: scale * g * Math.cos(rad(deg)),
});
const five = (v: Vector) => [v, v, v, v, v];

describe('a usable reading', () => {
  it.each([
    ['gravity', { x: 0, y: 0, z: g }, true],
    ['a hard knock, 5 g', { x: 0, y: 0, z: 5 * g }, true],
    ['all zeros (a dead sensor)', { x: 0, y: 0, z: 0 }, false],
    ['free fall', { x: 0.1, y: 0.2, z: 0.3 }, false],
    ['x = 1e308 (finite, but no phone reads it)', { x: 1e308, y: 0, z: g }, false],
    ['beyond 16 g', { x: 0, y: 0, z: 17 * g }, false],
    ['NaN', { x: Number.NaN, y: 0, z: g }, false],
    ['infinite', { x: 0, y: Number.POSITIVE_INFINITY, z: g }, false],
  ])('%s: %s', (_case, v, usable) => {
    expect(usableReading(v)).toBe(usable);
  });
});

describe("a window's trust", () => {
  const alternating = [1, -1, 1, -1, 1].map((s) => ({ x: 6 * s, y: 6 * s, z: 5 * s }));
  it.each([
    ['a still, level phone', five(tilted(0)), 'ok'],
    ['tilted 40°', five(tilted(40)), 'ok'],
    ['a sensor 5 % long', five(tilted(0, 1.05)), 'ok'],
    ['turned slowly by hand, 1° a sample', [0, 1, 2, 3, 4].map((d) => tilted(d)), 'ok'],
    // Which way the directions go is motion's to judge (motion.test.ts).
    ['turned fast, 5° a sample', [0, 5, 10, 15, 20].map((d) => tilted(d)), 'ok'],
    ['rocked to and fro, its length kept', [-10, 10, -10, 10, 0].map((d) => tilted(d)), 'ok'],
    [
      'a sample of zeros among good ones',
      [...five(tilted(0)).slice(1), { x: 0, y: 0, z: 0 }],
      'unusable',
    ],
    ['a stuck sensor, steady at half of gravity', five(tilted(0, 0.5)), 'unusable'],
    ['a stuck sensor, steady at twice gravity', five(tilted(0, 2)), 'unusable'],
    ['readings alternating ±(6, 6, 5)', alternating, 'unsteady'],
    [
      'swung: the length comes and goes',
      [1, 1.3, 0.8, 1.2, 0.9].map((s) => tilted(0, s)),
      'unsteady',
    ],
    ['empty', [], 'unusable'],
  ])('%s: %s', (_case, window, trust) => {
    expect(windowTrust(window)).toBe(trust);
  });
});
