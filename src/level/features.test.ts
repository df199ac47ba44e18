/*
 * Checks the level's added features: the relative zero, the marks for each axis, auto hold and the
 * sounds. Readings made from tilt angles run through the whole pipeline where features meet, while
 * auto hold and the beep trigger are also driven directly. Pipeline, hold and trigger keep state
 * between steps, so each case makes its own and feeds it in time order. The stored settings are
 * checked by parsing good and bad text.
 */
import { createAutoHold } from './autoHold';
import { createLevelPipeline, type PipelineSettings } from './pipeline';
import { parseReference, serializeReference } from './reference';
import { createBeepTrigger, guideTone, parseSound, sideToRaise } from './sound';

const g = 9.80665;
const rad = (d: number) => (d * Math.PI) / 180;
/**
 * The base settings: no zero, no auto hold, not held. Edge mode is on, so an upright reading still
 * switches the mode.
 */
const FLAT: PipelineSettings = { calibration: undefined, edgeMode: true, held: false };
/**
 * Each angle is that axis's own tilt from the horizontal. z takes what is left of g, so the two
 * squared sines must not add up to more than 1, or the root is NaN.
 */
const tilted = (xDeg: number, yDeg = 0) => {
  const x = g * Math.sin(rad(xDeg));
  const y = g * Math.sin(rad(yDeg));
  return { x, y, z: Math.sqrt(g * g - x * x - y * y) };
};
/**
 * Repeats one reading five times, 0.2 s apart, and returns the last step. The pipeline's times are
 * in microseconds, unlike the milliseconds of the auto hold tests.
 */
const settle = (sample: ReturnType<typeof tilted>, settings: PipelineSettings) => {
  const pipeline = createLevelPipeline();
  let step = pipeline.step(sample, settings, 0);
  for (let i = 1; i < 5; i++) step = pipeline.step(sample, settings, i * 200_000);
  return step;
};

describe('the relative zero', () => {
  it('measures from the zero: angles subtract, bands and vibration follow', () => {
    // With the zero at (3, -1), a tilt of (3.5, -1) reads (0.5, 0).
    const reference = { mode: 'flat' as const, x: 3, y: -1 };
    const step = settle(tilted(3.5, -1), { ...FLAT, reference });
    expect(step.xDegrees).toBeCloseTo(0.5, 6);
    expect(step.yDegrees).toBeCloseTo(0, 6);
    expect([step.band, step.relative, step.vibrate]).toEqual(['level', true, false]);
  });

  it("leaves the other mode's readings absolute", () => {
    // Gravity along y means upright, so the pipeline is in edge mode and the flat zero is left
    // out: x reads 0 and not -3.
    const step = settle({ x: 0, y: g, z: 0 }, { ...FLAT, reference: { mode: 'flat', x: 3, y: 0 } });
    expect([step.mode, step.xDegrees, step.relative]).toEqual(['edge', 0, false]);
  });

  // Bad stored text gives undefined and does not throw: an unknown mode, an angle of 100, a number
  // stored as a string, or text that is not JSON.
  it.each([
    ['{"mode":"flat","x":1.5,"y":-2}', { mode: 'flat', x: 1.5, y: -2 }],
    ['{"mode":"edge","x":0.3,"y":0}', { mode: 'edge', x: 0.3, y: 0 }],
    [undefined, undefined],
    ['{"mode":"sideways","x":1,"y":1}', undefined],
    ['{"mode":"flat","x":100,"y":0}', undefined],
    ['{"mode":"flat","x":"1","y":0}', undefined],
    ['garbage', undefined],
  ])('reads the stored %s', (stored, expected) => {
    expect(parseReference(stored)).toEqual(expected);
  });

  it('stores what it reads', () => {
    const r = { mode: 'flat' as const, x: 0.25, y: -0.5 };
    expect(parseReference(serializeReference(r))).toEqual(r);
  });
});

describe('each axis marked', () => {
  it.each([
    [0.5, 0.5, true, true],
    [0.5, 3, true, false],
    [3, 0.5, false, true],
  ])('X %s°, Y %s°: X level %s, Y level %s', (x, y, xLevel, yLevel) => {
    const step = settle(tilted(x, y), FLAT);
    expect([step.xLevel, step.yLevel]).toEqual([xLevel, yLevel]);
  });
});

describe('auto hold', () => {
  /** Feeds [ms, degrees] points; the times at which it holds. */
  const run = (points: [number, number][]) => {
    const hold = createAutoHold();
    return points.filter(([t, x]) => hold.step(x, 0, t)).map(([t]) => t);
  };
  // A reading every 200 ms that swings to either side of x, so the default noise spans 0.02° and a
  // noise of 0.2 spans 0.4°.
  const still = (from: number, to: number, x: number, noise = 0.01): [number, number][] => {
    const out: [number, number][] = [];
    for (let t = from; t <= to; t += 200) out.push([t, x + (t % 400 ? noise : -noise)]);
    return out;
  };

  // The still time counts from the first reading at the new angle: moved at 1200, held at 3200. In
  // the last row the second move at 4200 gives 6200 in the same way. The step from 0.5° to 1.2° is
  // too small to count as a move.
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
    // `as const` makes the rows read-only, so they are copied into the mutable array `run` takes.
    expect(run([...points])).toEqual(holds);
  });

  it('in the pipeline, only when switched on and not already held', () => {
    const pipeline = createLevelPipeline();
    const holds: number[] = [];
    for (let t = 0; t <= 6000; t += 200) {
      const x = t < 1000 ? 0 : 3;
      // t counts milliseconds and the pipeline takes microseconds, hence the factor of 1000.
      const step = pipeline.step(tilted(x), { ...FLAT, autoHold: true }, t * 1000);
      if (step.hold) holds.push(t);
    }
    expect(holds).toHaveLength(1);
    const off = createLevelPipeline();
    let held = false;
    // Once `held` is true, `||=` stops calling `step`, which is fine because the result can no
    // longer change.
    for (let t = 0; t <= 6000; t += 200)
      held ||= off.step(tilted(t < 1000 ? 0 : 3), FLAT, t * 1000).hold;
    expect(held).toBe(false);
  });
});

describe('the sounds', () => {
  // The samples of a row go through one trigger in order, so each result depends on those before
  // it. After a beep, 0.165 is still too near to re-arm the axis, while 0.2 is far enough for 0.14
  // to beep again.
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
  ] as const)('beep: %s', (_case, samples, expected) => {
    const trigger = createBeepTrigger();
    expect(samples.map(([x, y]) => trigger.step(x, y))).toEqual(expected);
  });

  it('beep on an edge: one axis, one short beep', () => {
    const trigger = createBeepTrigger();
    // With the second angle left out, one axis inside the band is all there is, and it gives the
    // short beep, not the long one.
    expect([trigger.step(0.05), trigger.step(0.05)]).toEqual(['short', 'none']);
  });

  it('guide: faster as the phone nears level, steady when level, pitch tells the side', () => {
    const intervals = [10, 5, 2, 1, 0.5].map((d) => guideTone(d, false).intervalMs);
    // The angles run towards level, so the intervals must already be in descending order. The copy
    // is needed because `sort` works in place.
    expect([...intervals].sort((a, b) => b - a)).toEqual(intervals);
    expect(guideTone(0.2, true)).toMatchObject({ steady: true });
    expect(guideTone(-3, false).frequency).toBeGreaterThan(guideTone(0, false).frequency);
    expect(guideTone(3, false).frequency).toBeLessThan(guideTone(0, false).frequency);
    // A positive angle means the right is higher, so the left is raised. At 0.1° there is no side
    // to raise.
    expect([sideToRaise(1), sideToRaise(-1), sideToRaise(0.1)]).toEqual([
      'left',
      'right',
      undefined,
    ]);
  });

  it.each([
    ['beep', 'beep'],
    ['guide', 'guide'],
    [undefined, 'off'],
    ['loud', 'off'],
  ])('the stored sound %s is %s', (stored, mode) => {
    expect(parseSound(stored)).toBe(mode);
  });
});
