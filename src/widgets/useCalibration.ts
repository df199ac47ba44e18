import type { Calibration, EdgeCalibration } from '../level/calibration';
import { SETTINGS } from '../level/settings';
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
    flat: SETTINGS.calibration.read(store),
    edge: SETTINGS.edgeCalibration.read(store),
  }));
  return {
    current: value.current,
    subscribe: value.subscribe,
    // Shown once stored: a calibration the phone would forget is not offered as done.
    async save(calibration) {
      const store = await platform.obtainStore();
      await SETTINGS.calibration.write(store, calibration);
      value.set({ ...value.current(), flat: calibration });
    },
    async saveEdge(calibration) {
      const store = await platform.obtainStore();
      await SETTINGS.edgeCalibration.write(store, calibration);
      value.set({ ...value.current(), edge: calibration });
    },
    async reset() {
      const store = await platform.obtainStore();
      await SETTINGS.calibration.write(store, undefined);
      await SETTINGS.edgeCalibration.write(store, undefined);
      value.set(NONE);
    },
  };
});

export function useCalibration(platform: Platform): Calibrations {
  return useSharedValue(calibrationFor(platform));
}
