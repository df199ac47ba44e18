import type { LevelReading } from '../level/pipeline';
import type { Reference } from '../level/reference';
import type { Platform } from '../platform/types';
import { levelSettingsFor } from './useLevelSettings';
import { perPlatform } from './storedState';

/** The level's latest reading, for "Set zero" on the level and in the panel alike. */
const latest = perPlatform((): { reading: LevelReading | undefined } => ({ reading: undefined }));

export function rememberReading(platform: Platform, reading: LevelReading): void {
  latest(platform).reading = reading;
}

/** What "Set zero" did: set it, or why not (no reading yet, or a phone being turned). */
export type ZeroOutcome = 'set' | 'noReading' | 'moving';

/** The words for a zero that was not set. */
export const ZERO_REFUSED = { noReading: 'zero_no_reading', moving: 'zero_moving' } as const;

/**
 * Takes the current smoothed reading as the zero (the reading itself, not as measured from an
 * earlier zero). Nothing is set when there is no reading yet, nor from a phone being turned
 * (its reading is one sample, not a settled tilt): the caller says so.
 */
export async function setZero(platform: Platform): Promise<ZeroOutcome> {
  const reading = latest(platform).reading;
  if (!reading) return 'noReading';
  if (reading.withheld === 'moving') return 'moving';
  const settings = levelSettingsFor(platform);
  const before = reading.relative ? settings.current().reference : undefined;
  const reference: Reference = {
    mode: reading.mode,
    x: reading.xDegrees + (before?.x ?? 0),
    y: reading.mode === 'flat' ? reading.yDegrees + (before?.y ?? 0) : 0,
    // On an edge, that edge's: another edge reads from its own level.
    ...(reading.mode === 'edge' && reading.edge ? { edge: reading.edge } : {}),
  };
  await settings.setReference(reference);
  return 'set';
}

export const clearZero = (platform: Platform) => levelSettingsFor(platform).setReference(undefined);
