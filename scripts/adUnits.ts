// The ad units a build carries, decided when it is built: the strings the page gets are only
// the ones in use, so a build with the app's own ids contains none of the public test ids.

// The ad service's public test units; a release sets its own through the build settings
// VITE_ADMOB_BANNER_ID, VITE_ADMOB_WELCOME_INTERSTITIAL_ID and VITE_ADMOB_LEVEL_INTERSTITIAL_ID
// (each interstitial falls back to VITE_ADMOB_INTERSTITIAL_ID; see the README).
export const TEST_BANNER_ID = 'ca-app-pub-3940256099942544/6300978111';
export const TEST_INTERSTITIAL_ID = 'ca-app-pub-3940256099942544/1033173712';

import type { AdUnits } from '../src/platform/adConfig.ts';

const setting = (value: string | undefined, fallback: string) => value?.trim() || fallback;

export function resolveAdUnits(env: Record<string, string | undefined>): AdUnits {
  const interstitial = setting(env.VITE_ADMOB_INTERSTITIAL_ID, TEST_INTERSTITIAL_ID);
  return {
    banner: setting(env.VITE_ADMOB_BANNER_ID, TEST_BANNER_ID),
    interstitials: {
      welcome: setting(env.VITE_ADMOB_WELCOME_INTERSTITIAL_ID, interstitial),
      level: setting(env.VITE_ADMOB_LEVEL_INTERSTITIAL_ID, interstitial),
    },
  };
}
