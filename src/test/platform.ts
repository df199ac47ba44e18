import type {
  Ads,
  BannerAd,
  BannerListener,
  ConsentState,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  InterstitialPlacement,
  LifecycleState,
  LaunchTask,
  LoadError,
  Platform,
  SensorStatus,
} from '../platform/types';
import type { Attitude } from '../level/heading';
import { SAMPLE_PERIOD_MS } from '../level/pipeline';
import { createPacedAccelerometer, STALE_MS } from '../platform/sensors/paced';
import type { Reading, ReadingKind, SensorProblem, Timers } from '../platform/sensors/types';
import { createLaunchSource } from '../platform/launch';
import { storeObtainer, type PreferencesBackend } from '../platform/store';

/** How a removal shows in `writes`. */
export const REMOVED = '<removed>';

/**
 * A platform that tests drive by hand: every service records what it was asked. The store and
 * the accelerometer are the app's own, over an in-memory backend and a hand-driven sensor, on
 * the platform's clock: time moves only with advanceClock, which runs the timers that fall due.
 */
export interface FakePlatform extends Platform {
  /** Names of platform calls in the order they were made (start-up order checks). */
  readonly calls: string[];
  /** What the store holds now, as the app stored it. */
  readonly storeData: { get(key: string): unknown; has(key: string): boolean };
  /** Every completed write, in order, as [key, value]. */
  readonly writes: [string, boolean | string][];
  /** The next obtainStore rejects (a platform that cannot reach its store at all). */
  failObtain: boolean;
  /** Storage that cannot be read: the store starts empty and keeps nothing. */
  unreadableStore: boolean;
  /** Keys whose next write rejects. */
  failWritesOf: Set<string>;
  failOrientation: boolean;
  failAdsInit: boolean;
  emitSample(x: number, y: number, z?: number): void;
  /** The app opened for a task from outside (a shortcut, the tile), as the platform tells it. */
  emitLaunch(task: LaunchTask): void;
  /** What the tones were asked: "beep 660 80", "steady 660", "steady off". */
  readonly toneLog: string[];
  /** Tells the listening views which way the phone faces. */
  emitAttitude(attitude: Attitude): void;
  /**
   * Brings about a sensor status as a real sensor would: a problem reported before any reading
   * ("unavailable", "denied", "permission"), or a silence long enough to go "stale".
   */
  emitStatus(status: Exclude<SensorStatus, 'live' | 'unusable' | 'unsteady'>): void;
  readonly subscriptions: { periodMs: number; active: boolean }[];
  activeSubscriptions(): number;
  setLifecycle(state: LifecycleState): void;
  lifecycleObservers(): number;
  /** 'yes', 'no', or 'pending' (the answer waits for resolveHasVibrator). */
  vibratorAnswer: 'yes' | 'no' | 'pending' | 'fail';
  resolveHasVibrator(answer: boolean): void;
  readonly vibrations: number[];
  /** Moves the clock on, running each timer of the sensor's pacing as it falls due. */
  advanceClock(ms: number): void;
  readonly logLines: string[];
  files: Record<string, string>;
  readonly fakeAds: FakeAds;
  back(): void;
  /** Whether back is the page's now (else the system's). */
  readonly backHandled: boolean;
  exits: number;
}

export interface FakeBanner extends BannerAd {
  releases: number;
  loadRequested: boolean;
  attached: number;
  succeed(): void;
  /** lasting: a failure that asking again in this run cannot mend. */
  fail(message: string, lasting?: boolean): void;
}

export interface FakeInterstitialLoad {
  succeed(): FakeInterstitial;
  /** lasting: a failure that asking again in this run cannot mend. */
  fail(message: string, lasting?: boolean): void;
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

function createFakeAds(calls: string[], failInit: () => boolean): FakeAds {
  const ads: FakeAds = {
    banners: [],
    interstitialLoads: [],
    placements: [],
    consent: { canRequestAds: true, privacyOptionsRequired: false },
    privacyOptionsShown: 0,
    initialize() {
      calls.push('ads.initialize');
      return failInit() ? Promise.reject(new Error('no ads SDK')) : Promise.resolve();
    },
    gatherConsent() {
      calls.push('ads.gatherConsent');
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
        fail(message: string, lasting?: boolean) {
          listener.onFailedToLoad(banner, lasting ? { message, lasting } : { message });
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
        fail(message: string, lasting?: boolean) {
          callbacks.onFailedToLoad(lasting ? { message, lasting } : { message });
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
  /** The task the app is started for (a shortcut's address). */
  launch?: LaunchTask;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const calls: string[] = [];
  const writes: [string, boolean | string][] = [];
  const attitudeListeners = new Set<(a: Attitude) => void>();
  const observers = new Set<(s: LifecycleState) => void>();
  const backHandlers = new Set<() => void>();
  // As the app configures Capacitor: back is the system's until the page says otherwise.
  let backHandled = false;
  let pendingVibrator: ((answer: boolean) => void)[] = [];
  let micros = 1_000_000_000;
  const nowMs = () => micros / 1000;

  // Hand-driven timers: a timer runs when advanceClock reaches its time, in time order.
  let timerSeq = 0;
  const due = new Map<number, { at: number; run: () => void }>();
  const timers: Timers = {
    now: nowMs,
    set: (run, ms) => (due.set(++timerSeq, { at: nowMs() + Math.max(0, ms), run }), timerSeq),
    clear: (handle) => void due.delete(handle as number),
  };

  // The store: the app's own over an in-memory backend that holds the JSON it is given.
  const raw = new Map<string, string>(
    Object.entries(options.store ?? {}).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  const failWrite = (key: string, what: string) => {
    if (fake.failWritesOf.delete(key)) throw new Error(`${what} of ${key} failed`);
  };
  const backend: PreferencesBackend = {
    keys: async () => {
      if (fake.unreadableStore) throw new Error('storage cannot be read');
      return { keys: [...raw.keys()] };
    },
    get: async ({ key }) => ({ value: raw.get(key) ?? null }),
    set: async ({ key, value }) => {
      failWrite(key, 'write');
      raw.set(key, value);
      writes.push([key, JSON.parse(value) as boolean | string]);
    },
    remove: async ({ key }) => {
      failWrite(key, 'removal');
      raw.delete(key);
      writes.push([key, REMOVED]);
    },
  };
  const obtain = storeObtainer(backend);

  // The accelerometer: the app's pacing and sharing over a sensor that paces itself, as the
  // Android plugin does; each emitted sample is one reading.
  let sensor:
    | { onReading: (r: Reading, kind: ReadingKind) => void; onProblem?: (p: SensorProblem) => void }
    | undefined;
  const accelerometer = createPacedAccelerometer(
    (onReading, onProblem) => {
      sensor = { onReading, onProblem };
      return () => (sensor = undefined);
    },
    { timers },
  );
  const ads = createFakeAds(calls, () => fake.failAdsInit);

  const launches = createLaunchSource();
  if (options.launch) launches.deliver(options.launch);

  const fake: FakePlatform = {
    isNative: options.native ?? false,
    launches,
    emitLaunch: (task) => launches.deliver(task),
    screen: {
      keepOn: async (on) => void calls.push(`screen.keepOn ${on}`),
      setTitle: async (title) => void calls.push(`screen.setTitle ${title}`),
    },
    calls,
    storeData: {
      get: (key) => (raw.has(key) ? (JSON.parse(raw.get(key)!) as unknown) : undefined),
      has: (key) => raw.has(key),
    },
    writes,
    failObtain: false,
    unreadableStore: false,
    failWritesOf: new Set(),
    failOrientation: false,
    failAdsInit: false,
    subscriptions: [],
    vibratorAnswer: 'yes',
    vibrations: [],
    logLines: [],
    files: { ...(options.files ?? {}) },
    exits: 0,
    fakeAds: ads,
    ads,

    obtainStore() {
      calls.push('obtainStore');
      if (fake.failObtain) return Promise.reject(new Error('store unavailable'));
      return obtain();
    },

    accelerometer: {
      subscribe(periodMs, handler, onStatus) {
        const record = { periodMs, active: true };
        fake.subscriptions.push(record);
        const subscription = accelerometer.subscribe(periodMs, handler, onStatus);
        return {
          cancel() {
            if (!record.active) return;
            record.active = false;
            subscription.cancel();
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
    emitSample(x, y, z = 9.8) {
      sensor?.onReading({ x, y, z, timestamp: nowMs(), rotation: 0 }, 'paced');
    },
    emitStatus(status) {
      if (status === 'stale') fake.advanceClock(STALE_MS + 2 * SAMPLE_PERIOD_MS);
      else sensor?.onProblem?.(status);
    },
    activeSubscriptions: () => fake.subscriptions.filter((r) => r.active).length,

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
      const end = micros + Math.round(ms * 1000);
      for (;;) {
        let next: [number, { at: number; run: () => void }] | undefined;
        for (const entry of due) if (!next || entry[1].at < next[1].at) next = entry;
        if (!next || next[1].at * 1000 > end) break;
        due.delete(next[0]);
        micros = Math.max(micros, Math.round(next[1].at * 1000));
        next[1].run();
      }
      micros = end;
    },

    orientation: {
      lockPortrait() {
        calls.push('orientation.lockPortrait');
        return fake.failOrientation
          ? Promise.reject(new Error('orientation lock refused'))
          : Promise.resolve();
      },
    },

    // As Android: the page's handler hears back only while it says back is its own; else the
    // system's back leaves the app (the task goes behind).
    backButton: {
      onBack(handler) {
        backHandlers.add(handler);
        return () => backHandlers.delete(handler);
      },
      setHandled(handled) {
        backHandled = handled;
      },
      leaveApp() {
        fake.exits++;
      },
    },
    get backHandled() {
      return backHandled;
    },
    back() {
      if (!backHandled) fake.exits++;
      else for (const h of [...backHandlers]) h();
    },

    fetchAsset(path) {
      calls.push(`fetch ${path}`);
      const text = fake.files[path];
      return text === undefined
        ? Promise.reject(new Error(`${path}: HTTP 404`))
        : Promise.resolve(text);
    },
    debugLog(line) {
      fake.logLines.push(line);
    },
  };
  return fake;
}
