import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { Haptics } from '@capacitor/haptics';
import { registerPlugin } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { createAdMobAds } from './admob';
import { adUnits } from './adConfig';
import { pageRotation } from './sensors/browserAccelerometer';
import { createAttitudeSensor } from './sensors/attitude';
import { nativeSource, type LevelSensorPlugin } from './sensors/native';
import { createPacedAccelerometer } from './sensors/paced';
import { realSource } from './sensors/webSources';
import { browserClock } from './clock';
import { fetchText } from './assets';
import { createWebTones } from './tones';
import { storeObtainer } from './store';
import type { AppLifecycle, LifecycleState, Platform } from './types';

// Activity onPause makes the app inactive (an ad or the task switcher covers it); the state
// change that follows onStop means it is in the background.
function capacitorLifecycle(): AppLifecycle {
  return {
    observe(onChange: (state: LifecycleState) => void) {
      const handles = [
        App.addListener('pause', () => onChange('inactive')),
        App.addListener('resume', () => onChange('resumed')),
        App.addListener('appStateChange', ({ isActive }) => {
          if (isActive) {
            onChange('resumed');
          } else {
            onChange('hidden');
            onChange('paused');
          }
        }),
      ];
      return () => {
        for (const h of handles) void h.then((handle) => handle.remove());
      };
    },
  };
}

export function createCapacitorPlatform(): Platform {
  const debugLog = (line: string) => console.log(line); // the WebView sends it to the device log
  const screenPlugin = registerPlugin<{
    keepOn(options: { on: boolean }): Promise<void>;
    setTitle(options: { title: string }): Promise<void>;
  }>('LevelScreen');
  return {
    isNative: true,
    // The app's own plugin: the window's keep-screen-on flag and the task switcher's title.
    screen: {
      keepOn: (on) => screenPlugin.keepOn({ on }),
      setTitle: (title) => screenPlugin.setTitle({ title }),
    },
    obtainStore: storeObtainer(Preferences),
    // The app's own plugin: the WebView's sensor APIs round readings to 0.1 m/s². No simulator.
    accelerometer: createPacedAccelerometer(
      nativeSource(registerPlugin<LevelSensorPlugin>('LevelSensor'), realSource(window), debugLog),
      { rotation: pageRotation(window) },
    ),
    // The WebView's orientation events: Android's game rotation vector.
    attitude: createAttitudeSensor(window),
    lifecycle: capacitorLifecycle(),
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
    backButton: {
      onBack(handler) {
        const handle = App.addListener('backButton', handler);
        return () => void handle.then((h) => h.remove());
      },
      exitApp: () => void App.exitApp(),
    },
    ads: createAdMobAds(AdMob, {
      bannerId: adUnits.banner,
      interstitialIds: adUnits.interstitials,
      log: debugLog,
    }),
    fetchAsset: fetchText,
    debugLog,
  };
}
