import { EDGE_FROM_DEG } from './edge.ts';
import type { LevelReading } from './pipeline.ts';
import { tiltDegrees } from './readout.ts';
import type { Reference } from './reference.ts';

/**
 * What the level says quietly when it does as told but not what the person may expect: a zero
 * set in the other position (kept, but not used here), or a phone standing up with edge mode
 * off (it measures as a flat level, so the readings are huge).
 */
export type LevelHint =
  'zero_set_flat' | 'zero_set_edge' | 'zero_set_other_edge' | 'turn_on_edge_mode';

export function levelHint(
  reading: Pick<LevelReading, 'mode' | 'x' | 'y' | 'relative' | 'edge'>,
  settings: { edgeMode: boolean; reference: Reference | undefined },
): LevelHint | undefined {
  const { reference } = settings;
  if (reference && !reading.relative && reference.mode !== reading.mode)
    return reference.mode === 'flat' ? 'zero_set_flat' : 'zero_set_edge';
  if (reference?.edge && !reading.relative && reading.edge !== reference.edge)
    return 'zero_set_other_edge';
  // Standing as edge mode would take it: the screen tilted from flat past its threshold.
  if (
    reading.mode === 'flat' &&
    !settings.edgeMode &&
    tiltDegrees(Math.hypot(reading.x, reading.y)) >= EDGE_FROM_DEG
  )
    return 'turn_on_edge_mode';
  return undefined;
}
