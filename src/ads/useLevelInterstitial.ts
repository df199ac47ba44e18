import { useCallback, useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { errorMessage } from '../platform/log';
import type { Platform } from '../platform/types';
import { useFirstReading } from '../state/firstReading';
import { LEVEL_AD_FAILED } from './levelAdLog';
import type { LevelInterstitial } from './levelInterstitial';

/**
 * The level's interstitial (./levelInterstitial.ts), whose code loads and whose first ad is
 * asked for once the level has its first reading. Until then, or without that code, the
 * camera button does what it does without a ready ad: `showProFeatureSnack`.
 */
export function useLevelInterstitial(platform: Platform, showProFeatureSnack: () => void) {
  const snack = useRef(showProFeatureSnack);
  useLayoutEffect(() => {
    snack.current = showProFeatureSnack;
  }, [showProFeatureSnack]);
  const interstitial = useRef<LevelInterstitial | undefined>(undefined);
  const started = useFirstReading(platform);
  useEffect(() => {
    if (!started) return;
    let live = true;
    let made: LevelInterstitial | undefined;
    import('./levelInterstitial').then(
      ({ createLevelInterstitial }) => {
        if (live)
          interstitial.current = made = createLevelInterstitial(platform, () => snack.current());
      },
      (error: unknown) => platform.debugLog(LEVEL_AD_FAILED + errorMessage(error)),
    );
    return () => {
      live = false;
      made?.dispose();
      if (interstitial.current === made) interstitial.current = undefined;
    };
  }, [platform, started]);

  /** The camera button: the ad when one is ready, else the notice (and one more load). */
  const toggleCamera = useCallback(() => {
    if (interstitial.current) interstitial.current.toggleCamera();
    else snack.current();
  }, []);

  return { toggleCamera };
}
