/*
 * Checks the target slope in two parts: its stored form, where an unknown form or an implausible
 * value reads as undefined, and the deviation of a reading from it, signed by side or by
 * steepness.
 */
import { fromTarget, parseTargetSlope, serializeTargetSlope, targetDeviation } from './target';

describe('the stored target', () => {
  it.each([
    [undefined, undefined],
    ['garbage', undefined],
    ['{"form":"percent","value":2}', { form: 'percent', value: 2 }],
    ['{"form":"pitch","value":4}', { form: 'pitch', value: 4 }],
    ['{"form":"furlongs","value":2}', undefined],
    ['{"form":"deg","value":"2"}', undefined],
    ['{"form":"deg","value":0}', undefined],
    ['{"form":"deg","value":89}', undefined],
  ])('reads %s', (stored, expected) => {
    expect(parseTargetSlope(stored)).toEqual(expected);
  });

  it('stores what it reads', () => {
    const t = { form: 'mmPerM' as const, value: 15 };
    expect(parseTargetSlope(serializeTargetSlope(t))).toEqual(t);
  });
});

describe('measured from the target', () => {
  // Target 2°: the slope may fall either way; steeper reads positive on the rising side.
  it.each([
    [2, 0],
    [-2, 0],
    [2.5, 0.5],
    [-2.5, -0.5],
    [1.5, -0.5],
    [-1.5, 0.5],
    [0, -2],
  ])('%s° reads %s° from a 2° target', (degrees, from) => {
    // On the negative side the target is −2, so −1.5 gives −1.5 + 2 = 0.5: shallower, yet
    // positive.
    expect(fromTarget(degrees, 2)).toBeCloseTo(from, 9);
  });

  it.each([
    // 2 % is 1.1458°; 1.5 % is 0.8594°.
    [1.1458, 0, 0],
    [-0.8594, -0.2864, -0.5],
    [Math.atan(0.025) * (180 / Math.PI), 0.2862, 0.5],
  ])('%s° is %s° and %s %% from 2 %%', (degrees, deg, percent) => {
    // The sign of the slope is dropped first: −0.8594 becomes 0.8594 − 1.1458 = −0.2864°, and 1.5
    // % − 2 % = −0.5 %.
    const d = targetDeviation(degrees, Math.atan(0.02) * (180 / Math.PI));
    expect(d.degrees).toBeCloseTo(deg, 3);
    expect(d.percent).toBeCloseTo(percent, 3);
  });
});
