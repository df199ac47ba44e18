import {
  AdmobConsentStatus,
  type AdMobPlugin,
  type AdmobConsentInfo,
  type MaxAdContentRating,
} from '@capacitor-community/admob';
import type { ConsentState } from './types';
import { errorMessage } from './log';
import type { AdAudience } from './adConfig';

/** The plugin's consent and start calls. */
export type AdMobStartPlugin = Pick<
  AdMobPlugin,
  'initialize' | 'requestConsentInfo' | 'showConsentForm' | 'showPrivacyOptionsForm'
>;

export const CONSENT_REFUSED = 'consent does not allow ad requests';

/** An answer that came from a failure (offline, say) rather than from the user. */
type Answer = ConsentState & { failed?: boolean };

/**
 * The ad service's order: consent information (and its form where it is required), then the
 * Mobile Ads SDK only once ads may be requested. A request waits for both instead of failing
 * for being early; what failed for a passing reason (no network for
 * the consent information, an SDK start that failed) is asked again by the next request.
 */
export function adMobStart(
  plugin: AdMobStartPlugin,
  audience: AdAudience,
  log: (line: string) => void,
) {
  let resolveConsent!: (answer: Answer) => void;
  const consent = new Promise<Answer>((resolve) => (resolveConsent = resolve));
  let consentStarted = false;
  // The latest answer: the first gathering's, then one asked again (after a failure, or after
  // the user changed it in the privacy options).
  let latest: Promise<Answer> = consent;

  let sdk: Promise<void> | undefined;
  const startSdk = () =>
    (sdk ??= plugin
      .initialize({
        maxAdContentRating: audience.maxAdContentRating as MaxAdContentRating,
        tagForChildDirectedTreatment: audience.childDirected,
        tagForUnderAgeOfConsent: audience.underAgeOfConsent,
      })
      .catch((error: unknown) => {
        sdk = undefined; // the next request starts it again
        throw error;
      }));
  let info: Promise<AdmobConsentInfo> | undefined;
  const requestInfo = () =>
    plugin.requestConsentInfo({ tagForUnderAgeOfConsent: audience.underAgeOfConsent });
  const stateOf = (answer: AdmobConsentInfo): Answer => ({
    canRequestAds: answer.canRequestAds,
    // The plugin does not export this enum; its value is the string.
    privacyOptionsRequired: String(answer.privacyOptionsRequirementStatus) === 'REQUIRED',
  });
  /** Reads the consent information again; a failure keeps what was known. */
  const askAgain = (before: Answer, what: string) =>
    (latest = requestInfo().then(stateOf, (error: unknown) => {
      log(`${what}: ${errorMessage(error)}`);
      return before;
    }));

  return {
    // Start-up does not wait: the consent request goes out and the SDK follows when allowed.
    initialize() {
      info ??= requestInfo();
      info.then(
        (answer) => {
          if (answer.canRequestAds) startSdk().catch(() => {});
        },
        () => {},
      );
      return Promise.resolve();
    },

    async gatherConsent(): Promise<ConsentState> {
      if (!consentStarted) {
        consentStarted = true;
        let answer: Answer = { canRequestAds: false, privacyOptionsRequired: false };
        try {
          let got = await (info ??= requestInfo());
          if (got.status === AdmobConsentStatus.REQUIRED && got.isConsentFormAvailable)
            got = await plugin.showConsentForm();
          answer = stateOf(got);
        } catch (error) {
          // The app goes on without ads; a later request asks again.
          log(`Consent failed: ${errorMessage(error)}`);
          answer = { ...answer, failed: true };
        }
        resolveConsent(answer);
        if (answer.canRequestAds)
          await startSdk().catch((error: unknown) =>
            log(`Ads SDK did not start: ${errorMessage(error)}`),
          );
      }
      const { canRequestAds, privacyOptionsRequired } = await consent;
      return { canRequestAds, privacyOptionsRequired };
    },

    async showPrivacyOptions() {
      try {
        await plugin.showPrivacyOptionsForm();
      } finally {
        // Given or withdrawn there: every later request follows the new answer.
        const now = await askAgain(await latest, 'Consent update failed');
        if (now.canRequestAds) await startSdk();
      }
    },

    /**
     * Resolves once a request may go out; rejects with the reason it may not. A request made
     * before the start waits with the rest for the consent answer that follows it.
     */
    async mayRequest(): Promise<void> {
      const asked = latest;
      let answer = await asked;
      if (!answer.canRequestAds && answer.failed) {
        // The consent information could not be had: ask once more (a form waits for the
        // next launch or the privacy options, never over the level).
        if (latest === asked) void askAgain(answer, 'Consent failed again');
        answer = await latest;
      }
      if (!answer.canRequestAds) throw new Error(CONSENT_REFUSED);
      await startSdk();
    },
  };
}
