import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type {
  Ads,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  InterstitialPlacement,
  LoadError,
} from './types';
import { errorMessage } from './log';
import type { AdAudience } from './adConfig';
import { adMobStart } from './admobStart';

/**
 * The part of @capacitor-community/admob that the adapter uses, in the plugin's own types, so
 * that a plugin update that changes them fails the type check; tests pass a fake.
 */
export type AdMobLike = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showPrivacyOptionsForm'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'addListener'
>;

const toError = (error: unknown): LoadError => ({ message: errorMessage(error) });

export interface AdMobAdapterOptions {
  bannerId: string;
  /** Carried by the consent request and every ad request. */
  audience: AdAudience;
  /** The ad unit of each interstitial placement; both may be the same unit. */
  interstitialIds: Record<InterstitialPlacement, string>;
  log(line: string): void;
}

/**
 * Gives the placements one ad object per load over a plugin that has a single native banner
 * and keeps one prepared interstitial per ad unit. A load's outcome is taken from its own
 * prepare call, so the stray "failed to load" the plugin emits on a show with nothing
 * prepared never reaches a placement. Requests made before `initialize()` wait for it.
 */
export function createAdMobAds(plugin: AdMobLike, options: AdMobAdapterOptions): Ads {
  const start = adMobStart(plugin, options.audience, options.log);
  const { mayRequest } = start;
  let listenersReady: Promise<void> | undefined;
  let activeBanner: NativeBanner | undefined;
  let showing: NativeInterstitial | undefined;
  // The plugin keeps one prepared interstitial per ad unit. Per unit: the ad object whose
  // prepared ad the plugin holds now, and the ready ones a newer load displaced (two placements
  // on one unit): when the holder goes unshown, the last displaced one is prepared again.
  const units = new Map<string, { holder?: NativeInterstitial; displaced: NativeInterstitial[] }>();
  const unitOf = (adId: string) => {
    let unit = units.get(adId);
    if (!unit) units.set(adId, (unit = { displaced: [] }));
    return unit;
  };

  const ensureListeners = () =>
    (listenersReady ??= Promise.all([
      plugin.addListener(BannerAdPluginEvents.Loaded, () => activeBanner?.nativeLoaded()),
      plugin.addListener(BannerAdPluginEvents.FailedToLoad, (info) =>
        activeBanner?.nativeFailed(info),
      ),
      plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const ad = showing;
        showing = undefined;
        ad?.finish(undefined);
      }),
      plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (info) => {
        const ad = showing;
        showing = undefined;
        ad?.finish(toError(info));
      }),
    ]).then(() => undefined));

  class NativeBanner implements BannerAd {
    private state: 'idle' | 'loading' | 'loaded' | 'failed' | 'released' = 'idle';
    constructor(
      private readonly listener: BannerListener,
      private readonly topMargin: () => number,
    ) {}

    load() {
      if (this.state !== 'idle') return;
      this.state = 'loading';
      void (async () => {
        try {
          await mayRequest();
          await ensureListeners();
          if (this.state !== 'loading') return;
          // eslint-disable-next-line @typescript-eslint/no-this-alias
          activeBanner = this;
          await plugin.showBanner({
            adId: options.bannerId,
            adSize: BannerAdSize.BANNER,
            position: BannerAdPosition.TOP_CENTER,
            margin: Math.round(this.topMargin()),
          });
        } catch (error) {
          this.nativeFailed(error);
        }
      })();
    }

    // The plugin fires "loaded" again at every refresh; the placement hears it once.
    nativeLoaded() {
      if (this.state !== 'loading') return;
      this.state = 'loaded';
      this.listener.onLoaded(this);
    }

    nativeFailed(error: unknown) {
      if (this.state !== 'loading') return;
      this.state = 'failed';
      this.listener.onFailedToLoad(this, toError(error));
    }

    attach() {
      if (this.state !== 'loaded') return () => {};
      void plugin.resumeBanner().catch(() => {});
      // The banner is a native view over the page: hide it while the strip is not on screen.
      return () => {
        if (this.state === 'loaded') void plugin.hideBanner().catch(() => {});
      };
    }

    release() {
      if (this.state === 'released') return;
      const wasShown = activeBanner === this;
      this.state = 'released';
      if (wasShown) {
        activeBanner = undefined;
        void plugin.removeBanner().catch(() => {});
      }
    }
  }

  class NativeInterstitial implements InterstitialAd {
    released = false;
    /** Being prepared again after another placement's ad took the unit. */
    restoring?: Promise<void>;
    private callbacks?: FullScreenCallbacks;
    constructor(readonly adId: string) {}

    setFullScreenCallbacks(callbacks: FullScreenCallbacks) {
      this.callbacks = callbacks;
    }

    show() {
      if (this.restoring) {
        void this.restoring.then(() => this.show());
        return;
      }
      const unit = unitOf(this.adId);
      // The plugin has no destroy call and keeps only the newest ad of a unit: a released or
      // replaced ad cannot be shown any more.
      if (this.released || unit.holder !== this || showing) {
        const reason = this.released ? 'ad was released' : 'ad is no longer the prepared one';
        queueMicrotask(() => this.finish({ message: reason }));
        return;
      }
      // eslint-disable-next-line @typescript-eslint/no-this-alias
      showing = this;
      unit.holder = undefined;
      // It resolves when the ad starts; the outcome comes through the dismissed event.
      plugin.showInterstitial({ adId: this.adId }).catch((error: unknown) => {
        if (showing !== this) return;
        showing = undefined;
        this.finish(toError(error));
      });
    }

    finish(error: LoadError | undefined) {
      const callbacks = this.callbacks;
      if (!callbacks) return;
      this.callbacks = undefined;
      if (error) callbacks.onFailedToShow(this, error);
      else callbacks.onDismissed(this);
    }

    release() {
      if (this.released) return;
      this.released = true;
      const unit = unitOf(this.adId);
      unit.displaced = unit.displaced.filter((ad) => ad !== this);
      if (unit.holder !== this) return;
      unit.holder = undefined;
      const back = unit.displaced.pop();
      if (back) back.restore();
    }

    /** Prepares this ad's unit again, so that another placement's release does not lose it. */
    restore() {
      this.restoring = plugin.prepareInterstitial({ adId: this.adId }).then(
        () => {
          this.restoring = undefined;
          if (!this.released) take(this);
        },
        () => {
          this.restoring = undefined; // it shows as no longer prepared
        },
      );
    }
  }

  /** `ad` is now the one the plugin holds for its unit; a ready holder before it is displaced. */
  const take = (ad: NativeInterstitial) => {
    const unit = unitOf(ad.adId);
    if (unit.holder && unit.holder !== ad && !unit.holder.released)
      unit.displaced.push(unit.holder);
    unit.holder = ad;
  };

  return {
    initialize: start.initialize,
    gatherConsent: start.gatherConsent,
    showPrivacyOptions: start.showPrivacyOptions,

    createBanner(listener: BannerListener, topMargin: () => number = () => 0) {
      return new NativeBanner(listener, topMargin);
    },

    loadInterstitial(callbacks: InterstitialLoadCallbacks, placement: InterstitialPlacement) {
      const adId = options.interstitialIds[placement];
      void (async () => {
        try {
          await mayRequest();
          await ensureListeners();
          await plugin.prepareInterstitial({ adId });
        } catch (error) {
          callbacks.onFailedToLoad(toError(error));
          return;
        }
        const ad = new NativeInterstitial(adId);
        take(ad);
        callbacks.onLoaded(ad);
      })();
    },
  };
}
