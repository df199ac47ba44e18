/*
 * Checks each tolerance from both sides: angles are turned into readings and classified against
 * its limits, and its limits in degrees are compared with each sensor path's step.
 */
import { classify } from './bands';
import { readingForTilt } from './readout';
import { pathStepDegrees } from './precise';
import { bandLimits, toleranceDegrees, tooCoarse, TOLERANCES } from './tolerance';

describe('the tolerances', () => {
  // One angle on both axes, through the tolerance's limits: the band its name promises.
  it.each([
    ['standard', 0.87, 'level'],
    ['standard', 0.88, 'almostLevel'],
    ['standard', 2.34, 'notLevel'],
    ['fine', 0.249, 'level'],
    ['fine', 0.25, 'almostLevel'],
    ['fine', 0.749, 'almostLevel'],
    ['fine', 0.75, 'notLevel'],
    ['precise', 0.099, 'level'],
    ['precise', 0.1, 'almostLevel'],
    ['precise', 0.299, 'almostLevel'],
    ['precise', 0.3, 'notLevel'],
  ] as const)('%s: %s° is %s', (tolerance, deg, band) => {
    const r = readingForTilt(deg);
    // The second axis gets the opposite sign, so the band has to depend on the size of the tilt
    // alone.
    expect(classify(r, -r, bandLimits(tolerance))).toBe(band);
  });

  it('the standard limits are the specified bands, in degrees too', () => {
    expect(bandLimits('standard')).toEqual({ level: 0.15, almostLevel: 0.4 });
    expect(toleranceDegrees('standard').level).toBeCloseTo(0.876, 3);
    expect(toleranceDegrees('standard').almost).toBeCloseTo(2.338, 3);
  });

  it('each is stricter than the one before', () => {
    const levels = TOLERANCES.map((t) => toleranceDegrees(t).level);
    // Sorting works in place, so it is done on a copy; otherwise the array would be compared with
    // itself and pass in any order.
    expect([...levels].sort((a, b) => b - a)).toEqual(levels);
  });

  // Which paths can tell level within each band.
  it.each([
    ['native', [false, false, false]],
    ['webAngles', [false, false, true]],
    ['webAccelerometer', [false, true, true]],
  ] as const)('the %s path is too coarse for: standard, fine, precise = %j', (path, coarse) => {
    // A step equal to the band already counts as too coarse.
    expect(TOLERANCES.map((t) => tooCoarse(t, pathStepDegrees(path)))).toEqual(coarse);
  });
});
