// Cold starts alone (a returning user's home page against the plain level page), and, given
// another build of the app, that build beside this one, paired round by round on the same
// machine: the way to tell whether a change to the start-up paid for itself. It prints figures;
// it asserts nothing.
//
//   npx node bench/startups.ts [other/dist]      BENCH_RUNS (9)  BENCH_NO_BUILD=1 (use dist/)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launch, serve } from '../e2e/harness.ts';
import { coldStarts, pairedRatio, type StartCase, type StartFigures } from './coldStart.ts';
import {
  HOME_FRAME,
  HOME_SCREEN,
  HOME_STORE,
  log,
  median,
  buildBaseline,
  pct,
  ROOT,
  RUNS,
} from './common.ts';

const other = process.argv[2] ? resolve(process.argv[2]) : undefined;
// Checked ahead of the build and the servers, so a mistyped path ends the run at once. It exits
// with 2, a failed build with 1.
if (other && !existsSync(join(other, 'index.html'))) {
  console.error(`${other} holds no built app (index.html)`);
  process.exit(2);
}

// A build that could not be run or was killed has a null status, which also counts as failed
// below. With BENCH_NO_BUILD set, whatever dist/ holds is measured.
if (!process.env.BENCH_NO_BUILD) {
  log('building the app');
  const built = spawnSync('npm', ['run', 'build', '--', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(1);
}
const baselineDist = await buildBaseline();

/**
 * The order is relied on below: 0 is this build, 1 the baseline, and 2 exists only when another
 * build was given.
 */
const servers = await Promise.all(
  [join(ROOT, 'dist'), baselineDist, ...(other ? [other] : [])].map((dir) =>
    serve(dir, {}, { staticHost: true }),
  ),
);
const home = (url: string): StartCase => ({
  target: { name: 'app', url, selector: '[data-testid="level-area"]' },
  stored: HOME_STORE,
  firstScreen: HOME_SCREEN,
  firstFrame: HOME_FRAME,
  reading: true,
});
const cases: StartCase[] = [
  home(servers[0]!.url),
  { target: { name: 'baseline', url: servers[1]!.url, selector: '#dot' }, reading: true },
  ...(servers[2] ? [home(servers[2].url)] : []),
];
const browser = await launch();
log(`${RUNS} rounds of ${cases.length} cold starts`);
/**
 * Results are taken in the order of `cases`; without another build `before` stays an empty list.
 */
const [app = [], base = [], before = []] = await coldStarts(browser, cases);
const chromium = browser.version();
await browser.close();
for (const s of servers) await new Promise((r) => s.server.close(r));

const figures: [string, keyof StartFigures][] = [
  ['level drawn', 'drawn'],
  ['first real reading drawn', 'reading'],
  ['largest contentful paint', 'lcp'],
  ['main-thread busy to load + 2.5 s', 'busy'],
];
const ms = (xs: number[]) =>
  `${median(xs).toFixed(0)} ms (${pct(xs, 25).toFixed(0)}–${pct(xs, 75).toFixed(0)})`;
/**
 * Drops runs that have no number for the figure, so a median may rest on fewer than RUNS values.
 */
const of = (runs: StartFigures[], f: keyof StartFigures) =>
  runs.map((r) => r[f]).filter((v): v is number => typeof v === 'number');

const head = ['figure', 'app', 'baseline', 'app / baseline'];
if (other) head.push('other build', 'other / baseline', 'app / other');
const rows = figures.map(([name, f]) => {
  // pairedRatio gets the whole runs and not the lists from `of`: once entries are dropped, a
  // position no longer tells the round.
  const row = [name, ms(of(app, f)), ms(of(base, f)), pairedRatio(app, base, f)];
  // These three cells match the three headings added above. A row shorter than `head` would throw
  // where the widths are taken.
  if (other) row.push(ms(of(before, f)), pairedRatio(before, base, f), pairedRatio(app, before, f));
  return row;
});
/**
 * Each column is as wide as its longest cell, heading included: the first is 32 characters, from
 * "main-thread busy to load + 2.5 s".
 */
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
console.log(`Cold starts, ${RUNS} rounds, Chromium ${chromium}, 4× CPU; medians (quartiles),`);
console.log('ratios paired by round.');
console.log(line(head));
console.log(line(widths.map((w) => '-'.repeat(w))));
for (const r of rows) console.log(line(r));
