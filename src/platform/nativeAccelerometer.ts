import { validReading, type Source } from './accelerometer';
import { errorMessage } from './log';

export interface NativeReading {
  x: number;
  y: number;
  z: number;
  timestamp: number;
}

/** The app's own Android plugin (android/…/sensor/LevelSensorPlugin.java). */
export interface LevelSensorPlugin {
  start(options: { periodMs: number }): Promise<{ available: boolean }>;
  stop(): Promise<void>;
  addListener(
    event: 'reading',
    listener: (reading: NativeReading) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/**
 * The phone's accelerometer at full resolution through the app's plugin. Where the plugin is
 * missing (an app build without it), the page's own sensors take over.
 */
export function nativeSource(
  plugin: LevelSensorPlugin,
  fallback: Source,
  log: (line: string) => void,
): Source {
  return (onReading, onProblem, periodMs = 200) => {
    let stopped = false;
    let stopFallback: (() => void) | undefined;
    const handle = plugin.addListener('reading', (reading) => {
      const r = validReading(reading.x, reading.y, reading.z);
      if (r && !stopped) onReading(r, true);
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
