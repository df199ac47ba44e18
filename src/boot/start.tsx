import '@fontsource/roboto-mono/latin-600.css';
import { render, type ComponentChildren } from 'preact';
import { Localization } from '../i18n/facility';
import { ErrorView } from '../i18n/ErrorView';
import { AppRoot, preloadFirstScreen } from '../app/MyApp';
import { createPlatform, type Platform } from '../platform';
import type { EarlyAccelerometer } from '../platform/early';
import { afterFirstReading, firstScreenDrawn } from '../state/firstReading';
import { dropFirstFrame, handOverFirstFrame } from '../level-view/firstFrame';
import { storeLoaded } from '../state/storedState';
import { errorMessage, logUnhandled } from '../platform/log';
import { SETTINGS } from '../level/settings';
import '../ui/tokens.css';
import '../app/index.css';
// Last: the rule that says the stylesheet arrived whole.
import './stylesheetEnd.css';

/**
 * The start's watch (public/first-screen.js): told of each step, of the first render, and of
 * a failure, so that a start that stops or fails never leaves a screen that looks alive.
 */
export interface BootWatch {
  step(): void;
  live(): void;
  fail(error: unknown): void;
}

/** Where the app is drawn: the page's root element. */
export interface Root {
  render(view: ComponentChildren): void;
}

/** Errors that nothing handles are logged, never shown. */
export function installUnhandledErrorLog(platform: Platform, win: Window = window): () => void {
  const onError = (event: ErrorEvent) => logUnhandled(platform, event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => logUnhandled(platform, event.reason);
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * Start-up, one step after another: texts and saved locale, portrait only (asked, not awaited),
 * the store and the two settings that decide the first screen, then the root. A service the app
 * can live without (ads, the orientation lock) is logged and skipped; without the store or
 * the texts the app shows its error view.
 */
export async function start(
  platform: Platform,
  root: Root,
  early?: { release(): void },
  step: () => void = () => {},
): Promise<void> {
  installUnhandledErrorLog(platform);
  const facility = new Localization(platform);
  try {
    await facility.initialize();
  } catch (error) {
    logUnhandled(platform, error);
    root.render(<ErrorView kind="settings" />);
    return;
  }
  step();
  // The texts' file is known now; fetching it overlaps the next steps instead of following them.
  facility.prefetch();
  // Asked for in its turn but not waited on: the answer (a round trip to the system, which
  // most browsers refuse outright) changes nothing the next steps do.
  platform.orientation
    .lockPortrait()
    .catch((error: unknown) =>
      platform.debugLog(`Orientation lock failed: ${errorMessage(error)}`),
    );
  const store = await platform.obtainStore();
  storeLoaded(platform, store);
  step();
  const isFirstTime = SETTINGS.firstTime.read(store);
  // The welcome screen shows no level: the sensor the entry started may stop.
  if (isFirstTime) early?.release();
  const language = SETTINGS.language.read(store);
  // Handled at once: a failure while the texts load must not go unhandled in the meantime.
  const firstScreen = preloadFirstScreen(isFirstTime).catch((error: unknown) =>
    logUnhandled(platform, error),
  );
  try {
    await facility.start(language);
  } catch (error) {
    // The facility shows its error view in place of the app.
    logUnhandled(platform, error);
  }
  step();
  await firstScreen;
  // The entry has drawn the level's readings so far: they stop here, and the first render
  // starts from what it drew.
  handOverFirstFrame(platform, store);
  root.render(<AppRoot platform={platform} facility={facility} isFirstTime={isFirstTime} />);
  dropFirstFrame(platform);
  // The rest waits for the level's first reading (or a quiet moment on a screen without
  // one): the ads SDK, then consent (ad requests wait for its answer), and the service worker.
  firstScreenDrawn(platform, !isFirstTime);
  void afterFirstReading(platform).then(async () => {
    try {
      await platform.ads.initialize();
    } catch (error) {
      platform.debugLog(`Ads initialisation failed: ${errorMessage(error)}`);
    }
    void platform.ads.gatherConsent();
    platform.startBackgroundWork?.();
  });
}

/**
 * Starts the app in the page, once the entry has drawn its first frame (src/boot/main.tsx), with
 * the accelerometer the entry started.
 */
export async function boot(accelerometer?: EarlyAccelerometer, watch?: BootWatch): Promise<void> {
  const root = pageRoot(document.getElementById('root')!, watch);
  const platform = await createPlatform(accelerometer);
  watch?.step();
  await start(platform, root, accelerometer, () => watch?.step());
}

/** The page's root element as start-up draws into it. */
export function pageRoot(container: HTMLElement, watch?: BootWatch): Root {
  let first = true;
  return {
    render(view) {
      if (first) watch?.live();
      // A screen the page put up from the build's markup (public/first-screen.js) is taken
      // over node by node: the first render diffs it as it stands, so nothing is built anew
      // and nothing moves. The plain splash goes in the same task as the first render, so no
      // frame shows neither.
      const takeover = first && container.dataset.firstScreen !== undefined;
      if (first && !takeover) container.replaceChildren();
      first = false;
      render(view, container);
      if (!takeover) return;
      delete container.dataset.firstScreen;
      replayTaps(container);
    },
  };
}

/** As Preact runs a first render's effects: after the next frame, or this long without one. */
const EFFECTS_AFTER_MS = 100;

/**
 * The taps the page kept while its screen was not yet live, in order, each once the last has
 * been answered (a button it enabled is enabled by then). The first once the first render's
 * effects have run, so that what a tap does (the panel's history entry, say) finds the app's
 * own set-up in place rather than being undone by it.
 */
function replayTaps(container: HTMLElement) {
  const taps = (container.dataset.taps ?? '').split(' ').filter(Boolean);
  delete container.dataset.taps;
  if (taps.length === 0) return;
  const next = () => {
    const id = taps.shift();
    if (id === undefined) return;
    container.querySelector<HTMLElement>(`[data-testid="${CSS.escape(id)}"]`)?.click();
    setTimeout(next);
  };
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    setTimeout(next);
  };
  requestAnimationFrame(() => setTimeout(start));
  setTimeout(start, EFFECTS_AFTER_MS);
}
