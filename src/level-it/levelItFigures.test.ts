import { feetBand } from './levelItFigures';

describe('the band Level it shows', () => {
  it.each([
    // Tilt (°, both axes), the feet's changes (mm), the unit, the band.
    ['all feet kept, a level tilt', 0.05, 0, [0, 0.1, 0, 0.2], 'mm', 'level'],
    // Inside the tilt's level band, yet a foot still to raise: never "level".
    ['a foot still 14.5 mm off', 0.8, 0, [14.5, 0, 0, 14.5], 'mm', 'almostLevel'],
    // Half a millimetre rounds to a step in mm, to nothing in 32nds of an inch.
    ['half a millimetre, in mm', 0.02, 0, [0.5, 0, 0, 0], 'mm', 'almostLevel'],
    ['half a millimetre, in inches', 0.02, 0, [0.3, 0, 0, 0], 'in', 'level'],
    ['a tilt beyond the bands', 3, 1, [50, 0, 0, 50], 'mm', 'notLevel'],
    // Every foot kept is not enough on its own: the tilt must be level too.
    ['all feet kept on a tilt beyond the level band', 1.5, 0, [0, 0, 0, 0], 'mm', 'almostLevel'],
  ] as const)('%s', (_case, x, y, changes, unit, band) => {
    expect(feetBand(x, y, changes, unit)).toBe(band);
  });
});
