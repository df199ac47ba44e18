export const STANDARD_GRAVITY = 9.80665;

/** The tilt in degrees for a reading in m/s²: the angle whose sine is reading / g, ±90° at most. */
export function tiltDegrees(reading: number): number {
  const ratio = Math.max(-1, Math.min(1, reading / STANDARD_GRAVITY));
  return (Math.asin(ratio) * 180) / Math.PI;
}

/** "X: 0.70°": two decimals, rounded; a value that rounds to zero shows no minus sign. */
export function formatReading(axis: 'X' | 'Y', reading: number): string {
  let digits = tiltDegrees(reading).toFixed(2);
  if (/^-0\.00$/.test(digits)) digits = '0.00';
  return `${axis}: ${digits}°`;
}
