// npm run bench: the app against a minimal baseline level page, in the system's Chromium with a
// mid-range phone profile and 4x CPU throttling, fed through the virtual sensors. It prints
// figures; it asserts nothing. Each measurement is a module of its own; report.ts builds the
// table from their data.
//
//   BENCH_RUNS=5 (cold starts, Lighthouse runs: 3)  BENCH_SAMPLES=1000  BENCH_LONG_SAMPLES=20000
//   BENCH_PEER_DIST=path/to/another/level/dist  BENCH_PEER_SELECTOR=css (optional, reported beside)
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { launch, serve } from '../e2e/harness.ts';
import { bytes } from './bytes.ts';
import { coldStarts } from './coldStart.ts';
import {
  HOME_SCREEN,
  HOME_FRAME,
  HOME_STORE,
  log,
  LONG,
  MEAN_SAMPLES,
  buildBaseline,
  ROOT,
  SAMPLES,
  SPEED,
  type Target,
} from './common.ts';
import { latency } from './latency.ts';
import { lighthouseRuns } from './lighthouse.ts';
import { memory } from './memory.ts';
import { meanCost, perSample } from './perSample.ts';
import { report } from './report.ts';

async function main() {
  log('building the app and the baseline');
  if (
    spawnSync('npm', ['run', 'build', '--', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' })
      .status !== 0
  ) {
    process.exit(1);
  }
  const baselineDist = await buildBaseline();
  // Served as a static host would: compressed, hashed files cached for good.
  const appServer = await serve(join(ROOT, 'dist'), {}, { staticHost: true });
  const baseServer = await serve(baselineDist, {}, { staticHost: true });
  const app: Target = { name: 'app', url: appServer.url, selector: '[data-testid="level-area"]' };
  const welcome: Target = { name: 'app', url: appServer.url, selector: '.welcome-title' };
  const base: Target = { name: 'baseline', url: baseServer.url, selector: '#dot' };
  // Another level's built web app, when a checkout of it is on the machine: its cold starts are
  // reported beside ours, against the same baseline. Nothing is fetched for it.
  const peerDir = process.env.BENCH_PEER_DIST;
  const peerServer = peerDir ? await serve(peerDir, {}, { staticHost: true }) : undefined;
  const peer: Target | undefined = peerServer && {
    name: 'peer',
    url: peerServer.url,
    selector: process.env.BENCH_PEER_SELECTOR ?? 'body *',
  };
  const browser = await launch();

  log('cold starts');
  const [startHome = [], startWelcome = [], startBase = [], startPeer = []] = await coldStarts(
    browser,
    [
      {
        target: app,
        stored: HOME_STORE,
        firstScreen: HOME_SCREEN,
        firstFrame: HOME_FRAME,
        reading: true,
      },
      { target: welcome, reading: false },
      { target: base, reading: true },
      ...(peer ? [{ target: peer, reading: false }] : []),
    ],
  );

  log('bytes');
  const homeBytes = await bytes(browser, app, join(ROOT, 'dist'), HOME_STORE, true, {
    firstScreen: HOME_SCREEN,
    firstFrame: HOME_FRAME,
  });
  const welcomeBytes = await bytes(browser, welcome, join(ROOT, 'dist'));
  const baseBytes = await bytes(browser, base, baselineDist, undefined, true);

  log(`mean cost per sample over ${MEAN_SAMPLES} samples`);
  // One at a time: runs side by side disturb each other's timings.
  const meanGlide = await meanCost(app, 'no-preference');
  const meanBaseGlide = await meanCost(base, 'no-preference');
  const meanStill = await meanCost(app, 'reduce');
  const meanBase = await meanCost(base, 'reduce');
  log(
    `per-sample distribution over ${SAMPLES} samples (about ${Math.round((SAMPLES + 300) / 300)} min)`,
  );
  const costApp = await perSample(app, SAMPLES);
  const costBase = await perSample(base, Math.min(SAMPLES, 300));

  log('latency');
  const latApp = await latency(browser, app);
  const latBase = await latency(browser, base);

  log(`memory over ${LONG} samples (timers ${SPEED}x faster)`);
  const [memApp, memBase] = await Promise.all([memory(browser, app), memory(browser, base)]);

  log('lighthouse');
  const lh = await lighthouseRuns(app.url, 'cold');
  const lhWarm = await lighthouseRuns(app.url, 'warm');

  const chromium = browser.version();
  await browser.close();
  await new Promise((r) => appServer.server.close(r));
  await new Promise((r) => baseServer.server.close(r));
  if (peerServer) await new Promise((r) => peerServer.server.close(r));

  console.log(
    report({
      chromium,
      startHome,
      startWelcome,
      startBase,
      startPeer,
      homeBytes,
      welcomeBytes,
      baseBytes,
      meanGlide,
      meanBaseGlide,
      meanStill,
      meanBase,
      costApp,
      costBase,
      latApp,
      latBase,
      memApp,
      memBase,
      lh,
      lhWarm,
    }),
  );
}

await main();
