/*
 * Runs the settings table against an in-memory store, so reads and writes take the same route as
 * the app's without a device. One table of cases pins the key, default, corrupt reading and round
 * trip of each setting. Narrower cases then cover choices, removal and key clashes. The last ones
 * read the level's settings as a group, through readLevelSettings, and compare them with
 * LEVEL_DEFAULTS.
 */
import { DEFAULT_FOOTPRINT } from './footprintSetting';
import type { StoredValues, StoredWrites } from './settingKinds';
import { LEVEL_DEFAULTS, readLevelSettings, SETTINGS } from './settings';

// A store as the app's: values typed, a value of the other type reads as absent.
function memoryStore(entries: Record<string, boolean | string> = {}) {
  const data = new Map(Object.entries(entries));
  const store: StoredValues & StoredWrites = {
    // The type check is what lets a corrupt flag fall back: 'yes' under firstTime reads as
    // undefined here, and the flag's ?? then gives true.
    getBool: (key) => (typeof data.get(key) === 'boolean' ? (data.get(key) as boolean) : undefined),
    getString: (key) => (typeof data.get(key) === 'string' ? (data.get(key) as string) : undefined),
    // void drops the Map that set returns, so the promise resolves to nothing, as StoredWrites
    // asks.
    setBool: async (key, value) => void data.set(key, value),
    setString: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
  return { store, data };
}

describe('the stored settings', () => {
  // The keys are what installed phones already hold: renaming one loses the user's setting.
  it.each([
    ['firstTime', 'firstTime', true, 'yes', false],
    ['language', 'language', 'es', undefined, 'en'],
    ['locale', 'locale', undefined, undefined, 'en'],
    ['unit', 'unit', 'deg', 'furlongs', 'percent'],
    ['edgeMode', 'edgeMode', true, 'off', false],
    ['sound', 'sound', 'off', 'loud', 'guide'],
    ['autoHold', 'autoHold', false, 1, true],
    ['axisColours', 'axisColours', true, 'yes', false],
    ['largeReadout', 'largeReadout', false, 1, true],
    ['reference', 'reference', undefined, '{"mode":"flat","x":400}', { mode: 'flat', x: 1, y: -2 }],
    ['bubbleScale', 'bubbleScale', 'standard', 'huge', 'fine'],
    ['calibration', 'calibration', undefined, '{"x":9,"y":0}', { x: 0.1, y: -0.2 }],
    ['edgeCalibration', 'edgeCalibration', undefined, 'not json', { bottom: 1.5, left: -0.5 }],
    [
      'footprint',
      'footprint',
      DEFAULT_FOOTPRINT,
      '{"kind":',
      { ...DEFAULT_FOOTPRINT, kind: 'three', unit: 'in' },
    ],
    [
      'targetSlope',
      'targetSlope',
      undefined,
      '{"form":"percent","value":-1}',
      { form: 'pitch', value: 4 },
    ],
    ['tolerance', 'tolerance', 'standard', 'strict', 'precise'],
  ] as const)(
    '%s: key "%s", default %j, corrupt %j reads as the default',
    async (name, key, fallback, corrupt, value) => {
      // The settings take different value types, so write on their union would accept no one value
      // for all. The cast widens the types only; the setting itself is unchanged.
      const setting = SETTINGS[name] as (typeof SETTINGS)[keyof typeof SETTINGS] & {
        write(store: StoredWrites, value: unknown): Promise<void>;
        read(store: StoredValues): unknown;
      };
      expect(setting.key).toBe(key);
      expect(setting.fallback).toEqual(fallback);
      expect(setting.read(memoryStore().store)).toEqual(fallback);
      // language and locale take whatever string is stored, so they have no corrupt value to try
      // and their rows hold undefined here.
      if (corrupt !== undefined) {
        // The cast is for the compiler only: autoHold's 1 goes in as a number, which neither
        // getter returns.
        const { store } = memoryStore({ [key]: corrupt as string });
        expect(setting.read(store)).toEqual(fallback);
      }
      const { store, data } = memoryStore();
      await setting.write(store, value);
      expect(setting.read(store)).toEqual(value);
      // A fresh store and the whole key list: a write that landed under another key, or under a
      // second one as well, fails here.
      expect([...data.keys()]).toEqual([key]);
    },
  );

  // Each choice from a list reads through one parser: only a value of the list counts.
  it.each([
    ['unit', 'deg', 'deg'],
    ['unit', 'percent', 'percent'],
    ['unit', 'mmPerM', 'mmPerM'],
    ['unit', undefined, 'deg'],
    ['unit', 'feet', 'deg'],
    ['unit', 'PERCENT', 'deg'],
    ['sound', 'Beep', 'off'],
    ['sound', 'beep', 'beep'],
    ['sound', 'guide', 'guide'],
    ['sound', undefined, 'off'],
    ['sound', 'loud', 'off'],
    ['sound', '', 'off'],
    ['bubbleScale', 'fine', 'fine'],
    ['bubbleScale', 'standard', 'standard'],
    ['bubbleScale', undefined, 'standard'],
    ['bubbleScale', 'huge', 'standard'],
    ['bubbleScale', 'toString', 'standard'],
    ['tolerance', 'fine', 'fine'],
    ['tolerance', 'precise', 'precise'],
    ['tolerance', undefined, 'standard'],
    ['tolerance', 'Precise', 'standard'],
  ] as const)('%s stored as %j reads as %s', (name, stored, expected) => {
    // The name doubles as the key, which holds for the settings listed. An undefined value leaves
    // the store empty.
    const entries: Record<string, string> = stored === undefined ? {} : { [name]: stored };
    // The match is by === against the list's items, so 'PERCENT' gives deg, and 'toString' finds
    // nothing as it might in a lookup on an object.
    expect(SETTINGS[name].read(memoryStore(entries).store)).toBe(expected);
  });

  it('an absent value removes the entry', async () => {
    const { store, data } = memoryStore({ calibration: '{"x":0.1,"y":0.1}' });
    await SETTINGS.calibration.write(store, undefined);
    // has, not get: an entry kept with the value undefined would still count as present.
    expect(data.has('calibration')).toBe(false);
  });

  it('no two settings share a key', () => {
    const keys = Object.values(SETTINGS).map((s) => s.key);
    // A set drops duplicates, so one shared key makes it smaller than the list. Two settings on
    // one key would overwrite each other.
    expect(new Set(keys).size).toBe(keys.length);
  });

  // What a phone in use and a fresh install see on the level, read through the table.
  it.each([
    [
      'a fresh install',
      {},
      {
        unit: 'deg',
        axisColours: true,
        largeReadout: false,
        bubbleScale: 'standard',
        edgeMode: true,
        autoHold: false,
        sound: 'off',
        reference: undefined,
        targetSlope: undefined,
        tolerance: 'standard',
      },
    ],
    [
      'a phone in use',
      {
        unit: 'mmPerM',
        edgeMode: false,
        sound: 'guide',
        largeReadout: true,
        reference: '{"mode":"flat","x":1,"y":-2}',
        calibration: '{"x":0.1,"y":-0.2}',
        language: 'en',
        tolerance: 'precise',
      },
      {
        ...LEVEL_DEFAULTS,
        unit: 'mmPerM',
        edgeMode: false,
        sound: 'guide',
        largeReadout: true,
        reference: { mode: 'flat', x: 1, y: -2 },
        tolerance: 'precise',
      },
    ],
  ])('the level settings of %s', (_phone, stored, level) => {
    // The phone in use also stores a calibration and a language, but neither is marked level, so
    // toEqual would fail if they came through.
    expect(readLevelSettings(memoryStore(stored).store)).toEqual(level);
  });

  it('a fresh install starts on the defaults', () => {
    expect(LEVEL_DEFAULTS).toEqual(readLevelSettings(memoryStore().store));
  });
});
