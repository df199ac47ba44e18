import {
  CALIBRATION_KEY,
  EDGE_CALIBRATION_KEY,
  parseCalibration,
  parseEdgeCalibration,
  serializeCalibration,
  serializeEdgeCalibration,
  type Calibration,
  type EdgeCalibration,
} from '../level/calibration';
import type { Platform } from '../platform/types';
import { perPlatform, storedValue, useSharedValue, type SharedValue } from './storedState';

/** The flat level's calibration and the edge's, each absent until its flow is finished. */
export interface Calibrations {
  flat: Calibration | undefined;
  edge: EdgeCalibration | undefined;
}

/** The stored calibrations, shared by the level, the options panel and the calibration flow. */
export interface CalibrationState extends Omit<SharedValue<Calibrations>, 'set'> {
  save(calibration: Calibration): Promise<void>;
  saveEdge(calibration: EdgeCalibration): Promise<void>;
  /** Removes both. */
  reset(): Promise<void>;
}

const NONE: Calibrations = { flat: undefined, edge: undefined };

/** A corrupt or unreadable value counts as none: the level works uncorrected. */
export const calibrationFor = perPlatform((platform: Platform): CalibrationState => {
  const value = storedValue<Calibrations>(platform, NONE, (store) => ({
    flat: parseCalibration(store.getString(CALIBRATION_KEY)),
    edge: parseEdgeCalibration(store.getString(EDGE_CALIBRATION_KEY)),
  }));
  return {
    current: value.current,
    subscribe: value.subscribe,
    // Shown once stored: a calibration the phone would forget is not offered as done.
    async save(calibration) {
      const store = await platform.obtainStore();
      await store.setString(CALIBRATION_KEY, serializeCalibration(calibration));
      value.set({ ...value.current(), flat: calibration });
    },
    async saveEdge(calibration) {
      const store = await platform.obtainStore();
      await store.setString(EDGE_CALIBRATION_KEY, serializeEdgeCalibration(calibration));
      value.set({ ...value.current(), edge: calibration });
    },
    async reset() {
      const store = await platform.obtainStore();
      await store.remove(CALIBRATION_KEY);
      await store.remove(EDGE_CALIBRATION_KEY);
      value.set(NONE);
    },
  };
});

export function useCalibration(platform: Platform): Calibrations {
  return useSharedValue(calibrationFor(platform));
}
