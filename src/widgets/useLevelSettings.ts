import { DEFAULT_UNIT, parseUnit, UNIT_KEY, type Unit } from '../level/units';
import type { KeyValueStore, Platform } from '../platform/types';
import { perPlatform, storedValue, useSharedValue, type SharedValue } from './storedState';

export const EDGE_MODE_KEY = 'edgeMode';

/** How the level shows its readings: the unit, and whether a phone on its edge switches. */
export interface LevelSettings {
  unit: Unit;
  edgeMode: boolean;
}

interface SettingsState extends Omit<SharedValue<LevelSettings>, 'set'> {
  setUnit(unit: Unit): Promise<void>;
  setEdgeMode(on: boolean): Promise<void>;
}

/** Absent or corrupt values give the defaults: degrees, edge mode on. */
export const levelSettingsFor = perPlatform((platform: Platform): SettingsState => {
  const value = storedValue<LevelSettings>(
    platform,
    { unit: DEFAULT_UNIT, edgeMode: true },
    (store) => ({
      unit: parseUnit(store.getString(UNIT_KEY)),
      edgeMode: store.getBool(EDGE_MODE_KEY) ?? true,
    }),
  );
  // Shown at once; stored after (a failed write keeps the choice for this run).
  const update = async (next: LevelSettings, write: (store: KeyValueStore) => Promise<void>) => {
    value.set(next);
    await write(await platform.obtainStore());
  };
  return {
    current: value.current,
    subscribe: value.subscribe,
    setUnit: (unit) =>
      update({ ...value.current(), unit }, (store) => store.setString(UNIT_KEY, unit)),
    setEdgeMode: (on) =>
      update({ ...value.current(), edgeMode: on }, (store) => store.setBool(EDGE_MODE_KEY, on)),
  };
});

export function useLevelSettings(platform: Platform): LevelSettings {
  return useSharedValue(levelSettingsFor(platform));
}
