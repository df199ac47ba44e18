/*
 * Checks typed target slopes in both directions: text to a target, with the angle it stands for,
 * and a target back to text.
 */
import { SPANISH_STYLE } from './numberFormat';
import { targetDegrees } from './target';
import { parseTargetInput, targetText } from './targetField';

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
    // This comes before the angle check, so an undefined result fails here and the assertion below
    // is sound.
    expect(got).toEqual(target);
    expect(targetDegrees(got!)).toBeCloseTo(degrees, 3);
  });

  it.each(['', '0', '0 %', 'abc', '2 %%', '61°', '30:12', '1.5 ft', '1:10'])(
    '"%s" is no target',
    (text) => {
      // 61° and 30:12 (about 68.2°) are steeper than the 60° limit; 1:10 is refused although 4:12
      // and 12/12 are read.
      expect(parseTargetInput(text, 'deg')).toBeUndefined();
    },
  );

  it('in a region that writes a comma', () => {
    // The style changes the spacing as well as the decimal mark: without one, percent is written
    // with no space, as in "2%".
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
