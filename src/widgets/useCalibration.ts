import { useSyncExternalStore } from 'preact/compat';
import {
  CALIBRATION_KEY,
  parseCalibration,
  serializeCalibration,
  type Calibration,
} from '../level/calibration';
import type { Platform } from '../platform/types';

/** The stored calibration, shared by the level, the options panel and the calibration flow. */
export interface CalibrationState {
  current(): Calibration | undefined;
  save(calibration: Calibration): Promise<void>;
  reset(): Promise<void>;
  subscribe(listener: () => void): () => void;
}

const states = new WeakMap<Platform, CalibrationState>();

/** One state per platform: it reads the store once and follows every change made here. */
export function calibrationFor(platform: Platform): CalibrationState {
  let state = states.get(platform);
  if (state) return state;
  let value: Calibration | undefined;
  const listeners = new Set<() => void>();
  const set = (next: Calibration | undefined) => {
    value = next;
    for (const l of [...listeners]) l();
  };
  // A corrupt or unreadable value counts as none: the level works uncorrected.
  platform
    .obtainStore()
    .then((store) => {
      if (value === undefined) set(parseCalibration(store.getString(CALIBRATION_KEY)));
    })
    .catch(() => {});
  state = {
    current: () => value,
    async save(calibration) {
      const store = await platform.obtainStore();
      await store.setString(CALIBRATION_KEY, serializeCalibration(calibration));
      set(calibration);
    },
    async reset() {
      const store = await platform.obtainStore();
      await store.remove(CALIBRATION_KEY);
      set(undefined);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  states.set(platform, state);
  return state;
}

export function useCalibration(platform: Platform): Calibration | undefined {
  const state = calibrationFor(platform);
  return useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.current(),
  );
}
