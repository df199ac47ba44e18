import { guideTone, sideToRaise } from './guide';

describe('the guide', () => {
  it('faster as the phone nears level, steady when level, pitch tells the side', () => {
    const intervals = [10, 5, 2, 1, 0.5].map((d) => guideTone(d, false).intervalMs);
    expect([...intervals].sort((a, b) => b - a)).toEqual(intervals);
    expect(guideTone(0.2, true)).toMatchObject({ steady: true });
    expect(guideTone(-3, false).frequency).toBeGreaterThan(guideTone(0, false).frequency);
    expect(guideTone(3, false).frequency).toBeLessThan(guideTone(0, false).frequency);
    expect([sideToRaise(1), sideToRaise(-1), sideToRaise(0.1)]).toEqual([
      'left',
      'right',
      undefined,
    ]);
  });
});
