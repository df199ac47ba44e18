import { useEffect, useRef } from 'preact/hooks';
import { corrected } from '../level/calibration';
import { getFilteredValue } from '../level/smoothing';
import { handleVibration, initialVibrationState } from '../level/vibration';
import { logUnhandled } from '../platform/log';
import type { Platform, SensorStatus, Subscription } from '../platform/types';
import { calibrationFor } from './useCalibration';

export const SAMPLE_PERIOD_MS = 200;

export interface LevelCallbacks {
  /** The smoothed X and Y after every sample, to draw; not called while held. */
  onReadings(x: number, y: number): void;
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
    const onSample = (sample: { x: number; y: number }) => {
      const { x, y } = corrected(sample, calibration.current());
      const filteredX = getFilteredValue(xReadings.current, x);
      const filteredY = getFilteredValue(yReadings.current, y);
      if (held.current) return;
      view.current.onReadings(filteredX, filteredY);
      handleVibration(vibration.current, filteredX, filteredY, vibrationDeps).catch(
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
