import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';

export type * from './types';
export { PlatformProvider, usePlatform } from './context';

/** The Android app's services, or the browser's; each build loads only the code it uses. */
export async function createPlatform(): Promise<Platform> {
  return Capacitor.isNativePlatform()
    ? (await import('./capacitor')).createCapacitorPlatform()
    : (await import('./browser')).createBrowserPlatform();
}
