import { toScreenAxes, type ScreenRotation } from './axes';
import { POSE_SAMPLES } from './calibration';
import { judgePose } from './calibrationFlow';
import {
  createLevelPipeline,
  rereadWindow,
  type PipelineSettings,
  type RawSample,
} from './pipeline';
import { bandLimits, verdictMargin, type Tolerance } from './tolerance';

const g = 9.80665;
const rad = (d: number) => (d * Math.PI) / 180;
const FLAT: PipelineSettings = { calibration: undefined, edgeMode: true, held: false };

/** Five equal samples, so that the windows hold only this pose; the last step. */
function settle(sample: RawSample, settings: PipelineSettings = FLAT) {
  const pipeline = createLevelPipeline();
  let step = pipeline.step(sample, settings, 0);
  for (let i = 1; i < 5; i++) step = pipeline.step(sample, settings, i * 200_000);
  return step;
}

describe('the level pipeline', () => {
  it.each([
    // The device's left edge low: the screen's left upright, the screen's right upside down.
    ['upright', 0, 2, 11.77],
    ['upside down', 180, -2, -11.77],
    // Turned a quarter, the device's left edge is the screen's bottom or top.
    ['a quarter turn', 90, 0, 0],
  ] as const)('%s: the bubble and the readings follow the screen', (_case, rotation, x, deg) => {
    const step = settle({ x: 2, y: 0, z: 9.6, rotation });
    // The reading is the shown angle's at standard gravity: this vector is 0.0008 short of it.
    expect(step.x).toBeCloseTo(x, 3);
    expect(step.xDegrees).toBeCloseTo(deg, 2);
  });

  it('a calibration is taken out in the device axes, whichever way the screen turns', () => {
    const settings = { ...FLAT, calibration: { x: 0.3, y: -0.2 } };
    for (const rotation of [0, 90, 180, 270] as ScreenRotation[]) {
      const step = settle({ x: 0.3, y: -0.2, z: 9.8, rotation }, settings);
      expect([step.x, step.y, step.band]).toEqual([0, 0, 'level']);
    }
  });

  // Flat: Y (the phone's length) seeks the 2° target whichever way it falls; X still seeks level.
  it.each([
    ['on the target, top up', 0, 2, 'level', 0, 2],
    ['on the target, top down', 0, -2, 'level', 0, -2],
    ['1° steeper', 0, 3, 'almostLevel', 1, 3],
    ['level, 2° shallow', 0, 0, 'almostLevel', -2, 0],
    ['4° steeper the other way', 0, -6, 'notLevel', -4, -6],
    ['on the target but tilted sideways', 1.5, 2, 'almostLevel', 0, 2],
  ] as const)('a 2° target, %s', (_case, xDeg, yDeg, band, fromTarget, slope) => {
    const [x, y] = [g * Math.sin(rad(xDeg)), g * Math.sin(rad(yDeg))];
    const step = settle({ x, y, z: Math.sqrt(g * g - x * x - y * y) }, { ...FLAT, target: 2 });
    expect(step.band).toBe(band);
    expect(step.yDegrees).toBeCloseTo(fromTarget, 6);
    expect(step.xDegrees).toBeCloseTo(xDeg, 6);
    expect(step.target?.slopeDegrees).toBeCloseTo(slope, 6);
  });

  it('on an edge the target is the edge angle', () => {
    const pipeline = createLevelPipeline();
    const settings = { ...FLAT, target: 1.5 };
    const e = rad(1.5);
    let step = pipeline.step({ x: 0, y: g, z: 0 }, settings, 0);
    for (let i = 1; i < 6; i++)
      step = pipeline.step({ x: g * Math.sin(e), y: g * Math.cos(e), z: 0 }, settings, i * 200_000);
    expect([step.mode, step.band]).toEqual(['edge', 'level']);
    expect(step.xDegrees).toBeCloseTo(0, 6);
    expect(step.target?.slopeDegrees).toBeCloseTo(1.5, 6);
  });

  it('without a target nothing reads from one', () => {
    expect(settle({ x: 0, y: 0.3, z: 9.8 }).target).toBeUndefined();
  });

  it('a turn of the screen starts the windows afresh', () => {
    const pipeline = createLevelPipeline();
    for (let i = 0; i < 5; i++) pipeline.step({ x: 2, y: 0, z: 9.6, rotation: 0 }, FLAT, 0);
    const turned = pipeline.step({ x: 2, y: 0, z: 9.6, rotation: 180 }, FLAT, 0);
    expect(turned.x).toBeCloseTo(-2, 3);
  });

  it('degrees come from the vector, so a sensor 2 % long reads true', () => {
    const long = 1.02;
    const step = settle({ x: long * g * Math.sin(rad(30)), y: 0, z: long * g * Math.cos(rad(30)) });
    expect(step.xDegrees).toBeCloseTo(30, 9);
  });

  it.each([0, 20, 35, 50])('on an edge leaning back %s°, a 0.8° edge is level', (lean) => {
    const e = rad(0.8);
    const pipeline = createLevelPipeline();
    // Stood upright first (edge mode), then leant back: it stays on its edge up to 55°.
    pipeline.step({ x: 0, y: g, z: 0 }, FLAT, 0);
    const leant = {
      x: g * Math.sin(e),
      y: g * Math.cos(e) * Math.cos(rad(lean)),
      z: g * Math.cos(e) * Math.sin(rad(lean)),
    };
    let step = pipeline.step(leant, FLAT, 0);
    for (let i = 0; i < 5; i++) step = pipeline.step(leant, FLAT, 0);
    expect([step.mode, step.band]).toEqual(['edge', 'level']);
    expect(step.xDegrees).toBeCloseTo(0.8, 9);
  });

  it('a flat calibration leaves the edge alone; the edge has its own', () => {
    // A phone whose flat bias is 1° on X, standing on a level edge.
    const flatBias = { x: g * Math.sin(rad(1)), y: 0 };
    const onEdge = settle({ x: 0, y: g, z: 0 }, { ...FLAT, calibration: flatBias });
    expect([onEdge.xDegrees, onEdge.calibrated]).toEqual([0, false]);
    const lying = settle({ x: 0, y: 0, z: g }, { ...FLAT, calibration: flatBias });
    expect(lying.calibrated).toBe(true);
  });

  // A 0.2 m/s² offset on X (1.169°), nothing else wrong, on a level surface: the bottom edge
  // reads +1.169°, the top edge -1.169°. The bottom edge's calibration is 1.169°.
  const offset = 0.2;
  const shown = (Math.asin(offset / Math.hypot(offset, g)) * 180) / Math.PI;
  const edgeCalibration = { bottom: shown };
  it.each([
    ['the bottom edge, calibrated', { x: offset, y: g, z: 0, rotation: 0 }, 0, true],
    ['the bottom edge, the screen upside down', { x: offset, y: g, z: 0, rotation: 180 }, 0, true],
    // The top edge shows the offset with the other sign: the bottom's calibration would double it.
    ['the top edge, the screen turned', { x: offset, y: -g, z: 0, rotation: 180 }, -shown, false],
    ['the top edge, the screen not turned', { x: offset, y: -g, z: 0, rotation: 0 }, -shown, false],
  ] as const)('%s: %s°', (_case, sample, degrees, calibrated) => {
    const step = settle(sample, { ...FLAT, edgeCalibration });
    expect(step.mode).toBe('edge');
    expect(step.xDegrees).toBeCloseTo(degrees, 9);
    expect(step.calibrated).toBe(calibrated);
  });

  /**
   * Stood on a long side, screen towards the person, leaning back `lean`°, the side `along`°
   * off level (the person's left lower when positive): gravity in the device's axes.
   */
  const onLongSide = (side: 'left' | 'right', along: number, lean = 0) => {
    const left = g * Math.sin(rad(along));
    const up = g * Math.cos(rad(along)) * Math.cos(rad(lean));
    const z = g * Math.cos(rad(along)) * Math.sin(rad(lean));
    // On its left edge the phone's top is to the person's left; on its right edge, the bottom.
    return side === 'left' ? { x: up, y: -left, z } : { x: -up, y: left, z };
  };
  it.each([
    ['left', 0, 0],
    ['left', 0.5, 0],
    ['left', -2, 20],
    ['left', 1.2, 50],
    ['right', 0, 0],
    ['right', -0.5, 35],
    ['right', 3, 50],
  ] as const)(
    'on its %s long side, %s° off level, leaning back %s°: that side, turned to be read sideways',
    (side, along, lean) => {
      const pipeline = createLevelPipeline();
      // Stood up first, as a phone is before it leans back.
      pipeline.step(onLongSide(side, along), FLAT, 0);
      let step = pipeline.step(onLongSide(side, along, lean), FLAT, 0);
      for (let i = 1; i < 6; i++)
        step = pipeline.step(onLongSide(side, along, lean), FLAT, i * 200_000);
      expect(step).toMatchObject({ mode: 'edge', sideways: side, calibrated: false });
      expect(step.xDegrees).toBeCloseTo(along, 9);
      expect(step.band === 'level').toBe(Math.abs(along) < 0.8);
    },
  );

  // 0.2 m/s² offset on Y: the left side reads it with one sign, the right with the other.
  const sideShown = shown;
  it.each([
    ['left, calibrated', 'left', 0, { left: -sideShown }, 0, 'left', true],
    ['right, calibrated', 'right', 0, { right: sideShown }, 0, 'right', true],
    [
      "right, with only the left's calibration",
      'right',
      0,
      { left: -sideShown },
      sideShown,
      'right',
      false,
    ],
    ["left, with only the bottom's", 'left', 0, { bottom: shown }, -sideShown, 'left', false],
    // Upside down, the device's left side is the screen's right: turned the other way, the
    // device's own calibration still applies.
    ['left, the screen upside down', 'left', 180, { left: -sideShown }, 0, 'right', true],
  ] as const)('%s', (_case, side, rotation, calibration, degrees, sideways, calibrated) => {
    const v = onLongSide(side, 0);
    const step = settle(
      { ...v, y: v.y + offset, rotation },
      { ...FLAT, edgeCalibration: calibration },
    );
    expect(step).toMatchObject({ mode: 'edge', sideways, calibrated });
    expect(step.xDegrees).toBeCloseTo(degrees, 6);
  });

  it.each([0, 30])(
    'a long side calibrated through the flow, leaning back %s°, then reads the surface exactly',
    (lean) => {
      // A chip offset on both axes; the surface 1° off along the side (the person's left lower).
      const chip = { x: 0.12, y: -0.15 };
      const pose = (along: number) => {
        const v = onLongSide('left', along, lean);
        return Array.from({ length: POSE_SAMPLES }, () => ({
          ...v,
          x: v.x + chip.x,
          y: v.y + chip.y,
        }));
      };
      const first = judgePose(pose(1), undefined);
      if (first.step !== 'second') throw new Error(first.step);
      // Turned to face the other way on the same side: the slope reads the other way round.
      const outcome = judgePose(pose(-1), undefined, first.first);
      if (outcome.step !== 'save' || outcome.save.kind !== 'edge') throw new Error(outcome.step);
      expect(outcome.save.side).toBe('left');
      const edgeCalibration = { [outcome.save.side]: outcome.save.angle };
      // Level to a thousandth of a degree; off it, the offset's share of gravity's length leaves a hundredth.
      for (const [along, within] of [
        [0, 1e-3],
        [1, 0.02],
        [-0.4, 0.01],
      ] as const) {
        const v = onLongSide('left', along, lean);
        const step = settle(
          { ...v, x: v.x + chip.x, y: v.y + chip.y },
          { ...FLAT, edgeCalibration },
        );
        expect(step).toMatchObject({ sideways: 'left', calibrated: true });
        expect(Math.abs(step.xDegrees - along)).toBeLessThan(within);
      }
    },
  );

  it('rolled between the bottom edge and a long side, it keeps the side it stood on until the other is clearly down', () => {
    // Upright, screen towards the person, rolled r° with the left side going down.
    const rolled = (r: number) => ({ x: g * Math.sin(rad(r)), y: g * Math.cos(rad(r)), z: 0.2 });
    const pipeline = createLevelPipeline();
    let t = 0;
    const hold = (r: number) => {
      let step = pipeline.step(rolled(r), FLAT, (t += 200_000));
      for (let i = 0; i < 5; i++) step = pipeline.step(rolled(r), FLAT, (t += 200_000));
      return [step.sideways ?? 'bottom', Math.round(step.xDegrees)];
    };
    // From the bottom edge past 45°: still the bottom edge, its angle growing.
    expect([10, 40, 50, 54].map(hold)).toEqual([
      ['bottom', 10],
      ['bottom', 40],
      ['bottom', 50],
      ['bottom', 54],
    ]);
    // Past 55° it stands on its left side (the top now the person's left, and higher).
    expect([60, 50, 36, 30].map(hold)).toEqual([
      ['left', -30],
      ['left', -40],
      ['left', -54],
      ['bottom', 30],
    ]);
  });

  it('on the bottom edge nothing turns', () => {
    expect(settle({ x: 0, y: g, z: 0 }).sideways).toBeUndefined();
  });

  it('with edge mode off an upright phone stays a flat level', () => {
    const step = settle({ x: 0, y: g, z: 0 }, { ...FLAT, edgeMode: false });
    expect([step.mode, step.band]).toEqual(['flat', 'notLevel']);
  });

  it.each([
    // No band from fewer than three samples: the buzz comes with the third.
    ['level from the start', [0, 0, 0, 0], false, [false, false, true, false]],
    ['held: nothing buzzes, and the latch waits', [0, 0, 0, 0], true, [false, false, false, false]],
  ] as const)('vibration: %s', (_case, xs, held, expected) => {
    const pipeline = createLevelPipeline();
    const buzzes = xs.map(
      (x, i) => pipeline.step({ x, y: 0, z: g }, { ...FLAT, held }, i * 200_000).vibrate,
    );
    expect(buzzes).toEqual(expected);
  });

  it('a buzz withheld while held comes once the hold is let go', () => {
    const pipeline = createLevelPipeline();
    for (let i = 0; i < 3; i++) pipeline.step({ x: 0, y: 0, z: g }, { ...FLAT, held: true }, i);
    expect(pipeline.step({ x: 0, y: 0, z: g }, FLAT, 2_000_000).vibrate).toBe(true);
  });
});

/** A phone tilted `xDeg` towards X and `yDeg` towards Y, gravity's length in all. */
const tilted = (xDeg: number, yDeg = 0) => {
  const x = g * Math.sin(rad(xDeg));
  const y = g * Math.sin(rad(yDeg));
  return { x, y, z: Math.sqrt(g * g - x * x - y * y) };
};

describe('the relative zero', () => {
  it('measures from the zero: angles subtract, bands and vibration follow', () => {
    const reference = { mode: 'flat' as const, x: 3, y: -1 };
    const step = settle(tilted(3.5, -1), { ...FLAT, reference });
    expect(step.xDegrees).toBeCloseTo(0.5, 6);
    expect(step.yDegrees).toBeCloseTo(0, 6);
    expect([step.band, step.relative, step.vibrate]).toEqual(['level', true, false]);
  });

  it("leaves the other mode's readings absolute", () => {
    const step = settle({ x: 0, y: g, z: 0 }, { ...FLAT, reference: { mode: 'flat', x: 3, y: 0 } });
    expect([step.mode, step.xDegrees, step.relative]).toEqual(['edge', 0, false]);
  });

  // Level surfaces: on the bottom edge, on the left long side (screen upright), and on the
  // left long side with the screen turned so that the device's left edge is its bottom.
  const onBottom = { x: 0, y: g, z: 0, rotation: 0 } as const;
  const onLeft = { x: g, y: 0, z: 0, rotation: 0 } as const;
  const onLeftTurned = { x: g, y: 0, z: 0, rotation: 90 } as const;
  it.each([
    ["the bottom edge's zero, on the bottom edge", { edge: 'bottom' }, onBottom, true],
    ["the bottom edge's zero, on the left side", { edge: 'bottom' }, onLeft, false],
    ["the left side's zero, on the left side", { edge: 'left' }, onLeft, true],
    ["the left side's zero, the screen turned", { edge: 'left' }, onLeftTurned, true],
    ['a zero kept from before the edges were told apart, on the left side', {}, onLeft, true],
  ] as const)('%s: measured from it %s', (_case, edge, sample, relative) => {
    const reference = { mode: 'edge' as const, x: 1, y: 0, ...edge };
    const step = settle(sample, { ...FLAT, reference });
    expect([step.mode, step.relative]).toEqual(['edge', relative]);
    expect(step.xDegrees).toBeCloseTo(relative ? -1 : 0, 9);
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
  it('in the pipeline, only when switched on and not already held', () => {
    const pipeline = createLevelPipeline();
    const holds: number[] = [];
    for (let t = 0; t <= 6000; t += 200) {
      const x = t < 1000 ? 0 : 3;
      const step = pipeline.step(tilted(x), { ...FLAT, autoHold: true }, t * 1000);
      if (step.hold) holds.push(t);
    }
    expect(holds).toHaveLength(1);
    const off = createLevelPipeline();
    let held = false;
    for (let t = 0; t <= 6000; t += 200)
      held ||= off.step(tilted(t < 1000 ? 0 : 3), FLAT, t * 1000).hold;
    expect(held).toBe(false);
  });
});

describe('readings that cannot be believed', () => {
  /** Feeds the samples 200 ms apart; what each step said. */
  const run = (samples: RawSample[], settings: PipelineSettings = FLAT) => {
    const pipeline = createLevelPipeline();
    return samples.map((s, i) => pipeline.step(s, settings, i * 200_000));
  };
  const repeat = <T>(n: number, s: T): T[] => Array.from({ length: n }, () => s);
  const level = { x: 0, y: 0, z: g };

  it.each([
    ['zeros (a dead sensor)', repeat(10, { x: 0, y: 0, z: 0 }), 'unusable'],
    ['x = 1e308', repeat(10, { x: 1e308, y: 0, z: g }), 'unusable'],
    ['NaN', repeat(10, { x: Number.NaN, y: 0, z: g }), 'unusable'],
    [
      'alternating ±(6, 6, 5)',
      Array.from({ length: 10 }, (_, i) =>
        i % 2 ? { x: -6, y: -6, z: -5 } : { x: 6, y: 6, z: 5 },
      ),
      'unsteady',
    ],
  ] as const)('%s: never level, never a buzz, the status says so', (_case, samples, trust) => {
    const steps = run([...samples]);
    // The first alternating sample is alone in its window and looks like a tilted phone.
    const judged = steps.slice(1);
    expect(judged.every((s) => s.trust === trust)).toBe(true);
    expect(steps.some((s) => s.band === 'level' || s.vibrate || s.xLevel || s.yLevel)).toBe(false);
  });

  it('a level phone that gives one NaN: no reading then, level again from the third sane one', () => {
    const steps = run([...repeat(5, level), { x: Number.NaN, y: 0, z: g }, ...repeat(3, level)]);
    expect(steps.map((s) => s.trust)).toEqual([...repeat(5, 'ok'), 'unusable', ...repeat(3, 'ok')]);
    expect(steps.slice(6).map((s) => s.withheld ?? s.band)).toEqual([
      'settling',
      'settling',
      'level',
    ]);
  });

  it('after garbage the windows start afresh: old readings are not averaged into new ones', () => {
    const steps = run([...repeat(5, tilted(3)), { x: 0, y: 0, z: 0 }, level]);
    expect(steps[6]!.xDegrees).toBeCloseTo(0, 9);
  });

  it('a level edge reading garbage is no level either, and the buzz comes after recovery', () => {
    const upright = { x: 0, y: g, z: 0 };
    const steps = run([
      ...repeat(5, upright),
      ...repeat(3, { x: 0, y: 0, z: 0 }),
      ...repeat(5, upright),
    ]);
    expect(steps.map((s) => s.band === 'level')).toEqual([
      false,
      false,
      ...repeat(3, true),
      ...repeat(3, false),
      false,
      false,
      ...repeat(3, true),
    ]);
    expect(steps.map((s, i) => (s.vibrate ? i : -1)).filter((i) => i >= 0)).toEqual([2, 10]);
  });

  it('a swing counts as a move for auto hold: still afterwards, it holds', () => {
    const swing = [1, 1.4, 0.7, 1.3, 0.8].map((s) => ({ x: 0, y: 0, z: s * g }));
    const pipeline = createLevelPipeline();
    const settings = { ...FLAT, autoHold: true };
    let t = 0;
    const holds: boolean[] = [];
    for (const s of [...repeat(10, level), ...swing, ...repeat(15, level)])
      holds.push(pipeline.step(s, settings, (t += 200) * 1000).hold);
    expect(holds.filter(Boolean)).toHaveLength(1);
  });
});

describe('one band for one angle', () => {
  // A sensor 2 % short: 0.89° reads 0.1495 m/s² raw, inside the level band, but the angle
  // shown is past 0.876°, the level band's edge.
  const short = 0.98;
  const at = (deg: number) => ({
    x: short * g * Math.sin(rad(deg)),
    y: 0,
    z: short * g * Math.cos(rad(deg)),
  });
  it.each([
    ['absolute', FLAT, 0.89],
    ['from a zero of 0°', { ...FLAT, reference: { mode: 'flat' as const, x: 0, y: 0 } }, 0.89],
  ])('%s: %s° is almost level, as the degrees say', (_case, settings, deg) => {
    const step = settle(at(deg), settings);
    expect(step.xDegrees).toBeCloseTo(deg, 6);
    expect(step.band).toBe('almostLevel');
  });
});

describe('a phone already calibrated and zeroed', () => {
  it.each([90, 180, 270] as const)(
    'a calibration measured upright still comes out after the screen turns %s°, on a tilt',
    (rotation) => {
      const bias = { x: 0.3, y: -0.2 };
      const truth = { x: 1.2, y: 0.5, z: Math.sqrt(g * g - 1.2 ** 2 - 0.5 ** 2) };
      const raw = { ...truth, x: truth.x + bias.x, y: truth.y + bias.y };
      const settings = { ...FLAT, calibration: bias };
      const pipeline = createLevelPipeline();
      for (let i = 0; i < 5; i++) pipeline.step({ ...raw, rotation: 0 }, settings, i * 200_000);
      let step = pipeline.step({ ...raw, rotation }, settings, 1_000_000);
      for (let i = 1; i < 5; i++)
        step = pipeline.step({ ...raw, rotation }, settings, 1_000_000 + i * 200_000);
      const seen = toScreenAxes(truth, rotation);
      expect(step.xDegrees).toBeCloseTo((Math.asin(seen.x / g) * 180) / Math.PI, 6);
      expect(step.yDegrees).toBeCloseTo((Math.asin(seen.y / g) * 180) / Math.PI, 6);
    },
  );

  it.each([
    [0, 0.01, 0.02],
    [90, 0.02, 0.01],
    [180, 0.01, 0.02],
  ] as const)(
    "the calibration's own uncertainty goes with each reading, in degrees, turned %s°",
    (rotation, x, y) => {
      const settings = { ...FLAT, calibration: { x: 0, y: 0, ux: 0.01, uy: 0.02 } };
      const pipeline = createLevelPipeline();
      let step = pipeline.step({ x: 0, y: 0, z: g, rotation }, settings, 0);
      for (let i = 1; i < 5; i++)
        step = pipeline.step({ x: 0, y: 0, z: g, rotation }, settings, i * 200_000);
      const deg = (v: number) => (Math.asin(v / g) * 180) / Math.PI;
      expect(step.calibrationSd?.x).toBeCloseTo(deg(x), 9);
      expect(step.calibrationSd?.y).toBeCloseTo(deg(y), 9);
      // A calibration stored without it: calibrated, uncertainty not known.
      const old = pipeline.step(
        { x: 0, y: 0, z: g, rotation },
        { ...FLAT, calibration: { x: 0, y: 0 } },
        1e6,
      );
      expect(old).toMatchObject({ calibrated: true });
      expect(old.calibrationSd).toBeUndefined();
    },
  );

  // The zero is set from the reading on screen: there it reads 0, and a tilt further the same
  // way reads more on the same side, a tilt back reads the other side.
  it.each([
    ['flat, X', tilted(2, 0), tilted(3, 0), tilted(1, 0), 'x'],
    ['flat, Y', tilted(0, -2), tilted(0, -3), tilted(0, -1), 'y'],
  ] as const)('%s: the zero keeps the sign of the tilt', (_case, at, further, back, axis) => {
    const degrees = (s: typeof at, reference?: { mode: 'flat'; x: number; y: number }) => {
      const step = settle(s, { ...FLAT, ...(reference ? { reference } : {}) });
      return axis === 'x' ? step.xDegrees : step.yDegrees;
    };
    const shown = settle(at, FLAT);
    const reference = { mode: 'flat' as const, x: shown.xDegrees, y: shown.yDegrees };
    const sign = Math.sign(degrees(at));
    expect(degrees(at, reference)).toBeCloseTo(0, 9);
    expect(Math.sign(degrees(further, reference))).toBe(sign);
    expect(Math.sign(degrees(back, reference))).toBe(-sign);
    expect(Math.abs(degrees(further, reference))).toBeCloseTo(1, 2);
  });
});

describe('the tolerance', () => {
  /** The level's settings on a tolerance, on a sensor of this step (degrees). */
  const on = (tolerance: Tolerance, stepDegrees = 0): Partial<PipelineSettings> => ({
    limits: bandLimits(tolerance),
    verdictMargin: verdictMargin(tolerance, stepDegrees),
  });
  // A phone in use: calibrated, with a zero of its own, on the precise band.
  const inUse: PipelineSettings = {
    ...FLAT,
    calibration: { x: 0.05, y: -0.03 },
    ...on('precise'),
  };
  const biased = (deg: number) => {
    const s = tilted(deg);
    return { ...s, x: s.x + 0.05, y: s.y - 0.03 };
  };
  it.each([
    ['standard', 0.3, 'level', true],
    ['fine', 0.2, 'level', true],
    ['fine', 0.3, 'almostLevel', false],
    ['fine', 0.8, 'notLevel', false],
    ['precise', 0.05, 'level', true],
    ['precise', 0.15, 'almostLevel', false],
    ['precise', 0.3, 'notLevel', false],
  ] as const)('%s at %s° is %s, X marked level %s', (tolerance, deg, band, xLevel) => {
    const step = settle(biased(deg), { ...inUse, ...on(tolerance) });
    expect([step.band, step.xLevel]).toEqual([band, xLevel]);
  });

  it('on an edge, the edge angle follows it too', () => {
    const lean = rad(20);
    const edge = (deg: number) => ({
      x: g * Math.sin(rad(deg)),
      y: g * Math.cos(rad(deg)) * Math.cos(lean),
      z: g * Math.cos(rad(deg)) * Math.sin(lean),
    });
    expect(settle(edge(0.2), { ...FLAT, ...on('precise') }).band).toBe('almostLevel');
    expect(settle(edge(0.2), { ...FLAT, ...on('fine') }).band).toBe('level');
  });

  // Five samples at each tilt, in turn: the verdict of each settled window.
  const verdicts = (settings: PipelineSettings, tilts: number[]) => {
    const pipeline = createLevelPipeline();
    let t = 0;
    return tilts.map((deg) => {
      let step = pipeline.step(tilted(deg), settings, t);
      for (let i = 1; i < 5; i++) step = pipeline.step(tilted(deg), settings, (t += 200_000));
      t += 200_000;
      return step.band;
    });
  };
  it.each([
    // The sensor reads finer than the band: the verdict is exactly the angle's.
    ['a fine sensor', 0, ['level', 'almostLevel', 'level', 'almostLevel']],
    // A step as coarse as the band: once level it stays so until a step beyond the band.
    ['a coarse sensor', 0.58, ['level', 'level', 'level', 'level']],
  ] as const)('%s near the precise band edge', (_case, stepDegrees, expected) => {
    const settings: PipelineSettings = { ...FLAT, ...on('precise', stepDegrees) };
    expect(verdicts(settings, [0.05, 0.12, 0.05, 0.2])).toEqual(expected);
  });

  it('a coarse sensor still leaves the band once beyond it by half a step', () => {
    const settings: PipelineSettings = { ...FLAT, ...on('precise', 0.58) };
    expect(verdicts(settings, [0, 0.45, 0, 0.65])).toEqual([
      'level',
      'almostLevel',
      'level',
      'notLevel',
    ]);
  });

  it('a coarse sensor holds nothing over from another tolerance', () => {
    const pipeline = createLevelPipeline();
    const run = (settings: PipelineSettings, t0: number) =>
      Array.from({ length: 5 }, (_, i) =>
        pipeline.step(tilted(0.3), settings, t0 + i * 200_000),
      ).at(-1)!.band;
    expect(run({ ...FLAT, ...on('standard', 0.58) }, 0)).toBe('level');
    expect(run({ ...FLAT, ...on('fine', 0.58) }, 1_000_000)).toBe('almostLevel');
  });

  it('standard bands hold no verdict, whatever the sensor', () => {
    const settings: PipelineSettings = { ...FLAT, ...on('standard', 0.58) };
    expect(verdicts(settings, [0.5, 0.9, 0.5])).toEqual(['level', 'almostLevel', 'level']);
  });
});

describe('a phone in motion', () => {
  const along = (degrees: number[], settings: PipelineSettings = FLAT) => {
    const pipeline = createLevelPipeline();
    return degrees.map((d, i) => pipeline.step(tilted(d), settings, i * 200_000));
  };

  it('turned through level: the newest sample is drawn, and no band is told', () => {
    const steps = along([-20, -20, -20, -20, -20, -16, -12, -8, -4, 0, 4, 8]);
    const turning = steps.slice(5);
    expect(turning.map((s) => s.withheld)).toEqual(turning.map(() => 'moving'));
    expect(turning.map((s) => Math.round(s.xDegrees))).toEqual([-16, -12, -8, -4, 0, 4, 8]);
    expect(turning.some((s) => s.band === 'level' || s.xLevel || s.vibrate)).toBe(false);
    expect(turning.every((s) => s.trust === 'ok')).toBe(true);
  });

  it('come to rest at level: the band is told again within a second, with one buzz', () => {
    const steps = along([-8, -4, 0, 0, 0, 0, 0, 0, 0]);
    expect(steps.map((s) => s.withheld ?? s.band)).toEqual([
      'settling',
      'moving',
      'moving',
      'moving',
      'moving',
      'moving',
      'level',
      'level',
      'level',
    ]);
    expect(steps.filter((s) => s.vibrate)).toHaveLength(1);
    // The resting value is the five samples' mean, as before.
    expect(steps[6]!.xDegrees).toBe(0);
  });

  it.each([
    ['±2° at 1 Hz', [0, 1.9, 1.2, -1.2, -1.9]],
    ['±1° at 3 Hz', [1, -0.3, -0.8, 0.8, 0.3]],
  ])('rocking about level, %s: never level, the phone asked to keep still', (_case, cycle) => {
    const steps = along([...cycle, ...cycle, ...cycle, ...cycle]);
    expect(steps.some((s) => s.trust === 'ok' && !s.withheld && s.band === 'level')).toBe(false);
    expect(steps.slice(4).every((s) => s.trust === 'unsteady')).toBe(true);
  });

  it.each([
    ['a start', []],
    ['a turn of the screen', [{ rotation: 0 }, { rotation: 0 }, { rotation: 0 }]],
  ] as const)('after %s the band waits for three samples', (_case, before) => {
    const pipeline = createLevelPipeline();
    before.forEach((b, i) => pipeline.step({ ...tilted(0), ...b }, FLAT, i * 200_000));
    const steps = [0, 1, 2].map((i) =>
      pipeline.step({ ...tilted(0), rotation: 90 }, FLAT, (10 + i) * 200_000),
    );
    expect(steps.map((s) => s.withheld ?? s.band)).toEqual(['settling', 'settling', 'level']);
  });
});

describe('the band of the number shown', () => {
  // 0.15 m/s² is 0.8763°: both of these show "0.88°", one band for both.
  it.each([
    ['0.8762° shows 0.88°', 0.8762, 'deg', 'almostLevel'],
    ['0.877° shows 0.88°', 0.877, 'deg', 'almostLevel'],
    ['0.874° shows 0.87°', 0.874, 'deg', 'level'],
    ['0.8762° shows 1.53 %, past the band at 1.5296 %', 0.8762, 'percent', 'almostLevel'],
    ['0.8758° shows 1.53 % as well', 0.8758, 'percent', 'almostLevel'],
    ['0.875° shows 15.3 mm/m', 0.875, 'mmPerM', 'almostLevel'],
    ['0.873° shows 15.2 mm/m', 0.873, 'mmPerM', 'level'],
  ] as const)('%s: %s', (_case, deg, unit, band) => {
    expect(settle(tilted(deg), { ...FLAT, unit }).band).toBe(band);
  });

  it('bands of other limits are one parameter', () => {
    const limits = { level: 0.05, almostLevel: 0.1 };
    expect(settle(tilted(0.5), { ...FLAT, limits }).band).toBe('almostLevel');
    expect(settle(tilted(0.7), { ...FLAT, limits }).band).toBe('notLevel');
    expect(settle(tilted(0.2), { ...FLAT, limits }).band).toBe('level');
    expect(settle(tilted(0.5)).band).toBe('level');
  });
});

describe('a pipeline that goes on from another', () => {
  it.each([
    ['two samples handed over: the band comes with the next', 2, ['level', 'level']],
    ['none handed over: it starts over', 0, ['settling', 'settling']],
  ])('%s', (_case, handed, expected) => {
    const first = createLevelPipeline();
    for (let i = 0; i < handed; i++) first.step(tilted(0), FLAT, i * 200_000);
    const next = createLevelPipeline(first.window());
    const steps = [0, 1].map((i) => next.step(tilted(0), FLAT, (5 + i) * 200_000));
    expect(steps.map((s) => s.withheld ?? s.band)).toEqual(expected);
  });

  it('a window of another rotation is not averaged into this one', () => {
    const first = createLevelPipeline();
    for (let i = 0; i < 5; i++) first.step({ ...tilted(3), rotation: 90 }, FLAT, i * 200_000);
    const next = createLevelPipeline(first.window());
    expect(next.step({ ...tilted(0), rotation: 0 }, FLAT, 1_000_000)).toMatchObject({
      withheld: 'settling',
      xDegrees: 0,
    });
  });

  describe('windows read again on other settings', () => {
    // Four different samples, so that their order and each axis show in the reading.
    const samples = (rotation: ScreenRotation): RawSample[] =>
      [0.9, 1.0, 1.1, 1.05].map((x, i) => ({ x, y: -0.4 - i * 0.05, z: 9.7, rotation }));
    const other: PipelineSettings = {
      calibration: { x: 0.5, y: -0.3 },
      edgeMode: true,
      held: true,
      unit: 'percent',
      reference: { mode: 'flat', x: 1, y: -1 },
    };
    it.each([
      ['upright, same settings', 0, FLAT],
      ['a quarter turn, same settings', 90, FLAT],
      ['upside down, a calibration, a zero and another unit', 180, other],
      ['three quarters, a calibration, a zero and another unit', 270, other],
    ] as const)('%s: as if the samples had come on them', (_case, rotation, settings) => {
      const drawn = createLevelPipeline();
      for (const s of samples(rotation)) drawn.step(s, FLAT, 0);
      const direct = createLevelPipeline();
      let expected = direct.step(samples(rotation)[0]!, settings, 0);
      for (const s of samples(rotation).slice(1)) expected = direct.step(s, settings, 0);
      const reread = rereadWindow(drawn.window()!, settings, 0)!;
      expect(reread.step).toEqual(expected);
      // It goes on from the same windows.
      expect(reread.pipeline.window()).toEqual(direct.window());
    });

    it('a window too short for a band reads withheld, as it would have', () => {
      const drawn = createLevelPipeline();
      drawn.step(samples(0)[0]!, FLAT, 0);
      expect(rereadWindow(drawn.window()!, other, 0)!.step.withheld).toBe('settling');
    });

    it('an empty window has no reading', () => {
      expect(rereadWindow({ samples: [], rotation: 0 }, FLAT, 0)).toBeUndefined();
    });
  });
});
