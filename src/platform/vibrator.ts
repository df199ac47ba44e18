import type { Vibrator } from './types';

/**
 * A browser lets a page vibrate only once the user has interacted with it (it logs an error
 * for every call before): until then the call is not made.
 */
export function createBrowserVibrator(nav: Navigator = navigator): Vibrator {
  return {
    hasVibrator: () => Promise.resolve(typeof nav.vibrate === 'function'),
    vibrate: (ms) => {
      if (nav.userActivation?.hasBeenActive !== false) nav.vibrate(ms);
      return Promise.resolve();
    },
  };
}
