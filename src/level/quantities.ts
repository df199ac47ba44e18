/**
 * The level's three kinds of number, named where they cross a module's edge so that a value in
 * one is not passed where another is meant.
 */

/** An acceleration in m/s²: the sensor's readings (gravity included) and a calibration's bias. */
export type MetresPerSecondSquared = number;

/** An angle in degrees. */
export type Degrees = number;

/** A length on screen in CSS pixels, at the level's drawn size. */
export type Pixels = number;

/** −0 as 0: arithmetic that cancels out (0 · −1, 0 − 0.0) gives −0, which a readout shows as "-0". */
export function withoutNegativeZero(value: number): number {
  return value + 0;
}
