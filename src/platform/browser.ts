import { createBrowserAccelerometer } from './sensors/browserAccelerometer';
import { createAttitudeSensor } from './sensors/attitude';
import { browserAdsMode } from './adConfig';
import { fetchText } from './assets';
import { browserClock } from './clock';
import { errorMessage } from './log';
import { createBrowserLaunches } from './launch';
import { createBrowserLifecycle } from './lifecycle';
import { lazyAds } from './lazyAds';
import { createBrowserScreen } from './screen';
import { createWebTones } from './tones';
import { pageMirrors } from './firstScreen';
import { storeObtainer, WEB_STORE_PREFIX, type PreferencesBackend } from './store';
import type { Accelerometer, Platform } from './types';
import { createBrowserVibrator } from './vibrator';

// The same entries as @capacitor/preferences keeps on the web ("CapacitorStorage." keys in
// localStorage), read directly so that start-up waits for no extra code to load.
const localStorageBackend: PreferencesBackend = {
  keys: async () => ({
    keys: Object.keys(localStorage)
      .filter((k) => k.startsWith(WEB_STORE_PREFIX))
      .map((k) => k.slice(WEB_STORE_PREFIX.length)),
  }),
  get: async ({ key }) => ({ value: localStorage.getItem(WEB_STORE_PREFIX + key) }),
  set: async ({ key, value }) => localStorage.setItem(WEB_STORE_PREFIX + key, value),
  remove: async ({ key }) => localStorage.removeItem(WEB_STORE_PREFIX + key),
};

/**
 * Registers the service worker of the built app (none in development), once the page has
 * loaded so that it never competes with start-up. A new version waits for the next launch.
 */
export function registerServiceWorker(log: (line: string) => void, win: Window = window): void {
  if (!import.meta.env.PROD || !('serviceWorker' in win.navigator)) return;
  const register = () =>
    win.navigator.serviceWorker
      .register('./sw.js', { scope: './' })
      .catch((error: unknown) => log(`Service worker registration failed: ${errorMessage(error)}`));
  if (win.document.readyState === 'complete') void register();
  else win.addEventListener('load', () => void register(), { once: true });
}

export function createBrowserPlatform(accelerometer?: Accelerometer): Platform {
  return {
    isNative: false,
    launches: createBrowserLaunches(location, history),
    screen: createBrowserScreen(),
    obtainStore: storeObtainer(
      localStorageBackend,
      pageMirrors(() => localStorage),
    ),
    accelerometer: accelerometer ?? createBrowserAccelerometer({ simulator: true }),
    attitude: createAttitudeSensor(window),
    lifecycle: createBrowserLifecycle(),
    vibrator: createBrowserVibrator(),
    // The WebView's own Web Audio, in the app too.
    tones: createWebTones(),
    clock: browserClock,
    orientation: {
      // In the web's terms "portrait" is portrait up or down. Most browsers refuse outside
      // full screen, which start-up logs and lives with.
      async lockPortrait() {
        const orientation = screen.orientation as ScreenOrientation & {
          lock?: (o: string) => Promise<void>;
        };
        if (!orientation?.lock) throw new Error('the screen orientation cannot be locked here');
        await orientation.lock('portrait');
      },
    },
    // The stand-in's code loads with the first ad asked for, after the level's first reading.
    ads: lazyAds(() =>
      import('./browserAds').then(({ createBrowserAds }) =>
        createBrowserAds(browserAdsMode(location.search, import.meta.env.VITE_BROWSER_ADS)),
      ),
    ),
    fetchAsset: fetchText,
    debugLog: (line) => console.log(line),
  };
}
