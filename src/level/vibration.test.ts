import { handleVibration, initialVibrationState, type VibrationDeps } from './vibration';

function rig(answer: boolean | 'pending' = true) {
  let now = 5_000_000;
  const pending: ((v: boolean) => void)[] = [];
  const vibrations: number[] = [];
  const deps: VibrationDeps = {
    nowMicros: () => now,
    hasVibrator: () =>
      answer === 'pending' ? new Promise((r) => pending.push(r)) : Promise.resolve(answer),
    vibrate: async (ms) => void vibrations.push(ms),
  };
  const state = initialVibrationState();
  return {
    state,
    vibrations,
    at: (ms: number) => (now = 5_000_000 + ms * 1000),
    sample: (x: number, y = 0) => handleVibration(state, x, y, deps),
    answer: (v: boolean) => pending.splice(0).forEach((r) => r(v)),
  };
}

const LEVEL = 0.05;
const OFF = 0.3; // almost level counts as not level here

describe('the vibration rule', () => {
  it.each([
    ['the first level sample', [[0, LEVEL]], 1],
    [
      'staying level',
      [
        [0, LEVEL],
        [200, LEVEL],
        [400, LEVEL],
        [5000, LEVEL],
      ],
      1,
    ],
    [
      'leaving and returning within 1.2 s',
      [
        [0, LEVEL],
        [500, OFF],
        [800, LEVEL],
      ],
      1,
    ],
    [
      'returning within 1.2 s and staying past it',
      [
        [0, LEVEL],
        [500, OFF],
        [800, LEVEL],
        [1000, LEVEL],
        [1201, LEVEL],
      ],
      2,
    ],
    [
      'returning after 2 s',
      [
        [0, LEVEL],
        [500, OFF],
        [2000, LEVEL],
      ],
      2,
    ],
    [
      'exactly 1.2 s later',
      [
        [0, LEVEL],
        [100, OFF],
        [1200, LEVEL],
      ],
      1,
    ],
    [
      'just over 1.2 s later',
      [
        [0, LEVEL],
        [100, OFF],
        [1200, LEVEL],
        [1200.001, LEVEL],
      ],
      2,
    ],
    [
      'never level',
      [
        [0, OFF],
        [200, 1],
      ],
      0,
    ],
  ] as const)('%s', async (_case, samples, expected) => {
    const r = rig();
    for (const [ms, x] of samples) {
      r.at(ms);
      await r.sample(x);
    }
    expect(r.vibrations).toEqual(Array(expected).fill(400));
  });

  it('an almost-level sample clears the latch', async () => {
    const r = rig();
    await r.sample(LEVEL);
    expect(r.state.hasVibrated).toBe(true);
    await r.sample(0.15);
    expect(r.state.hasVibrated).toBe(false);
  });

  it('a device without a vibrator keeps the same latch and time', async () => {
    const without = rig(false);
    const withOne = rig(true);
    for (const r of [without, withOne]) {
      for (const [ms, x] of [
        [0, LEVEL],
        [300, OFF],
        [900, LEVEL],
        [1300, LEVEL],
      ] as const) {
        r.at(ms);
        await r.sample(x);
      }
    }
    expect(without.vibrations).toEqual([]);
    expect(without.state).toEqual(withOne.state);
    expect(withOne.vibrations).toHaveLength(2);
  });

  it('two level samples while the has-vibrator answer is pending give one vibration', async () => {
    const r = rig('pending');
    const first = r.sample(LEVEL);
    r.at(200);
    const second = r.sample(LEVEL);
    r.answer(true);
    await Promise.all([first, second]);
    expect(r.vibrations).toEqual([400]);
  });
});
