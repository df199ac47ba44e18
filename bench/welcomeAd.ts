// npx node bench/welcomeAd.ts: how soon the welcome interstitial is ready on a first launch,
// so that a user who picks a language and continues at once still gets it.
//  1. In the browser: the built app (npm run build first) on a throttled phone with the test
//     stand-in (?ads=test), from the frame that shows the welcome screen to the ad's answer.
//  2. On the Android adapter: start-up's order (the welcome ad asked for at once, then the
//     start, then consent) against a fake plugin with a phone's latencies, from the start to
//     the ad's answer, beside the sum of the plugin's own waits it cannot beat.
// It prints figures; it asserts nothing. BENCH_RUNS (9) first launches.
import { createServer } from 'vite';
import { launch, serve } from '../e2e/harness.ts';
import { log, median, pct, ROOT, RUNS, throttledPhone } from './common.ts';

async function browserReadiness(): Promise<number[]> {
  const server = await serve(undefined, {}, { staticHost: true });
  const browser = await launch();
  const figures: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const phone = await throttledPhone(browser);
      await phone.context.addInitScript(() => {
        const report = (name: string, value: number) => console.log(`__bench ${name} ${value}`);
        let drawn = false;
        const check = () => {
          if (!drawn && document.querySelector('.welcome-title')) {
            drawn = true;
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => report('drawn', performance.now());
              channel.port2.postMessage(0);
            });
          }
          // The stand-in counts the loads it has answered; the welcome ad is the first.
          if (document.documentElement.dataset.standInAnswers) {
            report('answered', performance.now());
            mo.disconnect();
          }
        };
        const mo = new MutationObserver(check);
        mo.observe(document, { childList: true, subtree: true, attributes: true });
      });
      const seen = new Map<string, number>();
      let answered!: () => void;
      const done = new Promise<void>((resolve) => (answered = resolve));
      phone.page.on('console', (message) => {
        const [mark, name, value] = message.text().split(' ');
        if (mark !== '__bench' || !name) return;
        seen.set(name, Number(value));
        if (seen.has('drawn') && seen.has('answered')) answered();
      });
      await phone.page.goto(`${server.url}?ads=test`);
      await done;
      figures.push(seen.get('answered')! - seen.get('drawn')!);
      log(`browser run ${run + 1}: ready ${figures.at(-1)!.toFixed(0)} ms after the welcome`);
      await phone.close();
    }
  } finally {
    await browser.close();
    server.server.close();
  }
  return figures;
}

/** A phone's waits, ms: consent information, the SDK's start, an interstitial's load. */
const PLUGIN_MS = { consent: 150, start: 250, prepare: 600 };

async function adapterReadiness(): Promise<{ ready: number[]; floor: number }> {
  const vite = await createServer({
    root: ROOT,
    configFile: false,
    appType: 'custom',
    logLevel: 'silent',
    server: { middlewareMode: true },
  });
  const { createAdMobAds } = (await vite.ssrLoadModule(
    '/src/platform/admob.ts',
  )) as typeof import('../src/platform/admob.ts');
  const later = <T>(ms: number, value: T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
  const ready: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      let started = false;
      const plugin = {
        requestConsentInfo: () =>
          later(PLUGIN_MS.consent, {
            status: 'OBTAINED',
            isConsentFormAvailable: false,
            canRequestAds: true,
            privacyOptionsRequirementStatus: 'NOT_REQUIRED',
          }),
        initialize: () => later(PLUGIN_MS.start, undefined).then(() => void (started = true)),
        prepareInterstitial: () =>
          started
            ? later(PLUGIN_MS.prepare, { adUnitId: 'welcome' })
            : Promise.reject(new Error('not initialized')),
        addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
      };
      const ads = createAdMobAds(plugin as never, {
        bannerId: 'banner',
        audience: { maxAdContentRating: 'General', childDirected: false, underAgeOfConsent: false },
        interstitialIds: { welcome: 'welcome', level: 'level' },
        log: () => {},
      });
      // The welcome screen asks as it mounts; start-up starts the ads afterwards.
      const answer = new Promise<string>((resolve) =>
        ads.loadInterstitial(
          { onLoaded: () => resolve('loaded'), onFailedToLoad: (e) => resolve(e.message) },
          'welcome',
        ),
      );
      const start = performance.now();
      await ads.initialize();
      void ads.gatherConsent();
      const outcome = await answer;
      if (outcome !== 'loaded') throw new Error(`the welcome ad did not load: ${outcome}`);
      ready.push(performance.now() - start);
    }
  } finally {
    await vite.close();
  }
  return { ready, floor: PLUGIN_MS.consent + PLUGIN_MS.start + PLUGIN_MS.prepare };
}

const row = (xs: number[]) =>
  `median ${median(xs).toFixed(0)} ms, p90 ${pct(xs, 90).toFixed(0)} ms, ` +
  `range ${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms (${xs.length} runs)`;

const browser = await browserReadiness();
const adapter = await adapterReadiness();
console.log('The welcome interstitial, ready after:');
console.log(`  the welcome screen shows (browser, 4x CPU, ?ads=test): ${row(browser)}`);
console.log(
  `  start-up's initialize() (Android adapter, fake plugin): ${row(adapter.ready)}; ` +
    `the plugin's own waits: ${adapter.floor} ms`,
);
