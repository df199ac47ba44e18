import { createBrowserAccelerometer } from './sensors/browserAccelerometer';
import { withEarlySamples, type EarlyAccelerometer } from './sensors/early';

export type { EarlyAccelerometer };

// True in the Android build (`vite build --mode android`): the browser build carries no
// Capacitor code at all, not even the check for it. Callers test it before isNativeApp(), so
// that the browser build drops the native imports behind it.
declare const __NATIVE_BUILD__: boolean;

/** Whether the page runs in the Android app; only asked in the Android build. */
export async function isNativeApp(): Promise<boolean> {
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform();
}

/**
 * The accelerometer, started at once and keeping its first `keep` samples: the entry calls
 * this before the app's framework loads, and the platform made later uses the same one. Kept
 * apart from the rest of the platform so that the entry carries the sensor's code alone.
 */
export async function startAccelerometer(
  periodMs: number,
  keep: number,
): Promise<EarlyAccelerometer> {
  if (__NATIVE_BUILD__ && (await isNativeApp())) {
    const { createNativeAccelerometer } = await import('./sensors/nativeAccelerometer');
    return withEarlySamples(createNativeAccelerometer(console.log), periodMs, keep);
  }
  return withEarlySamples(createBrowserAccelerometer({ simulator: true }), periodMs, keep);
}
