import type { ScreenRotation } from '../level/axes';
import type { Attitude } from '../level/heading';

/** Accelerometer sample in m/s², gravity included, in the device's own axes. */
export interface Sample {
  x: number;
  y: number;
  z: number;
  /** Milliseconds on the sensor's monotonic clock (the page's, for the page's own sensors). */
  timestamp: number;
  /** The screen's rotation when it was measured: the level maps the axes to the screen's. */
  rotation: ScreenRotation;
}

export interface Subscription {
  cancel(): void;
}

/**
 * What the level can say about its readings: `live` while samples come; `stale` when a sensor
 * that spoke has fallen silent; `unavailable` when there is no sensor; `denied` when motion
 * sensors are blocked; `permission` when the browser gives them only after the user allows
 * it from a tap (Safari on iOS). The level adds its own verdict on the readings themselves:
 * `unusable` when they are nothing a phone could read (zeros, garbage, not numbers),
 * `unsteady` while the phone is swung or shaken.
 */
export type SensorStatus =
  'live' | 'stale' | 'unavailable' | 'denied' | 'permission' | 'unusable' | 'unsteady';

export interface Accelerometer {
  /** `onStatus` hears each change of status, the first one too. */
  subscribe(
    periodMs: number,
    onSample: (sample: Sample) => void,
    onStatus?: (status: SensorStatus) => void,
  ): Subscription;
  /** Asks the user for the motion sensors (from a tap), where the browser wants that. */
  requestPermission?(): Promise<'granted' | 'denied'>;
  /** Present in the browser build only: lets a person without a sensor tilt a pretend phone. */
  readonly simulator?: TiltSimulator;
}

export interface TiltSimulator {
  /** True while samples come from the simulator rather than a real sensor. */
  readonly active: boolean;
  /** Tilts the pretend phone by the given amount (m/s²); ignored once a real sensor has spoken. */
  nudge(dx: number, dy: number): void;
  /** Sets the pretend phone's reading outright. */
  set(x: number, y: number): void;
  onChange(listener: () => void): () => void;
}

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Returns the unregister function. */
  observe(onChange: (state: LifecycleState) => void): () => void;
}

export interface Vibrator {
  hasVibrator(): Promise<boolean>;
  vibrate(ms: number): Promise<void>;
}

export interface Clock {
  /** Wall-clock time in microseconds, with sub-millisecond resolution. */
  nowMicros(): number;
}

export interface KeyValueStore {
  /** True when the phone's storage could not be read: nothing read, nothing will be kept. */
  readonly unsaved?: boolean;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
}

/**
 * The system back action (the Android back button or gesture); absent in the browser, which
 * has history. The handler hears back only while the page says it has something to close;
 * otherwise the system's own back acts (the task goes behind, with predictive back's preview).
 */
export interface BackButton {
  onBack(handler: () => void): () => void;
  /** Whether back is the page's now (an open sheet, a pushed page). */
  setHandled(handled: boolean): void;
  /** Leaves the app as the system's back does at the root: the task goes behind, alive. */
  leaveApp(): void;
}

export interface LoadError {
  message: string;
  /** Asking again in this run cannot succeed (a browser without ads). */
  lasting?: boolean;
}

export interface BannerListener {
  onLoaded(banner: BannerAd): void;
  onFailedToLoad(banner: BannerAd, error: LoadError): void;
}

export interface BannerAd {
  load(): void;
  /** Shows the loaded banner in (or, for a native overlay, over) the given element. */
  attach(element: HTMLElement): () => void;
  release(): void;
}

export interface FullScreenCallbacks {
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: LoadError): void;
}

export interface InterstitialAd {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  release(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: LoadError): void;
}

export type InterstitialPlacement = 'welcome' | 'level';

export interface ConsentState {
  canRequestAds: boolean;
  privacyOptionsRequired: boolean;
}

/**
 * Every platform's ads, by one rule: a request made before `initialize()` (start-up calls it
 * once the first screen has what it needs) waits for it and for the consent answer, never
 * fails for being early; nothing loads without consent.
 */
export interface Ads {
  initialize(): Promise<void>;
  /** Gathers the user's consent; ad requests wait for it. Never rejects. */
  gatherConsent(): Promise<ConsentState>;
  showPrivacyOptions(): Promise<void>;
  /** topMargin: where a native banner goes, in px from the top of the page (the strip's top). */
  createBanner(listener: BannerListener, topMargin?: () => number): BannerAd;
  /** Each placement has its own ad unit setting; its ad is its own object for its whole life. */
  loadInterstitial(callbacks: InterstitialLoadCallbacks, placement: InterstitialPlacement): void;
}

/** The app's screen: kept on while the level is in front; its title in the task switcher. */
export interface AppScreen {
  keepOn(on: boolean): Promise<void>;
  setTitle(title: string): Promise<void>;
}

/** Which way the phone faces: lets the calibration check that its turn was a half turn. */
export interface AttitudeSensor {
  /** Each attitude as it comes; silent where the phone cannot tell. Returns the stop function. */
  subscribe(onAttitude: (attitude: Attitude) => void): () => void;
}

/** Short tones for the level's sounds; silent until the user's first tap. */
export interface Tones {
  beep(frequency: number, ms: number): void;
  /** A steady tone at this frequency until called with undefined. */
  steady(frequency: number | undefined): void;
}

/**
 * A task the app was opened for from outside (a shortcut, the Quick Settings tile): the level
 * itself, Level it, or a careful measurement.
 */
export type LaunchTask = 'level' | 'levelIt' | 'measure';

export interface Launches {
  /** The task the app was started with (once), then each one it is opened for while it runs. */
  observe(onTask: (task: LaunchTask) => void): () => void;
}

export interface Platform {
  readonly isNative: boolean;
  readonly launches: Launches;
  readonly screen: AppScreen;
  obtainStore(): Promise<KeyValueStore>;
  readonly accelerometer: Accelerometer;
  readonly attitude: AttitudeSensor;
  readonly lifecycle: AppLifecycle;
  readonly vibrator: Vibrator;
  readonly tones: Tones;
  readonly clock: Clock;
  readonly orientation: Orientation;
  readonly backButton?: BackButton;
  readonly ads: Ads;
  /** Work that waits until the first screen has its first reading: the service worker. */
  startBackgroundWork?(): void;
  /** Fetches a text file shipped with the app, relative to the page. */
  fetchAsset(path: string): Promise<string>;
  debugLog(line: string): void;
}
