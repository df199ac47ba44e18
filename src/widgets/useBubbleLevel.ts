import { useEffect, useRef } from 'preact/hooks';
import { getFilteredValue } from '../level/smoothing';
import { handleVibration, initialVibrationState } from '../level/vibration';
import { logUnhandled } from '../platform/log';
import type { Platform, Subscription } from '../platform/types';

export const SAMPLE_PERIOD_MS = 200;

/**
 * The level's state: two five-sample windows, the smoothed readings, the vibration latch and
 * the accelerometer subscription, which stops while the app is paused or inactive.
 * `onReadings` gets the smoothed X and Y after every sample; the view draws them.
 */
export function useBubbleLevel(
  platform: Platform,
  onReadings: (x: number, y: number) => void,
): void {
  const xReadings = useRef<number[]>([]);
  const yReadings = useRef<number[]>([]);
  const vibration = useRef(initialVibrationState());
  const accelerometerSubscription = useRef<Subscription | undefined>(undefined);
  const draw = useRef(onReadings);
  useEffect(() => {
    draw.current = onReadings;
  }, [onReadings]);

  useEffect(() => {
    const vibrationDeps = {
      nowMicros: () => platform.clock.nowMicros(),
      hasVibrator: () => platform.vibrator.hasVibrator(),
      vibrate: (ms: number) =>
        platform.vibrator.vibrate(ms).catch((error: unknown) => logUnhandled(platform, error)),
    };

    const onSample = ({ x, y }: { x: number; y: number }) => {
      const filteredX = getFilteredValue(xReadings.current, x);
      const filteredY = getFilteredValue(yReadings.current, y);
      draw.current(filteredX, filteredY);
      handleVibration(vibration.current, filteredX, filteredY, vibrationDeps).catch(
        (error: unknown) => logUnhandled(platform, error),
      );
    };

    const startSensorListener = () => {
      if (accelerometerSubscription.current) return;
      accelerometerSubscription.current = platform.accelerometer.subscribe(
        SAMPLE_PERIOD_MS,
        onSample,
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
  }, [platform]);
}
