export interface AdUnits {
  banner: string;
  interstitials: { welcome: string; level: string };
}

// Set by the build from VITE_ADMOB_* (scripts/adUnits.ts; the README's Configuration).
declare const __AD_UNITS__: AdUnits;

export const adUnits: AdUnits = __AD_UNITS__;

export type BrowserAdsMode = 'none' | 'test' | 'fail' | 'noshow';

const MODES: readonly BrowserAdsMode[] = ['none', 'test', 'fail', 'noshow'];

/** The browser stand-in's mode: the page's `ads=` query, else VITE_BROWSER_ADS, else none. */
export function browserAdsMode(search: string, buildDefault: unknown): BrowserAdsMode {
  const pick = (v: unknown) => MODES.find((m) => m === v);
  return pick(new URLSearchParams(search).get('ads')) ?? pick(buildDefault) ?? 'none';
}
