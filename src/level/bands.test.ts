import { classify } from './bands';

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
