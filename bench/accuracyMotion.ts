// The accuracy bench's motion rows: a synthetic phone moved the way hands move one, through the
// app's own pipeline, on the native path (a 100 Hz sensor averaged per period, as the plugin
// does) and the browser's (60 Hz readings rounded to 0.1 m/s², averaged per period by the
// page's pacing). Each function returns rows to print.
import { seeded } from './random.ts';
import { createLevelPipeline, SAMPLE_PERIOD_MS, type LevelStep } from '../src/level/pipeline.ts';
import { STANDARD_GRAVITY } from '../src/level/readout.ts';

const g = STANDARD_GRAVITY;
const rad = (d: number) => (d * Math.PI) / 180;
const PERIOD_S = SAMPLE_PERIOD_MS / 1000;

type V = { x: number; y: number; z: number };

/** Gravity as a phone tilted `deg` towards X reads it. */
const tiltedX = (deg: number): V => ({
  x: g * Math.sin(rad(deg)),
  y: 0,
  z: g * Math.cos(rad(deg)),
});

export type MotionPath = 'native' | 'browser';
export const MOTION_PATHS: MotionPath[] = ['native', 'browser'];
const RATE: Record<MotionPath, number> = { native: 100, browser: 60 };
const round = (v: number) => Math.round(v / 0.1) * 0.1;

/**
 * The samples a path gives for a motion: the mean of each period's readings, with noise of
 * σ 0.01 m/s² a reading (rounded to 0.1 m/s² on the browser's path).
 */
function samples(path: MotionPath, seconds: number, truth: (t: number) => V, seed: number) {
  const { n } = seeded(seed);
  const hz = RATE[path];
  const per = Math.round(hz * PERIOD_S);
  const out: { v: V; t: number }[] = [];
  for (let k = 1; k <= Math.round(seconds / PERIOD_S); k++) {
    const sum = { x: 0, y: 0, z: 0 };
    for (let i = 0; i < per; i++) {
      const tr = truth(k * PERIOD_S - (per - 1 - i) / hz);
      let r = { x: tr.x + 0.01 * n(), y: tr.y + 0.01 * n(), z: tr.z + 0.01 * n() };
      if (path === 'browser') r = { x: round(r.x), y: round(r.y), z: round(r.z) };
      sum.x += r.x / per;
      sum.y += r.y / per;
      sum.z += r.z / per;
    }
    out.push({ v: sum, t: k * PERIOD_S });
  }
  return out;
}

function run(list: { v: V; t: number }[], each: (step: LevelStep, t: number) => void) {
  const pipeline = createLevelPipeline();
  const settings = { calibration: undefined, edgeMode: true, held: false };
  for (const { v, t } of list) each(pipeline.step(v, settings, t * 1e6), t);
}

const shownLevel = (s: LevelStep) => s.trust === 'ok' && !s.withheld && s.band === 'level';

export interface RockRow {
  path: MotionPath;
  ampDeg: number;
  hz: number;
  updates: number;
  /** Updates that showed "Level": none is the target. */
  level: number;
  keepStill: number;
  moving: number;
}

/** A phone rocking about level (on a camera bump, a board, in a hand), one minute a row. */
export function rockRows(): RockRow[] {
  const rows: RockRow[] = [];
  for (const path of MOTION_PATHS)
    for (const ampDeg of [2, 5, 8, 10, 20])
      for (const hz of [0.5, 1, 2, 3]) {
        const phase = ampDeg * 7 + hz;
        const list = samples(
          path,
          60,
          (t) => tiltedX(ampDeg * Math.sin(2 * Math.PI * hz * t + phase)),
          ampDeg * 100 + hz * 10,
        );
        const row: RockRow = { path, ampDeg, hz, updates: 0, level: 0, keepStill: 0, moving: 0 };
        run(list, (s) => {
          row.updates++;
          if (shownLevel(s)) row.level++;
          if (s.trust === 'unsteady') row.keepStill++;
          if (s.withheld === 'moving') row.moving++;
        });
        rows.push(row);
      }
  return rows;
}

export interface TurnRow {
  path: MotionPath;
  degPerS: number;
  updates: number;
  /** Updates during the turn whose bubble is within one sample period's turn of the phone. */
  follows: number;
  dashes: number;
  level: number;
}

/**
 * A hand turning the phone through level at a steady rate, from rest to rest (over ±45° at
 * most, 4 s at most), at twenty phases of the sampling: the updates while it turns.
 */
export function turnRows(): TurnRow[] {
  const rows: TurnRow[] = [];
  for (const path of MOTION_PATHS)
    for (const degPerS of [5, 10, 20, 30, 60]) {
      const row: TurnRow = { path, degPerS, updates: 0, follows: 0, dashes: 0, level: 0 };
      const half = Math.min(45, degPerS * 2);
      const turnS = (2 * half) / degPerS;
      for (let seed = 0; seed < 20; seed++) {
        const start = 2 + seed * 0.01;
        const at = (t: number) =>
          t < start ? -half : Math.min(half, -half + degPerS * (t - start));
        const list = samples(path, start + turnS + 2, (t) => tiltedX(at(t)), seed + degPerS * 50);
        run(list, (s, t) => {
          // From the first sample with any of the turn in it to the last one.
          if (t <= start || t - PERIOD_S >= start + turnS) return;
          row.updates++;
          if (s.trust !== 'ok') row.dashes++;
          else if (Math.abs(s.xDegrees - at(t)) <= Math.max(0.25, degPerS * PERIOD_S))
            row.follows++;
          if (shownLevel(s)) row.level++;
        });
      }
      rows.push(row);
    }
  return rows;
}

export interface StepRow {
  path: MotionPath;
  /** Median over the seeds: from the step to the first update that moves the bubble 1°. */
  bubbleMs: number;
  /** From the step to the update from which the reading stays within 0.5° of the new tilt. */
  readingMs: number;
  /** From the step to "Level" told again at rest. */
  levelMs: number;
}

/** A 12° step: the phone set down level from 12°, at twenty phases of the sampling. */
export function stepRows(): StepRow[] {
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;
  return MOTION_PATHS.map((path) => {
    const bubble: number[] = [];
    const reading: number[] = [];
    const level: number[] = [];
    for (let seed = 0; seed < 20; seed++) {
      const at = 3 + seed * 0.01;
      const list = samples(path, 8, (t) => tiltedX(t < at ? 12 : 0), seed + 900);
      let moved: number | undefined;
      let within: number | undefined;
      let told: number | undefined;
      run(list, (s, t) => {
        if (t <= at) return;
        const deg = s.trust === 'ok' ? Math.abs(s.xDegrees) : Number.NaN;
        if (moved === undefined && deg < 11) moved = t - at;
        if (deg <= 0.5) within ??= t - at;
        else within = undefined;
        if (shownLevel(s)) told ??= t - at;
        else told = undefined;
      });
      bubble.push((moved ?? Number.NaN) * 1000);
      reading.push((within ?? Number.NaN) * 1000);
      level.push((told ?? Number.NaN) * 1000);
    }
    return { path, bubbleMs: median(bubble), readingMs: median(reading), levelMs: median(level) };
  });
}
