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

/**
 * Takes the current smoothed reading as the zero (the reading itself, not as measured from an
 * earlier zero). False, and nothing set, when there is no reading yet: the caller says so.
 */
export async function setZero(platform: Platform): Promise<boolean> {
  const reading = latest(platform).reading;
  if (!reading) return false;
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
  return true;
}

export const clearZero = (platform: Platform) => levelSettingsFor(platform).setReference(undefined);
