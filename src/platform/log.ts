import type { Platform } from './types';

/** The message of an error, or the text form of anything else that was thrown. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The app-wide place for failures that no operation handles: logged, never shown. */
export function logUnhandled(platform: Pick<Platform, 'debugLog'>, error: unknown): void {
  platform.debugLog(`Unhandled error: ${errorMessage(error)}`);
}
