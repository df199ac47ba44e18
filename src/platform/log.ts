import type { Platform } from './types';

/** The app-wide place for failures that no operation handles: logged, never shown. */
export function logUnhandled(platform: Pick<Platform, 'debugLog'>, error: unknown): void {
  platform.debugLog(`Unhandled error: ${error instanceof Error ? error.message : String(error)}`);
}
