import {
  fromTarget,
  parseTargetInput,
  parseTargetSlope,
  serializeTargetSlope,
  targetDegrees,
  targetDeviation,
  targetText,
} from './target';
import { SPANISH_STYLE } from './numberFormat';

describe('a typed target slope', () => {
  it.each([
    ['1.5°', 'deg', { form: 'deg', value: 1.5 }, 1.5],
    ['1,5 deg', 'percent', { form: 'deg', value: 1.5 }, 1.5],
    ['2%', 'deg', { form: 'percent', value: 2 }, 1.1458],
    ['2 %', 'deg', { form: 'percent', value: 2 }, 1.1458],
    ['20 mm/m', 'deg', { form: 'mmPerM', value: 20 }, 1.1458],
    ['4:12', 'deg', { form: 'pitch', value: 4 }, 18.435],
    ['12/12', 'deg', { form: 'pitch', value: 12 }, 45],
    // A bare number is in the unit shown; a sign is dropped.
    ['2', 'percent', { form: 'percent', value: 2 }, 1.1458],
    ['-1.5', 'deg', { form: 'deg', value: 1.5 }, 1.5],
  ] as const)('"%s" (shown in %s) is %j, %s°', (text, unit, target, degrees) => {
    const got = parseTargetInput(text, unit);
    expect(got).toEqual(target);
    expect(targetDegrees(got!)).toBeCloseTo(degrees, 3);
  });

  it.each(['', '0', '0 %', 'abc', '2 %%', '61°', '30:12', '1.5 ft', '1:10'])(
    '"%s" is no target',
    (text) => {
      expect(parseTargetInput(text, 'deg')).toBeUndefined();
    },
  );

  it('in a region that writes a comma', () => {
    expect(targetText({ form: 'percent', value: 1.5 }, SPANISH_STYLE)).toBe('1,5 %');
  });

  it.each([
    [{ form: 'percent', value: 2 }, '2%'],
    [{ form: 'deg', value: 1.25 }, '1.25°'],
    [{ form: 'mmPerM', value: 20 }, '20 mm/m'],
    [{ form: 'pitch', value: 4 }, '4:12'],
  ] as const)('%j reads "%s"', (target, text) => {
    expect(targetText(target)).toBe(text);
  });
});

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
    expect(fromTarget(degrees, 2)).toBeCloseTo(from, 9);
  });

  it.each([
    // 2 % is 1.1458°; 1.5 % is 0.8594°.
    [1.1458, 0, 0],
    [-0.8594, -0.2864, -0.5],
    [Math.atan(0.025) * (180 / Math.PI), 0.2862, 0.5],
  ])('%s° is %s° and %s %% from 2 %%', (degrees, deg, percent) => {
    const d = targetDeviation(degrees, Math.atan(0.02) * (180 / Math.PI));
    expect(d.degrees).toBeCloseTo(deg, 3);
    expect(d.percent).toBeCloseTo(percent, 3);
  });
});
