import { withoutNegativeZero, type Degrees, type MetresPerSecondSquared } from './quantities.ts';

export const STANDARD_GRAVITY: MetresPerSecondSquared = 9.80665;

/**
 * The tilt in degrees of one axis: the angle whose sine is the component over the whole
 * vector's length (so the sensor's scale and the local gravity cancel), ±90° at most. Without
 * a usable length, standard gravity stands in.
 */
export function tiltDegrees(
  component: MetresPerSecondSquared,
  magnitude: MetresPerSecondSquared = STANDARD_GRAVITY,
): Degrees {
  const length = magnitude > 0 && Number.isFinite(magnitude) ? magnitude : STANDARD_GRAVITY;
  const ratio = Math.max(-1, Math.min(1, component / length));
  return withoutNegativeZero((Math.asin(ratio) * 180) / Math.PI);
}

/**
 * The inverse at standard gravity: the reading (m/s²) of a tilt in degrees. An angle worked out
 * otherwise (the edge's, one measured from a zero) becomes a reading that the bands, the
 * vibration rule and the bubble take as they are.
 */
export function readingForTilt(degrees: Degrees): MetresPerSecondSquared {
  return STANDARD_GRAVITY * Math.sin((degrees * Math.PI) / 180);
}
