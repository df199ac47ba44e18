// The ad units a build carries, decided when it is built: the strings the page gets are only
// the ones in use, so a build with the app's own ids contains none of the public test ids.

// The ad service's public test units; a release sets its own through the build settings
// VITE_ADMOB_BANNER_ID, VITE_ADMOB_WELCOME_INTERSTITIAL_ID and VITE_ADMOB_LEVEL_INTERSTITIAL_ID
// (each interstitial falls back to VITE_ADMOB_INTERSTITIAL_ID; see the README).
export const TEST_BANNER_ID = 'ca-app-pub-3940256099942544/6300978111';
export const TEST_INTERSTITIAL_ID = 'ca-app-pub-3940256099942544/1033173712';

import type { AdAudience, AdUnits } from '../src/platform/adConfig.ts';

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

const RATINGS: Record<string, AdAudience['maxAdContentRating']> = {
  G: 'General',
  PG: 'ParentalGuidance',
  T: 'Teen',
  MA: 'MatureAudience',
};

const flag = (name: string, value: string | undefined): boolean => {
  const v = value?.trim().toLowerCase();
  if (!v) return false;
  if (v === 'true' || v === 'false') return v === 'true';
  throw new Error(`${name} must be true or false, not "${value}"`);
};

/**
 * The ads' audience: VITE_ADMOB_MAX_AD_CONTENT_RATING (G, PG, T or MA; G by default),
 * VITE_ADMOB_CHILD_DIRECTED and VITE_ADMOB_UNDER_AGE_OF_CONSENT (false by default: a tool for
 * everyone, not made for children). A value the ad service has no meaning for stops the build.
 */
export function resolveAdAudience(env: Record<string, string | undefined>): AdAudience {
  const rating = env.VITE_ADMOB_MAX_AD_CONTENT_RATING?.trim().toUpperCase() || 'G';
  const maxAdContentRating = RATINGS[rating];
  if (!maxAdContentRating)
    throw new Error(
      `VITE_ADMOB_MAX_AD_CONTENT_RATING must be G, PG, T or MA, not "${env.VITE_ADMOB_MAX_AD_CONTENT_RATING}"`,
    );
  return {
    maxAdContentRating,
    childDirected: flag('VITE_ADMOB_CHILD_DIRECTED', env.VITE_ADMOB_CHILD_DIRECTED),
    underAgeOfConsent: flag('VITE_ADMOB_UNDER_AGE_OF_CONSENT', env.VITE_ADMOB_UNDER_AGE_OF_CONSENT),
  };
}

/** What the About page links to until a build sets VITE_PRIVACY_POLICY_URL: a placeholder. */
export const PLACEHOLDER_PRIVACY_POLICY_URL = 'https://bubblelevel.app/privacy';

/** The privacy policy's address: an https URL, or the build stops. */
export function resolvePrivacyPolicyUrl(env: Record<string, string | undefined>): string {
  const value = env.VITE_PRIVACY_POLICY_URL?.trim();
  if (!value) return PLACEHOLDER_PRIVACY_POLICY_URL;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'https:')
    throw new Error(`VITE_PRIVACY_POLICY_URL must be an https address, not "${value}"`);
  return url.href;
}
