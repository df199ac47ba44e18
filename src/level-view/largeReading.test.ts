/*
 * Checks which axis largeReading shows, that its size loses the sign, and which side it says to
 * raise. Each row overrides a few fields of a neutral flat reading.
 */
import type { LevelReading } from '../level/pipeline';
import { largeReading } from './largeReading';

/**
 * Neither axis is marked level here, so a row that sets only degrees gets a side unless the chosen
 * value is zero.
 */
const reading = (over: Partial<LevelReading>): LevelReading => ({
  mode: 'flat',
  x: 0,
  y: 0,
  xDegrees: 0,
  yDegrees: 0,
  band: 'notLevel',
  xLevel: false,
  yLevel: false,
  relative: false,
  calibrated: true,
  ...over,
});

describe('the large readout', () => {
  // In the tie, 2 >= 2 keeps X, and its negative sign gives 'right'.
  it.each([
    ['left edge lower: raise the left', { xDegrees: 3, yDegrees: 1 }, 3, 'left'],
    ['right edge lower: raise the right', { xDegrees: -3, yDegrees: 1 }, 3, 'right'],
    ['bottom edge lower: raise the bottom', { xDegrees: 1, yDegrees: 2.5 }, 2.5, 'bottom'],
    ['top edge lower: raise the top', { xDegrees: -1, yDegrees: -2.5 }, 2.5, 'top'],
    ['a tie goes to X', { xDegrees: -2, yDegrees: 2 }, 2, 'right'],
    [
      'the larger axis level: no side',
      { xDegrees: 0.4, yDegrees: 0.1, xLevel: true },
      0.4,
      undefined,
    ],
    ['exactly zero: no side', { xDegrees: 0, yDegrees: 0 }, 0, undefined],
    // On an edge Y is not measured: the edge angle counts even when Y is larger.
    ['on an edge, the edge angle', { mode: 'edge', xDegrees: -1.5, yDegrees: 4 }, 1.5, 'right'],
  ] as const)('%s', (_case, over, degrees, side) => {
    expect(largeReading(reading(over))).toEqual({ degrees, side });
  });
});
