// What every measurement shares: the run's settings, the targets, statistics, a throttled phone.
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { newPhone } from '../e2e/harness.ts';

export const ROOT = resolve(import.meta.dirname, '..');
export const OUT = join(ROOT, 'bench', '.output');
export const RUNS = Number(process.env.BENCH_RUNS ?? 9);
export const LH_RUNS = Number(process.env.BENCH_LH_RUNS ?? 3);
export const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 1000);
export const LONG = Number(process.env.BENCH_LONG_SAMPLES ?? 20000);
export const PROBES = Number(process.env.BENCH_PROBES ?? 60);
export const MEAN_SAMPLES = Number(process.env.BENCH_MEAN_SAMPLES ?? 200);
export const WARM = Math.min(3000, Math.floor(LONG / 4));
// A hand-held phone: the readings move every second within one band, so each sample shifts
// the mean (and the DOM) while the band, and with it Preact, changes only now and then.
export const TILTS = [1.0, 1.6, 2.2, 1.3];
export const THROTTLE = 4;
// For the hour-long memory run only, the page's timers run this much faster, so that 20,000
// samples at the app's 200 ms period take minutes, not an hour.
export const SPEED = 20;

export const HOME_STORE = { firstTime: false, language: 'en' };
/** What the app mirrors for HOME_STORE at every launch: a returning user's page draws it. */
export const HOME_SCREEN = 'home-en';
/**
 * And the settings its first readings depend on (none of HOME_STORE's), with which a returning
 * user's page draws them before the framework has loaded; `v` is the mirror's form as the app
 * writes it (FRAME_VERSION in src/platform/firstScreen.ts).
 */
export const HOME_FRAME = JSON.stringify({ v: 3, values: {} });

export type Target = { name: 'app' | 'baseline' | 'peer'; url: string; selector: string };

export const log = (...args: unknown[]) => console.error('·', ...args);
export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
export const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? NaN;
};

export async function throttledPhone(
  browser: Browser,
  stored?: Record<string, boolean | string>,
  firstScreen?: string,
  firstFrame?: string,
) {
  const phone = await newPhone(browser, {
    stored,
    firstScreen,
    firstFrame,
    reducedMotion: 'no-preference',
  });
  await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return phone;
}

/** A Chrome trace's event, as far as the benchmarks read it. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
  args?: { name?: string; data?: Record<string, unknown>; [k: string]: unknown };
}

/** Builds the plain level page (bench/baseline/) into bench/.output/baseline; returns the folder. */
export async function buildBaseline(): Promise<string> {
  const outDir = join(OUT, 'baseline');
  await build({
    root: join(ROOT, 'bench', 'baseline'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}
