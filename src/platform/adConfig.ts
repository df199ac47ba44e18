export interface AdUnits {
  banner: string;
  interstitials: { welcome: string; level: string };
}

/** Who the ads are for: every request carries it (a general-audience tool by default). */
export interface AdAudience {
  /** The highest content rating an ad may have. */
  maxAdContentRating: 'General' | 'ParentalGuidance' | 'Teen' | 'MatureAudience';
  /** Treated as directed at children (COPPA). */
  childDirected: boolean;
  /** Treated as for users under the age of consent (the EEA's TFUA). */
  underAgeOfConsent: boolean;
}

// Set by the build from VITE_ADMOB_* (scripts/adUnits.ts; the README's Configuration).
declare const __AD_UNITS__: AdUnits;
declare const __AD_AUDIENCE__: AdAudience;

declare const __PRIVACY_POLICY_URL__: string;

export const adUnits: AdUnits = __AD_UNITS__;
/** The privacy policy the About page links to (VITE_PRIVACY_POLICY_URL). */
export const privacyPolicyUrl: string = __PRIVACY_POLICY_URL__;
export const adAudience: AdAudience = __AD_AUDIENCE__;

export type BrowserAdsMode = 'none' | 'test' | 'fail' | 'noshow';

const MODES: readonly BrowserAdsMode[] = ['none', 'test', 'fail', 'noshow'];

/** The browser stand-in's mode: the page's `ads=` query, else VITE_BROWSER_ADS, else none. */
export function browserAdsMode(search: string, buildDefault: unknown): BrowserAdsMode {
  const pick = (v: unknown) => MODES.find((m) => m === v);
  return pick(new URLSearchParams(search).get('ads')) ?? pick(buildDefault) ?? 'none';
}
