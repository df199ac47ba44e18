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
import { DEFAULT_LANGUAGE } from './language.ts';
import { DEFAULT_UNIT, UNITS } from './units.ts';
import {
  choice,
  flag,
  text,
  type SettingRow,
  type SettingsSection,
  type StoredSetting,
  type StoredValues,
} from './settingKinds.ts';

export {
  SETTINGS_SECTIONS,
  type SettingRow,
  type SettingsSection,
  type StoredSetting,
  type StoredValues,
} from './settingKinds.ts';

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

const asIs = (value: string) => value;

/**
 * Every setting, one row each. A row's `level` and `row` say where else it shows (above); the
 * level's settings hook, the Settings page and the page's early mirror all read this table.
 * Keys and stored values are what installed phones hold: never rename one.
 */
export const SETTINGS = {
  firstTime: flag('firstTime', true),
  /** The language chosen on the welcome screen, as stored; the localization checks it. */
  language: text('language', (stored) => stored ?? DEFAULT_LANGUAGE, asIs),
  /** The localization's own record of the locale shown; absent until it has switched once. */
  locale: text('locale', (stored) => stored, asIs),
  unit: choice('unit', UNITS, DEFAULT_UNIT, {
    level: true,
    row: {
      section: 'readout',
      icon: 'straighten',
      label: 'settings.units',
      hint: 'settings.units_hint',
      choices: {
        deg: { label: 'settings.unit_deg', name: 'unit_deg' },
        percent: { label: 'settings.unit_percent', name: 'unit_percent' },
        mmPerM: { label: 'unit_mm' },
      },
    },
  }),
  /** Each reading in the level colour on its own when its axis is level. */
  axisColours: flag('axisColours', true, {
    level: true,
    row: {
      section: 'readout',
      icon: 'palette',
      label: 'settings.axis_colours',
      hint: 'settings.axis_colours_hint',
    },
  }),
  /** The larger tilt in big digits under the vial. */
  largeReadout: flag('largeReadout', false, {
    level: true,
    row: {
      section: 'readout',
      icon: 'formatSize',
      label: 'settings.large_readout',
      hint: 'settings.large_readout_hint',
    },
  }),
  bubbleScale: choice('bubbleScale', BUBBLE_SCALES, DEFAULT_BUBBLE_SCALE, {
    level: true,
    row: {
      section: 'measuring',
      icon: 'bubble',
      label: 'settings.bubble',
      hint: 'settings.bubble_hint',
      choices: {
        standard: { label: 'settings.bubble_standard' },
        fine: { label: 'settings.bubble_fine' },
      },
    },
  }),
  /** How strict "Level" is: the standard bands, or a finer pair (tolerance.ts). */
  tolerance: choice('tolerance', TOLERANCES, DEFAULT_TOLERANCE, {
    level: true,
    row: {
      section: 'measuring',
      icon: 'tolerance',
      label: 'settings.tolerance',
      hint: 'settings.tolerance_hint',
      choices: {
        standard: { label: 'settings.tolerance_standard' },
        fine: { label: 'settings.tolerance_fine' },
        precise: { label: 'settings.tolerance_precise' },
      },
    },
  }),
  edgeMode: flag('edgeMode', true, {
    level: true,
    row: {
      section: 'measuring',
      icon: 'edge',
      label: 'edge_mode',
      hint: 'settings.edge_mode_hint',
    },
  }),
  autoHold: flag('autoHold', false, {
    level: true,
    row: {
      section: 'measuring',
      icon: 'timer',
      label: 'settings.auto_hold',
      hint: 'settings.auto_hold_hint',
    },
  }),
  sound: choice('sound', SOUND_MODES, DEFAULT_SOUND, {
    level: true,
    row: {
      section: 'measuring',
      icon: 'volume',
      label: 'sound',
      hint: 'settings.sound_hint',
      choices: {
        off: { label: 'settings.sound_off' },
        beep: { label: 'settings.sound_beep' },
        guide: { label: 'settings.sound_guide' },
      },
    },
  }),
  /** The relative zero; absent means none. */
  reference: text('reference', parseReference, serializeReference, { level: true }),
  /** A slope the level seeks instead of level; absent means none. */
  targetSlope: text('targetSlope', parseTargetSlope, serializeTargetSlope, { level: true }),
  calibration: text('calibration', parseCalibration, serializeCalibration),
  edgeCalibration: text('edgeCalibration', parseEdgeCalibration, serializeEdgeCalibration),
  /** What "Level it" levels: the footprint, its sizes (mm) and the unit they are shown in. */
  footprint: text('footprint', parseFootprint, serializeFootprint),
} as const;

type Table = typeof SETTINGS;
export type SettingName = keyof Table;
/** The value a setting holds in the app (what `read` gives). */
export type SettingValue<N extends SettingName> =
  Table[N] extends StoredSetting<infer T> ? T : never;

/** The settings the level's settings hook holds. */
export type LevelSettingName = {
  [N in SettingName]: Table[N] extends { level: true } ? N : never;
}[SettingName];
export type LevelSettings = { [N in LevelSettingName]: SettingValue<N> };

const names = Object.keys(SETTINGS) as SettingName[];

export const LEVEL_SETTINGS = names.filter(
  (name): name is LevelSettingName => 'level' in SETTINGS[name],
);

/** The level's settings on a fresh install. */
export const LEVEL_DEFAULTS = readLevelSettings({
  getBool: () => undefined,
  getString: () => undefined,
});

/** The level's settings as stored, each absent or corrupt one as its default. */
export function readLevelSettings(store: StoredValues): LevelSettings {
  return Object.fromEntries(
    LEVEL_SETTINGS.map((name) => [name, SETTINGS[name].read(store)]),
  ) as unknown as LevelSettings;
}

/** A setting the Settings page shows, with its row. */
export type RowSetting = {
  [N in LevelSettingName]: Table[N] extends { row: SettingRow } ? N : never;
}[LevelSettingName];

/** The Settings page's rows of a section, in the table's order (a row is a level setting's). */
export function rowsOf(section: SettingsSection): RowSetting[] {
  return LEVEL_SETTINGS.filter((name): name is RowSetting => rowOf(name)?.section === section);
}

function rowOf(name: SettingName): SettingRow | undefined {
  const setting = SETTINGS[name];
  return 'row' in setting ? setting.row : undefined;
}
