import { Capacitor } from '@capacitor/core';
import { createBrowserPlatform } from './browser';
import type { Platform } from './types';

export type * from './types';
export { PlatformProvider, usePlatform } from './context';

/**
 * The Android app's services, or the browser's. The Capacitor plugins load only in the app,
 * from its own assets; the browser build starts without waiting for another download.
 */
export async function createPlatform(): Promise<Platform> {
  return Capacitor.isNativePlatform()
    ? (await import('./capacitor')).createCapacitorPlatform()
    : createBrowserPlatform();
}
