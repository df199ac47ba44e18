import type { Accelerometer, Sample, SensorStatus } from '../types';

/** Long enough for any first screen to mount; a first launch's welcome releases it sooner. */
const KEEP_MS = 10_000;

/** Hears the early listening as it goes, before anyone has subscribed. */
export interface EarlyWatcher {
  sample(sample: Sample): void;
  status(status: SensorStatus): void;
  /** The early listening is over: a subscriber took it, or nobody came in time. */
  end(): void;
}

export interface EarlyAccelerometer extends Accelerometer {
  /** Stops the early listening when nobody will take its samples (the welcome screen). */
  release(): void;
  /**
   * Hears each early sample and status from now on (the ones kept so far first), until the
   * early listening ends; returns the stop function. The page's entry draws from it.
   */
  watch(watcher: EarlyWatcher): () => void;
}

/**
 * The accelerometer started before the app's framework has loaded: its samples (the latest
 * `keep`, a full smoothing window) and status are kept, and the first subscriber hears them at
 * once, so that the level's first reading is already smoothed when it is first drawn. The
 * early listening ends with that first subscriber (the sensor goes on for it, unbroken), with
 * release(), or after a while.
 */
export function withEarlySamples(
  accelerometer: Accelerometer,
  periodMs: number,
  keep: number,
): EarlyAccelerometer {
  const samples: Sample[] = [];
  let status: SensorStatus | undefined;
  const watchers = new Set<EarlyWatcher>();
  let early: { cancel(): void } | undefined = accelerometer.subscribe(
    periodMs,
    (sample) => {
      samples.push(sample);
      if (samples.length > keep) samples.shift();
      for (const w of [...watchers]) w.sample(sample);
    },
    (s) => {
      status = s;
      for (const w of [...watchers]) w.status(s);
    },
  );
  const release = () => {
    clearTimeout(timer);
    early?.cancel();
    early = undefined;
    samples.length = 0;
    status = undefined;
    const ended = [...watchers];
    watchers.clear();
    for (const w of ended) w.end();
  };
  const timer = setTimeout(release, KEEP_MS);
  return {
    ...accelerometer,
    release,
    watch(watcher) {
      if (!early) {
        watcher.end();
        return () => {};
      }
      if (status) watcher.status(status);
      for (const sample of samples) watcher.sample(sample);
      watchers.add(watcher);
      return () => void watchers.delete(watcher);
    },
    subscribe(period, onSample, onStatus) {
      const handed = early ? { samples: [...samples], status } : undefined;
      let last: SensorStatus | undefined;
      const tell = (s: SensorStatus) => {
        if (s === last) return;
        last = s;
        onStatus?.(s);
      };
      if (handed?.status) tell(handed.status);
      for (const sample of handed?.samples ?? []) onSample(sample);
      // Subscribed before the early listening stops, so that a shared sensor never restarts.
      const subscription = accelerometer.subscribe(period, onSample, tell);
      if (handed) release();
      return subscription;
    },
  };
}
