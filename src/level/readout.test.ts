/*
 * Checks tiltDegrees on component and length pairs: equal ratios give equal angles, and an
 * unusable length is replaced.
 */
import { tiltDegrees } from './readout';

describe('the tilt of one axis', () => {
  it.each([
    ['a quarter of g at standard gravity', 9.80665 / 2, 9.80665, 30],
    ['the same share of a sensor 2 % long', (1.02 * 9.80665) / 2, 1.02 * 9.80665, 30],
    ['all of it', 9.80665, 9.80665, 90],
    ['more than all of it, as noise can give', 12, 9.80665, 90],
    ['minus', -30, 9.80665, -90],
    ['no length: standard gravity stands in', 9.80665 / 2, 0, 30],
    ['no usable length either', 9.80665 / 2, NaN, 30],
  ])('%s', (_case, component, length, degrees) => {
    // 12 / 9.80665 is about 1.22, clamped to 1 before asin, so 90° rather than NaN.
    expect(tiltDegrees(component, length)).toBeCloseTo(degrees, 10);
  });
});
