import { classify, classifyHeld } from './bands';

describe('the bands', () => {
  it.each([
    [0, 0, 'level'],
    [-0.149, 0.149, 'level'],
    [0.15, 0, 'almostLevel'],
    [0, -0.15, 'almostLevel'],
    [0.39, -0.39, 'almostLevel'],
    [0.4, 0, 'notLevel'],
    [0, -0.4, 'notLevel'],
    [0.1, 0.5, 'notLevel'],
    [-9.8, 0, 'notLevel'],
  ])('X = %s, Y = %s is %s', (x, y, band) => {
    expect(classify(x, y)).toBe(band);
  });
});

describe('a verdict held against a coarse step', () => {
  const limits = { level: 0.15, almostLevel: 0.4 };
  it.each([
    // From nothing, or into a better band: the strict verdict.
    [undefined, 0.16, 'almostLevel'],
    ['notLevel', 0.1, 'level'],
    ['almostLevel', 0.1, 'level'],
    // Leaving a band within the margin keeps it; beyond, the strict one (or the next held one).
    ['level', 0.16, 'level'],
    ['level', 0.2, 'almostLevel'],
    ['level', 0.44, 'almostLevel'],
    ['level', 0.5, 'notLevel'],
    ['almostLevel', 0.42, 'almostLevel'],
    ['almostLevel', 0.5, 'notLevel'],
  ] as const)('was %s, at %s: %s', (previous, x, band) => {
    expect(classifyHeld(x, 0, limits, 0.05, previous)).toBe(band);
  });

  it('without a margin it is the strict verdict', () => {
    expect(classifyHeld(0.16, 0, limits, 0, 'level')).toBe('almostLevel');
  });
});
