import {
  CALIBRATION_KEY,
  parseCalibration,
  serializeCalibration,
  type Calibration,
} from '../level/calibration';
import type { Platform } from '../platform/types';
import { perPlatform, storedValue, useSharedValue, type SharedValue } from './storedState';

/** The stored calibration, shared by the level, the options panel and the calibration flow. */
export interface CalibrationState extends Omit<SharedValue<Calibration | undefined>, 'set'> {
  save(calibration: Calibration): Promise<void>;
  reset(): Promise<void>;
}

/** A corrupt or unreadable value counts as none: the level works uncorrected. */
export const calibrationFor = perPlatform((platform: Platform): CalibrationState => {
  const value = storedValue<Calibration | undefined>(platform, undefined, (store) =>
    parseCalibration(store.getString(CALIBRATION_KEY)),
  );
  return {
    current: value.current,
    subscribe: value.subscribe,
    // Shown once stored: a calibration the phone would forget is not offered as done.
    async save(calibration) {
      const store = await platform.obtainStore();
      await store.setString(CALIBRATION_KEY, serializeCalibration(calibration));
      value.set(calibration);
    },
    async reset() {
      const store = await platform.obtainStore();
      await store.remove(CALIBRATION_KEY);
      value.set(undefined);
    },
  };
});

export function useCalibration(platform: Platform): Calibration | undefined {
  return useSharedValue(calibrationFor(platform));
}
