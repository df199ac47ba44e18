import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Preferences } from '@capacitor/preferences';
import { createBrowserAccelerometer } from './accelerometer';
import { browserAdsMode } from './adConfig';
import { createBrowserAds } from './browserAds';
import { fetchText } from './assets';
import { browserClock } from './clock';
import { createBrowserLifecycle } from './lifecycle';
import { storeObtainer } from './store';
import type { Platform } from './types';
import { createBrowserVibrator } from './vibrator';

export function createBrowserPlatform(): Platform {
  return {
    isNative: false,
    // The plugin's web side keeps the entries in localStorage.
    obtainStore: storeObtainer(Preferences),
    accelerometer: createBrowserAccelerometer({ simulator: true }),
    lifecycle: createBrowserLifecycle(),
    vibrator: createBrowserVibrator(),
    clock: browserClock,
    // In the web's terms "portrait" is portrait up or down; most browsers refuse outside
    // full screen, which start-up logs and lives with.
    orientation: { lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }) },
    ads: createBrowserAds(browserAdsMode(location.search, import.meta.env.VITE_BROWSER_ADS)),
    fetchAsset: fetchText,
    debugLog: (line) => console.log(line),
  };
}
