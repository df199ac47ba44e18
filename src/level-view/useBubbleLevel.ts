import { useEffect, useRef } from 'preact/hooks';
import {
  createLevelPipeline,
  rereadWindow,
  SAMPLE_PERIOD_MS,
  type LevelReading,
  type LevelStep,
  type PipelineSettings,
  type PipelineWindow,
} from '../level/pipeline';
import { pathStepDegrees } from '../level/precise';
import { targetSlopeDegrees } from '../level/target';
import { bandLimits, verdictMargin } from '../level/tolerance';
import { VIBRATION_MS } from '../level/vibration';
import { logUnhandled } from '../platform/log';
import type { Platform, SensorStatus, Subscription } from '../platform/types';
import { calibrationFor } from '../state/useCalibration';
import { levelSettingsFor } from '../state/useLevelSettings';
import { publishReading, publishSensor } from '../state/levelFeed';
import { rememberReading } from '../state/zero';

const AUTO_HOLD_BUZZ_MS = 80;

/**
 * How finely this platform's readings can tell a tilt (degrees). The browser cannot say
 * whether its accelerometer or its angles speak: the coarser counts.
 */
export const readingStepDegrees = (platform: Platform) =>
  pathStepDegrees(platform.isNative ? 'native' : 'webAccelerometer');

export interface LevelCallbacks {
  /** Every sample taken, held or not, before it is drawn. */
  onSample(): void;
  /** Every smoothed sample, to draw; while held, only for a first frame read again. */
  onReadings(reading: LevelReading): void;
  onStatus(status: SensorStatus): void;
  /** The app is inactive or in the background: nothing is measured until it resumes. */
  onPaused(): void;
  /** Auto hold: the phone was moved and now lies still; hold what is shown. */
  onAutoHold(): void;
}

/**
 * The level's subscription: each sample goes through the level's pipeline and out to the view
 * and the vibrator. The accelerometer stops while the app is paused or inactive. While `held`
 * is true the pipeline goes on filling its windows, but nothing is drawn and nothing vibrates.
 */
export function useBubbleLevel(
  platform: Platform,
  callbacks: LevelCallbacks,
  held: { readonly current: boolean },
  /** True while a page covers the level (calibration, About): it measures but never buzzes. */
  quiet: { readonly current: boolean } = { current: false },
  /** The first frame's windows: the level goes on from them rather than start over. */
  from?: PipelineWindow,
  /**
   * The first frame was held on readings drawn with other settings: its windows are read again
   * with these, and that reading is drawn and held.
   */
  reread = false,
): void {
  const handed = useRef(from);
  const rereadHanded = useRef(reread);
  const subscription = useRef<Subscription | undefined>(undefined);
  const view = useRef(callbacks);
  useEffect(() => {
    view.current = callbacks;
  }, [callbacks]);

  useEffect(() => {
    const calibration = calibrationFor(platform);
    const settings = levelSettingsFor(platform);
    const stepDegrees = readingStepDegrees(platform);
    const pipelineSettings = (): PipelineSettings => ({
      calibration: calibration.current().flat,
      edgeCalibration: calibration.current().edge,
      edgeMode: settings.current().edgeMode,
      held: held.current,
      reference: settings.current().reference,
      autoHold: settings.current().autoHold,
      target: targetSlopeDegrees(settings.current().targetSlope),
      unit: settings.current().unit,
      limits: bandLimits(settings.current().tolerance),
      verdictMargin: verdictMargin(settings.current().tolerance, stepDegrees),
    });
    const windows = handed.current;
    const reread =
      windows && rereadHanded.current
        ? rereadWindow(windows, pipelineSettings(), platform.clock.nowMicros())
        : undefined;
    const pipeline = reread?.pipeline ?? createLevelPipeline(windows);
    handed.current = undefined;
    rereadHanded.current = false;
    const vibrate = () =>
      platform.vibrator
        .hasVibrator()
        .then((has) => (has ? platform.vibrator.vibrate(VIBRATION_MS) : undefined))
        .catch((error: unknown) => logUnhandled(platform, error));
    // The sensor's own status, and the readings' trust on top of it while it is live.
    let sensorStatus: SensorStatus | undefined;
    let shown: SensorStatus | undefined;
    let trust: LevelStep['trust'] = 'ok';
    const tell = () => {
      // A held reading stays as it was taken: moving the phone then is what hold is for.
      const next =
        sensorStatus === 'live' && trust !== 'ok' && !held.current ? trust : sensorStatus;
      if (next === undefined || next === shown) return;
      shown = next;
      publishSensor(platform, next);
      view.current.onStatus(next);
    };
    const onSample = (sample: Parameters<typeof pipeline.step>[0]) => {
      const step = pipeline.step(sample, pipelineSettings(), platform.clock.nowMicros());
      view.current.onSample();
      // Samples come only from a live sensor; the trust comes from them.
      sensorStatus = 'live';
      trust = step.trust;
      tell();
      // Held or not, a trusted reading goes to what works from the level's readings.
      if (step.trust === 'ok') publishReading(platform, step);
      if (held.current || step.trust !== 'ok') return;
      rememberReading(platform, step);
      view.current.onReadings(step);
      if (step.vibrate && !quiet.current) void vibrate();
      if (step.hold) {
        view.current.onAutoHold();
        // One short buzz says it took the reading (beeps in a sound mode come from the view).
        if (settings.current().sound === 'off')
          void platform.vibrator
            .vibrate(AUTO_HOLD_BUZZ_MS)
            .catch((error: unknown) => logUnhandled(platform, error));
      }
    };
    const onStatus = (status: SensorStatus) => {
      sensorStatus = status;
      tell();
    };

    const start = () => {
      subscription.current ??= platform.accelerometer.subscribe(
        SAMPLE_PERIOD_MS,
        onSample,
        onStatus,
      );
    };
    const stop = () => {
      subscription.current?.cancel();
      subscription.current = undefined;
      // A new subscription tells its status afresh.
      sensorStatus = shown = undefined;
    };

    const unregister = platform.lifecycle.observe((state) => {
      if (state === 'paused' || state === 'inactive') {
        if (subscription.current) {
          publishSensor(platform, 'paused');
          view.current.onPaused();
        }
        stop();
      } else if (state === 'resumed') start();
    });
    if (reread) {
      // Held before the app was there: what is held is those samples' reading on these
      // settings, drawn once, never the numbers the page drew with others.
      sensorStatus = 'live';
      trust = reread.step.trust;
      tell();
      if (reread.step.trust === 'ok') {
        publishReading(platform, reread.step);
        rememberReading(platform, reread.step);
        view.current.onReadings(reread.step);
      }
    }
    start();
    return () => {
      unregister();
      stop();
    };
  }, [platform, held, quiet]);
}
