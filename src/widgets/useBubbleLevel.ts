import { useEffect, useRef } from 'preact/hooks';
import { corrected } from '../level/calibration';
import { edgeReading, edgeRollDegrees, nextMode, type LevelMode } from '../level/edge';
import { getFilteredValue } from '../level/smoothing';
import { handleVibration, initialVibrationState } from '../level/vibration';
import { logUnhandled } from '../platform/log';
import type { Platform, SensorStatus, Subscription } from '../platform/types';
import { calibrationFor } from './useCalibration';
import { levelSettingsFor } from './useLevelSettings';

export const SAMPLE_PERIOD_MS = 200;

/** One smoothed sample, as the view draws it. */
export interface LevelReading {
  mode: LevelMode;
  /** Flat: the two tilts (m/s²). On an edge: the roll as an X reading, and Y zero. */
  x: number;
  y: number;
  /** On an edge: the roll in degrees, from the person's side. */
  roll: number;
}

export interface LevelCallbacks {
  /** Every smoothed sample, to draw; not called while held. */
  onReadings(reading: LevelReading): void;
  onStatus(status: SensorStatus): void;
}

/**
 * The level's state: two five-sample windows, the smoothed readings, the vibration latch and
 * the accelerometer subscription, which stops while the app is paused or inactive. Every raw
 * sample loses the stored calibration's bias first. While `held` is true the windows go on
 * filling, but nothing is drawn and nothing vibrates.
 */
export function useBubbleLevel(
  platform: Platform,
  callbacks: LevelCallbacks,
  held: { readonly current: boolean },
): void {
  const xReadings = useRef<number[]>([]);
  const yReadings = useRef<number[]>([]);
  const zReadings = useRef<number[]>([]);
  const mode = useRef<LevelMode>('flat');
  const vibration = useRef(initialVibrationState());
  const accelerometerSubscription = useRef<Subscription | undefined>(undefined);
  const view = useRef(callbacks);
  useEffect(() => {
    view.current = callbacks;
  }, [callbacks]);

  useEffect(() => {
    const vibrationDeps = {
      nowMicros: () => platform.clock.nowMicros(),
      hasVibrator: () => platform.vibrator.hasVibrator(),
      vibrate: (ms: number) =>
        platform.vibrator.vibrate(ms).catch((error: unknown) => logUnhandled(platform, error)),
    };

    const calibration = calibrationFor(platform);
    const settings = levelSettingsFor(platform);
    const onSample = (sample: { x: number; y: number; z: number }) => {
      const { x, y, z } = corrected(sample, calibration.current());
      const filteredX = getFilteredValue(xReadings.current, x);
      const filteredY = getFilteredValue(yReadings.current, y);
      const filteredZ = getFilteredValue(zReadings.current, z);
      mode.current = settings.current().edgeMode
        ? nextMode(mode.current, filteredX, filteredY, filteredZ)
        : 'flat';
      // On an edge the roll stands in for X: bands, vibration and bubble work on it unchanged.
      const edge = mode.current === 'edge';
      const reading: LevelReading = {
        mode: mode.current,
        x: edge ? edgeReading(filteredX, filteredY) : filteredX,
        y: edge ? 0 : filteredY,
        roll: edge ? edgeRollDegrees(filteredX, filteredY) : 0,
      };
      if (held.current) return;
      view.current.onReadings(reading);
      handleVibration(vibration.current, reading.x, reading.y, vibrationDeps).catch(
        (error: unknown) => logUnhandled(platform, error),
      );
    };
    const onStatus = (status: SensorStatus) => view.current.onStatus(status);

    const startSensorListener = () => {
      if (accelerometerSubscription.current) return;
      accelerometerSubscription.current = platform.accelerometer.subscribe(
        SAMPLE_PERIOD_MS,
        onSample,
        onStatus,
      );
    };
    const stopSensorListener = () => {
      accelerometerSubscription.current?.cancel();
      accelerometerSubscription.current = undefined;
    };

    const unregister = platform.lifecycle.observe((state) => {
      if (state === 'paused' || state === 'inactive') stopSensorListener();
      else if (state === 'resumed') startSensorListener();
    });
    startSensorListener();
    return () => {
      unregister();
      stopSensorListener();
    };
  }, [platform, held]);
}
