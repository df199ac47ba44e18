import type {
  Ads,
  BannerAd,
  BannerListener,
  ConsentState,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  InterstitialPlacement,
  KeyValueStore,
  LifecycleState,
  LoadError,
  Platform,
  Sample,
  SensorStatus,
} from '../platform/types';
import type { Attitude } from '../level/heading';

/** How a removal shows in `writes`. */
export const REMOVED = '<removed>';

/** A platform that tests drive by hand: every service records what it was asked. */
export interface FakePlatform extends Platform {
  /** Names of platform calls in the order they were made (start-up order checks). */
  readonly calls: string[];
  readonly storeData: Map<string, boolean | string>;
  /** Every completed write, in order, as [key, value]. */
  readonly writes: [string, boolean | string][];
  failObtain: boolean;
  /** Keys whose next write rejects. */
  failWritesOf: Set<string>;
  failOrientation: boolean;
  failAdsInit: boolean;
  emitSample(x: number, y: number, z?: number): void;
  /** What the tones were asked: "beep 660 80", "steady 660", "steady off". */
  readonly toneLog: string[];
  /** Tells the listening views which way the phone faces. */
  emitAttitude(attitude: Attitude): void;
  /** Tells the listening views a sensor status. */
  emitStatus(status: SensorStatus): void;
  readonly subscriptions: { periodMs: number; active: boolean }[];
  activeSubscriptions(): number;
  setLifecycle(state: LifecycleState): void;
  lifecycleObservers(): number;
  /** 'yes', 'no', or 'pending' (the answer waits for resolveHasVibrator). */
  vibratorAnswer: 'yes' | 'no' | 'pending' | 'fail';
  resolveHasVibrator(answer: boolean): void;
  readonly vibrations: number[];
  advanceClock(ms: number): void;
  readonly logLines: string[];
  files: Record<string, string>;
  readonly fakeAds: FakeAds;
  back(): void;
  exits: number;
}

export interface FakeBanner extends BannerAd {
  releases: number;
  loadRequested: boolean;
  attached: number;
  succeed(): void;
  fail(message: string): void;
}

export interface FakeInterstitialLoad {
  succeed(): FakeInterstitial;
  fail(message: string): void;
}

export interface FakeInterstitial extends InterstitialAd {
  releases: number;
  shows: number;
  callbacks?: FullScreenCallbacks;
  dismiss(): void;
  failToShow(message: string): void;
}

export interface FakeAds extends Ads {
  banners: FakeBanner[];
  interstitialLoads: FakeInterstitialLoad[];
  /** The placement of each interstitial load, in order. */
  placements: InterstitialPlacement[];
  consent: ConsentState;
  privacyOptionsShown: number;
}

function createFakeAds(platform: { calls: string[]; failAdsInit: boolean }): FakeAds {
  const ads: FakeAds = {
    banners: [],
    interstitialLoads: [],
    placements: [],
    consent: { canRequestAds: true, privacyOptionsRequired: false },
    privacyOptionsShown: 0,
    initialize() {
      platform.calls.push('ads.initialize');
      return platform.failAdsInit ? Promise.reject(new Error('no ads SDK')) : Promise.resolve();
    },
    gatherConsent() {
      platform.calls.push('ads.gatherConsent');
      return Promise.resolve(ads.consent);
    },
    showPrivacyOptions() {
      ads.privacyOptionsShown++;
      return Promise.resolve();
    },
    createBanner(listener: BannerListener) {
      const banner: FakeBanner = {
        releases: 0,
        loadRequested: false,
        attached: 0,
        load() {
          banner.loadRequested = true;
        },
        attach() {
          banner.attached++;
          return () => void banner.attached--;
        },
        release() {
          banner.releases++;
        },
        succeed() {
          listener.onLoaded(banner);
        },
        fail(message: string) {
          listener.onFailedToLoad(banner, { message });
        },
      };
      ads.banners.push(banner);
      return banner;
    },
    loadInterstitial(callbacks: InterstitialLoadCallbacks, placement: InterstitialPlacement) {
      ads.placements.push(placement);
      const load: FakeInterstitialLoad = {
        succeed() {
          const ad: FakeInterstitial = {
            releases: 0,
            shows: 0,
            setFullScreenCallbacks(cb) {
              ad.callbacks = cb;
            },
            show() {
              ad.shows++;
            },
            release() {
              ad.releases++;
            },
            dismiss() {
              ad.callbacks?.onDismissed(ad);
            },
            failToShow(message: string) {
              ad.callbacks?.onFailedToShow(ad, { message } satisfies LoadError);
            },
          };
          callbacks.onLoaded(ad);
          return ad;
        },
        fail(message: string) {
          callbacks.onFailedToLoad({ message });
        },
      };
      ads.interstitialLoads.push(load);
    },
  };
  return ads;
}

export interface FakePlatformOptions {
  store?: Record<string, boolean | string>;
  files?: Record<string, string>;
  native?: boolean;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const storeData = new Map<string, boolean | string>(Object.entries(options.store ?? {}));
  const writes: [string, boolean | string][] = [];
  const attitudeListeners = new Set<(a: Attitude) => void>();
  const sampleHandlers: {
    handler: (s: Sample) => void;
    record: { periodMs: number; active: boolean };
    onStatus?: (status: SensorStatus) => void;
    status?: SensorStatus;
  }[] = [];
  const observers = new Set<(s: LifecycleState) => void>();
  const backHandlers = new Set<() => void>();
  let pendingVibrator: ((answer: boolean) => void)[] = [];
  let micros = 1_000_000_000;

  const fake: FakePlatform = {
    isNative: options.native ?? false,
    screen: {
      keepOn: async (on) => void fake.calls.push(`screen.keepOn ${on}`),
      setTitle: async (title) => void fake.calls.push(`screen.setTitle ${title}`),
    },
    calls: [],
    storeData,
    writes,
    failObtain: false,
    failWritesOf: new Set(),
    failOrientation: false,
    failAdsInit: false,
    subscriptions: [],
    vibratorAnswer: 'yes',
    vibrations: [],
    logLines: [],
    files: { ...(options.files ?? {}) },
    exits: 0,
    fakeAds: undefined as unknown as FakeAds,
    ads: undefined as unknown as Ads,

    obtainStore() {
      fake.calls.push('obtainStore');
      if (fake.failObtain) return Promise.reject(new Error('store unavailable'));
      const write = (key: string, value: boolean | string) => {
        storeData.set(key, value);
        if (fake.failWritesOf.delete(key))
          return Promise.reject(new Error(`write of ${key} failed`));
        writes.push([key, value]);
        return Promise.resolve();
      };
      const store: KeyValueStore = {
        getBool: (key) => {
          const v = storeData.get(key);
          return typeof v === 'boolean' ? v : undefined;
        },
        getString: (key) => {
          const v = storeData.get(key);
          return typeof v === 'string' ? v : undefined;
        },
        setBool: write,
        setString: write,
        remove: (key) => {
          storeData.delete(key);
          if (fake.failWritesOf.delete(key))
            return Promise.reject(new Error(`removal of ${key} failed`));
          writes.push([key, REMOVED]);
          return Promise.resolve();
        },
      };
      return Promise.resolve(store);
    },

    accelerometer: {
      subscribe(periodMs, handler, onStatus) {
        const record = { periodMs, active: true };
        fake.subscriptions.push(record);
        const entry: (typeof sampleHandlers)[number] = { handler, record, onStatus };
        sampleHandlers.push(entry);
        return {
          cancel() {
            record.active = false;
            const i = sampleHandlers.indexOf(entry);
            if (i >= 0) sampleHandlers.splice(i, 1);
          },
        };
      },
    },
    toneLog: [],
    tones: {
      beep: (f, ms) => void fake.toneLog.push(`beep ${Math.round(f)} ${ms}`),
      steady: (f) =>
        void fake.toneLog.push(f === undefined ? 'steady off' : `steady ${Math.round(f)}`),
    },
    attitude: {
      subscribe(onAttitude) {
        attitudeListeners.add(onAttitude);
        return () => attitudeListeners.delete(onAttitude);
      },
    },
    emitAttitude(attitude) {
      for (const l of [...attitudeListeners]) l(attitude);
    },
    // As the real accelerometer does, a reading first makes the status live.
    emitSample(x, y, z = 9.8) {
      for (const entry of [...sampleHandlers]) {
        if (entry.status !== 'live') fake.emitStatus('live');
        entry.handler({ x, y, z, timestamp: micros / 1000, rotation: 0 });
      }
    },
    emitStatus(status) {
      for (const entry of [...sampleHandlers]) {
        if (entry.status === status) continue;
        entry.status = status;
        entry.onStatus?.(status);
      }
    },
    activeSubscriptions: () => sampleHandlers.length,

    lifecycle: {
      observe(onChange) {
        observers.add(onChange);
        return () => observers.delete(onChange);
      },
    },
    setLifecycle(state) {
      for (const o of [...observers]) o(state);
    },
    lifecycleObservers: () => observers.size,

    vibrator: {
      hasVibrator() {
        switch (fake.vibratorAnswer) {
          case 'yes':
            return Promise.resolve(true);
          case 'no':
            return Promise.resolve(false);
          case 'fail':
            return Promise.reject(new Error('vibrator query failed'));
          default:
            return new Promise<boolean>((resolve) => pendingVibrator.push(resolve));
        }
      },
      vibrate(ms) {
        fake.vibrations.push(ms);
        return Promise.resolve();
      },
    },
    resolveHasVibrator(answer) {
      const pending = pendingVibrator;
      pendingVibrator = [];
      for (const resolve of pending) resolve(answer);
    },

    clock: { nowMicros: () => micros },
    advanceClock(ms) {
      micros += Math.round(ms * 1000);
    },

    orientation: {
      lockPortrait() {
        fake.calls.push('orientation.lockPortrait');
        return fake.failOrientation
          ? Promise.reject(new Error('orientation lock refused'))
          : Promise.resolve();
      },
    },

    backButton: {
      onBack(handler) {
        backHandlers.add(handler);
        return () => backHandlers.delete(handler);
      },
      exitApp() {
        fake.exits++;
      },
    },
    back() {
      for (const h of [...backHandlers]) h();
    },

    fetchAsset(path) {
      fake.calls.push(`fetch ${path}`);
      const text = fake.files[path];
      return text === undefined
        ? Promise.reject(new Error(`${path}: HTTP 404`))
        : Promise.resolve(text);
    },
    debugLog(line) {
      fake.logLines.push(line);
    },
  };
  const ads = createFakeAds(fake);
  (fake as { fakeAds: FakeAds }).fakeAds = ads;
  (fake as { ads: Ads }).ads = ads;
  return fake;
}
