/*
 * Feeds windowMotion short windows of made-up gravity vectors, oldest first, and checks the motion
 * it names. Samples are built from a tilt, a length scale or an equal push on the three axes, so a
 * row can vary direction, length or both, which is what separates a turn from rocking and from
 * tremor.
 */
import { windowMotion } from './motion';
import type { Vector } from './plausibility';

const g = 9.80665;
const rad = (d: number) => (d * Math.PI) / 180;
/** Gravity as a phone tilted `deg` towards X reads it, `scale` times its length. */
const tilted = (deg: number, scale = 1): Vector => ({
  x: scale * g * Math.sin(rad(deg)),
  y: 0,
  z: scale * g * Math.cos(rad(deg)),
});
const at = (...degrees: number[]) => degrees.map((d) => tilted(d));
/** A push of `a` m/s² on every axis at once (tremor, noise): the length moves with it. */
const pushed = (v: Vector, a: number): Vector => ({ x: v.x + a, y: v.y + a, z: v.z + a });

// Turning needs net travel close to the path: -2 to 2 in 1° steps gives 4° of 4°, while 0, 3, 6,
// 3, 0 gives 0° of 12° and is rocking. The tremor row steps about 5° each time, but its length
// changes by about 3.5° worth, which lifts the rocking limit to about 14.4°, so it stays still.
describe('how a window says the phone moved', () => {
  it.each([
    ['lying still', at(0.5, 0.5, 0.5, 0.5, 0.5), 'still'],
    ['one sample', at(3), 'still'],
    ['drifting 0.03°/s', at(0, 0.006, 0.012, 0.018, 0.024), 'still'],
    [
      'tremor: pushed every way, ±0.3 m/s²',
      [0.3, -0.3, 0.3, -0.3, 0.3].map((a) => pushed(tilted(0), a)),
      'still',
    ],
    ['turned 5°/s (1° a sample)', at(-2, -1, 0, 1, 2), 'turning'],
    ['turned 60°/s through level', at(-24, -12, 0, 12, 24), 'turning'],
    ['a turn begun on the newest sample', at(12, 12, 12, 12, 0), 'turning'],
    ['a turn ending: the window not yet all at rest', at(4, 8, 12, 12, 12), 'turning'],
    ['two samples of a turn', at(0, 5), 'turning'],
    ['rocked ±2° about level', at(-2, 2, -2, 2, -2), 'rocking'],
    ['rocked ±1° about level (3 Hz, averaged per period)', at(1, -0.3, -0.8, 0.8, 0.3), 'rocking'],
    ['rocked ±20°', at(-20, 20, -20, 20, -20), 'rocking'],
    ['rocked in three samples', at(-2, 2, -2), 'rocking'],
    ['a turn that comes back', at(0, 3, 6, 3, 0), 'rocking'],
    [
      'swung on the arm: far to and fro, its length pulled too',
      [-14, 0, 14, 0, -14].map((d, i) => tilted(d, i % 2 ? 1 : 1.1)),
      'rocking',
    ],
    [
      'shaken: the length comes and goes',
      [1, 1.3, 0.8, 1.2, 0.9].map((s) => tilted(0, s)),
      'rocking',
    ],
    ['turned over: directions that disagree', at(0, 180, 0, 180, 0), 'rocking'],
    ['a sample of zeros', [...at(0, 0, 0, 0), { x: 0, y: 0, z: 0 }], 'unusable'],
    ['a stuck sensor at half of gravity', [1, 1, 1].map(() => tilted(0, 0.5)), 'unusable'],
    ['empty', [], 'unusable'],
  ])('%s: %s', (_case, window, motion) => {
    expect(windowMotion(window)).toBe(motion);
  });

  // The same tilts in any pose: the judgement is of directions, not of X and Y.
  it.each([
    ['on its edge, turning', [0, 4, 8, 12, 16], 'turning'],
    ['on its edge, rocking', [-3, 3, -3, 3, -3], 'rocking'],
    ['on its edge, still', [1, 1, 1, 1, 1], 'still'],
  ])('%s', (_case, degrees, motion) => {
    // Gravity is spread over X and Y with Z at zero, so each angle tilts a phone standing up; its
    // length stays g, leaving direction alone to decide the result.
    const upright = degrees.map((d) => ({
      x: g * Math.sin(rad(d)),
      y: g * Math.cos(rad(d)),
      z: 0,
    }));
    expect(windowMotion(upright)).toBe(motion);
  });
});
