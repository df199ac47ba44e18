import {
  combineEdgePoses,
  combinePoses,
  edgeDown,
  isHalfTurn,
  measurePose,
  parseCalibration,
  parseEdgeCalibration,
  serializeCalibration,
  serializeEdgeCalibration,
  withEdge,
} from './calibration';
import { turnDegrees } from './heading';

const still = (x: number, y: number, z = 9.78, n = 20, jitter = 0.01) =>
  Array.from({ length: n }, (_, i) => ({
    x: x + (i % 2 ? jitter : -jitter),
    y: y - (i % 2 ? jitter : -jitter),
    z,
  }));

describe('a calibration pose', () => {
  it('is the mean of a still phone', () => {
    const result = measurePose(still(0.3, -0.2));
    expect(result.ok && result.pose.x).toBeCloseTo(0.3, 10);
    expect(result.ok && result.pose.y).toBeCloseTo(-0.2, 10);
  });

  it("gives its mean's standard error: the samples' SD over √n", () => {
    // ±0.01 alternating: an SD of 0.01 · √(20/19) over √20.
    const result = measurePose(still(0.3, -0.2));
    const se = (0.01 * Math.sqrt(20 / 19)) / Math.sqrt(20);
    expect(result.ok && result.se.x).toBeCloseTo(se, 12);
    expect(result.ok && result.se.z).toBeCloseTo(0, 12);
  });

  it.each([
    ['a moving phone', still(0.3, 0.1, 9.78, 20, 0.3), 'moving'],
    ['no samples', [], 'moving'],
    ['a phone half-way up (45°)', still(0, 6.9, 6.9), 'notFlat'],
    ['a phone face down', still(0, 0, -9.8), 'notFlat'],
  ])('refuses %s', (_case, samples, reason) => {
    expect(measurePose(samples)).toEqual({ ok: false, reason });
  });

  it.each([
    ['lying flat', still(0.1, 0.1), 'flat'],
    ['standing on its bottom edge', still(0, 9.7, 0.5), 'edge'],
    ['standing on its top edge', still(0.1, -9.7, 1), 'edge'],
    ['leaning back 30° on its edge', still(0, 8.5, 4.9), 'edge'],
  ])('tells a phone %s', (_case, samples, kind) => {
    const result = measurePose(samples);
    expect(result.ok && result.kind).toBe(kind);
  });
});

describe('the edge calibration', () => {
  const g = 9.80665;
  const rad = (d: number) => (d * Math.PI) / 180;
  const deg = (r: number) => (r * 180) / Math.PI;
  /**
   * A phone standing on `side`, the surface `edge`° off level along it, leaning back `lean`°;
   * its chip turned `turn`° in the case about the screen's normal, with an offset (m/s²).
   */
  const phone =
    (turn: number, offset = { x: 0, y: 0 }) =>
    (side: 'bottom' | 'top' | 'left' | 'right', edge: number, lean = 0) => {
      const e = rad(edge);
      const h = g * Math.cos(rad(lean));
      // Gravity in the device's axes: the edge down, tilted along it by the surface.
      const along = h * Math.sin(e);
      const down = h * Math.cos(e);
      const v = {
        bottom: { x: along, y: down },
        top: { x: -along, y: -down },
        left: { x: down, y: -along },
        right: { x: -down, y: along },
      }[side];
      const c = Math.cos(rad(turn));
      const s = Math.sin(rad(turn));
      return {
        x: v.x * c + v.y * s + offset.x,
        y: -v.x * s + v.y * c + offset.y,
        z: g * Math.sin(rad(lean)),
      };
    };

  // A turn of the chip shows alike on every edge; an offset along the edge shows with the
  // sign of the edge: on the opposite edge it is the other way round.
  it.each([
    ['bottom', 0.5, { x: 0.2, y: 0 }, 0, 0.5 + deg(0.2 / g)],
    ['top', 0.5, { x: 0.2, y: 0 }, 0, 0.5 - deg(0.2 / g)],
    ['left', -0.7, { x: 0, y: 0.1 }, 0, -0.7 - deg(0.1 / g)],
    ['right', -0.7, { x: 0, y: 0.1 }, 0, -0.7 + deg(0.1 / g)],
    // Leaning back, only the part of gravity in the screen's plane turns with the chip.
    [
      'bottom, leaning back 30°',
      1,
      { x: 0, y: 0 },
      30,
      deg(Math.asin(Math.sin(rad(1)) * Math.cos(rad(30)))),
    ],
  ] as const)('finds what %s edge reads on a level surface', (side, turn, offset, lean, angle) => {
    const on = phone(turn, offset);
    const edge = side.split(',')[0] as 'bottom';
    const result = combineEdgePoses(on(edge, 2, lean), on(edge, -2, lean));
    expect(result.ok && result.side).toBe(edge);
    expect(result.ok && result.angle).toBeCloseTo(angle, 2);
  });

  it.each([
    ['too far to be the phone', phone(8)('bottom', 0), phone(8)('bottom', 0)],
    ['two different edges', phone(1)('bottom', 0), phone(1)('top', 0)],
  ])('refuses %s', (_case, first, second) => {
    expect(combineEdgePoses(first, second)).toEqual({ ok: false, reason: 'implausible' });
  });

  it.each([
    ['{"edges":{"bottom":0.5,"left":-1}}', { bottom: 0.5, left: -1 }],
    // An earlier version's, which kept no edge: the bottom edge's.
    ['{"angle":0.5}', { bottom: 0.5 }],
    ['{"angle":7}', undefined],
    ['{"angle":"1"}', undefined],
    ['{"edges":{"top":"1","right":9,"front":1,"left":0.25}}', { left: 0.25 }],
    ['{"edges":{}}', undefined],
    ['{"edges":[1,2]}', undefined],
    [undefined, undefined],
    ['not json', undefined],
    ['null', undefined],
  ])('reads the stored %s', (stored, expected) => {
    expect(parseEdgeCalibration(stored)).toEqual(expected);
  });

  it('stores what it reads', () => {
    const c = { top: -1.25, right: 0.5 };
    expect(parseEdgeCalibration(serializeEdgeCalibration(c))).toEqual(c);
  });

  it.each([
    [{ x: 0.3, y: 9.7 }, 'bottom'],
    [{ x: 0.3, y: -9.7 }, 'top'],
    [{ x: 9.7, y: -0.3 }, 'left'],
    [{ x: -9.7, y: 0.3 }, 'right'],
  ] as const)('tells the edge a phone stands on: %j on its %s', (v, side) => {
    expect(edgeDown(v)).toBe(side);
  });
});

describe('the turn between the poses', () => {
  it.each([
    [180, true],
    [-180, true],
    [166, true],
    [195, true],
    [164, false],
    [135, false],
    [90, false],
    [0, false],
    [540, true],
  ])('a turn of %s° is a half turn: %s', (turn, half) => {
    expect(isHalfTurn(turn)).toBe(half);
  });

  it.each([
    [
      'flat, a half turn on the table',
      'flat',
      { alpha: 10, beta: 1, gamma: -2 },
      { alpha: 190, beta: -1, gamma: 2 },
      180,
    ],
    [
      'flat, a quarter turn',
      'flat',
      { alpha: 10, beta: 0, gamma: 0 },
      { alpha: 100, beta: 0, gamma: 0 },
      90,
    ],
    // Upright (beta 90) facing one way, then the other.
    [
      'on its edge, facing the other way',
      'edge',
      { alpha: 30, beta: 90, gamma: 0 },
      { alpha: 210, beta: 90, gamma: 0 },
      180,
    ],
    [
      'on its edge, a quarter turn',
      'edge',
      { alpha: 30, beta: 88, gamma: 1 },
      { alpha: 120, beta: 88, gamma: 1 },
      90,
    ],
  ] as const)('measures %s', (_case, kind, from, to, expected) => {
    const turn = turnDegrees(from, to, kind)!;
    expect(Math.abs((((turn % 360) + 540) % 360) - 180)).toBeCloseTo(expected, 0);
  });

  it('cannot tell a heading from a phone whose axis points straight up', () => {
    expect(
      turnDegrees({ alpha: 0, beta: 90, gamma: 0 }, { alpha: 90, beta: 90, gamma: 0 }, 'flat'),
    ).toBeUndefined();
  });
});

describe('the two poses', () => {
  it.each([
    // tilt (0.4, -0.1) and bias (0.25, 0.3): the first pose reads tilt + bias, the turned one -tilt + bias
    [
      { x: 0.65, y: 0.2, z: 9.7 },
      { x: -0.15, y: 0.4, z: 9.7 },
      { x: 0.25, y: 0.3 },
    ],
    [
      { x: 0, y: 0, z: 9.8 },
      { x: 0, y: 0, z: 9.8 },
      { x: 0, y: 0 },
    ],
    [
      { x: -0.9, y: 0.9, z: 9.7 },
      { x: -1.1, y: 1.1, z: 9.7 },
      { x: -1, y: 1 },
    ],
  ])('give the bias as half their sum', (first, turned, bias) => {
    const result = combinePoses(first, turned);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.calibration.x).toBeCloseTo(bias.x, 10);
    expect(result.calibration.y).toBeCloseTo(bias.y, 10);
  });

  it("carry the bias's own uncertainty, from the poses' standard errors", () => {
    const result = combinePoses(
      { x: 0.3, y: 0.1, z: 9.8 },
      { x: 0.1, y: 0.3, z: 9.8 },
      { first: { x: 0.006, y: 0.003, z: 0 }, turned: { x: 0.008, y: 0.004, z: 0 } },
    );
    expect(result.ok && result.calibration).toEqual({ x: 0.2, y: 0.2, ux: 0.005, uy: 0.0025 });
  });

  it('refuse a bias no sensor has (the phone was moved between the poses)', () => {
    expect(combinePoses({ x: 2.5, y: 0, z: 9.5 }, { x: 2.4, y: 0, z: 9.5 })).toEqual({
      ok: false,
      reason: 'implausible',
    });
  });
});

describe('the stored calibration', () => {
  it.each([
    ['{"x":0.2,"y":-0.1}', { x: 0.2, y: -0.1 }],
    [undefined, undefined],
    ['not json', undefined],
    ['null', undefined],
    ['{"x":0.2}', undefined],
    ['{"x":"0.2","y":0}', undefined],
    ['{"x":5,"y":0}', undefined],
    ['[0.1,0.2]', undefined],
  ])('%s reads as %j', (stored, calibration) => {
    expect(parseCalibration(stored)).toEqual(calibration);
  });

  it.each([
    ['{"x":0.2,"y":-0.1,"ux":0.003,"uy":0.004}', { x: 0.2, y: -0.1, ux: 0.003, uy: 0.004 }],
    // Without a usable uncertainty the bias still serves.
    ['{"x":0.2,"y":-0.1,"ux":-0.003,"uy":0.004}', { x: 0.2, y: -0.1 }],
    ['{"x":0.2,"y":-0.1,"ux":0.003}', { x: 0.2, y: -0.1 }],
    ['{"x":0.2,"y":-0.1,"ux":"0.003","uy":0.004}', { x: 0.2, y: -0.1 }],
  ])('with its uncertainty, %s reads as %j', (stored, calibration) => {
    expect(parseCalibration(stored)).toEqual(calibration);
  });

  it.each([
    { x: 0.123456789, y: -0.987654321 },
    { x: 0.1, y: -0.2, ux: 0.0031, uy: 0.0042 },
  ])('survives a round trip: %j', (c) => {
    expect(parseCalibration(serializeCalibration(c))).toEqual(c);
  });
});

describe('what is stored', () => {
  it("an edge's calibration keeps the other edges' and replaces its own", () => {
    expect(withEdge({ bottom: 1, left: -0.5 }, 'bottom', 0.25)).toEqual({
      bottom: 0.25,
      left: -0.5,
    });
    expect(withEdge(undefined, 'top', 2)).toEqual({ top: 2 });
  });
});
