// The benchmark's table, built from the measurements' data alone.
import { cpus, totalmem } from 'node:os';
import { PHONE } from '../e2e/harness.ts';
import type { bytes } from './bytes.ts';
import { pairedRatio, type StartFigures } from './coldStart.ts';
import { LH_RUNS, median, pct, RUNS, THROTTLE, WARM } from './common.ts';
import type { lighthouseRuns } from './lighthouse.ts';
import type { memory } from './memory.ts';
import type { meanCost } from './perSample.ts';

/**
 * Everything the table is computed from. The fields come in pairs, the app's figure and the
 * baseline's. The cold-start arrays hold one entry per round, and their order matters, because
 * round i of a case is set against round i of `startBase`.
 */
export interface Results {
  chromium: string;
  startHome: StartFigures[];
  startWelcome: StartFigures[];
  startBase: StartFigures[];
  /** Another level's cold starts, when one was given (empty otherwise). */
  startPeer: StartFigures[];
  homeBytes: Awaited<ReturnType<typeof bytes>>;
  welcomeBytes: Awaited<ReturnType<typeof bytes>>;
  baseBytes: Awaited<ReturnType<typeof bytes>>;
  /**
   * The two Glide figures are measured with motion allowed ('no-preference'). `meanStill` and
   * `meanBase` are the app and the baseline with reduced motion.
   */
  meanGlide: Awaited<ReturnType<typeof meanCost>>;
  meanBaseGlide: Awaited<ReturnType<typeof meanCost>>;
  meanStill: Awaited<ReturnType<typeof meanCost>>;
  meanBase: Awaited<ReturnType<typeof meanCost>>;
  /**
   * Milliseconds per traced sample. The baseline is traced for at most 300 samples, so the two
   * arrays can differ in length and are compared by percentile, not by index.
   */
  costApp: number[];
  costBase: number[];
  latApp: number[];
  latBase: number[];
  memApp: Awaited<ReturnType<typeof memory>>;
  memBase: Awaited<ReturnType<typeof memory>>;
  /**
   * Can hold fewer than LH_RUNS entries, as a run that yields no result is left out; the table
   * therefore prints the real count.
   */
  lh: Awaited<ReturnType<typeof lighthouseRuns>>;
  lhWarm: Awaited<ReturnType<typeof lighthouseRuns>>;
}

/**
 * Collects all the rows first and lays them out at the end, since a column's width depends on its
 * longest cell. It returns the text and leaves printing to the caller.
 */
export function report(data: Results): string {
  const out: string[] = [];
  const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
  // Two decimals below 10, none from there on: 3.456 gives "3.46 ms", 12.6 gives "13 ms". An empty
  // series has a NaN median and shows as "NaN ms".
  const ms = (v: number) => `${v.toFixed(v < 10 ? 2 : 0)} ms`;
  // The lowest to the highest of `xs`. Callers that want a percentile range pass just its two
  // ends.
  const spread = (xs: number[], f: (v: number) => string) =>
    xs.length ? `${f(Math.min(...xs))}–${f(Math.max(...xs))}` : '–';
  // A dash stands in where no ratio exists, as with a zero or NaN baseline; 3 against 2 gives
  // "1.50×".
  const ratio = (a: number, b: number) =>
    Number.isFinite(a / b) && b !== 0 ? `${(a / b).toFixed(2)}×` : '–';
  const rows: string[][] = [];
  const row = (name: string, a: string, s: string, b: string, r: string, target: string) =>
    rows.push([name, a, s, b, r, target]);

  // Cold starts: medians with quartiles; each ratio is the median of the ratios paired by round
  // (round i of a case against round i of the baseline, mark against the same mark), with the
  // quartiles of those ratios.
  const quartiles = (xs: number[]) => `${ms(pct(xs, 25))}–${ms(pct(xs, 75))}`;
  type Figure = keyof StartFigures;
  const paired = (runs: StartFigures[], figure: Figure) =>
    pairedRatio(runs, data.startBase, figure);
  // Name, the runs, the figure (the baseline's same mark is its reference), target.
  const starts: [string, StartFigures[], Figure, string][] = [
    ['level drawn (home)', data.startHome, 'drawn', '≤ 1.5×'],
    ['first real reading drawn (home)', data.startHome, 'reading', '≤ 1.6×'],
    ['largest contentful paint (home)', data.startHome, 'lcp', '≤ 1.3×'],
    ['main-thread busy to load + 2.5 s (home)', data.startHome, 'busy', '≤ 1.5×'],
    ['welcome screen drawn (first launch)', data.startWelcome, 'drawn', '≤ 1.5×'],
  ];
  // These rows carry no target: the other level is shown for comparison only.
  if (data.startPeer.length) {
    starts.push(
      ['another level: drawn', data.startPeer, 'drawn', ''],
      ['another level: largest contentful paint', data.startPeer, 'lcp', ''],
      ['another level: main-thread busy', data.startPeer, 'busy', ''],
    );
  }
  // Leaves out rounds in which the mark is missing or not finite, because a NaN would upset the
  // sorting in `median` and `pct`.
  const finite = (fs: StartFigures[], key: Figure) =>
    fs.map((f) => f[key]).filter((v): v is number => v !== undefined && Number.isFinite(v));
  // The ratio gets the unfiltered runs, so the rounds stay aligned. It need not equal the quotient
  // of the two medians beside it: app 100, 200, 300 against baseline 100, 50, 200 has medians 200
  // and 100, yet the paired ratios 1, 4 and 1.5 have the median 1.5.
  for (const [name, runs, figure, target] of starts) {
    const xs = finite(runs, figure);
    const bs = finite(data.startBase, figure);
    row(name, ms(median(xs)), quartiles(xs), ms(median(bs)), paired(runs, figure), target);
  }
  row(
    'JS+CSS for the home page (gzip)',
    kb(data.homeBytes.screen),
    '',
    kb(data.baseBytes.screen),
    ratio(data.homeBytes.screen, data.baseBytes.screen),
    '≤ 30 KB',
  );
  row('JS+CSS for the welcome screen (gzip)', kb(data.welcomeBytes.screen), '', '', '', '');
  row(
    'JS+CSS shipped in total (gzip)',
    kb(data.homeBytes.total),
    '',
    kb(data.baseBytes.total),
    '',
    '',
  );
  // Each pair is measured alike: with the bubble's glide on both sides, and with neither.
  const costRow = (name: string, a: number, b: number, target: string) =>
    row(name, ms(a), '', ms(b), ratio(a, b), target);
  costRow(
    'main thread per sample, mean (glide)',
    data.meanGlide.task,
    data.meanBaseGlide.task,
    '≤ 1.2× baseline',
  );
  costRow(
    '  of it script (handler, render)',
    data.meanGlide.script,
    data.meanBaseGlide.script,
    '≤ 1.2× baseline',
  );
  costRow('  of it style recalculation', data.meanGlide.style, data.meanBaseGlide.style, '');
  costRow(
    'main thread per sample, mean (no glide)',
    data.meanStill.task,
    data.meanBase.task,
    '≤ 1.2× baseline',
  );
  costRow(
    '  of it script (handler, render)',
    data.meanStill.script,
    data.meanBase.script,
    '≤ 1.2× baseline',
  );
  row(
    `main thread per sample, traced, median (n=${data.costApp.length})`,
    ms(median(data.costApp)),
    spread([pct(data.costApp, 5), pct(data.costApp, 95)], ms) + ' (p5–p95)',
    ms(median(data.costBase)),
    ratio(median(data.costApp), median(data.costBase)),
    '≤ 1 ms, ≤ 1.5× baseline',
  );
  // `pct` takes a measured value and does not interpolate: of 20 samples, p95 is index 19, the
  // largest.
  row(
    'main thread per sample, traced, p95',
    ms(pct(data.costApp, 95)),
    '',
    ms(pct(data.costBase, 95)),
    ratio(pct(data.costApp, 95), pct(data.costBase, 95)),
    '',
  );
  row(
    `reading → frame, median (n=${data.latApp.length})`,
    ms(median(data.latApp)),
    spread([pct(data.latApp, 10), pct(data.latApp, 90)], ms) + ' (p10–p90)',
    ms(median(data.latBase)),
    ratio(median(data.latApp), median(data.latBase)),
    '≤ baseline + 1 frame',
  );
  const mb = (b: number) => `${(b / 1048576).toFixed(2)} MB`;
  // One `pick` serves both sides, so their cells have the same form. The sample count in the
  // labels is the app's own.
  const memRow = (name: string, pick: (m: typeof data.memApp) => string) =>
    row(name, pick(data.memApp), '', pick(data.memBase), '', '');
  memRow(`JS heap after 100 / ${WARM} / ${data.memApp.count} samples`, (m) =>
    [m.early, m.warm, m.late].map((x) => mb(x.heap)).join(' / '),
  );
  // Late minus warm, so what the first use of each action allocates is not counted. It is negative
  // if the heap shrank.
  row(
    'JS heap growth after warm-up',
    mb(data.memApp.late.heap - data.memApp.warm.heap),
    '',
    mb(data.memBase.late.heap - data.memBase.warm.heap),
    '',
    '< 1 MB',
  );
  // This span includes the warm-up and its one-time allocations, hence no target.
  row(
    'JS heap growth from 100 samples',
    mb(data.memApp.late.heap - data.memApp.early.heap),
    '',
    mb(data.memBase.late.heap - data.memBase.early.heap),
    '',
    '',
  );
  memRow(`DOM nodes after 100 / ${WARM} / ${data.memApp.count} samples`, (m) =>
    [m.early, m.warm, m.late].map((x) => x.nodes).join(' / '),
  );
  row(
    'DOM node growth after warm-up',
    String(data.memApp.late.nodes - data.memApp.warm.nodes),
    '',
    String(data.memBase.late.nodes - data.memBase.warm.nodes),
    '',
    '0',
  );
  // Rounded again because the median of an even number of runs can fall on a half: 97 and 98 give
  // 97.5, shown as 98.
  const score = (v: number) => String(Math.round(v));
  for (const [visit, runs] of [
    ['cold', data.lh],
    ['warm', data.lhWarm],
  ] as const) {
    // Gives the median and the range as a fixed pair, which `as const` lets the calls below spread
    // into the value and spread parameters of `row`.
    const lhm = (f: (r: (typeof runs)[number]) => number, fmt: (v: number) => string) => {
      const xs = runs.map(f);
      return [fmt(median(xs)), spread(xs, fmt)] as const;
    };
    row(
      `Lighthouse performance, ${visit} (n=${runs.length})`,
      ...lhm((r) => r.perf, score),
      '',
      '',
      '100',
    );
    row(`Lighthouse accessibility, ${visit}`, ...lhm((r) => r.a11y, score), '', '', '100');
    row('  first contentful paint', ...lhm((r) => r.fcp, ms), '', '', '');
    row('  largest contentful paint', ...lhm((r) => r.lcp, ms), '', '', '');
    row('  total blocking time', ...lhm((r) => r.tbt, ms), '', '', '');
    row('  speed index', ...lhm((r) => r.si, ms), '', '', '');
    // A unitless figure, usually far below 1, so it gets three decimals instead of `ms`.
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
  }

  const head = ['figure', 'app (median)', 'spread', 'baseline', 'ratio', 'target'];
  // The heading or the longest cell, whichever is wider. `row` always pushes six cells, one per
  // heading, so `r[i]` exists.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    '| ' + cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ') + ' |';
  out.push(
    `\nBubble Level benchmark: Chromium ${data.chromium}, ${PHONE.viewport.width}×${PHONE.viewport.height} phone, CPU ${THROTTLE}× throttled; ${cpus()[0]?.model ?? 'unknown CPU'} × ${cpus().length}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB; runs: ${RUNS} cold starts, ${LH_RUNS} Lighthouse\n`,
  );
  // The row of dashes under the headings makes the output a valid Markdown table.
  out.push(line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line));
  // Cold and warm runs together, each audit named once however many runs it failed in.
  const failed = [...new Set([...data.lh, ...data.lhWarm].flatMap((r) => r.failed))];
  if (failed.length) out.push(`\nLighthouse audits not passed: ${failed.join(', ')}`);
  return out.join('\n');
}
