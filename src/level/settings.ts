import {
  parseCalibration,
  parseEdgeCalibration,
  serializeCalibration,
  serializeEdgeCalibration,
} from './calibration.ts';
import { parseFootprint, serializeFootprint } from './footprintSetting.ts';
import { BUBBLE_SCALES, DEFAULT_BUBBLE_SCALE } from './geometry.ts';
import { parseReference, serializeReference } from './reference.ts';
import { DEFAULT_SOUND, SOUND_MODES } from './sound.ts';
import { parseTargetSlope, serializeTargetSlope } from './target.ts';
import { DEFAULT_LANGUAGE } from './language.ts';
import { DEFAULT_UNIT, UNITS } from './units.ts';

export {
  chooseStartLocale,
  DEFAULT_LANGUAGE,
  isSupported,
  LANGUAGES,
  supportedLocaleFor,
  type Language,
} from './language.ts';

/**
 * Every setting the app keeps on the phone: its stored key, how a stored value is read (absent
 * or corrupt gives the default) and written. Start-up, the localization, the level and the
 * panel all go through these, so a key is spelled once.
 */

/** The store's getters, all that reading needs. */
export interface StoredValues {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
}

export interface StoredWrites {
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface StoredSetting<T> {
  readonly key: string;
  read(store: StoredValues): T;
  /** Undefined removes the entry. */
  write(store: StoredWrites, value: T): Promise<void>;
}

function flag(key: string, fallback: boolean): StoredSetting<boolean> {
  return {
    key,
    read: (store) => store.getBool(key) ?? fallback,
    write: (store, value) => store.setBool(key, value),
  };
}

function text<T>(
  key: string,
  parse: (stored: string | undefined) => T,
  serialize: (value: NonNullable<T>) => string,
): StoredSetting<T> {
  return {
    key,
    read: (store) => parse(store.getString(key)),
    write: (store, value) =>
      value === undefined || value === null
        ? store.remove(key)
        : store.setString(key, serialize(value)),
  };
}

/**
 * A choice from a list as stored: one of the choices, else the fallback (absent, or a value this
 * version does not know, such as one a later version wrote).
 */
function parseChoice<T extends string>(
  choices: readonly T[],
  fallback: T,
  stored: string | undefined,
): T {
  return choices.find((c) => c === stored) ?? fallback;
}

function choice<T extends string>(key: string, choices: readonly T[], fallback: T) {
  return text(
    key,
    (stored) => parseChoice(choices, fallback, stored),
    (value: T) => value,
  );
}

const asIs = (value: string) => value;

export const SETTINGS = {
  firstTime: flag('firstTime', true),
  /** The language chosen on the welcome screen, as stored; the localization checks it. */
  language: text('language', (stored) => stored ?? DEFAULT_LANGUAGE, asIs),
  /** The localization's own record of the locale shown; absent until it has switched once. */
  locale: text('locale', (stored) => stored, asIs),
  unit: choice('unit', UNITS, DEFAULT_UNIT),
  edgeMode: flag('edgeMode', true),
  sound: choice('sound', SOUND_MODES, DEFAULT_SOUND),
  autoHold: flag('autoHold', false),
  /** Each reading teal on its own when its axis is level. */
  axisColours: flag('axisColours', true),
  /** The larger tilt in big digits under the vial. */
  largeReadout: flag('largeReadout', false),
  reference: text('reference', parseReference, serializeReference),
  bubbleScale: choice('bubbleScale', BUBBLE_SCALES, DEFAULT_BUBBLE_SCALE),
  calibration: text('calibration', parseCalibration, serializeCalibration),
  edgeCalibration: text('edgeCalibration', parseEdgeCalibration, serializeEdgeCalibration),
  /** What "Level it" levels: the footprint, its sizes (mm) and the unit they are shown in. */
  footprint: text('footprint', parseFootprint, serializeFootprint),
  /** A slope the level seeks instead of level; absent means none. */
  targetSlope: text('targetSlope', parseTargetSlope, serializeTargetSlope),
} as const;
