import { createAutoHold } from './autoHold';

describe('auto hold', () => {
  /** Feeds [ms, degrees] points; the times at which it holds. */
  const run = (points: [number, number][]) => {
    const hold = createAutoHold();
    return points.filter(([t, x]) => hold.step(x, 0, t)).map(([t]) => t);
  };
  const still = (from: number, to: number, x: number, noise = 0.01): [number, number][] => {
    const out: [number, number][] = [];
    for (let t = from; t <= to; t += 200) out.push([t, x + (t % 400 ? noise : -noise)]);
    return out;
  };

  it.each([
    ['a phone that lies still from the start never holds', still(0, 6000, 0.5), []],
    [
      'moved, then still for 2 s: holds once',
      [...still(0, 1000, 0.5), ...still(1200, 6000, 3)],
      [3200],
    ],
    ['moved by less than 1°: no hold', [...still(0, 1000, 0.5), ...still(1200, 6000, 1.2)], []],
    ['moved, but never still enough', [...still(0, 1000, 0.5), ...still(1200, 6000, 3, 0.2)], []],
    [
      'moved again after a hold: holds again',
      [...still(0, 1000, 0), ...still(1200, 4000, 3), ...still(4200, 8000, 6)],
      [3200, 6200],
    ],
  ] as const)('%s', (_case, points, holds) => {
    expect(run([...points])).toEqual(holds);
  });
});
