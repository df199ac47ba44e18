import { useEffect, useState } from 'preact/hooks';
import type { LevelReading } from '../level/pipeline';
import type { Platform, SensorStatus } from '../platform/types';
import { perPlatform } from './storedState';

/** What the status line says while no band can be told (`moving`: readings, but no band). */
export type SensorState = 'waiting' | 'paused' | 'moving' | SensorStatus;

/** What the level last measured, and whether it is measuring now. */
export interface LevelFeedState {
  reading: LevelReading | undefined;
  /** When it was measured (ms, the platform's clock). */
  atMs: number;
  sensor: SensorState;
}

/**
 * The level's own readings (smoothed, calibrated, from the zero), held or not, and its sensor's
 * state, for the pages and parts that work from them ("Level it", the careful measurement): one
 * pipeline, never a second one that could disagree with the level on screen. The level keeps
 * measuring (silently) while a page covers it.
 */
const feedFor = perPlatform(() => {
  let state: LevelFeedState = { reading: undefined, atMs: 0, sensor: 'waiting' };
  const listeners = new Set<(s: LevelFeedState) => void>();
  const set = (next: LevelFeedState) => {
    state = next;
    for (const l of [...listeners]) l(state);
  };
  return {
    current: () => state,
    set,
    subscribe(listener: (s: LevelFeedState) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
});

export function publishReading(platform: Platform, reading: LevelReading): void {
  const feed = feedFor(platform);
  // A phone being turned has a reading, but not one to measure with.
  const sensor = reading.withheld === 'moving' ? 'moving' : 'live';
  feed.set({ reading, atMs: platform.clock.nowMicros() / 1000, sensor });
}

export function publishSensor(platform: Platform, sensor: SensorState): void {
  const feed = feedFor(platform);
  if (feed.current().sensor !== sensor) feed.set({ ...feed.current(), sensor });
}

/** Hears every reading and change of state as it comes; returns the stop function. */
export function subscribeLevelFeed(
  platform: Platform,
  listener: (state: LevelFeedState) => void,
): () => void {
  return feedFor(platform).subscribe(listener);
}

/** The feed's latest, re-rendering the caller with each reading. */
export function useLevelFeed(platform: Platform): LevelFeedState {
  const [state, setState] = useState(() => feedFor(platform).current());
  useEffect(() => {
    setState(feedFor(platform).current());
    return subscribeLevelFeed(platform, setState);
  }, [platform]);
  return state;
}
