import {
  withEdge,
  type Calibration,
  type EdgeCalibration,
  type EdgeSide,
} from '../level/calibration';
import { SETTINGS } from '../level/settings';
import type { Platform } from '../platform/types';
import {
  keepChange,
  perPlatform,
  storedValue,
  useSharedValue,
  type SharedValue,
} from './storedState';

/** The flat level's calibration and the edges' (each edge its own), absent until measured. */
export interface Calibrations {
  flat: Calibration | undefined;
  edge: EdgeCalibration | undefined;
}

/** The stored calibrations, shared by the level, the options panel and the calibration flow. */
export interface CalibrationState extends Omit<SharedValue<Calibrations>, 'set'> {
  save(calibration: Calibration): Promise<void>;
  /** One edge's; the other edges keep theirs. */
  saveEdge(side: EdgeSide, angle: number): Promise<void>;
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
    async saveEdge(side, angle) {
      const store = await platform.obtainStore();
      const edge = withEdge(value.current().edge, side, angle);
      await SETTINGS.edgeCalibration.write(store, edge);
      value.set({ ...value.current(), edge });
    },
    // As every other setting's change: at once, and said when the store does not keep it.
    async reset() {
      value.set(NONE);
      await keepChange(platform, async (store) => {
        await SETTINGS.calibration.write(store, undefined);
        await SETTINGS.edgeCalibration.write(store, undefined);
      });
    },
  };
});

export function useCalibration(platform: Platform): Calibrations {
  return useSharedValue(calibrationFor(platform));
}
