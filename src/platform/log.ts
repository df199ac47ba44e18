import type { Platform } from './types';

/**
 * The one way the app turns what was thrown into text: an error's message (with a plugin's
 * numeric code, as the ads plugin rejects with plain objects), else its text form.
 */
export function errorMessage(error: unknown): string {
  if (error && typeof error === 'object') {
    const { message, code } = error as { message?: unknown; code?: unknown };
    const text = typeof message === 'string' && message !== '' ? message : String(error);
    return typeof code === 'number' ? `${text} (code ${code})` : text;
  }
  return String(error);
}

/** What was thrown, as an Error. */
export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(errorMessage(error));
}

/** The app-wide place for failures that no operation handles: logged, never shown. */
export function logUnhandled(platform: Pick<Platform, 'debugLog'>, error: unknown): void {
  platform.debugLog(`Unhandled error: ${errorMessage(error)}`);
}
