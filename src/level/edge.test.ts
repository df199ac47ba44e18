/*
 * Checks edge mode's geometry on gravity vectors built from known angles. The vectors go through
 * the mode switch, the screen tilt and the edge roll, and the last test passes the roll on to
 * `classify` to compare its bands with the flat ones.
 */
import { classify } from './bands';
import { edgeRollDegrees, nextMode, screenTiltDegrees } from './edge';
import { readingForTilt } from './readout';

const g = 9.80665;
const rad = (d: number) => (d * Math.PI) / 180;
/** A phone whose screen is tilted `tilt`° from flat, rolled `roll`° about its screen's normal. */
const reading = (tilt: number, roll = 0) => ({
  x: g * Math.sin(rad(tilt)) * Math.sin(rad(roll)),
  y: g * Math.sin(rad(tilt)) * Math.cos(rad(roll)),
  z: g * Math.cos(rad(tilt)),
});

describe('the switch between flat and edge', () => {
  // 40° lies between the two limits (35° and 55°), so the mode before decides. At 180° z is
  // negative, but the tilt uses its absolute value and comes out as 0°.
  it.each([
    ['flat stays flat at 50°', 'flat', 50, 'flat'],
    ['flat turns edge past 55°', 'flat', 56, 'edge'],
    ['edge stays edge at 40°', 'edge', 40, 'edge'],
    ['edge turns flat below 35°', 'edge', 34, 'flat'],
    ['upright is edge', 'flat', 90, 'edge'],
    ['face down is flat', 'edge', 180, 'flat'],
  ] as const)('%s', (_case, before, tilt, after) => {
    const { x, y, z } = reading(tilt);
    expect(nextMode(before, x, y, z)).toBe(after);
  });

  it('measures the screen tilt from flat', () => {
    // The roll of 70° only shares g·sin 30° out between x and y. Their hypotenuse stays the same,
    // so the tilt does too.
    const { x, y, z } = reading(30, 70);
    expect(screenTiltDegrees(x, y, z)).toBeCloseTo(30, 9);
  });
});

describe('the roll on an edge', () => {
  it.each([
    ['level', 0, 0],
    ['left side lower', 2, 2],
    ['right side lower', -1.5, -1.5],
  ])('upright, %s, reads %s°', (_case, roll, expected) => {
    const { x, y, z } = reading(90, roll);
    expect(edgeRollDegrees(x, y, z)).toBeCloseTo(expected, 9);
  });

  it.each([0, 20, 35, 50])('leaning back %s° does not change the edge angle', (lean) => {
    // The bottom edge at 1° from level, the phone leaning back about that edge.
    const e = rad(1);
    const l = rad(lean);
    // x does not depend on the lean, and y and z always combine to g·cos e, so the roll is
    // atan(tan 1°) = 1° for each lean.
    const x = g * Math.sin(e);
    const y = g * Math.cos(e) * Math.cos(l);
    const z = g * Math.cos(e) * Math.sin(l);
    expect(edgeRollDegrees(x, y, z)).toBeCloseTo(1, 9);
  });

  it("upside down reads from the person's side too", () => {
    // Upside down, the person's left is the phone's right: a lower left gives x < 0.
    const { x, y, z } = reading(90, 180 + 2);
    // Here x = -g·sin 2° and y < 0: the raw roll is -2° and the sign flip for a negative y makes
    // it 2°.
    expect(edgeRollDegrees(x, y, z)).toBeCloseTo(2, 9);
  });

  it('gives the flat bands at the same angles', () => {
    const at = (roll: number) => {
      const { x, y, z } = reading(90, roll);
      return classify(readingForTilt(edgeRollDegrees(x, y, z)), 0);
    };
    // The values sit close on both sides of each band limit: one between 0.8° and 0.9°, the other
    // between 2.3° and 2.4°.
    expect([at(0.8), at(0.9), at(2.3), at(2.4)]).toEqual([
      'level',
      'almostLevel',
      'almostLevel',
      'notLevel',
    ]);
  });
});
