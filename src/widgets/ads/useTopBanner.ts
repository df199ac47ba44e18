import { type RefObject } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { BannerAd, Platform } from '../../platform/types';

export const BANNER_FAILED = 'Top banner failed: ';
export const BANNER_HEIGHT = 50;

/**
 * The home page's one banner: created and requested when the page is created, drawn once it
 * has loaded, released when the page goes. `anchor` is the element the banner sits at the top of.
 */
export function useTopBanner(platform: Platform, anchor: RefObject<HTMLElement | null>) {
  const topBanner = useRef<BannerAd | undefined>(undefined);
  const [isTopBannerLoaded, setIsTopBannerLoaded] = useState(false);

  useEffect(() => {
    const banner = platform.ads.createBanner(
      {
        // The plugin reports "loaded" again at every refresh; setting true again is harmless.
        onLoaded: () => setIsTopBannerLoaded(true),
        onFailedToLoad(failed, error) {
          failed.release();
          platform.debugLog(BANNER_FAILED + error.message);
        },
      },
      () => anchor.current?.getBoundingClientRect().top ?? 0,
    );
    topBanner.current = banner;
    banner.load();
    return () => banner.release();
  }, [platform, anchor]);

  return { topBanner, isTopBannerLoaded };
}
