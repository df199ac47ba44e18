import { createBrowserAccelerometer } from './sensors/browserAccelerometer';
import { withEarlySamples, type EarlyAccelerometer } from './sensors/early';

export type { EarlyAccelerometer };

// True in the Android build (`vite build --mode android`).
declare const __NATIVE_BUILD__: boolean;

/**
 * The accelerometer, started at once and keeping its first `keep` samples: the entry calls
 * this before the app's framework loads, and the platform made later uses the same one. Kept
 * apart from the rest of the platform so that the entry carries the sensor's code alone.
 */
export async function startAccelerometer(
  periodMs: number,
  keep: number,
): Promise<EarlyAccelerometer> {
  if (__NATIVE_BUILD__) {
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.isNativePlatform()) {
      const { createNativeAccelerometer } = await import('./sensors/nativeAccelerometer');
      return withEarlySamples(createNativeAccelerometer(console.log), periodMs, keep);
    }
  }
  return withEarlySamples(createBrowserAccelerometer({ simulator: true }), periodMs, keep);
}
