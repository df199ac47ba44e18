import { classify } from './bands';
import { initialVibrationState, vibrationDue } from './vibration';

function rig() {
  let now = 5_000_000;
  const vibrations: number[] = [];
  const state = initialVibrationState();
  return {
    state,
    vibrations,
    at: (ms: number) => (now = 5_000_000 + ms * 1000),
    sample: (x: number, y = 0) => {
      if (vibrationDue(state, classify(x, y) === 'level', now)) vibrations.push(400);
    },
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
  ] as const)('%s', (_case, samples, expected) => {
    const r = rig();
    for (const [ms, x] of samples) {
      r.at(ms);
      r.sample(x);
    }
    expect(r.vibrations).toEqual(Array(expected).fill(400));
  });

  it('an almost-level sample clears the latch', () => {
    const r = rig();
    r.sample(LEVEL);
    expect(r.state.hasVibrated).toBe(true);
    r.sample(0.15);
    expect(r.state.hasVibrated).toBe(false);
  });
});
