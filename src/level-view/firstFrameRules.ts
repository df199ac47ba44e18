import type { Band } from '../level/bands';
import type { Calibration, EdgeCalibration } from '../level/calibration';
import { levelHint } from '../level/hints';
import {
  rereadWindow,
  type LevelReading,
  type LevelStep,
  type PipelineWindow,
} from '../level/pipeline';
import {
  LEVEL_SETTINGS,
  SETTINGS,
  type LevelSettingName,
  type StoredValues,
} from '../level/settings';
import type { Unit } from '../level/units';
import type { TranslationKey } from '../i18n/react';
import { bubbleTransform, NO_READING } from './levelDrawing';
import type { SensorState } from './levelStatusText';

// What the entry may draw of the level's first readings, and with what: the rules, apart from
// the drawing itself (src/level-view/firstFrame.ts).

/** The texts the first frame may show: the build puts them beside each home screen's markup. */
export const FIRST_FRAME_WORDS = [
  'level',
  'almostLevel',
  'notLevel',
  'sensor_waiting',
  'sensor_stale',
  'sensor_unusable',
  'sensor_unsteady',
  'sensor_moving',
  'uncalibrated_flat',
  'held',
] as const satisfies readonly TranslationKey[];

export type Words = Partial<Record<TranslationKey, string>>;

/** What the entry last drew, for the app's first render to start from. */
export interface FirstFrame {
  sensor: SensorState;
  band: Band;
  /** Readings drawn with no band told yet (too few samples, or the phone turning). */
  withheld?: LevelReading['withheld'];
  calibrated: boolean;
  readingX: string;
  readingY: string;
  /** Hold was tapped on the page: the level starts held on these readings. */
  held: boolean;
  /** Each reading's own colour: its axis read level. */
  xLevel: boolean;
  yLevel: boolean;
  bubble: string;
  /** The samples behind it: the app's level goes on from them, not from an empty window. */
  window?: PipelineWindow | undefined;
  /** Drawn on settings the store does not hold: the level reads the window again on its own. */
  reread?: true;
}

export interface FrameSettings {
  unit: Unit;
  edgeMode: boolean;
  axisColours: boolean;
  calibration: Calibration | undefined;
  edgeCalibration: EdgeCalibration | undefined;
}

/**
 * The level's settings the entry draws as the app does whatever their value: how the readings
 * look (the unit, the edge, the axis colours), or nothing a first reading shows (sound, auto
 * hold).
 */
const DRAWN_AS_STORED: ReadonlySet<LevelSettingName> = new Set([
  'unit',
  'edgeMode',
  'axisColours',
  'sound',
  'autoHold',
]);
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The settings the entry draws with, read through the app's own settings code; none where the
 * screen would need what the page's markup does not have (it is built on a fresh install's).
 */
export function frameSettings(values: StoredValues): FrameSettings | undefined {
  // Any other setting of the level's (the large readout, a zero, a stricter band, whose verdict
  // depends on the sensor's path, which the app knows), or one added later: the entry draws
  // only while it holds its default, as the page's markup was built on.
  for (const name of LEVEL_SETTINGS) {
    const setting = SETTINGS[name];
    if (!DRAWN_AS_STORED.has(name) && !same(setting.read(values), setting.fallback))
      return undefined;
  }
  return {
    unit: SETTINGS.unit.read(values),
    edgeMode: SETTINGS.edgeMode.read(values),
    axisColours: SETTINGS.axisColours.read(values),
    calibration: SETTINGS.calibration.read(values),
    edgeCalibration: SETTINGS.edgeCalibration.read(values),
  };
}

/** What the entry shows for one step: a reading, or a state without one. */
export function frameState(
  step: LevelStep,
  settings: Pick<FrameSettings, 'edgeMode'>,
): { sensor: SensorState; reading?: LevelReading } {
  if (step.trust !== 'ok') return { sensor: step.trust };
  // The edge's tube and the hints are the app's to draw.
  if (
    step.mode !== 'flat' ||
    levelHint(step, { edgeMode: settings.edgeMode, reference: undefined })
  )
    return { sensor: 'waiting' };
  return { sensor: 'live', reading: step };
}

export function readWords(raw: string | undefined): Words | undefined {
  if (!raw) return undefined;
  try {
    const words = JSON.parse(raw) as unknown;
    if (typeof words !== 'object' || words === null) return undefined;
    const all = words as Record<string, unknown>;
    return FIRST_FRAME_WORDS.every((k) => typeof all[k] === 'string') ? (all as Words) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What a hold tapped on settings the store does not hold hands over: its samples, and none of
 * the numbers drawn with the stale settings (dashes until the level has read them again, the
 * sensor not yet said live). Without samples that give a reading there is nothing to hold:
 * the level starts live, as a hold over dashes would stand over a phone that may have moved
 * and show none of it.
 */
export function heldOver(frame: FirstFrame): FirstFrame | undefined {
  const { held, sensor, window } = frame;
  if (!held || sensor !== 'live' || !window) return undefined;
  // The samples' trust does not depend on the settings: checked here on none.
  const reading = rereadWindow(window, { calibration: undefined, edgeMode: false, held: true }, 0);
  if (reading?.step.trust !== 'ok') return undefined;
  return {
    sensor: 'waiting',
    band: 'level',
    calibrated: true,
    readingX: `X: ${NO_READING}`,
    readingY: `Y: ${NO_READING}`,
    held: true,
    xLevel: false,
    yLevel: false,
    bubble: bubbleTransform(0, 0),
    window,
    reread: true,
  };
}
