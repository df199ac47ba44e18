import {
  LEVEL_DEFAULTS,
  LEVEL_SETTINGS,
  readLevelSettings,
  SETTINGS,
  type LevelSettingName,
  type LevelSettings,
  type StoredSetting,
} from '../level/settings';
import type { Platform } from '../platform/types';
import {
  keepChange,
  perPlatform,
  storedValue,
  useSharedValue,
  type SharedValue,
} from './storedState';

export type { LevelSettings } from '../level/settings';

/** One setter per setting of the table's level settings: `setUnit`, `setEdgeMode`, … */
type Setters = {
  [N in LevelSettingName as `set${Capitalize<N>}`]: (value: LevelSettings[N]) => Promise<void>;
};

interface SettingsState extends Omit<SharedValue<LevelSettings>, 'set'>, Setters {
  /** Shows the value at once and stores it; undefined clears a setting that may be absent. */
  set<N extends LevelSettingName>(name: N, value: LevelSettings[N]): Promise<void>;
}

/** How the level shows its readings, from the settings table; absent or corrupt values give the defaults. */
export const levelSettingsFor = perPlatform((platform: Platform): SettingsState => {
  const value = storedValue<LevelSettings>(platform, LEVEL_DEFAULTS, readLevelSettings);
  // Shown at once; stored after. A write the store refuses keeps the choice for this run and
  // says so (keepChange); it rejects, so that nothing reports it as kept.
  const changes = new Map<LevelSettingName, number>();
  const set = async <N extends LevelSettingName>(name: N, next: LevelSettings[N]) => {
    const change = (changes.get(name) ?? 0) + 1;
    changes.set(name, change);
    value.set({ ...value.current(), [name]: next });
    const setting = SETTINGS[name] as unknown as StoredSetting<LevelSettings[N]>;
    await keepChange(platform, (store) => setting.write(store, next), {
      stillShown: () => changes.get(name) === change,
    });
  };
  const setters = Object.fromEntries(
    LEVEL_SETTINGS.map((name) => [
      `set${name[0]!.toUpperCase()}${name.slice(1)}`,
      (next: LevelSettings[typeof name]) => set(name, next),
    ]),
  ) as Setters;
  return { current: value.current, subscribe: value.subscribe, set, ...setters };
});

export function useLevelSettings(platform: Platform): LevelSettings {
  return useSharedValue(levelSettingsFor(platform));
}
