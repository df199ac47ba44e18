import { type RefObject } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { BannerAd, Platform } from '../platform/types';

export const BANNER_FAILED = 'Top banner failed: ';
export const BANNER_HEIGHT = 50;

/**
 * The home page's one banner: created and requested when the page is created, drawn once it
 * has loaded, released when the page goes. One that failed is asked for again when it may
 * succeed: the network back, or the app back in front (consent changed in the privacy
 * options, say). `anchor` is the element the banner sits at the top of.
 */
export function useTopBanner(platform: Platform, anchor: RefObject<HTMLElement | null>) {
  const topBanner = useRef<BannerAd | undefined>(undefined);
  const [isTopBannerLoaded, setIsTopBannerLoaded] = useState(false);

  useEffect(() => {
    let failed = false;
    const request = () => {
      failed = false;
      const banner = platform.ads.createBanner(
        {
          // The plugin reports "loaded" again at every refresh; setting true again is harmless.
          onLoaded: () => setIsTopBannerLoaded(true),
          onFailedToLoad(ad, error) {
            ad.release();
            platform.debugLog(BANNER_FAILED + error.message);
            if (ad === topBanner.current && !error.lasting) failed = true;
          },
        },
        () => anchor.current?.getBoundingClientRect().top ?? 0,
      );
      topBanner.current = banner;
      banner.load();
    };
    const again = () => failed && request();
    request();
    const offLifecycle = platform.lifecycle.observe((state) => state === 'resumed' && again());
    addEventListener('online', again);
    return () => {
      offLifecycle();
      removeEventListener('online', again);
      topBanner.current?.release();
    };
  }, [platform, anchor]);

  return { topBanner, isTopBannerLoaded };
}
