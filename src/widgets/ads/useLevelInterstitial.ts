import { useCallback, useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { InterstitialAd, Platform } from '../../platform/types';

export const LEVEL_AD_FAILED = 'Level interstitial failed to load: ';

/**
 * The level's interstitial: kept loaded, shown by the camera button, and loaded again after
 * every show. `showProFeatureSnack` is called after every shown ad closes or fails to show.
 */
export function useLevelInterstitial(platform: Platform, showProFeatureSnack: () => void) {
  const interstitialAd = useRef<InterstitialAd | undefined>(undefined);
  const isInterstitialReady = useRef(false);
  const showing = useRef<InterstitialAd | undefined>(undefined);
  const loadInterstitialAd = useRef<() => void>(() => {});
  const snack = useRef(showProFeatureSnack);
  useLayoutEffect(() => {
    snack.current = showProFeatureSnack;
  }, [showProFeatureSnack]);

  useEffect(() => {
    let mounted = true;
    const load = () => {
      platform.ads.loadInterstitial(
        {
          onLoaded(ad) {
            // A load that lands after the level is gone would leak its ad.
            if (!mounted) {
              ad.release();
              return;
            }
            // A newer ad replaces a loaded one that was never shown: release the old one.
            const previous = interstitialAd.current;
            if (previous && previous !== showing.current) previous.release();
            interstitialAd.current = ad;
            isInterstitialReady.current = true;
            const afterShow = (shown: InterstitialAd) => {
              shown.release();
              if (showing.current === shown) showing.current = undefined;
              // A newer ad that landed while this one was on screen stays ready.
              if (interstitialAd.current === shown) isInterstitialReady.current = false;
              if (!mounted) return;
              load();
              snack.current();
            };
            ad.setFullScreenCallbacks({ onDismissed: afterShow, onFailedToShow: afterShow });
          },
          onFailedToLoad(error) {
            platform.debugLog(LEVEL_AD_FAILED + error.message);
            isInterstitialReady.current = false;
          },
        },
        'level',
      );
    };
    loadInterstitialAd.current = load;
    load();
    return () => {
      mounted = false;
      loadInterstitialAd.current = () => {};
      interstitialAd.current?.release();
    };
  }, [platform]);

  /** The camera button: the ad when one is ready, else the notice and one more load. */
  const toggleCamera = useCallback(() => {
    const ad = interstitialAd.current;
    if (isInterstitialReady.current && ad && showing.current !== ad) {
      showing.current = ad;
      ad.show();
      return;
    }
    snack.current();
    loadInterstitialAd.current();
  }, []);

  return { toggleCamera };
}
