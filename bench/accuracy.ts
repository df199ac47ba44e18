// npm run bench:accuracy [-- --json]: the app's own per-sample pipeline fed with a synthetic
// sensor. True tilts around the level threshold, two noise levels, with and without a sensor
// bias, on the three paths a reading can take to the app (the native one at a 100 Hz sensor,
// averaged per period as the plugin does), each with and without the two-pose calibration
// (itself run through the app's code on the same sensor), and a phone on its edge leaning
// back. Every row is run over several seeds; the spread across them is reported. Prints
// figures; asserts nothing.
import { seeded } from './random.ts';
import type { Band } from '../src/level/bands.ts';
import {
  combinePoses,
  isHalfTurn,
  MAX_POSE_SD,
  measurePose,
  POSE_SAMPLES,
  SETTLE_SAMPLES,
  type Calibration,
  type Pose,
} from '../src/level/calibration.ts';
import { judgePose } from '../src/level/calibrationFlow.ts';
import { createLevelPipeline, SAMPLE_PERIOD_MS } from '../src/level/pipeline.ts';
import { createPreciseRun, pathStepDegrees, type ReadingPath } from '../src/level/precise.ts';
import { STANDARD_GRAVITY } from '../src/level/readout.ts';
import { createBeepTrigger } from '../src/level/sound.ts';
import {
  bandLimits,
  toleranceDegrees,
  verdictMargin,
  type Tolerance,
} from '../src/level/tolerance.ts';
import { bandRows, holdRows, poseRows, trustRows, type PoseRow } from './accuracyPoses.ts';
import { rockRows, stepRows, turnRows as handTurnRows } from './accuracyMotion.ts';

type Path = 'rounded-accel' | 'rounded-angle' | 'native';
const PATHS: Path[] = ['rounded-accel', 'rounded-angle', 'native'];
const TRUE_DEG = [0, 0.3, 0.876, 0.976, 2.2];
const SIGMAS = [0.01, 0.03];
const BIAS_MG = [0, 40];
const PERIOD_MS = SAMPLE_PERIOD_MS;
const MINUTES = 10;
const SEEDS = 5;
/** The native sensor's rate; the plugin averages a period's readings into one sample. */
const NATIVE_HZ = 100;
const PER_SAMPLE = (NATIVE_HZ * PERIOD_MS) / 1000;
/** Edge rows: the phone on its edge, leaning back this far. */
const EDGE_LEAN_DEG = 35;
const SAMPLES = (MINUTES * 60_000) / PERIOD_MS;

const g = STANDARD_GRAVITY;
const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

const normalOf = (seed: number) => seeded(seed).n;

const round = (v: number, step: number) => Math.round(v / step) * step;

/** What the app receives on each path for a true reading. */
function deliver(path: Path, r: Pose): Pose {
  if (path === 'native') return r;
  if (path === 'rounded-accel')
    return { x: round(r.x, 0.1), y: round(r.y, 0.1), z: round(r.z, 0.1) };
  // deviceorientation: beta and gamma rounded to 0.1°, turned back into gravity components.
  const norm = Math.hypot(r.x, r.y, r.z);
  const beta = round(deg(Math.asin(r.y / norm)), 0.1);
  const gamma = round(deg(Math.atan2(-r.x, r.z)), 0.1);
  return {
    x: -g * Math.cos(rad(beta)) * Math.sin(rad(gamma)),
    y: g * Math.sin(rad(beta)),
    z: g * Math.cos(rad(beta)) * Math.cos(rad(gamma)),
  };
}

/**
 * The phone on a surface tilted by `tiltDeg` about its long axis (left edge lower when > 0);
 * on its edge (`leanDeg` defined), the edge it stands on at `tiltDeg`, leaning back `leanDeg`.
 * Native readings are the mean of a period's readings of a 100 Hz sensor.
 */
function sensor(
  tiltDeg: number,
  sigma: number,
  biasMg: number,
  noise: () => number,
  path: Path,
  leanDeg?: number,
) {
  const bias = (biasMg / 1000) * g;
  const one = (turned: boolean): Pose => {
    const t = rad(turned ? -tiltDeg : tiltDeg);
    const upright = leanDeg !== undefined;
    const l = rad(leanDeg ?? 0);
    return {
      x: g * Math.sin(t) + bias + sigma * noise(),
      y: (upright ? g * Math.cos(t) * Math.cos(l) : 0) + bias + sigma * noise(),
      z: (upright ? g * Math.cos(t) * Math.sin(l) : g * Math.cos(t)) + sigma * noise(),
    };
  };
  return (turned: boolean): Pose => {
    if (path !== 'native') return deliver(path, one(turned));
    const sum = { x: 0, y: 0, z: 0 };
    for (let i = 0; i < PER_SAMPLE; i++) {
      const r = one(turned);
      sum.x += r.x / PER_SAMPLE;
      sum.y += r.y / PER_SAMPLE;
      sum.z += r.z / PER_SAMPLE;
    }
    return sum;
  };
}

interface Row {
  path: Path;
  pose: 'flat' | 'edge';
  trueDeg: number;
  sigma: number;
  biasMg: number;
  calibrated: boolean;
  /** The mean error over all seeds, and the 95th percentile of |mean error| across them. */
  meanErrDeg: number;
  meanErrP95Deg: number;
  sdDeg: number;
  within01: number;
  bandChangesPerMin: number;
  buzzesPerMin: number;
}

interface SeedResult {
  meanErr: number;
  sd: number;
  within01: number;
  changes: number;
  buzzes: number;
}

function runSeed(
  path: Path,
  trueDeg: number,
  sigma: number,
  biasMg: number,
  calibrated: boolean,
  seed: number,
  leanDeg?: number,
): SeedResult {
  const noise = normalOf(seed * 7919 + 1 + Math.round(trueDeg * 1000) + sigma * 1e5 + biasMg * 7);
  const read = sensor(trueDeg, sigma, biasMg, noise, path, leanDeg);
  let calibration: Calibration | undefined;
  if (calibrated) {
    // Lying flat on the spot, as the calibration flow asks: the first samples settle.
    const flat = sensor(trueDeg, sigma, biasMg, noise, path);
    const take = (turned: boolean) =>
      measurePose(
        Array.from({ length: SETTLE_SAMPLES + POSE_SAMPLES }, () => flat(turned)).slice(
          SETTLE_SAMPLES,
        ),
      );
    const first = take(false);
    const second = take(true);
    const result = first.ok && second.ok ? combinePoses(first.pose, second.pose) : undefined;
    calibration = result?.ok ? result.calibration : undefined;
  }
  const pipeline = createLevelPipeline();
  const settings = { calibration, edgeMode: true, held: false };
  const shown: number[] = [];
  let now = 0;
  let buzzes = 0;
  let band: Band | undefined;
  let changes = 0;
  // An edge row starts upright, as a phone stood on its edge does, then leans back.
  if (leanDeg !== undefined) pipeline.step({ x: 0, y: g, z: 0 }, settings, now);
  for (let i = 0; i < SAMPLES; i++) {
    now += PERIOD_MS * 1000;
    const step = pipeline.step(read(false), settings, now);
    // A sample the level does not believe shows no reading (the edge rows' first, upright).
    if (step.trust !== 'ok') continue;
    shown.push(Number(step.xDegrees.toFixed(2)));
    if (band !== undefined && step.band !== band) changes++;
    band = step.band;
    if (step.vibrate) buzzes++;
  }
  const errors = shown.map((v) => v - trueDeg);
  const mean = errors.reduce((a, b) => a + b, 0) / errors.length;
  return {
    meanErr: mean,
    sd: Math.sqrt(errors.reduce((a, e) => a + (e - mean) ** 2, 0) / errors.length),
    within01: errors.filter((e) => Math.abs(e) <= 0.1 + 1e-9).length / errors.length,
    changes,
    // The first buzz, on reaching level at the start, is not a repeat.
    buzzes: Math.max(0, buzzes - 1),
  };
}

function run(
  path: Path,
  trueDeg: number,
  sigma: number,
  biasMg: number,
  calibrated: boolean,
  leanDeg?: number,
): Row {
  const seeds = Array.from({ length: SEEDS }, (_, i) =>
    runSeed(path, trueDeg, sigma, biasMg, calibrated, i, leanDeg),
  );
  const avg = (f: (r: SeedResult) => number) => seeds.reduce((a, r) => a + f(r), 0) / SEEDS;
  const abs = seeds.map((r) => Math.abs(r.meanErr)).sort((a, b) => a - b);
  return {
    path,
    pose: leanDeg === undefined ? 'flat' : 'edge',
    trueDeg,
    sigma,
    biasMg,
    calibrated,
    meanErrDeg: avg((r) => r.meanErr),
    meanErrP95Deg: abs[Math.min(SEEDS - 1, Math.ceil(0.95 * SEEDS) - 1)]!,
    sdDeg: avg((r) => r.sd),
    within01: avg((r) => r.within01),
    bandChangesPerMin: avg((r) => r.changes) / MINUTES,
    buzzesPerMin: avg((r) => r.buzzes) / MINUTES,
  };
}

const rows: Row[] = [];
for (const path of PATHS)
  for (const trueDeg of TRUE_DEG)
    for (const sigma of SIGMAS)
      for (const biasMg of BIAS_MG)
        for (const calibrated of [false, true])
          rows.push(run(path, trueDeg, sigma, biasMg, calibrated));
// On its edge, leaning back: the edge angle must not grow with the lean.
for (const trueDeg of [0.8, 1])
  for (const sigma of SIGMAS) rows.push(run('native', trueDeg, sigma, 0, false, EDGE_LEAN_DEG));

/**
 * A wrong turn between the calibration's poses, on a surface tilted 2° (left edge low): what
 * the app would store as bias, how far off every later reading then is, and whether the turn
 * check (where the phone can tell which way it faces) refuses it.
 */
interface TurnRow {
  turnDeg: number;
  errorXDeg: number;
  errorYDeg: number;
  refused: boolean;
}
const SURFACE_DEG = 2;
const turnRows: TurnRow[] = [180, 165, 135, 90, 0].map((turnDeg) => {
  const noise = normalOf(turnDeg + 11);
  const bias = 0.04 * g;
  const at = (heading: number) => {
    const t = rad(SURFACE_DEG);
    const h = rad(heading);
    return Array.from({ length: POSE_SAMPLES }, () => {
      const read = {
        x: g * Math.sin(t) * Math.cos(h) + bias + 0.01 * noise(),
        y: g * Math.sin(t) * Math.sin(h) + bias + 0.01 * noise(),
        z: g * Math.cos(t) + 0.01 * noise(),
      };
      return read;
    });
  };
  const first = measurePose(at(0));
  const second = measurePose(at(turnDeg));
  const combined = first.ok && second.ok ? combinePoses(first.pose, second.pose) : undefined;
  const c = combined?.ok ? combined.calibration : { x: NaN, y: NaN };
  return {
    turnDeg,
    errorXDeg: deg(Math.asin((c.x - bias) / g)),
    errorYDeg: deg(Math.asin((c.y - bias) / g)),
    refused: !isHalfTurn(turnDeg),
  };
});

/**
 * The careful measurement: a still phone at a known tilt, its readings through the level's
 * pipeline into the measurement of the app, for 10, 40 and 160 s (each four times the last, so
 * a √N interval halves), over many seeds: the median half-width, how often the interval holds
 * the true tilt (95 % is the aim), and the least half-width the path allows (half its step).
 * Uncalibrated (no bias), or on a phone with a 40 mg bias calibrated through the app's own
 * flow on the same sensor (its uncertainty kept with it, or, as stored before it was kept,
 * without it).
 */
type PreciseCalibration = 'none' | 'kept' | 'old';
interface PreciseRow {
  path: Path;
  sigma: number;
  seconds: number;
  calibration: PreciseCalibration;
  readings: number;
  medianHalfDeg: number;
  coverage: number;
  /** Measurements that ended as moved, on a phone that never moved. */
  stopped: number;
  floorDeg: number;
}
const PRECISE_SEEDS = 200;
const PRECISE_TRUE_DEG = 0.3;
const PRECISE_BIAS_MG = 40;
const PRECISE_PATH: Record<Path, ReadingPath> = {
  native: 'native',
  'rounded-accel': 'webAccelerometer',
  'rounded-angle': 'webAngles',
};
function preciseRow(
  path: Path,
  sigma: number,
  seconds: number,
  calibration: PreciseCalibration,
): PreciseRow {
  const step = pathStepDegrees(PRECISE_PATH[path]);
  const halves: number[] = [];
  let held = 0;
  let finished = 0;
  let readings = 0;
  const bias = calibration === 'none' ? 0 : PRECISE_BIAS_MG;
  for (let seed = 0; seed < PRECISE_SEEDS; seed++) {
    const read = sensor(PRECISE_TRUE_DEG, sigma, bias, normalOf(seed * 104729 + 17), path);
    let stored: Calibration | undefined;
    if (calibration !== 'none') {
      // The app's flow: two poses on the spot, half a turn apart, the first samples let go by.
      const take = (turned: boolean) =>
        Array.from({ length: SETTLE_SAMPLES + POSE_SAMPLES }, () => read(turned)).slice(
          SETTLE_SAMPLES,
        );
      const first = judgePose(take(false), undefined);
      const second =
        first.step === 'second' ? judgePose(take(true), undefined, first.first) : first;
      if (second.step !== 'save' || second.save.kind !== 'flat') continue;
      stored = second.save.calibration;
      if (calibration === 'old') stored = { x: stored.x, y: stored.y };
    }
    const pipeline = createLevelPipeline();
    const measure = createPreciseRun(step, seconds * 1000);
    const settings = { calibration: stored, edgeMode: true, held: false };
    for (let i = 0, now = 0; i < 10 * seconds + 100; i++) {
      now += PERIOD_MS;
      const r = pipeline.step(read(false), settings, now * 1000);
      const state = measure.add(r, now);
      if (state.kind === 'done') {
        finished++;
        halves.push(state.x.halfWidth);
        readings = state.x.readings;
        if (Math.abs(state.x.mean - PRECISE_TRUE_DEG) <= state.x.halfWidth) held++;
        break;
      }
      if (state.kind === 'stopped') break;
    }
  }
  halves.sort((a, b) => a - b);
  return {
    path,
    sigma,
    seconds,
    calibration,
    readings,
    medianHalfDeg: halves[Math.floor(halves.length / 2)] ?? NaN,
    coverage: held / Math.max(1, finished),
    stopped: (PRECISE_SEEDS - finished) / PRECISE_SEEDS,
    floorDeg: step / 2,
  };
}
const preciseRows: PreciseRow[] = (['none', 'kept', 'old'] as const).flatMap((calibration) =>
  (
    [
      ['native', 0.01],
      ['native', 0.03],
      ['rounded-angle', 0.01],
      ['rounded-accel', 0.01],
      ['rounded-accel', 0.1],
    ] as const
  )
    // The calibration refuses a pose that noisy (as a moving phone's).
    .filter(([, sigma]) => calibration === 'none' || sigma <= MAX_POSE_SD)
    .flatMap(([path, sigma]) =>
      [10, 40, 160].map((seconds) => preciseRow(path, sigma, seconds, calibration)),
    ),
);
/**
 * The tolerance: a still phone at a tilt, calibrated (40 mg bias), σ 0.01 m/s², ten minutes a
 * seed, through the level's own pipeline with the tolerance's limits and, where the path's
 * step is as coarse as the band, its held verdict: how often "Level" is shown, how often the
 * band changes, and the beeps and buzzes that repeat (the first, on reaching level, is not one).
 */
interface ToleranceRow {
  kind: 'tolerance';
  path: Path;
  tolerance: Tolerance;
  trueDeg: number;
  levelShare: number;
  bandChangesPerMin: number;
  repeatBeepsPerMin: number;
  repeatBuzzesPerMin: number;
}
function toleranceRow(path: Path, tolerance: Tolerance, trueDeg: number): ToleranceRow {
  const sigma = 0.01;
  const biasMg = 40;
  let level = 0;
  let shownCount = 0;
  let changes = 0;
  let beeps = 0;
  let buzzes = 0;
  for (let seed = 0; seed < SEEDS; seed++) {
    const noise = normalOf(seed * 6007 + 3 + Math.round(trueDeg * 1000));
    const flat = sensor(trueDeg, sigma, biasMg, noise, path);
    const take = (turned: boolean) =>
      measurePose(
        Array.from({ length: SETTLE_SAMPLES + POSE_SAMPLES }, () => flat(turned)).slice(
          SETTLE_SAMPLES,
        ),
      );
    const first = take(false);
    const second = take(true);
    const result = first.ok && second.ok ? combinePoses(first.pose, second.pose) : undefined;
    const settings = {
      calibration: result?.ok ? result.calibration : undefined,
      edgeMode: true,
      held: false,
      limits: bandLimits(tolerance),
      verdictMargin: verdictMargin(tolerance, pathStepDegrees(PRECISE_PATH[path])),
    };
    const pipeline = createLevelPipeline();
    const trigger = createBeepTrigger();
    let band: Band | undefined;
    // A beep after the one that says both axes are level is a repeat.
    let both = false;
    let seedBeeps = 0;
    let seedBuzzes = 0;
    for (let i = 0, now = 0; i < SAMPLES; i++) {
      now += PERIOD_MS * 1000;
      const step = pipeline.step(flat(false), settings, now);
      if (step.trust !== 'ok' || step.withheld) continue;
      shownCount++;
      if (step.band === 'level') level++;
      if (band !== undefined && step.band !== band) changes++;
      band = step.band;
      const beep = trigger.step(step.x, step.y, settings.limits, settings.verdictMargin);
      if (both && beep !== 'none') seedBeeps++;
      both ||= beep === 'long';
      if (step.vibrate) seedBuzzes++;
    }
    beeps += seedBeeps;
    buzzes += Math.max(0, seedBuzzes - 1);
  }
  const minutes = SEEDS * MINUTES;
  return {
    kind: 'tolerance',
    path,
    tolerance,
    trueDeg,
    levelShare: level / Math.max(1, shownCount),
    bandChangesPerMin: changes / minutes,
    repeatBeepsPerMin: beeps / minutes,
    repeatBuzzesPerMin: buzzes / minutes,
  };
}
const toleranceRows: ToleranceRow[] = [
  // Each band's own edge, and half and one and a half times it, on the native path (precise:
  // 0.05° and 0.15°, its target's two tilts).
  ...(['standard', 'fine', 'precise'] as const).flatMap((tolerance) => {
    const edge = toleranceDegrees(tolerance).level;
    return [edge / 2, edge, 1.5 * edge].map((deg) => toleranceRow('native', tolerance, deg));
  }),
  // A path coarser than the band: the held verdict.
  ...(['rounded-accel', 'rounded-angle'] as const).flatMap((path) =>
    [0, 0.05, 0.1, 0.3].map((deg) => toleranceRow(path, 'precise', deg)),
  ),
];
const PHONES = 10;
const poses = poseRows(PHONES);
const trust = trustRows();
const holds = holdRows();
const bands = bandRows();
const rocks = rockRows();
const handTurns = handTurnRows();
const steps = stepRows();

if (process.argv.includes('--json')) {
  for (const r of turnRows) console.log(JSON.stringify(r));
  for (const r of rows) console.log(JSON.stringify(r));
  for (const r of preciseRows) console.log(JSON.stringify({ kind: 'precise', ...r }));
  for (const r of [...poses, ...trust, ...holds, ...bands, ...toleranceRows])
    console.log(JSON.stringify(r));
  for (const r of rocks) console.log(JSON.stringify({ kind: 'rocking', ...r }));
  for (const r of handTurns) console.log(JSON.stringify({ kind: 'hand turn', ...r }));
  for (const r of steps) console.log(JSON.stringify({ kind: '12° step', ...r }));
} else {
  const head = [
    'path',
    'pose',
    'true °',
    'σ m/s²',
    'bias mg',
    'calibrated',
    'mean err °',
    '|mean err| p95 °',
    'SD °',
    '±0.1°',
    'band changes/min',
    'repeat buzzes/min',
  ];
  const cells = rows.map((r) => [
    r.path,
    r.pose === 'edge' ? `edge, ${EDGE_LEAN_DEG}° lean` : 'flat',
    r.trueDeg.toFixed(3),
    r.sigma.toFixed(2),
    String(r.biasMg),
    r.calibrated ? 'yes' : 'no',
    r.meanErrDeg.toFixed(3),
    r.meanErrP95Deg.toFixed(3),
    r.sdDeg.toFixed(3),
    `${Math.round(r.within01 * 100)} %`,
    r.bandChangesPerMin.toFixed(1),
    r.buzzesPerMin.toFixed(1),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]) => '| ' + c.map((v, i) => v.padEnd(widths[i]!)).join(' | ') + ' |';
  console.log(
    `Accuracy: ${MINUTES} min of samples at ${PERIOD_MS} ms per row and seed, ${SEEDS} seeds, ` +
      `native sensor at ${NATIVE_HZ} Hz averaged per period\n`,
  );
  console.log(line(head));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const c of cells) console.log(line(c));
  console.log(
    `\nA wrong calibration turn on a ${SURFACE_DEG}° surface (40 mg bias, σ 0.01 m/s²): the error ` +
      'it would leave in every reading, and what the turn check does where the phone has a heading\n',
  );
  console.log('| turn ° | error X ° | error Y ° | with a heading |');
  console.log('| ------ | --------- | --------- | -------------- |');
  for (const r of turnRows)
    console.log(
      `| ${String(r.turnDeg).padEnd(6)} | ${r.errorXDeg.toFixed(3).padEnd(9)} | ` +
        `${r.errorYDeg.toFixed(3).padEnd(9)} | ${(r.refused ? 'refused' : 'accepted').padEnd(14)} |`,
    );
  console.log(
    `\nThe careful measurement: a still phone at ${PRECISE_TRUE_DEG}°, ${PRECISE_SEEDS} seeds a row, ` +
      `uncalibrated without bias, or with a ${PRECISE_BIAS_MG} mg bias calibrated (its uncertainty ` +
      'kept, or an old calibration stored without it): the median half-width of its 95 % interval, its ratio to the row four times shorter ' +
      '(2 is √N), how often the interval holds the true tilt (of those that finished), the least half-width ' +
      'the path allows, and how many stopped as moved on a still phone\n',
  );
  console.log(
    '| calibrated | path | σ m/s² | s | readings | ± median ° | ratio | holds the truth | ± floor ° | stopped |',
  );
  console.log(
    '| ---------- | ---- | ------ | - | -------- | ---------- | ----- | --------------- | --------- | ------- |',
  );
  preciseRows.forEach((r, i) => {
    const before = preciseRows[i - 1];
    const ratio =
      before &&
      before.path === r.path &&
      before.sigma === r.sigma &&
      before.calibration === r.calibration
        ? (before.medianHalfDeg / r.medianHalfDeg).toFixed(2)
        : '';
    const calibrated = { none: 'no', kept: 'yes', old: 'yes, old' }[r.calibration];
    console.log(
      `| ${calibrated} | ${r.path} | ${r.sigma.toFixed(2)} | ${r.seconds} | ${r.readings} | ` +
        `${r.medianHalfDeg.toFixed(4)} | ${ratio} | ${Math.round(r.coverage * 100)} % | ` +
        `${r.floorDeg.toFixed(3)} | ${Math.round(r.stopped * 100)} % |`,
    );
  });

  const table = (head: string[], cells: string[][]) => {
    const w = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
    const row = (c: string[]) => '| ' + c.map((v, i) => v.padEnd(w[i]!)).join(' | ') + ' |';
    console.log(row(head));
    console.log(row(w.map((n) => '-'.repeat(n))));
    for (const c of cells) console.log(row(c));
  };
  const f3 = (v: number | undefined) => (v === undefined ? '' : v.toFixed(3));
  console.log(
    `\nEach pose calibrated through the app's flow, ${PHONES} phones (native, σ 0.01 m/s²; offsets ` +
      'up to 40 mg an axis, the chip turned up to 1° about any axis, a camera bump up to 1.5°, ' +
      'edges up to 0.5° off square, ±2 % scale): the 95th percentile over the phones of |mean error|\n',
  );
  table(
    [
      'pose',
      'in use',
      'calibrated',
      '|err| p95 °',
      'uncalibrated p95 °',
      'noise-free p95 °',
      'worse than uncalibrated, max °',
    ],
    poses.map((r: PoseRow) => [
      r.pose,
      r.use,
      r.calibrated,
      f3(r.errP95),
      f3(r.uncalibratedP95),
      f3(r.physicsP95),
      f3(r.worseThanUncalibrated),
    ]),
  );
  console.log(
    '\nReadings that cannot be believed, one minute each: "Level" shown on a bad sample, and buzzes\n',
  );
  table(
    ['case', 'path', 'samples', '"Level" shown', 'buzzes'],
    trust
      .filter((r) => r.table === 'garbage')
      .map((r) => [r.case, r.path, String(r.samples), String(r.count), String(r.buzzes)]),
  );
  console.log(
    '\nReal use, ten minutes each at 0.5°: samples the level refused (a false alarm), said ' +
      '"Moving…" on, and showed "Level" on\n',
  );
  table(
    ['case', 'path', 'samples', 'false alarms', '"Moving…"', '"Level"'],
    trust
      .filter((r) => r.table === 'real use')
      .map((r) => [
        r.case,
        r.path,
        String(r.samples),
        String(r.count),
        String(r.moving ?? ''),
        r.level === undefined ? '' : `${((100 * r.level) / r.samples).toFixed(1)} %`,
      ]),
  );
  const pct = (n: number, of: number) => `${((100 * n) / of).toFixed(1)} %`;
  console.log(
    '\nRocking about level, one minute a row (σ 0.01 m/s² a reading; native: 100 Hz averaged ' +
      'per period; browser: 60 Hz rounded to 0.1 m/s², averaged per period): updates that ' +
      'showed "Level" (target 0), asked to keep still, said "Moving…"\n',
  );
  table(
    ['path', '±°', 'Hz', 'updates', '"Level"', 'keep still', '"Moving…"'],
    rocks.map((r) => [
      r.path,
      String(r.ampDeg),
      String(r.hz),
      String(r.updates),
      String(r.level),
      pct(r.keepStill, r.updates),
      pct(r.moving, r.updates),
    ]),
  );
  console.log(
    '\nA hand turning the phone through level, rest to rest, twenty phases of the sampling: ' +
      'updates while it turns on which the reading is within one period of the turn of the ' +
      'phone (target ≥ 95 %), dashes (target 0), "Level"\n',
  );
  table(
    ['path', '°/s', 'updates', 'follows', 'dashes', '"Level"'],
    handTurns.map((r) => [
      r.path,
      String(r.degPerS),
      String(r.updates),
      pct(r.follows, r.updates),
      String(r.dashes),
      String(r.level),
    ]),
  );
  console.log(
    '\nA 12° step to level, twenty phases, medians from the step: the first update that moves ' +
      'the bubble (target ≤ 250 ms), the reading within 0.5° to stay (target ≤ 1.2 s), ' +
      '"Level" told at rest\n',
  );
  table(
    ['path', 'bubble ms', 'reading ms', '"Level" ms'],
    steps.map((r) => [r.path, r.bubbleMs.toFixed(0), r.readingMs.toFixed(0), r.levelMs.toFixed(0)]),
  );
  console.log('\nAuto hold: moved 5° in a second, then 30 s at rest\n');
  table(
    ['case', 'seeds', 'held', 'median s to hold'],
    holds.map((r) => [
      r.case,
      String(r.seeds),
      String(r.held),
      r.medianSeconds === undefined ? '' : r.medianSeconds.toFixed(1),
    ]),
  );
  console.log(
    '\nOne band for one angle: 0.5–2.5° in 0.001° steps, band against the degrees shown\n',
  );
  table(
    ['case', 'samples', 'disagreements'],
    bands.map((r) => [r.case, String(r.samples), String(r.disagreements)]),
  );
  console.log(
    `\nThe tolerance: a still phone, calibrated (40 mg bias), σ 0.01 m/s², ${MINUTES} min × ${SEEDS} seeds ` +
      'a row: "Level" shown, band changes, repeated beeps and buzzes\n',
  );
  table(
    [
      'path',
      'tolerance',
      'true °',
      '"Level" shown',
      'band changes/min',
      'repeat beeps/min',
      'repeat buzzes/min',
    ],
    toleranceRows.map((r) => [
      r.path,
      r.tolerance,
      r.trueDeg.toFixed(3),
      `${(r.levelShare * 100).toFixed(1)} %`,
      r.bandChangesPerMin.toFixed(1),
      r.repeatBeepsPerMin.toFixed(2),
      r.repeatBuzzesPerMin.toFixed(2),
    ]),
  );
}
