import { useSyncExternalStore } from 'preact/compat';
import { parseUnit, UNIT_KEY, DEFAULT_UNIT, type Unit } from '../level/units';
import type { Platform } from '../platform/types';

export const EDGE_MODE_KEY = 'edgeMode';

/** How the level shows its readings: the unit, and whether a phone on its edge switches. */
export interface LevelSettings {
  unit: Unit;
  edgeMode: boolean;
}

interface SettingsState {
  current(): LevelSettings;
  setUnit(unit: Unit): Promise<void>;
  setEdgeMode(on: boolean): Promise<void>;
  subscribe(listener: () => void): () => void;
}

const states = new WeakMap<Platform, SettingsState>();

/** One state per platform, shared by the level and the options panel; read from the store once. */
export function levelSettingsFor(platform: Platform): SettingsState {
  let state = states.get(platform);
  if (state) return state;
  let value: LevelSettings = { unit: DEFAULT_UNIT, edgeMode: true };
  let changed = false;
  const listeners = new Set<() => void>();
  const set = (next: LevelSettings) => {
    value = next;
    for (const l of [...listeners]) l();
  };
  // Absent or corrupt values give the defaults: degrees, edge mode on.
  platform
    .obtainStore()
    .then((store) => {
      if (changed) return;
      set({
        unit: parseUnit(store.getString(UNIT_KEY)),
        edgeMode: store.getBool(EDGE_MODE_KEY) ?? true,
      });
    })
    .catch(() => {});
  // Shown at once; stored after (a failed write keeps the choice for this run).
  const update = async (next: LevelSettings, write: () => Promise<void>) => {
    changed = true;
    set(next);
    await write();
  };
  state = {
    current: () => value,
    setUnit: (unit) =>
      update({ ...value, unit }, async () =>
        (await platform.obtainStore()).setString(UNIT_KEY, unit),
      ),
    setEdgeMode: (on) =>
      update({ ...value, edgeMode: on }, async () =>
        (await platform.obtainStore()).setBool(EDGE_MODE_KEY, on),
      ),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  states.set(platform, state);
  return state;
}

export function useLevelSettings(platform: Platform): LevelSettings {
  const state = levelSettingsFor(platform);
  return useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.current(),
  );
}
