import { withoutNegativeZero, type MetresPerSecondSquared } from './quantities.ts';

/**
 * The screen's rotation from the device's natural (portrait) orientation, in degrees
 * counter-clockwise as the device turns (the web's `screen.orientation.angle`, Android's
 * display rotation): 180 is portrait upside down, 90 the device's top edge to the left.
 */
export type ScreenRotation = 0 | 90 | 180 | 270;

/** Any angle to the nearest quarter turn; anything not a finite number counts as 0. */
export function toRotation(angle: unknown): ScreenRotation {
  if (typeof angle !== 'number' || !Number.isFinite(angle)) return 0;
  const quarter = (((Math.round(angle / 90) % 4) + 4) % 4) * 90;
  return quarter as ScreenRotation;
}

interface Vector {
  x: MetresPerSecondSquared;
  y: MetresPerSecondSquared;
  z: MetresPerSecondSquared;
}

/**
 * A reading in device axes as the person sees the screen: x to the screen's right, y to its
 * top. The device's axes stay with the hardware when the screen turns.
 */
export function toScreenAxes<T extends Vector>(v: T, rotation: ScreenRotation): T {
  switch (rotation) {
    case 0:
      return v;
    case 90:
      return { ...v, x: withoutNegativeZero(-v.y), y: v.x };
    case 180:
      return { ...v, x: withoutNegativeZero(-v.x), y: withoutNegativeZero(-v.y) };
    case 270:
      return { ...v, x: v.y, y: withoutNegativeZero(-v.x) };
  }
}
