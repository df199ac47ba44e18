// The ad service's public test units; a release build sets its own through the build settings
// VITE_ADMOB_BANNER_ID, VITE_ADMOB_WELCOME_INTERSTITIAL_ID and VITE_ADMOB_LEVEL_INTERSTITIAL_ID
// (each interstitial falls back to VITE_ADMOB_INTERSTITIAL_ID; see the README).
export const TEST_BANNER_ID = 'ca-app-pub-3940256099942544/6300978111';
export const TEST_INTERSTITIAL_ID = 'ca-app-pub-3940256099942544/1033173712';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const interstitial = setting(import.meta.env.VITE_ADMOB_INTERSTITIAL_ID, TEST_INTERSTITIAL_ID);

export const adUnits = {
  banner: setting(import.meta.env.VITE_ADMOB_BANNER_ID, TEST_BANNER_ID),
  interstitials: {
    welcome: setting(import.meta.env.VITE_ADMOB_WELCOME_INTERSTITIAL_ID, interstitial),
    level: setting(import.meta.env.VITE_ADMOB_LEVEL_INTERSTITIAL_ID, interstitial),
  },
};

export type BrowserAdsMode = 'none' | 'test' | 'fail' | 'noshow';

const MODES: readonly BrowserAdsMode[] = ['none', 'test', 'fail', 'noshow'];

/** The browser stand-in's mode: the page's `ads=` query, else VITE_BROWSER_ADS, else none. */
export function browserAdsMode(search: string, buildDefault: unknown): BrowserAdsMode {
  const pick = (v: unknown) => MODES.find((m) => m === v);
  return pick(new URLSearchParams(search).get('ads')) ?? pick(buildDefault) ?? 'none';
}
