import type { InterstitialAd, Platform } from '../platform/types';
import { LEVEL_AD_FAILED } from './levelAdLog';

/** The level's interstitial once its code is here: what the camera button does with it. */
export interface LevelInterstitial {
  /** The ad when one is ready, else the notice and one more load. */
  toggleCamera(): void;
  dispose(): void;
}

/**
 * The level's interstitial: kept loaded, shown by the camera button, and loaded again after
 * every show. `snack` is called after every shown ad closes or fails to show.
 */
export function createLevelInterstitial(platform: Platform, snack: () => void): LevelInterstitial {
  let mounted = true;
  let interstitialAd: InterstitialAd | undefined;
  let isInterstitialReady = false;
  let showing: InterstitialAd | undefined;
  const load = () => {
    if (!mounted) return;
    platform.ads.loadInterstitial(
      {
        onLoaded(ad) {
          // A load that lands after the level is gone would leak its ad.
          if (!mounted) {
            ad.release();
            return;
          }
          // A newer ad replaces a loaded one that was never shown: release the old one.
          const previous = interstitialAd;
          if (previous && previous !== showing) previous.release();
          interstitialAd = ad;
          isInterstitialReady = true;
          const afterShow = (shown: InterstitialAd) => {
            shown.release();
            if (showing === shown) showing = undefined;
            // A newer ad that landed while this one was on screen stays ready.
            if (interstitialAd === shown) isInterstitialReady = false;
            if (!mounted) return;
            load();
            snack();
          };
          ad.setFullScreenCallbacks({ onDismissed: afterShow, onFailedToShow: afterShow });
        },
        onFailedToLoad(error) {
          platform.debugLog(LEVEL_AD_FAILED + error.message);
          isInterstitialReady = false;
        },
      },
      'level',
    );
  };
  load();
  return {
    toggleCamera() {
      const ad = interstitialAd;
      if (isInterstitialReady && ad && showing !== ad) {
        showing = ad;
        ad.show();
        return;
      }
      snack();
      load();
    },
    dispose() {
      mounted = false;
      interstitialAd?.release();
    },
  };
}
