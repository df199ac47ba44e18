import {
  withoutNegativeZero,
  type Degrees,
  type MetresPerSecondSquared as Mps2,
} from './quantities.ts';

/**
 * Edge mode: the phone stands on its bottom (or top) edge, screen towards the person, and
 * measures the edge it stands on, like a tube level.
 */
export type LevelMode = 'flat' | 'edge';

/** Past this angle between the screen's normal and gravity the phone stands on its edge... */
export const EDGE_FROM_DEG: Degrees = 55;
/** ...and below this it lies flat again: between them it keeps the mode it has, so it never flickers. */
export const FLAT_FROM_DEG: Degrees = 35;

const deg = (rad: number) => (rad * 180) / Math.PI;

/** The angle between the screen's normal and the vertical, 0° lying flat, 90° upright. */
export function screenTiltDegrees(x: Mps2, y: Mps2, z: Mps2): Degrees {
  return deg(Math.atan2(Math.hypot(x, y), Math.abs(z)));
}

/** The mode after this reading, from the mode before it (with hysteresis). */
export function nextMode(mode: LevelMode, x: Mps2, y: Mps2, z: Mps2): LevelMode {
  const tilt = screenTiltDegrees(x, y, z);
  if (mode === 'flat') return tilt > EDGE_FROM_DEG ? 'edge' : 'flat';
  return tilt < FLAT_FROM_DEG ? 'flat' : 'edge';
}

/**
 * The angle of the edge the phone stands on, in degrees: 0 when it is level, positive when the
 * person's left side is lower. It is the angle of the screen's x axis from the horizontal, so
 * leaning the phone back does not change it. Upside down (standing on its top edge, the screen
 * not turned) it is mirrored, so that it still reads from the person's side.
 */
export function edgeRollDegrees(x: Mps2, y: Mps2, z: Mps2): Degrees {
  const roll = deg(Math.atan2(x, Math.hypot(y, z)));
  return withoutNegativeZero(y >= 0 ? roll : -roll);
}
