import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launch, newPhone } from '../e2e/harness.ts';
import {
  OUT,
  MEAN_SAMPLES,
  TILTS,
  THROTTLE,
  HOME_STORE,
  throttledPhone,
  type Target,
  type TraceEvent,
} from './common.ts';

// 3. Main-thread time per sample, from a trace: all renderer main-thread tasks between one firing
// of the sampling timer and the next (handler, render, commit, style, layout, paint).
export async function perSample(target: Target, samples: number) {
  const browser = await launch();
  const phone = await throttledPhone(browser, HOME_STORE);
  await phone.tilt(0, 0, 9.8);
  await phone.open(target.url);
  await phone.page.waitForSelector(target.selector);
  await phone.page.waitForTimeout(1500);
  await browser.startTracing(phone.page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  const values = TILTS;
  const end = Date.now() + samples * 200 + 400;
  // Readings change once a second, so each sample shifts the mean and writes to the DOM, while
  // the timer, not the sensor, paces the samples.
  for (let i = 0; Date.now() < end; i++) {
    const v = values[i % values.length]!;
    await phone.tilt(v, -v / 2, 9.7);
    await new Promise((r) => setTimeout(r, Math.min(1000, Math.max(0, end - Date.now()))));
  }
  const raw = (await browser.stopTracing()).toString();
  if (process.env.BENCH_KEEP_TRACE) writeFileSync(join(OUT, `trace-${target.name}.json`), raw);
  const trace = JSON.parse(raw) as { traceEvents: TraceEvent[] };
  await browser.close();
  return sampleCosts(trace.traceEvents);
}

/** Mean main-thread time per sample without tracing: CDP's task, script and style counters. */
export async function meanCost(target: Target, reducedMotion: 'reduce' | 'no-preference') {
  const browser = await launch();
  const phone = await newPhone(browser, { stored: HOME_STORE, reducedMotion });
  await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await phone.cdp.send('Performance.enable');
  await phone.tilt(0, 0, 9.8);
  await phone.open(target.url);
  await phone.page.waitForSelector(target.selector);
  await phone.page.waitForTimeout(1500);
  const metrics = async () =>
    Object.fromEntries(
      (
        (await phone.cdp.send('Performance.getMetrics')) as {
          metrics: { name: string; value: number }[];
        }
      ).metrics.map((m) => [m.name, m.value]),
    ) as Record<string, number>;
  const before = await metrics();
  const seconds = Math.max(4, Math.round(MEAN_SAMPLES / 5 / 4) * 4);
  const values = TILTS;
  for (let i = 0; i < seconds; i++) {
    await phone.tilt(values[i % values.length]!, -values[i % values.length]! / 2, 9.7);
    await phone.page.waitForTimeout(1000);
  }
  const after = await metrics();
  await browser.close();
  const per = (name: string) => ((after[name]! - before[name]!) * 1000) / (seconds * 5);
  return {
    task: per('TaskDuration'),
    script: per('ScriptDuration'),
    style: per('RecalcStyleDuration'),
  };
}

function sampleCosts(events: TraceEvent[]): number[] {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const tasksOf = (pid: number, tid: number) =>
    events.filter(
      (e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'RunTask' && e.dur,
    );
  const main = mains
    .map((m) => ({ m, n: tasksOf(m.pid, m.tid).length }))
    .sort((a, b) => b.n - a.n)[0]?.m;
  if (!main) return [];
  const tasks = tasksOf(main.pid, main.tid).sort((a, b) => a.ts - b.ts);
  const timers = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.name === 'TimerFire')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  // A sample starts with the task in which the sampling timer fires.
  const starts = tasks
    .filter((t) => timers.some((ts) => ts >= t.ts && ts <= t.ts + t.dur!))
    .map((t) => t.ts);
  const costs: number[] = [];
  for (let i = 0; i + 1 < starts.length; i++) {
    const [from, to] = [starts[i]!, starts[i + 1]!];
    let sum = 0;
    for (const t of tasks) if (t.ts >= from && t.ts < to) sum += t.dur!;
    costs.push(sum / 1000);
  }
  return costs;
}
