import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { Haptics } from '@capacitor/haptics';
import { registerPlugin } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { createAdMobAds } from './admob';
import { adAudience, adUnits } from './adConfig';
import { createAttitudeSensor } from './sensors/attitude';
import { LEVEL_SCREEN, type LevelScreenPlugin } from './plugins';
import { createNativeAccelerometer } from './sensors/nativeAccelerometer';
import { browserClock } from './clock';
import { fetchText } from './assets';
import { createWebTones } from './tones';
import { pageMirrors } from './firstScreen';
import { storeObtainer } from './store';
import { createAppLaunches } from './launch';
import { createAppLifecycle } from './lifecycle';
import { createAppBackButton } from './backButton';
import type { Accelerometer, Platform } from './types';

export function createCapacitorPlatform(accelerometer?: Accelerometer): Platform {
  const debugLog = (line: string) => console.log(line); // the WebView sends it to the device log
  const screenPlugin = registerPlugin<LevelScreenPlugin>(LEVEL_SCREEN);
  return {
    isNative: true,
    // The app's own plugin: the window's keep-screen-on flag and the task switcher's title.
    screen: {
      keepOn: (on) => screenPlugin.keepOn({ on }),
      setTitle: (title) => screenPlugin.setTitle({ title }),
    },
    obtainStore: storeObtainer(
      Preferences,
      pageMirrors(() => localStorage),
    ),
    // Started at the entry, before the app's code had loaded (startAccelerometer in ./early.ts).
    accelerometer: accelerometer ?? createNativeAccelerometer(debugLog),
    // The WebView's orientation events: Android's game rotation vector.
    attitude: createAttitudeSensor(window),
    lifecycle: createAppLifecycle(App),
    launches: createAppLaunches(App, debugLog),
    vibrator: {
      // The haptics plugin cannot tell; on a phone without a motor vibrating does nothing.
      hasVibrator: () => Promise.resolve(true),
      vibrate: (ms) => Haptics.vibrate({ duration: ms }),
    },
    // The WebView's own Web Audio, in the app too.
    tones: createWebTones(),
    clock: browserClock,
    // The plugin can only pin one portrait; the manifest's sensorPortrait already allows
    // portrait up and down and nothing else.
    orientation: { lockPortrait: () => Promise.resolve() },
    backButton: createAppBackButton(App, debugLog),
    // Requests made before start-up's initialize() wait for it, as in the browser.
    ads: createAdMobAds(AdMob, {
      bannerId: adUnits.banner,
      audience: adAudience,
      interstitialIds: adUnits.interstitials,
      log: debugLog,
    }),
    fetchAsset: fetchText,
    debugLog,
  };
}
