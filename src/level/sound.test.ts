/*
 * Runs short sequences of axis readings through a beep trigger and compares the whole list of
 * answers with the expected one. The trigger remembers between steps which axes were level, so the
 * order of the samples matters and each case starts from a new trigger. The cases cover the
 * default band, a narrower one, a coarse sensor and a single axis.
 */
import { createBeepTrigger } from './sound';

describe('the sounds', () => {
  // The default band ends at 0.15 and its margin is 0.02, so a level axis is released only from
  // 0.17: 0.165 keeps it latched, 0.175 lets it beep again.
  it.each([
    [
      'settled inside the band: one long beep',
      [
        [0.05, 0.05],
        [0.05, 0.05],
      ],
      ['long', 'none'],
    ],
    [
      'one axis, then both',
      [
        [0.05, 1],
        [0.05, 0.05],
      ],
      ['short', 'long'],
    ],
    [
      'noise at the threshold does not chatter',
      [
        [0.14, 1],
        [0.16, 1],
        [0.14, 1],
        [0.165, 1],
        [0.149, 1],
      ],
      ['short', 'none', 'none', 'none', 'none'],
    ],
    [
      'out by more than the margin re-arms',
      [
        [0.14, 1],
        [0.2, 1],
        [0.14, 1],
      ],
      ['short', 'none', 'short'],
    ],
    // The margin holds on Y as on X, and for the long beep of both axes.
    [
      'on Y, back inside from within the margin: no new beep',
      [
        [1, 0.14],
        [1, 0.165],
        [1, 0.14],
      ],
      ['short', 'none', 'none'],
    ],
    [
      'on Y, back inside from beyond the margin: a new beep',
      [
        [1, 0.14],
        [1, 0.175],
        [1, 0.14],
      ],
      ['short', 'none', 'short'],
    ],
    [
      'both level, Y out beyond the margin and back: the long beep again',
      [
        [0.05, 0.05],
        [0.05, 0.2],
        [0.05, 0.05],
      ],
      ['long', 'none', 'long'],
    ],
  ] as const)('beep: %s', (_case, samples, expected) => {
    const trigger = createBeepTrigger();
    expect(samples.map(([x, y]) => trigger.step(x, y))).toEqual(expected);
  });

  // Precise: level within 0.1° (0.0171 m/s²), re-armed half a band (0.05°) beyond it.
  const precise = { level: 0.0171, almostLevel: 0.0513 };
  it.each([
    ['both inside the precise band: the long beep', [[0.01, 0.01]], ['long']],
    ['inside the standard band only: no beep', [[0.05, 0.05]], ['none']],
    [
      'noise about its edge: one beep',
      [
        [0.016, 1],
        [0.02, 1],
        [0.016, 1],
        [0.025, 1],
        [0.016, 1],
      ],
      ['short', 'none', 'none', 'none', 'none'],
    ],
    [
      'out beyond half a band and back: a new beep',
      [
        [0.016, 1],
        [0.03, 1],
        [0.016, 1],
      ],
      ['short', 'none', 'short'],
    ],
  ] as const)('beep on the precise band: %s', (_case, samples, expected) => {
    const trigger = createBeepTrigger();
    // The limits go in with each step because the trigger keeps none. Here the margin is half the
    // band, 0.00855, so release comes at 0.02565: 0.025 holds, 0.03 re-arms.
    expect(samples.map(([x, y]) => trigger.step(x, y, precise))).toEqual(expected);
  });

  // A sensor as coarse as the precise band (0.1° steps): its verdict holds half a step (0.05°,
  // 0.0086 m/s²) out, and the beep re-arms only a whole step (0.0171 m/s²) beyond the band.
  it.each([
    [
      [0.016, 0.03, 0.016],
      ['short', 'none', 'none'],
    ],
    [
      [0.016, 0.035, 0.016],
      ['short', 'none', 'short'],
    ],
  ] as const)('beep on a coarse sensor, the precise band: %j gives %j', (xs, expected) => {
    const trigger = createBeepTrigger();
    // Twice 0.0086 outweighs the half-band margin, moving release to 0.0343: 0.03 still holds,
    // 0.035 re-arms. Y stays at 1, so no long beep can come.
    expect(xs.map((x) => trigger.step(x, 1, precise, 0.0086))).toEqual(expected);
  });

  it('beep on an edge: one axis, one short beep', () => {
    const trigger = createBeepTrigger();
    // Without `y` the second axis counts as level, yet the answer is still the short beep.
    expect([trigger.step(0.05), trigger.step(0.05)]).toEqual(['short', 'none']);
  });
});
