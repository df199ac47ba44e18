import type { BubbleScale } from '../level/geometry';
import type { Reference } from '../level/reference';
import { SETTINGS, type StoredSetting } from '../level/settings';
import type { SoundMode } from '../level/sound';
import type { TargetSlope } from '../level/target';
import { DEFAULT_TOLERANCE, type Tolerance } from '../level/tolerance';
import { DEFAULT_UNIT, type Unit } from '../level/units';
import type { Platform } from '../platform/types';
import {
  keepChange,
  perPlatform,
  storedValue,
  useSharedValue,
  type SharedValue,
} from './storedState';

/**
 * How the level shows its readings: the unit, whether a phone on its edge switches, the sound,
 * auto hold, and the relative zero.
 */
export interface LevelSettings {
  unit: Unit;
  edgeMode: boolean;
  sound: SoundMode;
  autoHold: boolean;
  axisColours: boolean;
  largeReadout: boolean;
  reference: Reference | undefined;
  bubbleScale: BubbleScale;
  /** A slope the level seeks instead of level; none by default. */
  targetSlope: TargetSlope | undefined;
  /** How strict "Level" is. */
  tolerance: Tolerance;
}

interface SettingsState extends Omit<SharedValue<LevelSettings>, 'set'> {
  setUnit(unit: Unit): Promise<void>;
  setEdgeMode(on: boolean): Promise<void>;
  setSound(mode: SoundMode): Promise<void>;
  setAutoHold(on: boolean): Promise<void>;
  setAxisColours(on: boolean): Promise<void>;
  setLargeReadout(on: boolean): Promise<void>;
  setBubbleScale(scale: BubbleScale): Promise<void>;
  /** Undefined clears it. */
  setReference(reference: Reference | undefined): Promise<void>;
  /** Undefined clears it. */
  setTargetSlope(target: TargetSlope | undefined): Promise<void>;
  setTolerance(tolerance: Tolerance): Promise<void>;
}

const DEFAULTS: LevelSettings = {
  unit: DEFAULT_UNIT,
  edgeMode: true,
  sound: 'off',
  autoHold: false,
  axisColours: true,
  largeReadout: false,
  reference: undefined,
  bubbleScale: 'standard',
  targetSlope: undefined,
  tolerance: DEFAULT_TOLERANCE,
};

/** Absent or corrupt values give the defaults: degrees, edge mode on, silent, no auto hold, no zero. */
export const levelSettingsFor = perPlatform((platform: Platform): SettingsState => {
  const value = storedValue<LevelSettings>(platform, DEFAULTS, (store) => ({
    unit: SETTINGS.unit.read(store),
    edgeMode: SETTINGS.edgeMode.read(store),
    sound: SETTINGS.sound.read(store),
    autoHold: SETTINGS.autoHold.read(store),
    axisColours: SETTINGS.axisColours.read(store),
    largeReadout: SETTINGS.largeReadout.read(store),
    reference: SETTINGS.reference.read(store),
    bubbleScale: SETTINGS.bubbleScale.read(store),
    targetSlope: SETTINGS.targetSlope.read(store),
    tolerance: SETTINGS.tolerance.read(store),
  }));
  // Shown at once; stored after. A write the store refuses keeps the choice for this run and
  // says so (keepChange); it rejects, so that nothing reports it as kept.
  const changes = new Map<keyof LevelSettings, number>();
  const update =
    <K extends keyof LevelSettings>(name: K, setting: StoredSetting<LevelSettings[K]>) =>
    async (next: LevelSettings[K]) => {
      const change = (changes.get(name) ?? 0) + 1;
      changes.set(name, change);
      value.set({ ...value.current(), [name]: next });
      await keepChange(platform, (store) => setting.write(store, next), {
        stillShown: () => changes.get(name) === change,
      });
    };
  return {
    current: value.current,
    subscribe: value.subscribe,
    setUnit: update('unit', SETTINGS.unit),
    setEdgeMode: update('edgeMode', SETTINGS.edgeMode),
    setSound: update('sound', SETTINGS.sound),
    setAutoHold: update('autoHold', SETTINGS.autoHold),
    setAxisColours: update('axisColours', SETTINGS.axisColours),
    setLargeReadout: update('largeReadout', SETTINGS.largeReadout),
    setBubbleScale: update('bubbleScale', SETTINGS.bubbleScale),
    setReference: update('reference', SETTINGS.reference),
    setTargetSlope: update('targetSlope', SETTINGS.targetSlope),
    setTolerance: update('tolerance', SETTINGS.tolerance),
  };
});

export function useLevelSettings(platform: Platform): LevelSettings {
  return useSharedValue(levelSettingsFor(platform));
}
