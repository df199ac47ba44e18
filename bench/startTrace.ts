// One returning user's cold start of the home page (4× CPU), traced, printed as the renderer
// main thread's timeline: what ran when, from the navigation on, and how long. For finding what
// holds the start up; it asserts nothing. Uses the last build (npm run build first).
//
//   npx node bench/startTrace.ts [dist]     BENCH_KEEP_TRACE=1 keeps the raw trace in bench/.output
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launch, serve } from '../e2e/harness.ts';
import {
  HOME_FRAME,
  HOME_SCREEN,
  HOME_STORE,
  OUT,
  ROOT,
  throttledPhone,
  type TraceEvent,
} from './common.ts';

const dist = resolve(process.argv[2] ?? join(ROOT, 'dist'));
const server = await serve(dist, {}, { staticHost: true });
const browser = await launch();
// A start before the traced one, in its own context: the server compresses each file on its
// first request (and keeps it, as a host keeps precompressed files), which is not the page's.
const warm = await throttledPhone(browser, HOME_STORE, HOME_SCREEN, HOME_FRAME);
await warm.tilt(0, 0, 9.8);
await warm.open(server.url);
await warm.page.waitForTimeout(3000);
await warm.close();
const phone = await throttledPhone(browser, HOME_STORE, HOME_SCREEN, HOME_FRAME);
// The cold-start bench's two marks, as user timings: the level (or the plain page's dot) drawn,
// and the first frame with a real reading, each once its frame is done.
await phone.context.addInitScript(() => {
  const afterFrame = (name: string) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        performance.mark(name);
        console.log(`__trace ${name}`);
      };
      channel.port2.postMessage(0);
    });
  let drawn = false;
  let reading = false;
  const mo = new MutationObserver(() => {
    if (!drawn && document.querySelector('[data-testid="level-area"], #dot')) {
      drawn = true;
      afterFrame('drawn');
    }
    const readout = document.querySelector('[data-testid="reading-x"]');
    if (
      !reading &&
      (readout ? /\d/.test(readout.textContent ?? '') : !!document.querySelector('[data-samples]'))
    ) {
      reading = true;
      afterFrame('reading');
    }
  });
  mo.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
});
const reading = new Promise<void>((resolve) =>
  phone.page.on('console', (m) => m.text() === '__trace reading' && resolve()),
);
await phone.tilt(0, 0, 9.8);
await browser.startTracing(phone.page, {
  categories: [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'v8',
    'v8.execute',
    'disabled-by-default-v8.compile',
    'blink.user_timing',
    'loading',
    'navigation',
    'toplevel',
    ...(process.env.BENCH_TRACE_CATEGORIES?.split(',') ?? []),
  ],
});
await phone.open(server.url);
// Nothing is asked of the page while it starts (an evaluation would run in its main thread):
// the init script says when the reading is on screen.
await reading;
await phone.page.waitForTimeout(1000);
const raw = (await browser.stopTracing()).toString();
await browser.close();
await new Promise((r) => server.server.close(r));
if (process.env.BENCH_KEEP_TRACE) {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, 'trace-start.json'), raw);
}

const events = (JSON.parse(raw) as { traceEvents: TraceEvent[] }).traceEvents;
const threadName = new Map<string, string>();
for (const e of events)
  if (e.name === 'thread_name') threadName.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
// The page's renderer: the one whose main thread parsed its HTML.
const parse = events.find((e) => e.name === 'ParseHTML');
if (!parse) throw new Error('no ParseHTML in the trace');
const main = events.filter(
  (e) =>
    e.pid === parse.pid &&
    threadName.get(`${e.pid}:${e.tid}`) === 'CrRendererMain' &&
    e.ph === 'X' &&
    (e.dur ?? 0) >= 300,
);
const start =
  events.find((e) => e.name === 'navigationStart' && e.pid === parse.pid)?.ts ??
  Math.min(...main.map((e) => e.ts));
const marks = events.filter(
  (e) =>
    e.pid === parse.pid &&
    (['firstPaint', 'firstContentfulPaint', 'largestContentfulPaint::Candidate'].includes(e.name) ||
      // The marks: the two above, and any a build under study sets (performance.mark).
      (e.cat === 'blink.user_timing' && e.ph !== 'X')),
);

const label = (e: TraceEvent) => {
  const d = e.args?.data ?? {};
  const url = (d.url ??
    d.fileName ??
    (d as { stackTrace?: { url: string }[] }).stackTrace?.[0]?.url) as string | undefined;
  const what = [d.functionName, d.type, url && url.replace(/^.*\//, '')].filter(Boolean).join(' ');
  return what ? `${e.name} (${what})` : e.name;
};
// Nested by time: a child starts inside its parent.
main.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
const stack: TraceEvent[] = [];
const lines: string[] = [];
for (const e of main) {
  while (stack.length && stack.at(-1)!.ts + (stack.at(-1)!.dur ?? 0) <= e.ts) stack.pop();
  if (stack.length <= 3)
    lines.push(
      `${((e.ts - start) / 1000).toFixed(1).padStart(7)} ms ${((e.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms ${'  '.repeat(stack.length)}${label(e)}`,
    );
  stack.push(e);
}
for (const m of marks)
  lines.push(`${((m.ts - start) / 1000).toFixed(1).padStart(7)} ms ${''.padStart(9)} ◆ ${m.name}`);
lines.sort((a, b) => parseFloat(a) - parseFloat(b));
console.log(lines.join('\n'));

// And the sums by kind of work, up to the level drawn and from there to the first reading.
const at = (name: string) => marks.find((m) => m.name === name)?.ts;
const kinds: Record<string, string[]> = {
  'parse HTML': ['ParseHTML'],
  'parse CSS': ['ParseAuthorStyleSheet'],
  compile: ['V8.CompileCode', 'v8.compile', 'v8.compileModule', 'V8.CompileLazy'],
  script: [
    'EvaluateScript',
    'v8.evaluateModule',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'RunMicrotasks',
  ],
  style: ['UpdateLayoutTree'],
  layout: ['Layout'],
  'paint, layers': ['PrePaint', 'Paint', 'Layerize', 'Commit'],
};
const within = (from: number, to: number, names: string[]) => {
  // Outermost only: a compile inside a script counts once, under its own kind.
  let sum = 0;
  let end = -Infinity;
  for (const e of main) {
    if (e.ts < from || e.ts >= to || !names.includes(e.name) || e.ts < end) continue;
    sum += e.dur ?? 0;
    end = e.ts + (e.dur ?? 0);
  }
  return sum / 1000;
};
const drawnAt = at('drawn');
const readingAt = at('reading');
if (drawnAt && readingAt) {
  console.log(
    `\nlevel drawn ${((drawnAt - start) / 1000).toFixed(1)} ms, first reading ${((readingAt - start) / 1000).toFixed(1)} ms`,
  );
  console.log('kind             to drawn   drawn to reading');
  for (const [kind, names] of Object.entries(kinds))
    console.log(
      `${kind.padEnd(16)} ${within(start, drawnAt, names).toFixed(1).padStart(6)} ms ${within(drawnAt, readingAt, names).toFixed(1).padStart(9)} ms`,
    );
}
