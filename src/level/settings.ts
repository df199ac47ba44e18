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
import { DEFAULT_TOLERANCE, TOLERANCES } from './tolerance.ts';
import { DEFAULT_UNIT, UNITS } from './units.ts';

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

/** The app's languages, in the order it offers them. */
export const LANGUAGES = ['es', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];
/** A fresh install starts in Spanish; an unknown stored language falls back to it too. */
export const DEFAULT_LANGUAGE: Language = 'es';

export interface LocaleParts {
  language: string;
  script?: string;
  country?: string;
}

/** Splits a stored locale code at "_": language, then a 4-letter script and/or a country. */
export function parseLocaleCode(code: string): LocaleParts {
  const [language = '', second, third] = code.split('_');
  if (third !== undefined) return { language, script: second, country: third };
  if (second === undefined) return { language };
  return second.length === 4 ? { language, script: second } : { language, country: second };
}

export function isSupported(language: string): language is Language {
  return (LANGUAGES as readonly string[]).includes(language);
}

/** The supported locale for a stored code: its language when supported, else the fallback. */
export function supportedLocaleFor(code: string): Language {
  const { language } = parseLocaleCode(code.trim());
  const lower = language.toLowerCase();
  return isSupported(lower) ? lower : DEFAULT_LANGUAGE;
}

/**
 * A saved locale wins over the start language; the phone's own language plays no part.
 * An unsupported start language (a corrupt setting) falls back too, as a saved one does.
 */
export function chooseStartLocale(
  savedLocale: string | undefined,
  startLanguage: string,
): Language {
  return supportedLocaleFor(savedLocale ?? startLanguage);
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
  /** How strict "Level" is: the standard bands, or a finer pair. */
  tolerance: choice('tolerance', TOLERANCES, DEFAULT_TOLERANCE),
} as const;
