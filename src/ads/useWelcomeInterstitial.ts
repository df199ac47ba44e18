import { useCallback, useEffect, useRef } from 'preact/hooks';
import type { InterstitialAd, Platform } from '../platform/types';

export const WELCOME_AD_FAILED = 'InterstitialAd failed to load: ';

/**
 * The welcome interstitial: requested when the screen is created, shown on continue. One that
 * failed to load is asked for again when the network comes back while the screen is up.
 */
export function useWelcomeInterstitial(platform: Platform) {
  const interstitialAd = useRef<InterstitialAd | undefined>(undefined);
  const isInterstitialReady = useRef(false);

  useEffect(() => {
    let mounted = true;
    let failed = false;
    const request = () => {
      failed = false;
      platform.ads.loadInterstitial(
        {
          onLoaded(ad) {
            // Landing after the welcome screen is gone: nobody will show it.
            if (!mounted) {
              ad.release();
              return;
            }
            interstitialAd.current = ad;
            isInterstitialReady.current = true;
          },
          onFailedToLoad(error) {
            isInterstitialReady.current = false;
            platform.debugLog(WELCOME_AD_FAILED + error.message);
            if (!error.lasting) failed = true;
          },
        },
        'welcome',
      );
    };
    const again = () => mounted && failed && request();
    request();
    addEventListener('online', again);
    return () => {
      mounted = false;
      removeEventListener('online', again);
      // Shown ads were released when they closed; one never shown is released here.
      interstitialAd.current?.release();
    };
  }, [platform]);

  /** Shows the ad when one is ready and then leaves; otherwise leaves at once. */
  const showThen = useCallback((leave: () => void) => {
    const ad = interstitialAd.current;
    if (!isInterstitialReady.current || !ad) {
      leave();
      return;
    }
    const done = (shown: InterstitialAd) => {
      shown.release();
      leave();
    };
    ad.setFullScreenCallbacks({ onDismissed: done, onFailedToShow: done });
    ad.show();
  }, []);

  return { showThen };
}
