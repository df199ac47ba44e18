import type { Vibrator } from './types';

export function createBrowserVibrator(nav: Navigator = navigator): Vibrator {
  return {
    hasVibrator: () => Promise.resolve(typeof nav.vibrate === 'function'),
    vibrate: (ms) => {
      nav.vibrate(ms);
      return Promise.resolve();
    },
  };
}
