// The entry point, an async module: it runs as soon as it has arrived, maybe before the page
// has parsed its body and put its first screen up (public/first-screen.js). It starts the
// sensor at once, draws the level's first readings into that screen once it is there, and boots
// the app's code after the page's first frame, so a slow phone shows something at once instead
// of a blank screen while it parses the app.

import { SAMPLE_PERIOD_MS } from '../level/period';
import { WINDOW_SIZE } from '../level/smoothing';
import { startAccelerometer } from '../platform/early';
import { sheetWhole } from '../ui/stylesheets';
import type { BootWatch } from './start';

// Until the app has its own log (start.tsx), failures are logged here.
const logEarly = (what: unknown) =>
  console.log(`Unhandled error: ${what instanceof Error ? what.message : String(what)}`);
const onError = (event: ErrorEvent) => logEarly(event.error ?? event.message);
const onRejection = (event: PromiseRejectionEvent) => logEarly(event.reason);
addEventListener('error', onError);
addEventListener('unhandledrejection', onRejection);

// For the page's early script, should it come after this: the entry did run.
(window as { levelEntered?: boolean }).levelEntered = true;

/**
 * Runs `then` once the page's early script has put its first screen up (it says so), before
 * that screen's first paint where this comes first; or once the page is parsed without one.
 */
function whenScreenUp(then: () => void) {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    then();
  };
  if (document.getElementById('root')?.dataset.firstScreen !== undefined) return once();
  document.addEventListener('level-first-screen', once, { once: true });
  whenParsed(once);
}

/** Runs `then` once the page has parsed its body (and run its early script). */
function whenParsed(then: () => void) {
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', then, { once: true });
  else then();
}

/**
 * The start's watch: the page's (public/boot-watch.js), looked up at each report, since that
 * script may arrive after this one. Where the page has none (its watch did not load), a
 * failure the entry catches still ends in the page's failure message.
 */
const pageWatch = () => (window as { levelBoot?: BootWatch }).levelBoot;
let live = false;
const watch: BootWatch = {
  step: () => pageWatch()?.step(),
  live() {
    live = true;
    pageWatch()?.live();
  },
  fail(error) {
    const page = pageWatch();
    if (page) page.fail(error);
    else if (!live) showBootFailure();
  },
};

/** The page's one failure message (its template), in place of whatever it showed. */
function showBootFailure() {
  const root = document.getElementById('root');
  const message = document.querySelector<HTMLTemplateElement>('template#boot-error');
  if (!root || !message) return;
  delete root.dataset.firstScreen;
  delete root.dataset.taps;
  root.replaceChildren(message.content.cloneNode(true));
  root.querySelector('button')?.addEventListener('click', () => location.reload());
}

// Vite wraps a dynamic import in its preloader, which loads the boot stylesheet first and,
// when that fails, rejects the import (after its "vite:preloadError" event; not prevented
// here, so the boot code never runs without its styles). The import sits inside an async
// function so that the handler below is on the outer promise, which Vite cannot move into its
// wrapper: whatever fails, the message shows.

// The sensor first, before any framework code: by the time the level is drawn, its smoothing
// window is already full. A failure here only costs the head start (the app starts its own).
const accelerometer = startAccelerometer(SAMPLE_PERIOD_MS, WINDOW_SIZE).catch((error: unknown) => {
  logEarly(error);
  return undefined;
});

// And its readings on the screen the page put up, with the level's own code, long before the
// framework has loaded (where the app mirrored what they depend on at its last run). The
// samples that came before the screen was there are kept, and drawn at once.
const firstDrawn = new Promise<void>((resolve) =>
  whenScreenUp(
    () =>
      void accelerometer.then(async (early) => {
        try {
          // Its code only where there is a level to draw into: the welcome goes without.
          if (early && document.getElementById('root')?.dataset.frameWords !== undefined) {
            const { drawFirstFrame } = await import('../level-view/firstFrame');
            await drawFirstFrame(early);
          }
        } catch (error) {
          // Only the head start is lost: the app draws the level itself.
          logEarly(error);
        }
        resolve();
      }),
  ),
);

/**
 * The app's code waits for the entry's first reading this long at most: its start would hold
 * the main thread while the sensor's first reading waits in line, and a sensor that says
 * nothing must not hold the app back.
 */
const FIRST_READING_WAIT_MS = 400;

/**
 * The page's own stylesheet (the first screen's, in the head): Vite's loader finds it there
 * and does not load it again, so a failed download must be caught here. A failed one may
 * still have a sheet (an error page's, or one cut short): only its last rule says it arrived
 * whole.
 */
function bootStylesheet(): Promise<void> {
  const link = document.querySelector<HTMLLinkElement>('link[rel="stylesheet"][data-boot]');
  // None: the development server's page, or one whose stuck stylesheet the page dropped.
  if (!link)
    return document.documentElement.dataset.bootStopped === undefined
      ? Promise.resolve()
      : Promise.reject(new Error('the boot stylesheet did not arrive'));
  const arrived = () => sheetWhole(link.sheet);
  const failed = () => new Error(`Unable to load ${link.href}`);
  if (arrived()) return Promise.resolve();
  // Done, and nothing came: no event will follow.
  if (link.sheet || performance.getEntriesByName(link.href).length > 0)
    return Promise.reject(failed());
  return new Promise((resolve, reject) => {
    link.addEventListener('load', () => (arrived() ? resolve() : reject(failed())), {
      once: true,
    });
    link.addEventListener('error', () => reject(failed()), { once: true });
  });
}

whenParsed(() => {
  watch.step();
  const later = new Promise((r) => setTimeout(r, FIRST_READING_WAIT_MS));
  void Promise.race([firstDrawn, later]).then(() => requestAnimationFrame(() => setTimeout(boot)));
});

function boot() {
  const booting = (async () => {
    await bootStylesheet();
    watch.step();
    const { boot } = await import('./start');
    watch.step();
    // An empty or wrong chunk has no boot: a failure like any other.
    await boot(await accelerometer, watch);
  })();
  booting.then(
    () => {
      removeEventListener('error', onError);
      removeEventListener('unhandledrejection', onRejection);
    },
    (error: unknown) => {
      logEarly(error);
      watch.fail(error);
    },
  );
}
