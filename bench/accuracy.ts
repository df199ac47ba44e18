// npm run bench:accuracy [-- --json]: the app's own level code fed with a synthetic sensor.
// True tilts around the level threshold, two noise levels, with and without a sensor bias, on
// the three paths a reading can take to the app, each with and without the two-pose
// calibration (itself run through the app's code on the same sensor). Prints figures; asserts
// nothing.
import { classify, type Band } from '../src/level/bands.ts';
import { combinePoses, corrected, measurePose, type Pose } from '../src/level/calibration.ts';
import { STANDARD_GRAVITY, tiltDegrees } from '../src/level/readout.ts';
import { getFilteredValue } from '../src/level/smoothing.ts';
import { handleVibration, initialVibrationState } from '../src/level/vibration.ts';

type Path = 'rounded-accel' | 'rounded-angle' | 'native';
const PATHS: Path[] = ['rounded-accel', 'rounded-angle', 'native'];
const TRUE_DEG = [0, 0.3, 0.876, 0.976, 2.2];
const SIGMAS = [0.01, 0.03];
const BIAS_MG = [0, 40];
const PERIOD_MS = 200;
const MINUTES = 10;
const SAMPLES = (MINUTES * 60_000) / PERIOD_MS;
const POSE_SAMPLES = 20; // settle + measure, as the calibration flow takes them

const g = STANDARD_GRAVITY;
const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

/** A seeded generator, so that every run prints the same table. */
function normal(seed: number) {
  let s = seed >>> 0;
  const uniform = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return () => Math.sqrt(-2 * Math.log(1 - uniform())) * Math.cos(2 * Math.PI * uniform());
}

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

/** The phone on a surface tilted by `tiltDeg` about its long axis (left edge lower when > 0). */
function sensor(tiltDeg: number, sigma: number, biasMg: number, noise: () => number) {
  const bias = (biasMg / 1000) * g;
  return (turned: boolean): Pose => {
    const t = rad(turned ? -tiltDeg : tiltDeg);
    return {
      x: g * Math.sin(t) + bias + sigma * noise(),
      y: bias + sigma * noise(),
      z: g * Math.cos(t) + sigma * noise(),
    };
  };
}

interface Row {
  path: Path;
  trueDeg: number;
  sigma: number;
  biasMg: number;
  calibrated: boolean;
  meanErrDeg: number;
  sdDeg: number;
  within01: number;
  bandChangesPerMin: number;
  buzzesPerMin: number;
}

async function run(
  path: Path,
  trueDeg: number,
  sigma: number,
  biasMg: number,
  calibrated: boolean,
) {
  const noise = normal(1 + Math.round(trueDeg * 1000) + sigma * 1e5 + biasMg * 7);
  const read = sensor(trueDeg, sigma, biasMg, noise);
  let calibration;
  if (calibrated) {
    const take = (turned: boolean) =>
      measurePose(Array.from({ length: POSE_SAMPLES }, () => deliver(path, read(turned))).slice(5));
    const first = take(false);
    const second = take(true);
    const result = first.ok && second.ok ? combinePoses(first.pose, second.pose) : undefined;
    calibration = result?.ok ? result.calibration : undefined;
  }
  const xs: number[] = [];
  const ys: number[] = [];
  const shown: number[] = [];
  const vibration = initialVibrationState();
  let now = 0;
  let buzzes = 0;
  const deps = {
    nowMicros: () => now,
    hasVibrator: async () => true,
    vibrate: async () => void buzzes++,
  };
  let band: Band | undefined;
  let changes = 0;
  for (let i = 0; i < SAMPLES; i++) {
    now += PERIOD_MS * 1000;
    const raw = corrected(deliver(path, read(false)), calibration);
    const x = getFilteredValue(xs, raw.x);
    const y = getFilteredValue(ys, raw.y);
    shown.push(Number(tiltDegrees(x).toFixed(2)));
    const next = classify(x, y);
    if (band !== undefined && next !== band) changes++;
    band = next;
    await handleVibration(vibration, x, y, deps);
  }
  const errors = shown.map((s) => s - trueDeg);
  const mean = errors.reduce((a, b) => a + b, 0) / errors.length;
  const sd = Math.sqrt(errors.reduce((a, e) => a + (e - mean) ** 2, 0) / errors.length);
  const row: Row = {
    path,
    trueDeg,
    sigma,
    biasMg,
    calibrated,
    meanErrDeg: mean,
    sdDeg: sd,
    within01: errors.filter((e) => Math.abs(e) <= 0.1 + 1e-9).length / errors.length,
    bandChangesPerMin: changes / MINUTES,
    // The first buzz, on reaching level at the start, is not a repeat.
    buzzesPerMin: Math.max(0, buzzes - 1) / MINUTES,
  };
  return row;
}

const rows: Row[] = [];
for (const path of PATHS)
  for (const trueDeg of TRUE_DEG)
    for (const sigma of SIGMAS)
      for (const biasMg of BIAS_MG)
        for (const calibrated of [false, true])
          rows.push(await run(path, trueDeg, sigma, biasMg, calibrated));

if (process.argv.includes('--json')) {
  for (const r of rows) console.log(JSON.stringify(r));
} else {
  const head = [
    'path',
    'true °',
    'σ m/s²',
    'bias mg',
    'calibrated',
    'mean err °',
    'SD °',
    '±0.1°',
    'band changes/min',
    'repeat buzzes/min',
  ];
  const cells = rows.map((r) => [
    r.path,
    r.trueDeg.toFixed(3),
    r.sigma.toFixed(2),
    String(r.biasMg),
    r.calibrated ? 'yes' : 'no',
    r.meanErrDeg.toFixed(3),
    r.sdDeg.toFixed(3),
    `${Math.round(r.within01 * 100)} %`,
    r.bandChangesPerMin.toFixed(1),
    r.buzzesPerMin.toFixed(1),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]) => '| ' + c.map((v, i) => v.padEnd(widths[i]!)).join(' | ') + ' |';
  console.log(`Accuracy: ${MINUTES} min of samples at ${PERIOD_MS} ms per row, seeded noise\n`);
  console.log(line(head));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const c of cells) console.log(line(c));
}
