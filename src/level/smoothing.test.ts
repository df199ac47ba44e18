/*
 * Checks the running mean, whose samples live in the array the caller passes in and keeps between
 * calls.
 */
import { getFilteredValue } from './smoothing';

describe('the five-sample window', () => {
  it('averages what it has, then the last five', () => {
    const window: number[] = [];
    const means = [1, 2, 3, 4, 5, 6].map((v) => getFilteredValue(window, v));
    expect(means).toEqual([1, 1.5, 2, 2.5, 3, 4]);
    expect(window).toEqual([2, 3, 4, 5, 6]);
  });

  it('gives the first sample exactly', () => {
    expect(getFilteredValue([], 0.3)).toBe(0.3);
  });

  it('never overflows on finite samples', () => {
    const window: number[] = [];
    for (let i = 0; i < 5; i++) getFilteredValue(window, 1e308);
    // Dividing first gives 4 · 0.2e308 − 0.2e308 = 0.6e308; adding the four 1e308 first would
    // reach Infinity.
    expect(getFilteredValue(window, -1e308)).toBeCloseTo(0.6e308, -300);
  });
});
