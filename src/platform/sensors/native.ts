import { toRotation } from '../../level/axes';
import { SAMPLE_PERIOD_MS } from '../../level/period';
import { errorMessage } from '../log';
import type { LevelSensorPlugin } from '../plugins';
import { numericReading, type Source } from './types';

/**
 * The phone's accelerometer at full resolution through the app's plugin, which paces it itself
 * (one mean per period) and knows the display's rotation. Where the plugin is missing (an app
 * build without it), the page's own sensors take over.
 */
export function nativeSource(
  plugin: LevelSensorPlugin,
  fallback: Source,
  log: (line: string) => void,
): Source {
  return (onReading, onProblem, periodMs = SAMPLE_PERIOD_MS) => {
    let stopped = false;
    let stopFallback: (() => void) | undefined;
    const handle = plugin.addListener('reading', (reading) => {
      const r = numericReading(reading.x, reading.y, reading.z);
      if (!r || stopped) return;
      onReading(
        {
          ...r,
          ...(Number.isFinite(reading.timestamp) ? { timestamp: reading.timestamp } : {}),
          // An older plugin without it: the page's own value stands in.
          ...(typeof reading.rotation === 'number'
            ? { rotation: toRotation(reading.rotation) }
            : {}),
        },
        'paced',
      );
    });
    plugin.start({ periodMs }).then(
      ({ available }) => {
        if (!available && !stopped) onProblem?.('unavailable');
      },
      (error: unknown) => {
        log(`Native accelerometer failed: ${errorMessage(error)}`);
        if (!stopped) stopFallback = fallback(onReading, onProblem, periodMs);
      },
    );
    return () => {
      stopped = true;
      stopFallback?.();
      void handle.then((h) => h.remove()).catch(() => {});
      plugin.stop().catch(() => {});
    };
  };
}
