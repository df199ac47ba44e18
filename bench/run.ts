// npm run bench: the app against a minimal baseline level page, in the system's Chromium with a
// mid-range phone profile and 4x CPU throttling, fed through the virtual sensors. It prints
// figures; it asserts nothing.
//
//   BENCH_RUNS=5 (cold starts, Lighthouse runs: 3)  BENCH_SAMPLES=1000  BENCH_LONG_SAMPLES=20000
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { findChromium, launch, newPhone, PHONE, serve } from '../e2e/harness.ts';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'bench', '.output');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LH_RUNS = Number(process.env.BENCH_LH_RUNS ?? 3);
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 1000);
const LONG = Number(process.env.BENCH_LONG_SAMPLES ?? 20000);
const PROBES = Number(process.env.BENCH_PROBES ?? 60);
const MEAN_SAMPLES = Number(process.env.BENCH_MEAN_SAMPLES ?? 200);
const WARM = Math.min(3000, Math.floor(LONG / 4));
// A hand-held phone: the readings move every second within one band, so each sample shifts
// the mean (and the DOM) while the band, and with it React, changes only now and then.
const TILTS = [1.0, 1.6, 2.2, 1.3];
const THROTTLE = 4;
// For the hour-long memory run only, the page's timers run this much faster, so that 20,000
// samples at the app's 200 ms period take minutes, not an hour.
const SPEED = 20;

const HOME_STORE = { firstTime: false, language: 'en' };

type Target = { name: 'app' | 'baseline'; url: string; selector: string };

const log = (...args: unknown[]) => console.error('·', ...args);
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? NaN;
};

async function throttledPhone(browser: Browser, stored?: Record<string, boolean | string>) {
  const phone = await newPhone(browser, { stored, reducedMotion: 'no-preference' });
  await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return phone;
}

// ---------------------------------------------------------------------------------------------
// 1. Cold start: navigation to the end of the first frame that shows the screen. A rAF callback's
// time stamp is when that frame began, before a busy main thread has even drawn it; a task queued
// from the callback runs once the frame (style, layout, paint) is done.
async function coldStart(
  browser: Browser,
  target: Target,
  stored?: Record<string, boolean | string>,
) {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const phone = await throttledPhone(browser, stored);
    await phone.context.addInitScript((selector) => {
      const w = window as unknown as { __firstFrame?: number };
      const check = () => {
        if (!document.querySelector(selector)) return false;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (w.__firstFrame = performance.now());
          channel.port2.postMessage(0);
        });
        return true;
      };
      const mo = new MutationObserver(() => check() && mo.disconnect());
      mo.observe(document, { childList: true, subtree: true });
    }, target.selector);
    await phone.tilt(0, 0, 9.8);
    await phone.open(target.url);
    await phone.page.waitForFunction(
      () => (window as unknown as { __firstFrame?: number }).__firstFrame,
    );
    times.push(
      await phone.page.evaluate(() => (window as unknown as { __firstFrame: number }).__firstFrame),
    );
    await phone.close();
  }
  return times;
}

// ---------------------------------------------------------------------------------------------
// 2. Bytes: JS and CSS that a screen loads, gzipped, and everything shipped.
async function bytes(
  browser: Browser,
  target: Target,
  dist: string,
  stored?: Record<string, boolean | string>,
) {
  const phone = await newPhone(browser, { stored });
  const loaded = new Set<string>();
  phone.page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (/\.(js|css)$/.test(path)) loaded.add(path);
  });
  // What the screen needs to show; code fetched ahead for later screens is not counted.
  await phone.open(target.url);
  await phone.page.waitForSelector(target.selector);
  await phone.page.waitForTimeout(200);
  await phone.close();
  const gz = (file: string) => gzipSync(readFileSync(file)).length;
  const screen = [...loaded].reduce((sum, path) => sum + gz(join(dist, path)), 0);
  const all: string[] = [];
  const walk = (dir: string) => {
    for (const f of readdirSync(dir)) {
      const p = join(dir, f);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(js|css)$/.test(f)) all.push(p);
    }
  };
  walk(dist);
  return { screen, total: all.reduce((sum, f) => sum + gz(f), 0) };
}

// ---------------------------------------------------------------------------------------------
// 3. Main-thread time per sample, from a trace: all renderer main-thread tasks between one firing
// of the sampling timer and the next (handler, render, commit, style, layout, paint).
async function perSample(target: Target, samples: number) {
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
async function meanCost(target: Target, reducedMotion: 'reduce' | 'no-preference') {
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

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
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

// ---------------------------------------------------------------------------------------------
// 4. Latency: from the sensor's reading event to the frame that first shows the change.
async function latency(browser: Browser, target: Target) {
  const phone = await throttledPhone(browser, HOME_STORE);
  await phone.context.addInitScript(() => {
    const w = window as unknown as {
      __reading: number;
      __latencies: number[];
      Accelerometer: new (o: object) => EventTarget & { start(): void };
    };
    w.__latencies = [];
    w.__reading = -1;
    const s = new w.Accelerometer({ frequency: 60 });
    s.addEventListener('reading', () => (w.__reading = performance.now()));
    s.start();
    addEventListener('DOMContentLoaded', () => {
      const watch = () => {
        const el = document.querySelector('[data-testid="bubble"]');
        if (!el) return void setTimeout(watch, 50);
        let pending = false;
        new MutationObserver(() => {
          if (pending || w.__reading < 0) return;
          pending = true;
          const from = w.__reading;
          w.__reading = -1;
          requestAnimationFrame((t) => {
            w.__latencies.push(t - from);
            pending = false;
          });
        }).observe(el, { attributes: true, attributeFilter: ['style'] });
      };
      watch();
    });
  });
  await phone.tilt(0, 0, 9.8);
  await phone.open(target.url);
  await phone.page.waitForSelector(target.selector);
  await phone.page.waitForTimeout(1500);
  for (let i = 0; i < PROBES; i++) {
    // A new reading at a random phase of the sampling period; the wait lets the mean settle.
    await phone.tilt(i % 2 ? 2 : -2, 0, 9.5);
    await phone.page.waitForTimeout(1100 + Math.random() * 200);
  }
  const values = await phone.page.evaluate(
    () => (window as unknown as { __latencies: number[] }).__latencies,
  );
  await phone.close();
  return values;
}

// ---------------------------------------------------------------------------------------------
// 5. Memory after 100 and after LONG samples, with pauses and panel toggles mixed in.
async function memory(browser: Browser, target: Target) {
  // Memory does not depend on CPU speed; unthrottled, the run takes minutes.
  const phone = await newPhone(browser, { stored: HOME_STORE, reducedMotion: 'no-preference' });
  await phone.context.addInitScript((speed) => {
    const w = window as unknown as { __samples: number };
    w.__samples = 0;
    const original = window.setTimeout.bind(window);
    window.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) =>
      original(
        ms === 200 ? (...a: unknown[]) => (w.__samples++, fn(...a)) : fn,
        ms === undefined ? ms : ms / speed,
        ...args,
      )) as typeof window.setTimeout;
  }, SPEED);
  await phone.tilt(0, 0, 9.8);
  await phone.open(target.url);
  await phone.page.waitForSelector(target.selector);
  const samples = () =>
    phone.page.evaluate(() => (window as unknown as { __samples: number }).__samples);
  const measure = async () => {
    // Let press ripples and the panel's animation finish first.
    await phone.page.waitForTimeout(1000);
    await phone.cdp.send('HeapProfiler.collectGarbage');
    const heap = (await phone.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const dom = (await phone.cdp.send('Memory.getDOMCounters')) as { nodes: number };
    return { heap: heap.usedSize, nodes: dom.nodes };
  };
  const hasPanel = target.name === 'app';
  let i = 0;
  const runUntil = async (n: number) => {
    let nextPause = Math.ceil((await samples()) / 2000) * 2000 + 1000;
    let nextToggle = Math.ceil((await samples()) / 1000) * 1000 + 500;
    while ((await samples()) < n) {
      await phone.tilt([0.05, 0.3, 1.2, -0.6][i++ % 4]!, 0.1, 9.7);
      const s = await samples();
      if (hasPanel && s >= nextPause) {
        nextPause += 2000;
        await phone.page.evaluate(() => {
          dispatchEvent(new Event('blur'));
          dispatchEvent(new Event('focus'));
        });
      }
      if (hasPanel && s >= nextToggle) {
        nextToggle += 1000;
        await phone.page.click('[data-testid="panel-toggle"]');
      }
      await new Promise((r) => setTimeout(r, 40));
    }
  };
  await runUntil(100);
  const early = await measure();
  // The first panel toggles and pauses create what they need once (ripples, icons, compiled
  // code); growth is judged from here.
  await runUntil(WARM);
  const warm = await measure();
  await runUntil(LONG);
  const late = await measure();
  const count = await samples();
  await phone.close();
  return { early, warm, late, count };
}

// ---------------------------------------------------------------------------------------------
// 6. Lighthouse, mobile preset, on the built app's home page.
async function lighthouseRuns(url: string) {
  const { default: lighthouse } = await import('lighthouse');
  const results: {
    perf: number;
    a11y: number;
    fcp: number;
    lcp: number;
    tbt: number;
    cls: number;
    si: number;
    failed: string[];
  }[] = [];
  for (let i = 0; i < LH_RUNS; i++) {
    const dir = mkdtempSync(join(tmpdir(), 'bench-lh-'));
    const port = 9300 + Math.floor(Math.random() * 500);
    const context = await chromium.launchPersistentContext(dir, {
      executablePath: findChromium(),
      headless: true,
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        `--remote-debugging-port=${port}`,
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    });
    const seed = await context.newPage();
    await seed.goto(url);
    await seed.evaluate((store) => {
      for (const [k, v] of Object.entries(store))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }, HOME_STORE);
    await seed.close();
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: true,
    });
    await context.close();
    rmSync(dir, { recursive: true, force: true });
    if (!result) continue;
    const { categories, audits } = result.lhr;
    const n = (id: string) => audits[id]?.numericValue ?? NaN;
    results.push({
      perf: Math.round((categories.performance?.score ?? 0) * 100),
      a11y: Math.round((categories.accessibility?.score ?? 0) * 100),
      fcp: n('first-contentful-paint'),
      lcp: n('largest-contentful-paint'),
      tbt: n('total-blocking-time'),
      cls: n('cumulative-layout-shift'),
      si: n('speed-index'),
      failed: Object.values(audits)
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
        .map((a) => a.id),
    });
  }
  return results;
}

// ---------------------------------------------------------------------------------------------
async function main() {
  log('building the app and the baseline');
  if (
    spawnSync('npm', ['run', 'build', '--', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' })
      .status !== 0
  ) {
    process.exit(1);
  }
  const baselineDist = join(OUT, 'baseline');
  await build({
    root: join(ROOT, 'bench', 'baseline'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    build: { outDir: baselineDist, emptyOutDir: true },
  });
  // Served as a static host would: compressed, hashed files cached for good.
  const appServer = await serve(join(ROOT, 'dist'), {}, { staticHost: true });
  const baseServer = await serve(baselineDist, {}, { staticHost: true });
  const app: Target = { name: 'app', url: appServer.url, selector: '[data-testid="level-area"]' };
  const welcome: Target = { name: 'app', url: appServer.url, selector: '.welcome-title' };
  const base: Target = { name: 'baseline', url: baseServer.url, selector: '#dot' };
  const baseGlide: Target = { ...base, url: `${baseServer.url}?glide` };
  const browser = await launch();

  log('cold starts');
  const startHome = await coldStart(browser, app, HOME_STORE);
  const startWelcome = await coldStart(browser, welcome);
  const startBase = await coldStart(browser, base);

  log('bytes');
  const homeBytes = await bytes(browser, app, join(ROOT, 'dist'), HOME_STORE);
  const welcomeBytes = await bytes(browser, welcome, join(ROOT, 'dist'));
  const baseBytes = await bytes(browser, base, baselineDist);

  log(`mean cost per sample over ${MEAN_SAMPLES} samples`);
  // One at a time: runs side by side disturb each other's timings.
  const meanGlide = await meanCost(app, 'no-preference');
  const meanBaseGlide = await meanCost(baseGlide, 'no-preference');
  const meanStill = await meanCost(app, 'reduce');
  const meanBase = await meanCost(base, 'reduce');
  log(
    `per-sample distribution over ${SAMPLES} samples (about ${Math.round((SAMPLES + 300) / 300)} min)`,
  );
  const costApp = await perSample(app, SAMPLES);
  const costBase = await perSample(baseGlide, Math.min(SAMPLES, 300));

  log('latency');
  const latApp = await latency(browser, app);
  const latBase = await latency(browser, baseGlide);

  log(`memory over ${LONG} samples (timers ${SPEED}x faster)`);
  const [memApp, memBase] = await Promise.all([memory(browser, app), memory(browser, base)]);

  log('lighthouse');
  const lh = await lighthouseRuns(app.url);

  await browser.close();
  await new Promise((r) => appServer.server.close(r));
  await new Promise((r) => baseServer.server.close(r));

  // -------------------------------------------------------------------------------------------
  const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
  const ms = (v: number) => `${v.toFixed(v < 10 ? 2 : 0)} ms`;
  const spread = (xs: number[], f: (v: number) => string) =>
    xs.length ? `${f(Math.min(...xs))}–${f(Math.max(...xs))}` : '–';
  const ratio = (a: number, b: number) =>
    Number.isFinite(a / b) && b !== 0 ? `${(a / b).toFixed(2)}×` : '–';
  const rows: string[][] = [];
  const row = (name: string, a: string, s: string, b: string, r: string, target: string) =>
    rows.push([name, a, s, b, r, target]);

  row(
    'cold start to the level (home)',
    ms(median(startHome)),
    spread(startHome, ms),
    ms(median(startBase)),
    ratio(median(startHome), median(startBase)),
    '≤ 2.5× baseline',
  );
  row(
    'cold start to the welcome screen',
    ms(median(startWelcome)),
    spread(startWelcome, ms),
    ms(median(startBase)),
    ratio(median(startWelcome), median(startBase)),
    '≤ 2.7× baseline',
  );
  row(
    'JS+CSS for the home page (gzip)',
    kb(homeBytes.screen),
    '',
    kb(baseBytes.screen),
    ratio(homeBytes.screen, baseBytes.screen),
    '≤ 40 KB',
  );
  row('JS+CSS for the welcome screen (gzip)', kb(welcomeBytes.screen), '', '', '', '');
  row('JS+CSS shipped in total (gzip)', kb(homeBytes.total), '', kb(baseBytes.total), '', '');
  // Each pair is measured alike: with the bubble's glide on both sides, and with neither.
  const costRow = (name: string, a: number, b: number, target: string) =>
    row(name, ms(a), '', ms(b), ratio(a, b), target);
  costRow(
    'main thread per sample, mean (glide)',
    meanGlide.task,
    meanBaseGlide.task,
    '≤ 1.5× baseline',
  );
  costRow(
    '  of it script (handler, render)',
    meanGlide.script,
    meanBaseGlide.script,
    '≤ 1.2× baseline',
  );
  costRow('  of it style recalculation', meanGlide.style, meanBaseGlide.style, '');
  costRow(
    'main thread per sample, mean (no glide)',
    meanStill.task,
    meanBase.task,
    '≤ 1.5× baseline',
  );
  costRow('  of it script (handler, render)', meanStill.script, meanBase.script, '≤ 1.2× baseline');
  row(
    `main thread per sample, traced, median (n=${costApp.length})`,
    ms(median(costApp)),
    spread([pct(costApp, 5), pct(costApp, 95)], ms) + ' (p5–p95)',
    ms(median(costBase)),
    ratio(median(costApp), median(costBase)),
    '≤ 1 ms, ≤ 1.5× baseline',
  );
  row(
    'main thread per sample, traced, p95',
    ms(pct(costApp, 95)),
    '',
    ms(pct(costBase, 95)),
    ratio(pct(costApp, 95), pct(costBase, 95)),
    '',
  );
  row(
    `reading → frame, median (n=${latApp.length})`,
    ms(median(latApp)),
    spread([pct(latApp, 10), pct(latApp, 90)], ms) + ' (p10–p90)',
    ms(median(latBase)),
    ratio(median(latApp), median(latBase)),
    '≤ baseline + 1 frame',
  );
  const mb = (b: number) => `${(b / 1048576).toFixed(2)} MB`;
  const memRow = (name: string, pick: (m: typeof memApp) => string) =>
    row(name, pick(memApp), '', pick(memBase), '', '');
  memRow(`JS heap after 100 / ${WARM} / ${memApp.count} samples`, (m) =>
    [m.early, m.warm, m.late].map((x) => mb(x.heap)).join(' / '),
  );
  row(
    'JS heap growth after warm-up',
    mb(memApp.late.heap - memApp.warm.heap),
    '',
    mb(memBase.late.heap - memBase.warm.heap),
    '',
    '< 1 MB',
  );
  row(
    'JS heap growth from 100 samples',
    mb(memApp.late.heap - memApp.early.heap),
    '',
    mb(memBase.late.heap - memBase.early.heap),
    '',
    '',
  );
  memRow(`DOM nodes after 100 / ${WARM} / ${memApp.count} samples`, (m) =>
    [m.early, m.warm, m.late].map((x) => x.nodes).join(' / '),
  );
  row(
    'DOM node growth after warm-up',
    String(memApp.late.nodes - memApp.warm.nodes),
    '',
    String(memBase.late.nodes - memBase.warm.nodes),
    '',
    '0',
  );
  const lhm = (f: (r: (typeof lh)[number]) => number, fmt: (v: number) => string) => {
    const xs = lh.map(f);
    return [fmt(median(xs)), spread(xs, fmt)] as const;
  };
  const score = (v: number) => String(Math.round(v));
  row(`Lighthouse performance (n=${lh.length})`, ...lhm((r) => r.perf, score), '', '', '≥ 97');
  row('Lighthouse accessibility', ...lhm((r) => r.a11y, score), '', '', '100');
  row('  first contentful paint', ...lhm((r) => r.fcp, ms), '', '', '');
  row('  largest contentful paint', ...lhm((r) => r.lcp, ms), '', '', '');
  row('  total blocking time', ...lhm((r) => r.tbt, ms), '', '', '');
  row('  speed index', ...lhm((r) => r.si, ms), '', '', '');
  row(
    '  cumulative layout shift',
    ...lhm(
      (r) => r.cls,
      (v) => v.toFixed(3),
    ),
    '',
    '',
    '',
  );

  const head = ['figure', 'app (median)', 'spread', 'baseline', 'ratio', 'target'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    '| ' + cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ') + ' |';
  console.log(
    `\nBubble Level benchmark: Chromium ${browser.version()}, ${PHONE.viewport.width}×${PHONE.viewport.height} phone, CPU ${THROTTLE}× throttled; ${cpus()[0]?.model ?? 'unknown CPU'} × ${cpus().length}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB; runs: ${RUNS} cold starts, ${LH_RUNS} Lighthouse\n`,
  );
  console.log(line(head));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of rows) console.log(line(r));
  const failed = [...new Set(lh.flatMap((r) => r.failed))];
  if (failed.length) console.log(`\nLighthouse audits not passed: ${failed.join(', ')}`);
}

await main();
