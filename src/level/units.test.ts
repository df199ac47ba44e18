import { POINT_STYLE, SPANISH_STYLE } from './numberFormat';
import { formatAngle, formatAxis } from './units';

describe('the units', () => {
  it.each([
    [0.7, 'deg', '0.70°'],
    [0.7, 'percent', '1.22 %'],
    [0.7, 'mmPerM', '12.2 mm/m'],
    [-0.001, 'deg', '0.00°'],
    [-0.001, 'mmPerM', '0.0 mm/m'],
    [45, 'percent', '100.00 %'],
    // Upright a slope has no finite size: a dash, never tan 90°.
    [90, 'percent', '— %'],
    [-89.95, 'mmPerM', '— mm/m'],
    [89.9, 'percent', '57295.72 %'],
    [90, 'deg', '90.00°'],
  ] as const)('%s° in %s is %s', (degrees, unit, text) => {
    expect(formatAngle(degrees, unit, SPANISH_STYLE)).toBe(text.replace('.', ','));
    // English writes a point and no space before "%".
    expect(formatAngle(degrees, unit, POINT_STYLE)).toBe(text.replace(' %', '%'));
  });

  it('shows a flat axis in the unit', () => {
    expect(formatAxis('X', 0.72, 'percent', SPANISH_STYLE)).toBe('X: 1,26 %');
  });
});
