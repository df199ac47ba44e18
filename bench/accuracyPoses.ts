// The accuracy bench's second half: a synthetic phone with the errors real accelerometers have
// (an offset on each axis, a chip turned in its case, a camera bump, an edge not square, a
// scale error), calibrated per pose through the app's own calibration flow; readings that
// cannot be believed; real noise and tremor; auto hold. Each function returns rows to print.
import { seeded } from './random.ts';
import { toScreenAxes, type ScreenRotation } from '../src/level/axes.ts';
import {
  POSE_SAMPLES,
  SETTLE_SAMPLES,
  withEdge,
  type EdgeSide,
  type Pose,
} from '../src/level/calibration.ts';
import {
  createPoseSampler,
  judgePose,
  type CalibrationSave,
} from '../src/level/calibrationFlow.ts';
import {
  createLevelPipeline,
  SAMPLE_PERIOD_MS,
  type PipelineSettings,
} from '../src/level/pipeline.ts';
import { STANDARD_GRAVITY } from '../src/level/readout.ts';

const g = STANDARD_GRAVITY;
const rad = (d: number) => (d * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;
const PER_SAMPLE = 20; // a 100 Hz sensor, averaged per 200-ms period as the plugin does

type V = Pose;
const rotX = (v: V, a: number): V => ({
  x: v.x,
  y: v.y * Math.cos(a) - v.z * Math.sin(a),
  z: v.y * Math.sin(a) + v.z * Math.cos(a),
});
const rotY = (v: V, a: number): V => ({
  x: v.x * Math.cos(a) + v.z * Math.sin(a),
  y: v.y,
  z: -v.x * Math.sin(a) + v.z * Math.cos(a),
});
const rotZ = (v: V, a: number): V => ({
  x: v.x * Math.cos(a) - v.y * Math.sin(a),
  y: v.x * Math.sin(a) + v.y * Math.cos(a),
  z: v.z,
});

/** One phone's own errors, drawn at random within what real phones have. */
interface PhoneErrors {
  offset: V; // m/s², up to 40 mg a axis
  chip: V; // the chip's turn in its case, radians about x, y, z, up to 1°
  bump: number; // the camera bump's tilt when flat, radians, up to 1.5°
  square: Record<EdgeSide, number>; // each edge of the case off square, radians, up to 0.5°
  scale: number; // up to ±2 %
}

function drawPhone(seed: number): PhoneErrors {
  const { u } = seeded(seed * 104729 + 17);
  const within = (m: number) => (2 * u() - 1) * m;
  const mg = (0.04 * g) / 1;
  return {
    offset: { x: within(mg), y: within(mg), z: within(mg) },
    chip: { x: rad(within(1)), y: rad(within(1)), z: rad(within(1)) },
    bump: rad(within(1.5)),
    square: {
      bottom: rad(within(0.5)),
      top: rad(within(0.5)),
      left: rad(within(0.5)),
      right: rad(within(0.5)),
    },
    scale: 1 + within(0.02),
  };
}

/** The phone flat on a surface tilted `tiltDeg` along the screen's x, turned to `rotation`. */
function flatTruth(p: PhoneErrors, tiltDeg: number, rotation: ScreenRotation, turned: boolean): V {
  // In the screen's frame: the surface's tilt along the screen's x (left edge low: x > 0);
  // turned half a turn on the spot, the screen sees the tilt the other way.
  const screen = rotY({ x: 0, y: 0, z: g }, rad(turned ? -tiltDeg : tiltDeg));
  // The screen's axes back to the device's, then the bump lifts the phone's top.
  const device = toScreenAxes(screen, ((360 - rotation) % 360) as ScreenRotation);
  return rotX(device, p.bump);
}

/** The phone on `side`, the surface's edge at `edgeDeg` (left of the person low: > 0). */
function edgeTruth(p: PhoneErrors, side: EdgeSide, edgeDeg: number, leanDeg: number): V {
  const roll = rad(edgeDeg) + p.square[side];
  // As on its bottom edge, screen towards the person, leaning back.
  const upright = rotX({ x: g * Math.sin(roll), y: g * Math.cos(roll), z: 0 }, rad(leanDeg));
  switch (side) {
    case 'bottom':
      return upright;
    case 'top':
      return { x: -upright.x, y: -upright.y, z: upright.z };
    case 'left':
      return { x: upright.y, y: -upright.x, z: upright.z };
    case 'right':
      return { x: -upright.y, y: upright.x, z: upright.z };
  }
}

const ROTATION_FOR: Record<EdgeSide, ScreenRotation> = {
  bottom: 0,
  top: 180,
  left: 90,
  right: 270,
};

/** The chip's reading of a true vector: turned, scaled, offset, noisy; a period's mean. */
function chipReader(p: PhoneErrors, sigma: number, noise: () => number, ideal = false) {
  return (truth: V): V => {
    const sum = { x: 0, y: 0, z: 0 };
    for (let i = 0; i < PER_SAMPLE; i++) {
      const t = ideal ? truth : rotZ(rotY(rotX(truth, p.chip.x), p.chip.y), p.chip.z);
      const s = ideal ? 1 : p.scale;
      const o = ideal ? { x: 0, y: 0, z: 0 } : p.offset;
      sum.x += (s * t.x + o.x + sigma * noise()) / PER_SAMPLE;
      sum.y += (s * t.y + o.y + sigma * noise()) / PER_SAMPLE;
      sum.z += (s * t.z + o.z + sigma * noise()) / PER_SAMPLE;
    }
    return sum;
  };
}

const flatCalibration = (save: CalibrationSave | undefined) =>
  save?.kind === 'flat' ? save.calibration : undefined;

/** The app's calibration flow on two poses: what it would store. */
function calibrate(read: (turned: boolean) => V): CalibrationSave | undefined {
  const pose = (turned: boolean) => {
    const sampler = createPoseSampler();
    for (let i = 0; i < SETTLE_SAMPLES + POSE_SAMPLES; i++) {
      const { samples } = sampler.add(read(turned));
      if (samples) return samples;
    }
    return [];
  };
  const first = judgePose(pose(false), undefined);
  if (first.step !== 'second') return undefined;
  const second = judgePose(pose(true), undefined, first.first);
  return second.step === 'save' ? second.save : undefined;
}

/** The mean shown angle (X, or the edge angle) over a run of samples through the pipeline. */
function meanShown(
  read: () => V,
  rotation: ScreenRotation,
  settings: PipelineSettings,
  samples: number,
  start?: V,
): { x: number; y: number } {
  const pipeline = createLevelPipeline();
  let now = 0;
  if (start) pipeline.step({ ...start, rotation }, settings, now);
  let sx = 0;
  let sy = 0;
  let n = 0;
  for (let i = 0; i < samples; i++) {
    now += SAMPLE_PERIOD_MS * 1000;
    const step = pipeline.step({ ...read(), rotation }, settings, now);
    if (step.trust !== 'ok') continue;
    sx += step.xDegrees;
    sy += step.yDegrees;
    n++;
  }
  return { x: sx / n, y: sy / n };
}

const p95 = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(0.95 * s.length) - 1)]!;
};

export interface PoseRow {
  pose: string;
  use: string;
  calibrated: string;
  /** The 95th percentile over the phones of |mean error|, and of what physics leaves. */
  errP95: number;
  uncalibratedP95: number;
  physicsP95?: number;
  worseThanUncalibrated?: number;
}

const BASE = { edgeMode: true, held: false };
const RUN_SAMPLES = 300; // a minute at 200 ms

/**
 * Each pose calibrated through the app's flow, then used. Flat: calibrated in one rotation,
 * used in all four. Edges: each calibrated at 15° of lean, used at 0–50°, and the other three
 * edges read with that calibration stored beside theirs (none) against uncalibrated.
 */
export function poseRows(phones: number, sigma = 0.01): PoseRow[] {
  const rows: PoseRow[] = [];
  const errs = new Map<string, { cal: number[]; raw: number[]; phys: number[]; worse: number[] }>();
  const add = (key: string, cal: number, raw: number, phys?: number, worse?: number) => {
    const e = errs.get(key) ?? { cal: [], raw: [], phys: [], worse: [] };
    e.cal.push(Math.abs(cal));
    e.raw.push(Math.abs(raw));
    if (phys !== undefined) e.phys.push(Math.abs(phys));
    if (worse !== undefined) e.worse.push(worse);
    errs.set(key, e);
  };
  for (let seed = 0; seed < phones; seed++) {
    const phone = drawPhone(seed);
    const { n } = seeded(seed * 31 + 5);
    const read = chipReader(phone, sigma, n);
    // The same phone without noise: what its own errors leave after calibration, by physics
    // (flat: the z offset, which no half turn can measure, scales the angles by up to 4 %, and
    // a turn of the chip about the screen's normal moves a tilt into the other axis).
    const exact = chipReader(phone, 0, n);
    // Flat: calibrated on a surface 0.7° off, in rotation 0.
    const flatCal = flatCalibration(calibrate((turned) => read(flatTruth(phone, 0.7, 0, turned))));
    const flatExact = flatCalibration(
      calibrate((turned) => exact(flatTruth(phone, 0.7, 0, turned))),
    );
    for (const tilt of [0, 0.3, 0.876])
      for (const rotation of [0, 90, 180, 270] as ScreenRotation[]) {
        const truth = () => read(flatTruth(phone, tilt, rotation, false));
        const cal = meanShown(truth, rotation, { ...BASE, calibration: flatCal }, RUN_SAMPLES);
        const raw = meanShown(truth, rotation, { ...BASE, calibration: undefined }, RUN_SAMPLES);
        const phys = meanShown(
          () => exact(flatTruth(phone, tilt, rotation, false)),
          rotation,
          { ...BASE, calibration: flatExact },
          5,
        );
        add(
          `flat|${tilt}|${rotation}`,
          Math.hypot(cal.x - tilt, cal.y),
          Math.hypot(raw.x - tilt, raw.y),
          Math.hypot(phys.x - tilt, phys.y),
        );
      }
    // Edges: each calibrated at 15° of lean, on an edge 0.5° off; the long sides also as a
    // phone held sideways reads them, its screen upright (rotation 0), where the calibration
    // itself is taken too.
    const edgeUses: { side: EdgeSide; rotation: ScreenRotation; label: string }[] = [
      ...(['bottom', 'top', 'left', 'right'] as EdgeSide[]).map((side) => ({
        side,
        rotation: ROTATION_FOR[side],
        label: side,
      })),
      { side: 'left', rotation: 0, label: 'left (long side, screen upright)' },
      { side: 'right', rotation: 0, label: 'right (long side, screen upright)' },
    ];
    for (const { side, rotation, label } of edgeUses) {
      const upright = read(edgeTruth(phone, side, 0, 0));
      const save = calibrate((turned) => read(edgeTruth(phone, side, turned ? -0.5 : 0.5, 15)));
      const edge = save?.kind === 'edge' ? withEdge(undefined, save.side, save.angle) : undefined;
      const saveExact = calibrate((turned) =>
        exact(edgeTruth(phone, side, turned ? -0.5 : 0.5, 15)),
      );
      const edgeExact =
        saveExact?.kind === 'edge'
          ? withEdge(undefined, saveExact.side, saveExact.angle)
          : undefined;
      for (const lean of [0, 15, 30, 35, 50]) {
        const truth = () => read(edgeTruth(phone, side, 0, lean));
        const settings = { ...BASE, calibration: undefined };
        const cal = meanShown(
          truth,
          rotation,
          { ...settings, edgeCalibration: edge },
          RUN_SAMPLES,
          upright,
        );
        const raw = meanShown(truth, rotation, settings, RUN_SAMPLES, upright);
        // By physics, away from the calibration's lean: the chip's tilt towards the screen's
        // normal (g·m·Δ(sin λ)), its turn about it (Δ cos λ), and the offsets' share.
        const phys = meanShown(
          () => exact(edgeTruth(phone, side, 0, lean)),
          rotation,
          { ...settings, edgeCalibration: edgeExact },
          5,
          upright,
        );
        add(`edge|${label}|${lean}`, cal.x, raw.x, phys.x);
        // A long side calibrated at the lean it is used at (the flow takes an edge's pose up to
        // 35° of lean: further back it is neither upright nor flat).
        if (rotation === ROTATION_FOR[side] || lean === 15 || lean > 30) continue;
        const here = calibrate((turned) => read(edgeTruth(phone, side, turned ? -0.5 : 0.5, lean)));
        const own = here?.kind === 'edge' ? withEdge(undefined, here.side, here.angle) : undefined;
        const atLean = meanShown(
          truth,
          rotation,
          { ...settings, edgeCalibration: own },
          RUN_SAMPLES,
          upright,
        );
        add(`edge|${label}|${lean}|here`, atLean.x, raw.x, 0);
      }
      // The other edges, this edge's calibration stored: never worse than uncalibrated.
      if (rotation !== ROTATION_FOR[side]) continue;
      for (const other of ['bottom', 'top', 'left', 'right'] as EdgeSide[]) {
        if (other === side) continue;
        const r = ROTATION_FOR[other];
        // The same samples both ways, so that only the calibration differs.
        const samples = Array.from({ length: RUN_SAMPLES / 3 }, () =>
          read(edgeTruth(phone, other, 0, 15)),
        );
        const replay = () => {
          let i = 0;
          return () => samples[i++ % samples.length]!;
        };
        const start = read(edgeTruth(phone, other, 0, 0));
        const cal = meanShown(
          replay(),
          r,
          { ...BASE, calibration: undefined, edgeCalibration: edge },
          RUN_SAMPLES / 3,
          start,
        );
        const raw = meanShown(
          replay(),
          r,
          { ...BASE, calibration: undefined },
          RUN_SAMPLES / 3,
          start,
        );
        add(`other|${side}`, cal.x, raw.x, undefined, Math.abs(cal.x) - Math.abs(raw.x));
      }
    }
  }
  for (const [key, e] of errs) {
    const [kind, a, b, here] = key.split('|') as [string, string, string | undefined, string?];
    const row: PoseRow =
      kind === 'flat'
        ? {
            pose: 'flat',
            use: `${a}°, rotation ${b}`,
            calibrated: 'flat, rotation 0',
            errP95: p95(e.cal),
            uncalibratedP95: p95(e.raw),
            physicsP95: p95(e.phys),
          }
        : kind === 'edge'
          ? {
              pose: `${a} edge`,
              use: `lean ${b}°`,
              calibrated: here ? `this edge at ${b}°` : 'this edge at 15°',
              errP95: p95(e.cal),
              uncalibratedP95: p95(e.raw),
              physicsP95: p95(e.phys),
            }
          : {
              pose: 'the other three edges',
              use: 'lean 15°',
              calibrated: `${a} edge only`,
              errP95: p95(e.cal),
              uncalibratedP95: p95(e.raw),
              worseThanUncalibrated: Math.max(...e.worse),
            };
    rows.push(row);
  }
  return rows;
}

export interface TrustRow {
  table: 'garbage' | 'real use';
  case: string;
  path: string;
  samples: number;
  /** Garbage: samples of garbage on which "Level" showed. Real use: samples not believed. */
  count: number;
  buzzes: number;
  /** Real use: samples that said "Moving…" on a phone that is not moved. */
  moving?: number;
  /** Real use: samples that showed "Level" (the phone lies within the level band). */
  level?: number;
}

/** Feeds per-period samples through the pipeline: what was shown on the bad ones. */
function trustRun(samples: { v: V; bad: boolean }[]): {
  levelOnBad: number;
  notBelieved: number;
  buzzes: number;
  moving: number;
  level: number;
} {
  const pipeline = createLevelPipeline();
  let levelOnBad = 0;
  let notBelieved = 0;
  let buzzes = 0;
  let moving = 0;
  let level = 0;
  samples.forEach(({ v, bad }, i) => {
    const step = pipeline.step(v, { ...BASE, calibration: undefined }, i * SAMPLE_PERIOD_MS * 1000);
    const shownLevel = step.trust === 'ok' && !step.withheld && step.band === 'level';
    if (bad && shownLevel) levelOnBad++;
    if (step.trust !== 'ok') notBelieved++;
    if (step.withheld === 'moving') moving++;
    if (shownLevel) level++;
    if (bad && step.vibrate) buzzes++;
  });
  return { levelOnBad, notBelieved, buzzes, moving, level };
}

/** A period's mean of a sensor's readings at `hz` (the plugin, or the page's pacing). */
function periods(
  count: number,
  hz: number,
  reading: (t: number) => V,
  bad: (t: number) => boolean,
) {
  const per = Math.max(1, Math.round((hz * SAMPLE_PERIOD_MS) / 1000));
  return Array.from({ length: count }, (_, k) => {
    const sum = { x: 0, y: 0, z: 0 };
    let isBad = false;
    for (let i = 0; i < per; i++) {
      const t = (k * SAMPLE_PERIOD_MS) / 1000 + i / hz;
      const r = reading(t);
      sum.x += r.x / per;
      sum.y += r.y / per;
      sum.z += r.z / per;
      isBad ||= bad(t);
    }
    return { v: sum, bad: isBad };
  });
}

export function trustRows(): TrustRow[] {
  const rows: TrustRow[] = [];
  const MIN = 300; // one minute
  const level = { x: 0, y: 0, z: g };
  const { n } = seeded(99);
  // A phone swung on the arm (R 0.6 m) to and fro at 1 Hz, lying on the hand: it reads the
  // arm's pull, which a one-second mean turns into "level".
  const swung = (ampDeg: number) => (t: number) => {
    const w = 2 * Math.PI;
    const phi = rad(ampDeg) * Math.sin(w * t);
    const dphi = rad(ampDeg) * w * Math.cos(w * t);
    const ddphi = -rad(ampDeg) * w * w * Math.sin(w * t);
    return { x: 0.6 * ddphi + g * Math.sin(phi), y: 0, z: 0.6 * dphi * dphi + g * Math.cos(phi) };
  };
  const garbage: [string, (t: number) => V, (t: number) => boolean][] = [
    ['zeros (a dead sensor)', () => ({ x: 0, y: 0, z: 0 }), () => true],
    [
      'alternating ±(6, 6, 5)',
      (t) => {
        const s = Math.round(t * 1000) % 2 ? -1 : 1;
        return { x: 6 * s, y: 6 * s, z: 5 * s };
      },
      () => true,
    ],
    ['x = 1e308', () => ({ x: 1e308, y: 0, z: g }), () => true],
    [
      'NaN bursts (1 s in 5) on a level phone',
      (t) => (t % 5 < 1 ? { x: NaN, y: 0, z: g } : level),
      (t) => t % 5 < 1,
    ],
    ['swung on the arm, ±10° at 1 Hz', swung(10), () => true],
    ['swung on the arm, ±30° at 1 Hz', swung(30), () => true],
  ];
  for (const [name, reading, bad] of garbage)
    for (const [path, hz] of [
      ['native (100 Hz, per period)', 100],
      ['web (60 Hz, per period)', 60],
      ['one reading a period', 5],
    ] as const) {
      // Alternating garbage flips every reading, whatever the rate.
      const flip = name.startsWith('alternating');
      const per = Math.max(1, Math.round((hz * SAMPLE_PERIOD_MS) / 1000));
      const samples = flip
        ? Array.from({ length: MIN }, (_, k) => {
            const sum = { x: 0, y: 0, z: 0 };
            for (let i = 0; i < per; i++) {
              const s = (k * per + i) % 2 ? -1 : 1;
              sum.x += (6 * s) / per;
              sum.y += (6 * s) / per;
              sum.z += (5 * s) / per;
            }
            return { v: sum, bad: true };
          })
        : periods(MIN, hz, reading, bad);
      const r = trustRun(samples);
      rows.push({
        table: 'garbage',
        case: name,
        path,
        samples: MIN,
        count: r.levelOnBad,
        buzzes: r.buzzes,
      });
    }
  // Real use: noise per reading at the sensor's rate, and tremor of a hand at 2–10 Hz.
  const TEN_MIN = 3000;
  for (const sigma of [0.01, 0.03, 0.05])
    for (const [path, hz] of [
      ['native (100 Hz, per period)', 100],
      ['one reading a period', 5],
    ] as const) {
      const tilt = rotY(level, rad(0.5));
      const samples = periods(
        TEN_MIN,
        hz,
        () => ({ x: tilt.x + sigma * n(), y: tilt.y + sigma * n(), z: tilt.z + sigma * n() }),
        () => false,
      );
      const r = trustRun(samples);
      rows.push({
        table: 'real use',
        case: `still, noise σ ${sigma} m/s²`,
        path,
        samples: TEN_MIN,
        count: r.notBelieved,
        buzzes: 0,
        moving: r.moving,
        level: r.level,
      });
    }
  for (const amp of [0.2, 0.3, 0.5])
    for (const hz of [2, 5, 10])
      for (const [path, rate] of [
        ['native (100 Hz, per period)', 100],
        ['one reading a period', 5],
      ] as const) {
        // Tremor on all three axes at once, each with its own phase, and noise of σ 0.05.
        const tremor = (t: number) => {
          const w = 2 * Math.PI * hz;
          return {
            x: amp * Math.sin(w * t) + 0.05 * n(),
            y: amp * Math.sin(w * t + 2.1) + 0.05 * n(),
            z: g + amp * Math.sin(w * t + 4.2) + 0.05 * n(),
          };
        };
        const r = trustRun(periods(TEN_MIN, rate, tremor, () => false));
        rows.push({
          table: 'real use',
          case: `hand tremor ${amp} m/s² at ${hz} Hz`,
          path,
          samples: TEN_MIN,
          count: r.notBelieved,
          buzzes: 0,
          moving: r.moving,
          level: r.level,
        });
      }
  // A hand turning the phone slowly to find level, 3° a second back and forth over 6°.
  const turning = (t: number) => rotY(level, rad(3 * Math.abs((t % 4) - 2) - 3));
  const r = trustRun(periods(TEN_MIN, 100, turning, () => false));
  rows.push({
    table: 'real use',
    case: 'turned by hand, 3°/s over ±3°',
    path: 'native (100 Hz, per period)',
    samples: TEN_MIN,
    count: r.notBelieved,
    buzzes: 0,
    moving: r.moving,
    level: r.level,
  });
  return rows;
}

export interface HoldRow {
  case: string;
  seeds: number;
  held: number;
  medianSeconds: number | undefined;
}

/** Auto hold: moved, then 30 s at rest (still or drifting), per-sample noise σ. */
export function holdRows(seeds = 30): HoldRow[] {
  const rows: HoldRow[] = [];
  const run = (sigma: number, drift: number, seed: number, perReading: boolean) => {
    const pipeline = createLevelPipeline();
    const { n } = seeded(
      seed * 7 + Math.round(sigma * 1000) + Math.round(drift * 10_000) + (perReading ? 9000 : 0),
    );
    for (let i = 0; i < 155; i++) {
      const t = i * 0.2;
      const d = Math.max(0, 5 - i) + drift * Math.max(0, t - 1);
      const truth = rotY({ x: 0, y: 0, z: g }, rad(d));
      const noise = () =>
        perReading
          ? (sigma * [...Array(PER_SAMPLE)].reduce((a: number) => a + n(), 0)) / PER_SAMPLE
          : sigma * n();
      const v = { x: truth.x + noise(), y: truth.y + noise(), z: truth.z + noise() };
      if (pipeline.step(v, { ...BASE, calibration: undefined, autoHold: true }, t * 1e6).hold)
        return t - 1;
    }
    return undefined;
  };
  for (const [drift, label] of [
    [0, 'still'],
    [0.03, 'drifting up 0.03°/s'],
    [-0.03, 'drifting down 0.03°/s'],
  ] as const)
    for (const sigma of [0.01, 0.02, 0.03, 0.05])
      for (const perReading of [false, true]) {
        const times = Array.from({ length: seeds }, (_, s) =>
          run(sigma, drift, s, perReading),
        ).filter((t): t is number => t !== undefined);
        times.sort((a, b) => a - b);
        rows.push({
          case: `${label}, σ ${sigma} m/s² ${perReading ? 'a reading (native, 100 Hz averaged)' : 'a sample'}`,
          seeds,
          held: times.length,
          medianSeconds: times[Math.floor(times.length / 2)],
        });
      }
  return rows;
}

/** One band for one angle: how often the band disagrees with the degrees shown beside it (°, two decimals). */
export function bandRows(): { case: string; disagreements: number; samples: number }[] {
  const out = [];
  for (const scale of [0.98, 1.02])
    for (const relative of [false, true]) {
      let disagreements = 0;
      let samples = 0;
      for (let d = 0.5; d <= 2.5; d += 0.001) {
        const v = rotY({ x: 0, y: 0, z: scale * g }, rad(d));
        const pipeline = createLevelPipeline();
        const settings = {
          ...BASE,
          calibration: undefined,
          ...(relative ? { reference: { mode: 'flat' as const, x: 0, y: 0 } } : {}),
        };
        let step = pipeline.step(v, settings, 0);
        for (let i = 1; i < 5; i++) step = pipeline.step(v, settings, i * 200_000);
        // The number as the screen shows it, to two decimals.
        const shown = Math.abs(Number(step.xDegrees.toFixed(2)));
        const byDegrees =
          shown < deg(Math.asin(0.15 / g))
            ? 'level'
            : shown < deg(Math.asin(0.4 / g))
              ? 'almostLevel'
              : 'notLevel';
        if (byDegrees !== step.band) disagreements++;
        samples++;
      }
      out.push({
        case: `sensor ${Math.round((scale - 1) * 100)} %, ${relative ? 'from a zero' : 'absolute'}`,
        disagreements,
        samples,
      });
    }
  return out;
}
