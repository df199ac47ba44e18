import {
  parseReference,
  REFERENCE_KEY,
  serializeReference,
  type Reference,
} from '../level/reference';
import { BUBBLE_SCALE_KEY, parseBubbleScale, type BubbleScale } from '../level/geometry';
import { parseSound, SOUND_KEY, type SoundMode } from '../level/sound';
import { DEFAULT_UNIT, parseUnit, UNIT_KEY, type Unit } from '../level/units';
import type { KeyValueStore, Platform } from '../platform/types';
import { perPlatform, storedValue, useSharedValue, type SharedValue } from './storedState';

export const EDGE_MODE_KEY = 'edgeMode';
export const AUTO_HOLD_KEY = 'autoHold';

/**
 * How the level shows its readings: the unit, whether a phone on its edge switches, the sound,
 * auto hold, and the relative zero.
 */
export interface LevelSettings {
  unit: Unit;
  edgeMode: boolean;
  sound: SoundMode;
  autoHold: boolean;
  reference: Reference | undefined;
  bubbleScale: BubbleScale;
}

interface SettingsState extends Omit<SharedValue<LevelSettings>, 'set'> {
  setUnit(unit: Unit): Promise<void>;
  setEdgeMode(on: boolean): Promise<void>;
  setSound(mode: SoundMode): Promise<void>;
  setAutoHold(on: boolean): Promise<void>;
  setBubbleScale(scale: BubbleScale): Promise<void>;
  /** Undefined clears it. */
  setReference(reference: Reference | undefined): Promise<void>;
}

const DEFAULTS: LevelSettings = {
  unit: DEFAULT_UNIT,
  edgeMode: true,
  sound: 'off',
  autoHold: false,
  reference: undefined,
  bubbleScale: 'standard',
};

/** Absent or corrupt values give the defaults: degrees, edge mode on, silent, no auto hold, no zero. */
export const levelSettingsFor = perPlatform((platform: Platform): SettingsState => {
  const value = storedValue<LevelSettings>(platform, DEFAULTS, (store) => ({
    unit: parseUnit(store.getString(UNIT_KEY)),
    edgeMode: store.getBool(EDGE_MODE_KEY) ?? true,
    sound: parseSound(store.getString(SOUND_KEY)),
    autoHold: store.getBool(AUTO_HOLD_KEY) ?? false,
    reference: parseReference(store.getString(REFERENCE_KEY)),
    bubbleScale: parseBubbleScale(store.getString(BUBBLE_SCALE_KEY)),
  }));
  // Shown at once; stored after (a failed write keeps the choice for this run).
  const update = async (
    change: Partial<LevelSettings>,
    write: (store: KeyValueStore) => Promise<void>,
  ) => {
    value.set({ ...value.current(), ...change });
    await write(await platform.obtainStore());
  };
  return {
    current: value.current,
    subscribe: value.subscribe,
    setUnit: (unit) => update({ unit }, (store) => store.setString(UNIT_KEY, unit)),
    setEdgeMode: (on) => update({ edgeMode: on }, (store) => store.setBool(EDGE_MODE_KEY, on)),
    setSound: (sound) => update({ sound }, (store) => store.setString(SOUND_KEY, sound)),
    setAutoHold: (on) => update({ autoHold: on }, (store) => store.setBool(AUTO_HOLD_KEY, on)),
    setBubbleScale: (bubbleScale) =>
      update({ bubbleScale }, (store) => store.setString(BUBBLE_SCALE_KEY, bubbleScale)),
    setReference: (reference) =>
      update({ reference }, (store) =>
        reference
          ? store.setString(REFERENCE_KEY, serializeReference(reference))
          : store.remove(REFERENCE_KEY),
      ),
  };
});

export function useLevelSettings(platform: Platform): LevelSettings {
  return useSharedValue(levelSettingsFor(platform));
}
