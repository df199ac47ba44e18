import { errorMessage } from './log';
import type { Ads, BannerAd, BannerListener } from './types';

/**
 * Ads whose code loads with `initialize()` (which start-up calls after the level's first
 * reading): the first screen does not wait for it, and requests made before wait for it, as
 * every platform's ads do (see Ads). A file that does not load is an ad that failed to load,
 * as a network without ads gives: the placements already live without one. A later request
 * asks for the file again.
 */
export function lazyAds(load: () => Promise<Ads>): Ads {
  let start!: () => void;
  const started = new Promise<void>((resolve) => (start = resolve));
  let pending: Promise<Ads> | undefined;
  const ads = () =>
    started.then(
      () =>
        (pending ??= load().catch((error: unknown) => {
          pending = undefined;
          throw error;
        })),
    );
  const failure = (error: unknown) => ({ message: `ads not loaded: ${errorMessage(error)}` });
  return {
    async initialize() {
      start();
      return (await ads()).initialize();
    },
    gatherConsent: () =>
      ads().then(
        (loaded) => loaded.gatherConsent(),
        // Never rejects: without the code no ad is requested.
        () => ({ canRequestAds: false, privacyOptionsRequired: false }),
      ),
    showPrivacyOptions: async () => (await ads()).showPrivacyOptions(),
    createBanner(listener, topMargin) {
      let real: BannerAd | undefined;
      let released = false;
      const banner: BannerAd = {
        load() {
          ads().then(
            (loaded) => {
              if (released) return;
              real ??= loaded.createBanner(
                {
                  onLoaded: () => listener.onLoaded(banner),
                  onFailedToLoad: (_ad, error) => listener.onFailedToLoad(banner, error),
                } satisfies BannerListener,
                topMargin,
              );
              real.load();
            },
            (error: unknown) => released || listener.onFailedToLoad(banner, failure(error)),
          );
        },
        attach: (element) => real?.attach(element) ?? (() => {}),
        release() {
          released = true;
          real?.release();
        },
      };
      return banner;
    },
    loadInterstitial(callbacks, placement) {
      ads().then(
        (loaded) => loaded.loadInterstitial(callbacks, placement),
        (error: unknown) => callbacks.onFailedToLoad(failure(error)),
      );
    },
  };
}
