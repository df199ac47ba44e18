import { createBrowserPlatform, registerServiceWorker } from './browser';
import { isNativeApp } from './early';
import type { Accelerometer, Platform } from './types';

export type * from './types';

// True in the Android build (see ./early.ts).
declare const __NATIVE_BUILD__: boolean;

/**
 * The Android app's services, or the browser's. The Capacitor plugins load only in the app,
 * from its own assets; the browser build starts without waiting for another download.
 */
export async function createPlatform(accelerometer?: Accelerometer): Promise<Platform> {
  if (__NATIVE_BUILD__ && (await isNativeApp()))
    return (await import('./capacitor')).createCapacitorPlatform(accelerometer);
  const platform = createBrowserPlatform(accelerometer);
  return {
    ...platform,
    // The app's files stay on the phone for offline use; the Android app has them already.
    startBackgroundWork: () => registerServiceWorker(platform.debugLog),
  };
}
